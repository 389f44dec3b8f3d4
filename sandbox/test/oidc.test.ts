/*
 * Drives the sign-in server over HTTP through its whole token life: discovery, sign-in and sign-up
 * forms, code exchange, refresh, revocation and forced expiry. Most token tests get their tokens
 * from signIn, or from signInForCode when they need the raw code, then ask the api host for the
 * profile to see whether an access token is still accepted. One sandbox serves the whole suite, so
 * accounts and grants outlive the test that made them. Tests therefore sign in for themselves and
 * do not reuse each other's tokens.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  authorizationPath,
  claimsOf,
  exchangeCode,
  NATIVE_CLIENT,
  pkcePair,
  refresh,
  REDIRECT_URI,
  revoke,
  signIn,
  signInForCode,
  startSandbox,
  WEB_CLIENT,
  WEB_ORIGIN,
  type Client,
  type TestSandbox,
} from './support.js';

/**
 * An unset or empty variable falls back to the literal. The value has to match the password the
 * sandbox seeded its accounts with, or the sign-ins of seeded accounts below fail.
 */
const PASSWORD = process.env.SANDBOX_SEED_PASSWORD || 'Kestova2026!';
/**
 * The two seeded accounts differ in their OnBoardingState claim: the second has "Start", the first
 * has any other value.
 */
const ONBOARDED = 'gratuit@kestova.test';
const NOT_ONBOARDED = 'nouveau@kestova.test';

