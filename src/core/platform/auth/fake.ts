/*
 * An in-memory sign-in client whose outcomes a test scripts by assigning fields. Each call is
 * recorded before its outcome is decided, so a failed call still shows up in the lists. Until a
 * test sets results, authorize and refresh reject, while revoke answers 200.
 */
import type { AuthClient, AuthConfig, RevocationReply, TokenSet, TokenTypeHint } from './types';

export interface FakeAuth extends AuthClient {
  /** What the next authorize() gives: a token set, or an error to reject with. */
  nextResult: TokenSet | Error;
  refreshResult: TokenSet | Error;
  revokeStatus: number;
  authorizeCalls: AuthConfig[];
  revokeCalls: { config: AuthConfig; token: string; hint?: TokenTypeHint }[];
  refreshCalls: { config: AuthConfig; refreshToken: string }[];
  /** When set, revoke() rejects with it (server unreachable). */
  revokeError: Error | null;
  warmUps: number;
}

export function createFakeAuth(): FakeAuth {
  const fake: FakeAuth = {
    clientId: 'mobile',
    redirectUrl: 'com.kestova.appv2:/authentication',
    nextResult: new Error('no sign-in scripted'),
    refreshResult: new Error('no refresh scripted'),
    revokeStatus: 200,
    authorizeCalls: [],
    revokeCalls: [],
    refreshCalls: [],
    revokeError: null,
    warmUps: 0,
    warmUp() {
      fake.warmUps += 1;
    },
    async authorize(config) {
      fake.authorizeCalls.push(config);
      // The method is async, so this throw reaches the caller as a rejection.
      if (fake.nextResult instanceof Error) throw fake.nextResult;
      return fake.nextResult;
    },
    async refresh(config, refreshToken) {
      fake.refreshCalls.push({ config, refreshToken });
      if (fake.refreshResult instanceof Error) throw fake.refreshResult;
      return fake.refreshResult;
    },
    async revoke(config, token, hint): Promise<RevocationReply> {
      // The hint key is left out when none is given, so the record holds no undefined entry.
      fake.revokeCalls.push(hint ? { config, token, hint } : { config, token });
      if (fake.revokeError) throw fake.revokeError;
      // A status such as 400 still resolves, with ok false; only revokeError makes the call
      // reject.
      return { status: fake.revokeStatus, ok: fake.revokeStatus >= 200 && fake.revokeStatus < 300 };
    },
  };
  return fake;
}
