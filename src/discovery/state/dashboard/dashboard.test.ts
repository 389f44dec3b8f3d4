/*
 * Drives the dashboard's actions through a test store over a scripted `fetch`, checking the
 * addresses asked for, the state each reply leaves and the action types that went by. `start`
 * prepares the platform and the store; a test then dispatches, awaits `settle()` so the workers
 * can run, and reads the state afresh through `dashboard()`. The history tests keep replies in
 * flight with `heldPages`, so they decide what is dispatched before an answer arrives.
 * `withHistoryPage` is also called directly, as it is a pure function.
 */
import { freeCoursesCategory, learningPathsCategory } from '@/discovery/state';
import { ProfileTypesEnum } from '@/core/constants/profile';
import { FCM_TOKEN_KEY } from '@/session/state';
import {
  createFakePlatform,
  createTestStore,
  fakeCategory,
  fakeCourseSummary,
  jsonResponse,
  settle,
  TEST_DOMAIN,
  type FakePlatform,
  type TestState,
} from '@/test';

import {
  dashboardMountedAction,
  fetchCategoriesAction,
  fetchFreeCoursesAction,
  fetchNewCoursesAction,
  fetchPopularCoursesAction,
  fetchRecommandedCoursesAction,
  fetchSubscribedCoursesAction,
  fetchUserhistoryCountAction,
  fetchUserhistoryDashboardAction,
  fetchUserhistoryFlatlistAction,
  reportProfileTypeAction,
  resetHistory,
} from './actions';
import { dashboardInitialState, withHistoryPage } from './reducer';
import { selectCanLoadMoreHistory, selectHistoryFlatlistFailed } from './selectors';

/**
 * `asked` strips this prefix, so the expected addresses below hold only the path and the query.
 */
const MOBILE = `https://api.${TEST_DOMAIN}/v1/mobile`;

/**
 * A route that returns undefined leaves the address unscripted, and `start` then answers it with a
 * 404.
 */
type Route = (url: string) => Response | Promise<Response> | undefined;

/**
 * Remote config is fetched and activated, and `fetch` is scripted, before the store is created, so
 * whatever the store does from its creation on finds them ready. A test passes its own platform
 * when it has to spy on it before that moment.
 */
async function start(route: Route, state?: TestState, platform = createFakePlatform()) {
  await platform.remoteConfig.fetch(300);
  await platform.remoteConfig.activate();
  // The route's result is awaited before the fallback applies, so a route may return a pending
  // promise to hold a request open.
  platform.fetch.mockImplementation(
    async (url: string) => (await route(url)) ?? jsonResponse({ Message: 'Not scripted' }, 404),
  );
  const app = await createTestStore({ platform, state });
  // Reads the mock's calls at the time it is called, so it covers every request sent up to then,
  // in order.
  const asked = () => platform.fetch.mock.calls.map(([url]) => url.replace(MOBILE, ''));
  // `dashboard` is a function because the reducer replaces the slice's object on a change; a slice
  // read once would go stale after the next dispatch.
  return { ...app, asked, dashboard: () => app.store.getState().dashboard };
}

/**
 * Numbering starts at `from`: `courses(2, 10)` gives c10 and c11. Ranges therefore join up, and
 * `courses(10)` followed by `courses(10, 10)` compares equal to `courses(20)`.
 */
const courses = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) =>
    fakeCourseSummary({ Id: `c${from + i}`, Slug: `c${from + i}`, Title: `Formation ${from + i}` }),
  );

