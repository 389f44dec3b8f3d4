import { jsonResponse } from '@/test/fakePlatform';

import { checkAuthorizationResponse, createOidcClient, type OidcClientDeps } from './oidcClient';
import type { AuthConfig } from './types';

const ISSUER = 'https://auth.kestova.test';
const REDIRECT = 'com.kestova.appv2:/authentication';
const CONFIG: AuthConfig = {
  issuer: ISSUER,
  clientId: 'mobile',
  redirectUrl: REDIRECT,
  scopes: ['openid'],
};
const DISCOVERY = {
  issuer: ISSUER,
  authorization_endpoint: `${ISSUER}/auth`,
  token_endpoint: `${ISSUER}/token`,
  revocation_endpoint: `${ISSUER}/token/revocation`,
  authorization_response_iss_parameter_supported: true,
};

describe('the reply the browser comes back with', () => {
  const expected = { redirectUrl: REDIRECT, state: 's-1', issuer: ISSUER, issuerRequired: true };
  const back = (query: string, base = REDIRECT) => `${base}?${query}`;
  const iss = `iss=${encodeURIComponent(ISSUER)}`;

  // The checks run in the order address, state, issuer, error, code, so a row aimed at a later
  // check must satisfy the earlier ones. The access_denied row, for example, carries the right
  // state and issuer.
  test.each([
    [
      'another address',
      back(`code=c&state=s-1&${iss}`, 'evil.app:/authentication'),
      'redirect_mismatch',
    ],
    ['another state', back(`code=c&state=s-2&${iss}`), 'state_mismatch'],
    ['no state', back(`code=c&${iss}`), 'state_mismatch'],
    [
      'another issuer',
      back(`code=c&state=s-1&iss=https%3A%2F%2Fauth.evil.test`),
      'issuer_mismatch',
    ],
    ['no issuer where one is announced', back('code=c&state=s-1'), 'issuer_mismatch'],
    ['an error of the server', back(`error=access_denied&state=s-1&${iss}`), 'access_denied'],
    ['no code', back(`state=s-1&${iss}`), 'invalid_reply'],
  ])('is refused with %s', (_name, url, code) => {
    expect(() => checkAuthorizationResponse(url, expected)).toThrow(
      expect.objectContaining({ code }),
    );
  });

  test('gives the code when everything matches', () => {
    expect(checkAuthorizationResponse(back(`code=abc&state=s-1&${iss}`), expected)).toBe('abc');
    // Without iss the reply passes only because issuerRequired is false; an iss that is present
    // would still have to match.
    expect(
      checkAuthorizationResponse(back('code=abc&state=s-1'), {
        ...expected,
        issuerRequired: false,
      }),
    ).toBe('abc');
  });
});

/**
 * Builds a client over canned replies keyed by the exact address. An address without a route gets
 * a 404 with a JSON body, and overrides replace single dependencies.
 */
function client(
  routes: Record<string, (init?: RequestInit) => Response>,
  overrides: Partial<OidcClientDeps> = {},
) {
  const fetch = jest.fn(async (input: string, init?: RequestInit) => {
    const route = routes[input];
    return route ? route(init) : jsonResponse({ error: 'not_found' }, 404);
  });
  const deps: OidcClientDeps = {
    redirectUrl: REDIRECT,
    fetch,
    prepareAuthorization: async (_config, server, state) => ({
      url: `${server.authorization_endpoint}?state=${state}`,
      codeVerifier: 'verifier-1',
    }),
    // The state in this address must equal what randomState gives below, or the default sign-in
    // fails with state_mismatch.
    openAuthSession: async () => ({
      type: 'success',
      url: `${REDIRECT}?code=c-1&state=st&iss=${encodeURIComponent(ISSUER)}`,
    }),
    randomState: () => 'st',
    // A fixed clock makes the expiry exact: 10:00 plus an expires_in of 3600 seconds gives 11:00.
    now: () => Date.parse('2026-03-01T10:00:00Z'),
    ...overrides,
  };
  return { fetch, auth: createOidcClient(deps) };
}

const discovery = () => jsonResponse(DISCOVERY);
const WELL_KNOWN = `${ISSUER}/.well-known/openid-configuration`;

test('a sign-in exchanges the code with its verifier and dates the token from now', async () => {
  const { auth, fetch } = client({
    [WELL_KNOWN]: discovery,
    [`${ISSUER}/token`]: () =>
      jsonResponse({ access_token: 'a.b.c', expires_in: 3600, refresh_token: 'r-1' }),
  });

  await expect(auth.authorize(CONFIG)).resolves.toEqual({
    accessToken: 'a.b.c',
    accessTokenExpirationDate: '2026-03-01T11:00:00.000Z',
    refreshToken: 'r-1',
    idToken: undefined,
  });
  // Call 0 is the discovery and call 1 the token request. Comparing the whole form also shows that
  // no extra field is sent.
  const form = new URLSearchParams(String(fetch.mock.calls[1][1]?.body));
  expect(Object.fromEntries(form)).toEqual({
    grant_type: 'authorization_code',
    code: 'c-1',
    redirect_uri: REDIRECT,
    client_id: 'mobile',
    code_verifier: 'verifier-1',
  });
});

// The browser step is set to cancel for both rows, but the first never gets that far: discovery
// rejects, so its code is issuer_mismatch and not cancel.
test.each([
  [
    'a discovery document naming another issuer',
    { ...DISCOVERY, issuer: 'https://auth.evil.test' },
    'issuer_mismatch',
  ],
  ['a closed sign-in page', DISCOVERY, 'cancel'],
])('%s fails the sign-in before any token request', async (_name, doc, code) => {
  const { auth, fetch } = client(
    { [WELL_KNOWN]: () => jsonResponse(doc) },
    { openAuthSession: async () => ({ type: 'cancel' }) },
  );

  await expect(auth.authorize(CONFIG)).rejects.toMatchObject({ code });
  // Discovery is the only request made, so the token endpoint was never contacted.
  expect(fetch.mock.calls.map(([url]) => url)).toEqual([WELL_KNOWN]);
});

test('revocation sends the client id in basic authentication and in the body', async () => {
  const { auth, fetch } = client({
    [WELL_KNOWN]: discovery,
    [`${ISSUER}/token/revocation`]: () => new Response(null, { status: 200 }),
  });

  await expect(auth.revoke(CONFIG, 'a.b.c')).resolves.toEqual({ status: 200, ok: true });
  const init = fetch.mock.calls[1][1];
  expect(init?.headers).toMatchObject({ Authorization: `Basic ${btoa('mobile:')}` });
  // No hint was passed to revoke, so the form must hold no token_type_hint.
  expect(Object.fromEntries(new URLSearchParams(String(init?.body)))).toEqual({
    token: 'a.b.c',
    client_id: 'mobile',
  });
});
