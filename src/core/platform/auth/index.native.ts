import { expoAuthDeps } from './expoAuthorization';
import { NATIVE_CLIENT_ID } from './clientIds';
import { createOidcClient } from './oidcClient';
import type { AuthClient } from './types';

/** The scheme registered with the phone, so the browser returns to the application. */
export const NATIVE_REDIRECT_URL = 'com.kestova.appv2:/authentication';

export function createAuth(): AuthClient {
  return createOidcClient({
    ...expoAuthDeps,
    clientId: NATIVE_CLIENT_ID,
    redirectUrl: NATIVE_REDIRECT_URL,
    fetch: (input, init) => fetch(input, init),
  });
}