describe('dashboard lists', () => {
  test.each([
    [
      fetchUserhistoryDashboardAction(),
      '/Course/history?Take=10&Skip=0&OrderBy=publicationDate&Search=',
    ],
    [
      fetchUserhistoryCountAction(),
      '/Course/history?Take=0&Skip=0&OrderBy=publicationDate&Search=',
    ],
    [
      fetchUserhistoryFlatlistAction(15, 30),
      '/Course/history?Take=15&Skip=30&OrderBy=publicationDate&Search=',
    ],
    [fetchRecommandedCoursesAction(), '/Course/recommended'],
    [fetchNewCoursesAction(), '/Course?Take=10&Skip=0&OrderBy=publicationDate&Search='],
    [fetchPopularCoursesAction(), '/Course?Take=10&Skip=0&OrderBy=viewersCount&Search='],
    [
      fetchFreeCoursesAction(),
      '/Course?Take=10&Skip=0&OrderBy=publicationDate&Search=&IsFree=true',
    ],
    [
      fetchSubscribedCoursesAction(),
      '/Course/subscribed?Take=10&Skip=0&OrderBy=publicationDate&Search=',
    ],
    [fetchCategoriesAction(), '/Category'],
  ])('%o asks for %s', async (action, path) => {
    // The reply does not matter here, so each request gets the 404. Comparing with a list of one
    // path also shows that the action sent a single request and that creating the store sent none.
    const app = await start(() => undefined);
    app.store.dispatch(action);
    await settle();
    expect(app.asked()).toEqual([path]);
  });

  // `Count` differs from the number of courses on purpose: a count taken from the length of `Data`
  // would give 2 and fail the comparison.
  const page = { Data: courses(2), Count: 14 };
  // What each list holds after a reply that is not a 2xx list: its failure fold.
  const lists = [
    { action: fetchUserhistoryDashboardAction(), field: 'historyDashboard', failed: undefined },
    { action: fetchUserhistoryCountAction(), field: 'historyCount', failed: undefined },
    { action: fetchNewCoursesAction(), field: 'newCourses', failed: undefined },
    {
      action: fetchPopularCoursesAction(),
      field: 'popularCourses',
      failed: expect.objectContaining({ Data: [], Count: 0, err: expect.anything() }),
    },
    { action: fetchFreeCoursesAction(), field: 'freeCourses', failed: { Data: [], Count: 0 } },
    { action: fetchRecommandedCoursesAction(), field: 'recommandedCourses', failed: [] },
    { action: fetchSubscribedCoursesAction(), field: 'subscribedCourses', failed: undefined },
  ] as const;

  test.each(lists)('$field holds a 2xx reply as sent', async ({ action, field }) => {
    // The recommended courses come as a bare array, while the other lists come as a page with
    // `Data` and `Count`.
    const body = field === 'recommandedCourses' ? page.Data : page;
    const app = await start(() => jsonResponse(body));
    app.store.dispatch(action);
    await settle();
    expect(app.dashboard()[field]).toEqual(body);
  });

  // Each fault is a function because the body of a `Response` can be read only once, so every case
  // needs a new one.
  const faults: [string, () => Response][] = [
    ['a JSON 401', () => jsonResponse({ Message: 'Authorization has been denied' }, 401)],
    ['an HTML 500', () => new Response('<html>Erreur</html>', { status: 500 })],
    ['a 2xx HTML page', () => new Response('<html>ok</html>', { status: 200 })],
    ['a 2xx record in place of a list', () => jsonResponse({ Message: 'ok' })],
    ['a 204 with no body', () => new Response(null, { status: 204 })],
  ];
  // The subscribed-courses reply is a record, so the list-shape fault does not apply to it.
  const cases = lists.flatMap((list) =>
    faults
      .filter(([fault]) => list.field !== 'subscribedCourses' || !fault.includes('record'))
      .map(([fault, reply]) => ({ ...list, fault, reply })),
  );

  // Seven lists with five faults each, less the one pair filtered out, make 34 cases.
  test.each(cases)('$field after $fault: the failure fold, never data', async (row) => {
    const app = await start(row.reply);
    app.store.dispatch(row.action);
    await settle();
    // The state alone would not prove a failure: `freeCourses` and `recommandedCourses` fold into
    // the same empty value they start with. Finding a `_FAIL` type shows that the worker did
    // report one.
    const failType = app.types().find((type) => type.endsWith('_FAIL'));
    expect(failType).toBeDefined();
    expect(app.dashboard()[row.field]).toEqual(row.failed);
  });

  test('the loading flags are set while a list is asked for and cleared by its result', async () => {
    // The route puts the real resolver here once `fetch` is called, so `answer` has an effect only
    // after the first `settle()`.
    let answer: (r: Response) => void = () => undefined;
    const app = await start(() => new Promise<Response>((resolve) => (answer = resolve)));
    app.store.dispatch(fetchNewCoursesAction());
    await settle();
    expect(app.dashboard().isNewCoursesLoading).toBe(true);
    // A failing reply is used so that the flag is seen to fall on the failure path, not only on
    // success.
    answer(new Response('<html/>', { status: 502 }));
    await settle();
    expect(app.dashboard().isNewCoursesLoading).toBe(false);
  });
});

