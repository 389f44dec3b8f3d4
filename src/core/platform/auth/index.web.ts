import { loadOnce } from '@/core/helpers/loadOnce';

import { WEB_CLIENT_ID } from './clientIds';
import type { AuthClient } from './types';

/** The popup comes back to the web app's own page, which hands the address to this window. */
export function webRedirectUrl(): string {
  return `${window.location.origin}/authentication`;
}

/**
 * The sign-in client's code comes with the sign-in libraries' first load (the prompt warms it up
 * in idle time, and a refresh or a sign-in fetches it when needed), so the first screen does not
 * download it. A failed fetch is forgotten, and the next call tries again.
 */
export function createAuth(
  load: (redirectUrl: string) => Promise<AuthClient> = loadWebClient,
): AuthClient {
  const redirectUrl = webRedirectUrl();
  const client = loadOnce(() => load(redirectUrl));
  return {
    clientId: WEB_CLIENT_ID,
    redirectUrl,
    authorize: (config) => client().then((auth) => auth.authorize(config)),
    refresh: (config, refreshToken) => client().then((auth) => auth.refresh(config, refreshToken)),
    revoke: (config, token, hint) => client().then((auth) => auth.revoke(config, token, hint)),
    warmUp: () => {
      client().then(
        (auth) => auth.warmUp(),
        () => undefined,
      );
    },
  };
}

function loadWebClient(redirectUrl: string): Promise<AuthClient> {
  return import('./webClient').then(({ createWebClient }) => createWebClient(redirectUrl));
}
