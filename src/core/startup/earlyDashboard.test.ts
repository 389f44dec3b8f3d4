/*
 * Checks which launches count as opening on the home screen, and that lists requested ahead of the
 * workers are the ones the workers' requests then receive. The second test runs the early sender
 * and an ordinary service client over one fake fetch, so the call count tells whether a reply was
 * reused or asked for again.
 */
import { clearEarlyReplies, withEarlyReplies } from '@/core/platform/http/earlyReplies';
import { createServiceClient } from '@/core/service/authorizedFetch';
import { callEndpoint } from '@/core/service/endpoints';
import { dashboardFirstEndpoints } from '@/discovery/state';
import { createFakePlatform } from '@/test/fakePlatform';

import { opensOnDashboard, sendEarlyDashboardRequests } from './earlyDashboard';

// Early replies are held in module state, so one left unclaimed could answer a request of the next
// case.
afterEach(clearEarlyReplies);

test.each<[string, boolean, string | null, boolean]>([
  ['a learner on a phone', true, null, true],
  ['a visitor on a phone', false, null, false],
  ['a learner at the page root', true, '/', true],
  ['a visitor at the page root (landing)', false, '/', false],
  ['a visitor at the home address', false, '/dashboardMain', true],
  ['a learner at another screen', true, '/catalogMain', false],
])('%s opens on the home screen: %s', (_case, isLoggedIn, path, expected) => {
  expect(opensOnDashboard(isLoggedIn, path)).toBe(expected);
});

test.each([
  ['a visitor', false, 'null'],
  ['a learner', true, 'token-1'],
])(
  "%s: the workers' first requests are answered by those sent ahead, with the same headers",
  async (_case, isLoggedIn, token) => {
    const platform = createFakePlatform();
    const service = createServiceClient(platform);
    // A visitor gets no stored entry, and the header expected further down is then the literal
    // text `Bearer null`.
    if (isLoggedIn) {
      await platform.secureStore.setEntry(service.getServiceConfig().KeyChaineServiceName, {
        username: 'learner',
        password: token,
      });
    }
    // Builds a new Response for each call, because a body can be read only once.
    platform.fetch.mockImplementation(async () => new Response('{"Data":[]}', { status: 200 }));

    sendEarlyDashboardRequests(platform, isLoggedIn);
    const endpoints = dashboardFirstEndpoints(isLoggedIn);
    // The sender returns nothing to await, so one timer turn lets its pending promise steps finish
    // before the calls are counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(platform.fetch).toHaveBeenCalledTimes(endpoints.length);
    for (const [, init] of platform.fetch.mock.calls) {
      expect((init?.headers as Record<string, string>).Authorization).toBe(`Bearer ${token}`);
    }

    // The workers' own requests, through the platform fetch as the app wraps it.
    const app = createServiceClient({ ...platform, fetch: withEarlyReplies(platform.fetch) });
    const replies = await Promise.all(
      endpoints.map((endpoint) => callEndpoint(app, endpoint, { nojson: true })),
    );
    expect(replies.every((reply) => (reply as Response).status === 200)).toBe(true);
    // The count has not moved since the early round: an unmatched request would have reached the
    // fake again.
    expect(platform.fetch).toHaveBeenCalledTimes(endpoints.length);
  },
);