describe('categories', () => {
  const A = fakeCategory({ Id: 'a', Name: 'A' });
  const B = fakeCategory({ Id: 'b', Name: 'B' });
  // The service's own `Total` is 2, which lets the rows below show that the stored one is counted
  // again after tiles are added.
  const reply = () => jsonResponse({ Items: [A, B], Total: 2 });

  // The rows vary two things apart: the learning-paths tile follows the `LearningPath` feature,
  // and the free-courses tile is left out for the premium and basic subscribers. Added tiles come
  // before the service's own.
  test.each([
    ['a visitor, paths on', undefined, true, [learningPathsCategory, freeCoursesCategory, A, B]],
    [
      'a free learner, paths on',
      ProfileTypesEnum.FreeSubscriber,
      true,
      [learningPathsCategory, freeCoursesCategory, A, B],
    ],
    ['a buyer, paths off', ProfileTypesEnum.Buyer, false, [freeCoursesCategory, A, B]],
    [
      'a premium subscriber, paths on',
      ProfileTypesEnum.PremiumSubscriber,
      true,
      [learningPathsCategory, A, B],
    ],
    ['a basic subscriber, paths off', ProfileTypesEnum.BasicSubscriber, false, [A, B]],
  ])(
    '%s: the tiles in their order, Total counting them all',
    async (_who, ProfileType, LearningPath, items) => {
      const app = await start(reply, {
        profile: { ProfileType, subscription: {} },
        configuration: { Features: { LearningPath } },
      });
      app.store.dispatch(fetchCategoriesAction());
      await settle();
      // For the visitor row this expects a `Total` of 4, two added tiles and two from the service,
      // although the reply said 2.
      expect(app.dashboard().categories).toEqual({ Items: items, Total: items.length });
    },
  );

  test.each([
    ['a record without Items', () => jsonResponse({ Total: 3 })],
    ['a JSON 401', () => jsonResponse({ Message: 'denied' }, 401)],
  ])('%s: GET_CATEGORIES_FAIL and no list', async (_what, fault) => {
    const app = await start(fault);
    app.store.dispatch(fetchCategoriesAction());
    await settle();
    expect(app.types()).toContain('GET_CATEGORIES_FAIL');
    // The slice starts with an empty list of categories, so undefined can only come from the
    // failure fold.
    expect(app.dashboard().categories).toBeUndefined();
  });
});

