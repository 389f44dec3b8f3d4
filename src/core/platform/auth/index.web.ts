import { expoAuthDeps } from './expoAuthorization';
import { WEB_CLIENT_ID } from './clientIds';
import { createOidcClient } from './oidcClient';
import type { AuthClient } from './types';

/** The popup comes back to the web app's own page, which hands the address to this window. */
export function webRedirectUrl(): string {
  return `${window.location.origin}/authentication`;
}

export function createAuth(): AuthClient {
  return createOidcClient({
    ...expoAuthDeps,
    clientId: WEB_CLIENT_ID,
    redirectUrl: webRedirectUrl(),
    fetch: (input, init) => fetch(input, init),
  });
}
