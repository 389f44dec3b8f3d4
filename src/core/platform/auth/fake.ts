import type { AuthClient, AuthConfig, RevocationReply, TokenSet } from './types';

export interface FakeAuth extends AuthClient {
  /** What the next authorize() gives: a token set, or an error to reject with. */
  nextResult: TokenSet | Error;
  refreshResult: TokenSet | Error;
  revokeStatus: number;
  authorizeCalls: AuthConfig[];
  revokeCalls: { config: AuthConfig; token: string }[];
}

export function createFakeAuth(): FakeAuth {
  const fake: FakeAuth = {
    nextResult: new Error('no sign-in scripted'),
    refreshResult: new Error('no refresh scripted'),
    revokeStatus: 200,
    authorizeCalls: [],
    revokeCalls: [],
    async authorize(config) {
      fake.authorizeCalls.push(config);
      if (fake.nextResult instanceof Error) throw fake.nextResult;
      return fake.nextResult;
    },
    async refresh() {
      if (fake.refreshResult instanceof Error) throw fake.refreshResult;
      return fake.refreshResult;
    },
    async revoke(config, token): Promise<RevocationReply> {
      fake.revokeCalls.push({ config, token });
      return { status: fake.revokeStatus, ok: fake.revokeStatus >= 200 && fake.revokeStatus < 300 };
    },
  };
  return fake;
}