describe('history pages', () => {
  /** Pages answered on release, so a test can hold one in flight. */
  function heldPages(count: number) {
    // Requests queue here in the order they reach `fetch`, and `release` answers the oldest first.
    const waiting: { skip: number; take: number; answer: (r: Response) => void }[] = [];
    const route: Route = (url) => {
      const match = /\/Course\/history\?Take=(\d+)&Skip=(\d+)/.exec(url);
      if (!match) return undefined;
      const [take, skip] = [Number(match[1]), Number(match[2])];
      // The promise's resolver is stored rather than called, so the request stays in flight until
      // the test releases it.
      return new Promise<Response>((answer) => waiting.push({ skip, take, answer }));
    };
    // Without a fault, the reply is built from what was asked: take 10 and skip 20 give c20 to
    // c29. A request must already be waiting, so tests call `settle()` between the dispatch and
    // the release; on an empty queue this throws.
    const release = (fault?: Response) => {
      const next = waiting.shift()!;
      next.answer(fault ?? jsonResponse({ Data: courses(next.take, next.skip), Count: count }));
    };
    return { route, release, waiting };
  }

  test('two pages in order: 20 courses, the Count of the second reply', async () => {
    const pages = heldPages(25);
    const app = await start(pages.route);
    app.store.dispatch(fetchUserhistoryFlatlistAction(10, 0));
    await settle();
    pages.release();
    await settle();
    app.store.dispatch(fetchUserhistoryFlatlistAction(10, 10));
    await settle();
    // The second reply carries a different `Count`, 24 instead of 25, to show that the latest one
    // is kept. With 20 courses loaded out of 24, more can still be asked for.
    pages.release(jsonResponse({ Data: courses(10, 10), Count: 24 }));
    await settle();
    expect(app.dashboard().historyFlatlist).toEqual({ Data: courses(20), Count: 24 });
    expect(selectCanLoadMoreHistory(app.store.getState())).toBe(true);
  });

  test('a later page asked for while one is in flight sends no second request', async () => {
    const pages = heldPages(30);
    const app = await start(pages.route);
    app.store.dispatch(fetchUserhistoryFlatlistAction(10, 0));
    await settle();
    pages.release();
    await settle();
    app.store.dispatch(fetchUserhistoryFlatlistAction(10, 10));
    app.store.dispatch(fetchUserhistoryFlatlistAction(10, 10));
    app.store.dispatch(fetchUserhistoryFlatlistAction(10, 20));
    await settle();
    // The first page left the queue when it was released, so the one request waiting is the first
    // dispatch for place 10. The repeat and the page from 20 sent nothing.
    expect(pages.waiting).toHaveLength(1);
    pages.release();
    await settle();
    expect(app.dashboard().historyFlatlist?.Data.map((c) => c.Id)).toEqual(
      courses(20).map((c) => c.Id),
    );
  });

  test('a reset while a page is in flight: the page is dropped and nothing stays loading', async () => {
    const pages = heldPages(30);
    const app = await start(pages.route);
    app.store.dispatch(fetchUserhistoryFlatlistAction(10, 0));
    await settle();
    app.store.dispatch(resetHistory());
    // The reply comes after the reset. A page asked for from 0 would be accepted by
    // `withHistoryPage` even on an emptied list, so it is the cancelled worker that keeps it out,
    // which the missing success type confirms.
    pages.release();
    await settle();
    expect(app.dashboard().historyFlatlist).toEqual({ Data: [], Count: 0 });
    expect(app.dashboard().isLoadingHistoryFlatList).toBe(false);
    expect(app.types()).not.toContain('GET_USER_HISTORY_FLATLIST_SUCCESS');
  });

  test('a failed page keeps the pages loaded and offers a retry, which clears the failure', async () => {
    const pages = heldPages(30);
    const app = await start(pages.route);
    app.store.dispatch(fetchUserhistoryFlatlistAction(10, 0));
    await settle();
    pages.release();
    await settle();
    app.store.dispatch(fetchUserhistoryFlatlistAction(10, 10));
    await settle();
    pages.release(jsonResponse({ Message: 'Authorization has been denied' }, 401));
    await settle();
    expect(app.dashboard().historyFlatlist?.Data).toHaveLength(10);
    expect(selectHistoryFlatlistFailed(app.store.getState())).toBe(true);
    // Only 10 of 30 courses are loaded, yet no further page is offered while the failure stands.
    expect(selectCanLoadMoreHistory(app.store.getState())).toBe(false);

    app.store.dispatch(fetchUserhistoryFlatlistAction(10, 10));
    // Read before `settle()`: the reducer clears the failure on the request itself, without
    // waiting for a reply.
    expect(selectHistoryFlatlistFailed(app.store.getState())).toBe(false);
    await settle();
    pages.release();
    await settle();
    expect(app.dashboard().historyFlatlist?.Data).toHaveLength(20);
  });

  // Shared by all the rows below, which works because `withHistoryPage` builds new arrays and
  // leaves the held one unchanged.
  const held = { Data: courses(10), Count: 30 };
  // In the repeating row the page holds c8, c9 and c10. The first two are already loaded, so only
  // c10 is added and the list grows from 10 to 11.
  test.each([
    ['from 0 replaces the list', 0, courses(3, 50), courses(3, 50)],
    ['after the loaded items extends it', 10, courses(2, 10), [...courses(10), ...courses(2, 10)]],
    [
      'repeating loaded courses adds only new ones',
      10,
      courses(3, 8),
      [...courses(10), ...courses(1, 10)],
    ],
    ['for a place the list is not at changes nothing', 20, courses(2, 20), courses(10)],
    ['a stale earlier page changes nothing', 5, courses(5, 5), courses(10)],
  ])('a page %s', (_what, skip, data, expected) => {
    expect(withHistoryPage(held, { Data: data, Count: 30 }, skip).Data).toEqual(expected);
  });

  test('an absent list takes a first page', () => {
    expect(withHistoryPage(undefined, { Data: courses(2), Count: 2 }, 0)).toEqual({
      Data: courses(2),
      Count: 2,
    });
    expect(dashboardInitialState.historyFlatlist).toEqual({ Data: [], Count: 0 });
  });
});

describe('home screen mount', () => {
  test('the push permission is asked and the listeners installed once, whatever the mounts', async () => {
    const platform: FakePlatform = createFakePlatform();
    // The spy is set before the store exists, so no registration can be missed. It still calls
    // through to the fake.
    const onMessage = jest.spyOn(platform.messaging, 'onMessage');
    const app = await start(() => undefined, undefined, platform);
    app.store.dispatch(dashboardMountedAction());
    // The second mount is dispatched without waiting for the first to settle, so the once-only
    // rule is tested under overlap as well.
    app.store.dispatch(dashboardMountedAction());
    await settle();
    expect(onMessage).toHaveBeenCalledTimes(1);
    expect(platform.messaging.tokenRequests).toBe(1);
    expect(await platform.keyValue.getItem(FCM_TOKEN_KEY)).toBe('fake-messaging-token');
  });

  // Both rows use the same profile, so the tracking status alone accounts for the difference in
  // events.
  test.each([
    ['authorized', [{ name: 'monthly_subscriber', params: { profileType: 'monthly' } }]],
    ['denied', []],
  ])('the profile type goes to analytics only when tracking is %s', async (status, events) => {
    const app = await start(() => undefined, {
      permissions: { trackingPermissionStatus: status },
      profile: {
        ProfileType: ProfileTypesEnum.PremiumSubscriber,
        subscription: { SubscriptionCycleType: 2 },
      },
    });
    app.store.dispatch(reportProfileTypeAction());
    await settle();
    expect(app.platform.analytics.events).toEqual(events);
  });
});
