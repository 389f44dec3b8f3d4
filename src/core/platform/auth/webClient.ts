import { WEB_CLIENT_ID } from './clientIds';
import { expoAuthDeps } from './expoAuthorization';
import { createOidcClient } from './oidcClient';
import type { AuthClient } from './types';

/** The browser's sign-in client, in a file of its own (see index.web.ts). */
export function createWebClient(redirectUrl: string): AuthClient {
  return createOidcClient({
    ...expoAuthDeps,
    clientId: WEB_CLIENT_ID,
    redirectUrl,
    fetch: (input, init) => fetch(input, init),
  });
}