describe('sign-in server', () => {
  let sb: TestSandbox;
  before(async () => {
    sb = await startSandbox();
  });
  after(() => sb.close());

  // Tells whether the api host still accepts a token: 200 while it does, 401 once it is revoked or
  // expired. It returns the status and asserts nothing, so one helper serves both expectations.
  const profileStatus = (accessToken: string) =>
    sb
      .send('api', '/v1/mobile/User/profile', {
        headers: { Authorization: `Bearer ${accessToken}` },
      })
      .then((r) => r.status);

  test('discovery describes the issuer, PKCE S256 and revocation', async () => {
    const reply = await sb.send('auth', '/.well-known/openid-configuration');
    assert.equal(reply.status, 200);
    const doc = reply.json<Record<string, unknown>>();
    // The port belongs to the running sandbox, so the expected addresses are built from it and
    // cannot be fixed strings.
    const issuer = `http://auth.localhost:${sb.port}`;
    assert.equal(doc.issuer, issuer);
    assert.equal(doc.authorization_endpoint, `${issuer}/auth`);
    assert.equal(doc.token_endpoint, `${issuer}/token`);
    assert.equal(doc.revocation_endpoint, `${issuer}/token/revocation`);
    assert.deepEqual(doc.code_challenge_methods_supported, ['S256']);
    assert.ok((doc.scopes_supported as string[]).includes('offline_access'));
  });

  /** Starts an authorisation and opens the page it leads to (sign-in, or sign-up when asked). */
  const openForm = async (params: Record<string, string> = {}) => {
    // Only the challenge is kept. The flow stops at the form, so no code is ever exchanged and the
    // verifier is not needed.
    const { challenge } = pkcePair();
    // The caller's params are spread last, so they can add to the PKCE values or replace them.
    const start = await sb.send(
      'auth',
      authorizationPath({ code_challenge: challenge, code_challenge_method: 'S256', ...params }),
    );
    assert.equal(start.status, 303);
    // A Cookie header carries only name=value pairs, so the attributes are cut off: "a=1; Path=/;
    // HttpOnly" becomes "a=1". With no cookie set, the result is an empty string.
    const cookie = (start.headers['set-cookie'] ?? []).map((c) => c.split(';')[0]).join('; ');
    // The Location may be relative, which URL refuses without a base. The host given here is a
    // filler, since only the pathname is used; a query string would be dropped.
    const page = await sb.send('auth', new URL(start.headers.location!, 'http://x').pathname, {
      headers: { Cookie: cookie },
    });
    assert.equal(page.status, 200);
    return page;
  };

  test('the sign-in page is French with the expected inputs and buttons', async () => {
    const page = await openForm();
    assert.match(page.text, /<html lang="fr">/);
    assert.match(page.text, /name="email"/);
    assert.match(page.text, /name="password"/);
    assert.match(page.text, />Se connecter</);
  });

  test('the sign-up form states its password rule beside the field', async () => {
    const page = await openForm({ signup: 'true' });
    assert.match(page.text, /aria-describedby="password-rule"/);
    assert.match(page.text, /id="password-rule">Au moins 8 caractères\.</);
  });

  test('no page of the sign-in server may be framed', async () => {
    // One reply of each kind: a form, a JSON document, an unknown interaction and a library error.
    // The headers have to be on all of them, not just on pages with a form.
    const replies = [
      await openForm(),
      await sb.send('auth', '/.well-known/openid-configuration'),
      await sb.send('auth', '/interaction/unknown'),
      // An error page drawn by the library itself.
      await sb.send('auth', authorizationPath({ redirect_uri: 'http://localhost:1/x' })),
    ];
    for (const reply of replies) {
      assert.equal(reply.headers['x-frame-options'], 'DENY');
      assert.match(String(reply.headers['content-security-policy']), /frame-ancestors 'none'/);
    }
  });

  test('a seeded learner signs in with PKCE and gets the claims the client reads', async () => {
    const tokens = await signIn(sb, ONBOARDED, PASSWORD);
    assert.equal(tokens.token_type, 'Bearer');
    assert.ok(tokens.refresh_token, 'offline_access gives a refresh token');
    const claims = claimsOf(tokens.access_token);
    // A claim fails when it is absent or an empty string; other falsy values such as 0 or false
    // would pass.
    for (const name of [
      'Id',
      'email',
      'ProfileType',
      'client_id',
      'family_name',
      'given_name',
      'login_from',
      'register_from',
      'OnBoardingState',
    ]) {
      assert.ok(claims[name] !== undefined && claims[name] !== '', `claim ${name}`);
    }
    assert.equal(claims.email, ONBOARDED);
    assert.equal(claims.client_id, 'mobile');
    // This account existed before the sign-in, so the marker of a new registration has to be
    // absent.
    assert.equal(claims.register_state, undefined);
    assert.notEqual(claims.OnBoardingState, 'Start');
    assert.equal(await profileStatus(tokens.access_token), 200);
  });

  test('the account whose onboarding is not complete has OnBoardingState "Start"', async () => {
    const claims = claimsOf((await signIn(sb, NOT_ONBOARDED, PASSWORD)).access_token);
    assert.equal(claims.OnBoardingState, 'Start');
  });

  test('a wrong password and a disabled account are refused, each with its own message', async () => {
    // The patterns pin the message, so a rejection for some other reason, such as a network error,
    // fails the test.
    await assert.rejects(
      signIn(sb, ONBOARDED, 'wrong-password'),
      /form refused: E-mail ou mot de passe incorrect/,
    );
    await assert.rejects(
      signIn(sb, 'desactive@kestova.test', PASSWORD),
      /form refused: Ce compte a été désactivé/,
    );
    // Only the right password learns that the account is disabled.
    await assert.rejects(
      signIn(sb, 'desactive@kestova.test', 'wrong-password'),
      /form refused: E-mail ou mot de passe incorrect/,
    );
  });

  test('sign-up creates the account; only its first token set says register_state "new"', async () => {
    // The timestamp gives a fresh address on each run, so the first sign-up does not meet an
    // account that already exists.
    const email = `inscrit.${Date.now()}@kestova.test`;
    const first = claimsOf(
      (
        await signIn(sb, email, 'motdepasse-1', {
          signup: true,
          firstName: 'Inès',
          lastName: 'Nouvelle',
        })
      ).access_token,
    );
    assert.equal(first.register_state, 'new');
    assert.equal(first.given_name, 'Inès');
    assert.equal(first.OnBoardingState, 'Start');

    // An ordinary sign-in to the account just made. The equal Id below shows that it is the same
    // account and not a second one.
    const later = claimsOf((await signIn(sb, email, 'motdepasse-1')).access_token);
    assert.equal(later.register_state, undefined);
    assert.equal(later.Id, first.Id);

    await assert.rejects(
      signIn(sb, email, 'motdepasse-1', { signup: true }),
      /Un compte existe déjà/,
    );
  });

  // 43 characters is the shortest challenge PKCE allows, so the first case is refused for its
  // method and not for its length.
  for (const [label, params] of [
    ['plain PKCE', { code_challenge: 'a'.repeat(43), code_challenge_method: 'plain' }],
    ['no PKCE', {}],
  ] as const) {
    test(`an authorisation request with ${label} is refused`, async () => {
      const reply = await sb.send('auth', authorizationPath(params));
      // A missing Location becomes an empty string, which is falsy and leads to the error page
      // branch.
      const location = reply.headers.location ?? '';
      // Either an error back to the app or an error page: never a sign-in form.
      if (location) {
        assert.ok(location.startsWith(REDIRECT_URI), location);
        assert.match(location, /error=invalid_request/);
      } else {
        assert.equal(reply.status, 400);
        assert.doesNotMatch(reply.text, /name="password"/);
      }
    });
  }

  test('a refresh gives a new access token that the api accepts', async () => {
    const tokens = await signIn(sb, ONBOARDED, PASSWORD);
    const reply = await refresh(sb, tokens.refresh_token!);
    assert.equal(reply.status, 200, reply.text);
    const renewed = reply.json<{ access_token: string; refresh_token?: string }>();
    // A new token must really be issued; handing back the old one would pass the two checks that
    // follow.
    assert.notEqual(renewed.access_token, tokens.access_token);
    assert.equal(claimsOf(renewed.access_token).email, ONBOARDED);
    assert.equal(await profileStatus(renewed.access_token), 200);
  });

  // Nothing waits for the token to run out, so the 401 comes from the revocation.
  test('a revoked access token gets 401 on the api host', async () => {
    const tokens = await signIn(sb, ONBOARDED, PASSWORD);
    const reply = await revoke(sb, tokens.access_token);
    assert.equal(reply.status, 200, reply.text);
    const refused = await sb.send('api', '/v1/mobile/User/profile', {
      headers: { Authorization: `Bearer ${tokens.access_token}` },
    });
    assert.equal(refused.status, 401);
    assert.ok(refused.json<{ Message: string }>().Message);
  });

  describe('clients and their redirects', () => {
    const otherPort = `http://localhost:${Number(new URL(WEB_ORIGIN).port) + 1}/authentication`;
    for (const [label, clientId, redirectUri, accepted] of [
      ['the phone app to its scheme', NATIVE_CLIENT.id, NATIVE_CLIENT.redirectUri, true],
      ['the web build to its own page', WEB_CLIENT.id, WEB_CLIENT.redirectUri, true],
      ['the web build to another port', WEB_CLIENT.id, otherPort, false],
      ['the web build to a longer path', WEB_CLIENT.id, `${WEB_CLIENT.redirectUri}/x`, false],
      ['the web build to the phone scheme', WEB_CLIENT.id, NATIVE_CLIENT.redirectUri, false],
      ['the phone app to the web page', NATIVE_CLIENT.id, WEB_CLIENT.redirectUri, false],
    ] as const)
      test(`redirect of ${label}: ${accepted ? 'accepted' : 'refused'}`, async () => {
        // The challenge is valid in each case, which leaves the pair of client and redirect as the
        // reason for a refusal.
        const { challenge } = pkcePair();
        const reply = await sb.send(
          'auth',
          authorizationPath({
            client_id: clientId,
            redirect_uri: redirectUri,
            code_challenge: challenge,
            code_challenge_method: 'S256',
          }),
        );
        if (accepted) {
          assert.equal(reply.status, 303);
          // Acceptance shows as a redirect to the server's own interaction page. Nothing goes to
          // the client's address yet, since nobody has signed in.
          assert.match(reply.headers.location ?? '', /^\/interaction\//);
        } else {
          // Refused on the page: no code, and not even an error, goes to an unregistered address.
          assert.equal(reply.status, 400);
          assert.equal(reply.headers.location, undefined);
          assert.match(reply.text, /redirect_uri/);
        }
      });

    test('the web build signs in as "mobile-web" and its page may read the token reply', async () => {
      // Stops at the code so that the exchange can be sent by hand with an Origin header, as a
      // browser page would send it.
      const { code, verifier } = await signInForCode(sb, ONBOARDED, PASSWORD, {
        client: WEB_CLIENT,
      });
      const reply = await sb.send('auth', '/token', {
        headers: { Origin: WEB_ORIGIN },
        body: new URLSearchParams({
          grant_type: 'authorization_code',
          code,
          redirect_uri: WEB_CLIENT.redirectUri,
          client_id: WEB_CLIENT.id,
          code_verifier: verifier,
        }),
      });
      assert.equal(reply.status, 200, reply.text);
      assert.equal(reply.headers['access-control-allow-origin'], WEB_ORIGIN);
      const tokens = reply.json<{ access_token: string; refresh_token?: string }>();
      assert.equal(claimsOf(tokens.access_token).client_id, WEB_CLIENT.id);
      assert.equal(await profileStatus(tokens.access_token), 200);
      // A code or token of one client is worth nothing to the other.
      assert.equal((await refresh(sb, tokens.refresh_token!, NATIVE_CLIENT)).status, 400);
      // The same token works after the failed try above, so a request by the wrong client neither
      // uses it up nor ends the grant. The order matters: once this refresh succeeds, the token is
      // spent.
      assert.equal((await refresh(sb, tokens.refresh_token!, WEB_CLIENT)).status, 200);
    });

    test('a code of the phone app cannot be exchanged by the web client', async () => {
      // No client is named, so the code is issued to the phone app. Code and verifier belong
      // together, which rules out a PKCE mismatch as the reason for the 400.
      const { code, verifier } = await signInForCode(sb, ONBOARDED, PASSWORD);
      const reply = await exchangeCode(sb, code, verifier, WEB_CLIENT);
      assert.equal(reply.status, 400);
    });
  });

  describe('a grant ended by revocation or replay', () => {
    /** Signs in and checks that the api takes the access token before anything is revoked. */
    const session = async (client: Client = NATIVE_CLIENT) => {
      const tokens = await signIn(sb, ONBOARDED, PASSWORD, { client });
      assert.equal(await profileStatus(tokens.access_token), 200);
      // The cast only tells the compiler that a refresh token is present; nothing checks it at run
      // time.
      return tokens as typeof tokens & { refresh_token: string };
    };
    /** Nothing issued on the grant works any more: neither its access token nor its refresh token. */
    const assertGrantEnded = async (
      accessTokens: string[],
      refreshToken: string,
      client: Client,
    ) => {
      // The access tokens are tried before the refresh, so their 401 cannot be an effect of the
      // refresh attempt.
      for (const token of accessTokens) assert.equal(await profileStatus(token), 401);
      const renewed = await refresh(sb, refreshToken, client);
      assert.equal(renewed.status, 400);
      // A 400 alone could also mean a malformed request; this error code says that the grant
      // itself is no longer valid.
      assert.equal(renewed.json<{ error: string }>().error, 'invalid_grant');
    };

    for (const client of [NATIVE_CLIENT, WEB_CLIENT]) {
      test(`revoking the refresh token of "${client.id}" ends its access tokens too`, async () => {
        const tokens = await session(client);
        // Refreshing first puts two access tokens on one grant. Revoking the newer refresh token
        // must then end both, including the access token issued before the refresh.
        const renewed = (await refresh(sb, tokens.refresh_token, client)).json<{
          access_token: string;
          refresh_token: string;
        }>();
        const reply = await revoke(sb, renewed.refresh_token, 'refresh_token', client);
        assert.equal(reply.status, 200, reply.text);
        await assertGrantEnded(
          [tokens.access_token, renewed.access_token],
          renewed.refresh_token,
          client,
        );
      });
    }

    test('revoking the access token ends its grant', async () => {
      const tokens = await session();
      assert.equal((await revoke(sb, tokens.access_token)).status, 200);
      // Only the access token was revoked, yet the refresh token has to fail as well.
      await assertGrantEnded([tokens.access_token], tokens.refresh_token, NATIVE_CLIENT);
    });

    test('a replayed authorisation code ends the grant of the first exchange', async () => {
      const { code, verifier } = await signInForCode(sb, ONBOARDED, PASSWORD);
      // The first exchange has to succeed and its token has to work, or there would be no live
      // grant for the replay to end.
      const first = await exchangeCode(sb, code, verifier);
      assert.equal(first.status, 200);
      const tokens = first.json<{ access_token: string; refresh_token: string }>();
      assert.equal(await profileStatus(tokens.access_token), 200);
      // The same code and verifier again. The 400 is only half of the rule: the tokens from the
      // first exchange must stop working too.
      const replay = await exchangeCode(sb, code, verifier);
      assert.equal(replay.status, 400);
      await assertGrantEnded([tokens.access_token], tokens.refresh_token, NATIVE_CLIENT);
    });

    test('a replayed refresh token ends the grant', async () => {
      const tokens = await session();
      // The first use is legitimate and replaces the token. Only after it does sending the old
      // token again count as a replay.
      const renewed = await refresh(sb, tokens.refresh_token);
      assert.equal(renewed.status, 200);
      const { access_token: renewedAccess, refresh_token: renewedRefresh } = renewed.json<{
        access_token: string;
        refresh_token: string;
      }>();
      assert.notEqual(renewedRefresh, tokens.refresh_token, 'the refresh token is rotated');
      assert.equal((await refresh(sb, tokens.refresh_token)).status, 400);
      // These are the renewed tokens, which were not replayed themselves. They fail because they
      // share a grant with the old one.
      await assertGrantEnded([renewedAccess], renewedRefresh, NATIVE_CLIENT);
    });

    test('signing out of one session leaves another session of the account working', async () => {
      // Two sign-ins of one account make two separate grants, so ending one must not reach the
      // other.
      const kept = await session();
      const ended = await session();
      assert.equal((await revoke(sb, ended.refresh_token, 'refresh_token')).status, 200);
      assert.equal(await profileStatus(ended.access_token), 401);
      assert.equal(await profileStatus(kept.access_token), 200);
    });
  });

  test('revocation refuses another client and a request without a client id', async () => {
    const tokens = await signIn(sb, ONBOARDED, PASSWORD);
    // The unknown client is named both in the Basic header and in the body. The token is a live
    // one, so the 401 is about the client.
    const other = await sb.send('auth', '/token/revocation', {
      headers: { Authorization: `Basic ${Buffer.from('other:').toString('base64')}` },
      body: new URLSearchParams({ token: tokens.access_token, client_id: 'other' }),
    });
    assert.equal(other.status, 401);
    const anonymous = await sb.send('auth', '/token/revocation', {
      body: new URLSearchParams({ token: tokens.access_token }),
    });
    assert.equal(anonymous.status, 401);
    // Checked last, so it covers both refused requests: neither of them revoked the token.
    assert.equal(await profileStatus(tokens.access_token), 200);
  });

  test('the expire-tokens switch makes current tokens expired, not later ones', async () => {
    // Inside this test, before and after are token sets that hide the imported hooks of the same
    // names.
    const before = await signIn(sb, ONBOARDED, PASSWORD);
    assert.equal(
      (await sb.send('localhost', '/__test/expire-tokens', { method: 'POST' })).status,
      204,
    );
    assert.equal(await profileStatus(before.access_token), 401);
    // This sign-in follows the switch at once, so the cut-off has to tell apart tokens issued
    // moments from each other.
    const after = await signIn(sb, ONBOARDED, PASSWORD);
    assert.equal(await profileStatus(after.access_token), 200);
  });
});
