import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  authorizationPath,
  claimsOf,
  pkcePair,
  refresh,
  REDIRECT_URI,
  revoke,
  signIn,
  startSandbox,
  type TestSandbox,
} from './support.js';

const PASSWORD = process.env.SANDBOX_SEED_PASSWORD || 'Kestova2026!';
const ONBOARDED = 'gratuit@kestova.test';
const NOT_ONBOARDED = 'nouveau@kestova.test';

describe('sign-in server', () => {
  let sb: TestSandbox;
  before(async () => {
    sb = await startSandbox();
  });
  after(() => sb.close());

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
    const issuer = `http://auth.localhost:${sb.port}`;
    assert.equal(doc.issuer, issuer);
    assert.equal(doc.authorization_endpoint, `${issuer}/auth`);
    assert.equal(doc.token_endpoint, `${issuer}/token`);
    assert.equal(doc.revocation_endpoint, `${issuer}/token/revocation`);
    assert.deepEqual(doc.code_challenge_methods_supported, ['S256']);
    assert.ok((doc.scopes_supported as string[]).includes('offline_access'));
  });

  test('the sign-in page is French with the expected inputs and buttons', async () => {
    const { challenge } = pkcePair();
    const start = await sb.send(
      'auth',
      authorizationPath({ code_challenge: challenge, code_challenge_method: 'S256' }),
    );
    assert.equal(start.status, 303);
    const cookie = (start.headers['set-cookie'] ?? []).map((c) => c.split(';')[0]).join('; ');
    const page = await sb.send('auth', new URL(start.headers.location!, 'http://x').pathname, {
      headers: { Cookie: cookie },
    });
    assert.equal(page.status, 200);
    assert.match(page.text, /<html lang="fr">/);
    assert.match(page.text, /name="email"/);
    assert.match(page.text, /name="password"/);
    assert.match(page.text, />Se connecter</);
  });

  test('a seeded learner signs in with PKCE and gets the claims the client reads', async () => {
    const tokens = await signIn(sb, ONBOARDED, PASSWORD);
    assert.equal(tokens.token_type, 'Bearer');
    assert.ok(tokens.refresh_token, 'offline_access gives a refresh token');
    const claims = claimsOf(tokens.access_token);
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
    assert.equal(claims.register_state, undefined);
    assert.notEqual(claims.OnBoardingState, 'Start');
    assert.equal(await profileStatus(tokens.access_token), 200);
  });

  test('the account whose onboarding is not complete has OnBoardingState "Start"', async () => {
    const claims = claimsOf((await signIn(sb, NOT_ONBOARDED, PASSWORD)).access_token);
    assert.equal(claims.OnBoardingState, 'Start');
  });

  test('a wrong password or a disabled account is refused on the page', async () => {
    await assert.rejects(
      signIn(sb, ONBOARDED, 'wrong-password'),
      /E-mail ou mot de passe incorrect/,
    );
    await assert.rejects(
      signIn(sb, 'desactive@kestova.test', PASSWORD),
      /E-mail ou mot de passe incorrect/,
    );
  });

  test('sign-up creates the account; only its first token set says register_state "new"', async () => {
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

    const later = claimsOf((await signIn(sb, email, 'motdepasse-1')).access_token);
    assert.equal(later.register_state, undefined);
    assert.equal(later.Id, first.Id);

    await assert.rejects(
      signIn(sb, email, 'motdepasse-1', { signup: true }),
      /Un compte existe déjà/,
    );
  });

  for (const [label, params] of [
    ['plain PKCE', { code_challenge: 'a'.repeat(43), code_challenge_method: 'plain' }],
    ['no PKCE', {}],
  ] as const) {
    test(`an authorisation request with ${label} is refused`, async () => {
      const reply = await sb.send('auth', authorizationPath(params));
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
    assert.notEqual(renewed.access_token, tokens.access_token);
    assert.equal(claimsOf(renewed.access_token).email, ONBOARDED);
    assert.equal(await profileStatus(renewed.access_token), 200);
  });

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

  test('a revoked refresh token can no longer be used', async () => {
    const tokens = await signIn(sb, ONBOARDED, PASSWORD);
    assert.equal((await revoke(sb, tokens.refresh_token!, 'refresh_token')).status, 200);
    const reply = await refresh(sb, tokens.refresh_token!);
    assert.equal(reply.status, 400);
    assert.equal(reply.json<{ error: string }>().error, 'invalid_grant');
  });

  test('revocation refuses another client and a request without a client id', async () => {
    const tokens = await signIn(sb, ONBOARDED, PASSWORD);
    const other = await sb.send('auth', '/token/revocation', {
      headers: { Authorization: `Basic ${Buffer.from('other:').toString('base64')}` },
      body: new URLSearchParams({ token: tokens.access_token, client_id: 'other' }),
    });
    assert.equal(other.status, 401);
    const anonymous = await sb.send('auth', '/token/revocation', {
      body: new URLSearchParams({ token: tokens.access_token }),
    });
    assert.equal(anonymous.status, 401);
    assert.equal(await profileStatus(tokens.access_token), 200);
  });

  test('the expire-tokens switch makes current tokens expired, not later ones', async () => {
    const before = await signIn(sb, ONBOARDED, PASSWORD);
    assert.equal(
      (await sb.send('localhost', '/__test/expire-tokens', { method: 'POST' })).status,
      204,
    );
    assert.equal(await profileStatus(before.access_token), 401);
    const after = await signIn(sb, ONBOARDED, PASSWORD);
    assert.equal(await profileStatus(after.access_token), 200);
  });
});
