import { sendEarly } from '@/core/platform/http/earlyReplies';
import type { Platform } from '@/core/platform/types';
import { createServiceClient } from '@/core/service/authorizedFetch';
import { callEndpoint } from '@/core/service/endpoints';
// The module itself, not the slice's index: the start-up takes no worker of the slice with it.
import { dashboardFirstEndpoints } from '@/discovery/state/dashboard/firstEndpoints';

/**
 * Whether the navigator opens on the home screen: a learner's first route, or on the web its own
 * address (`webPath`, the page's path; `null` on the phones, which always open on the first route).
 */
export function opensOnDashboard(isLoggedIn: boolean, webPath: string | null): boolean {
  if (webPath === null) return isLoggedIn;
  const path = webPath.replace(/^\/+|\/+$/g, '');
  return path === 'dashboardMain' || (path === '' && isLoggedIn);
}

/** The page's path on the web, `null` on the phones. */
export function webPathOf(os: Platform['os']): string | null {
  return os === 'web' && typeof window !== 'undefined' ? window.location.pathname : null;
}

/**
 * Sends the home screen's first lists as soon as the service address and the learner are known
 * (remote values active, store restored), while the screen's code and reachability are still
 * awaited. The requests are built by the service client itself, so they carry exactly the address
 * and headers of the workers' own, which take these replies.
 */
export function sendEarlyDashboardRequests(
  platform: Pick<Platform, 'fetch' | 'remoteConfig' | 'secureStore'>,
  isLoggedIn: boolean,
): void {
  const primer = createServiceClient({
    ...platform,
    fetch: (url, init) => {
      sendEarly(url, init, platform.fetch);
      // The primer reads no reply: the worker that asks next takes it.
      return new Promise<Response>(() => {});
    },
  });
  for (const endpoint of dashboardFirstEndpoints(isLoggedIn)) {
    void callEndpoint(primer, endpoint, { nojson: true }).catch(() => {});
  }
}
