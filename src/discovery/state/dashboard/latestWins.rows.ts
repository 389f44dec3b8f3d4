/**
 * The dashboard's rows of the store's latest-wins table (`src/core/store/latestWins.test.ts` runs
 * them): each worker with two requests whose replies differ. Only tests import this module.
 */
import type { AppState } from '@/core/store/createStore';
import type { AnyAction } from '@/core/store/actionTypes';
import { fakeCategory, fakeCourseSummary } from '@/test/factories';
import { jsonResponse, TEST_DOMAIN, type FakePlatform } from '@/test/fakePlatform';

import {
  fetchCategoriesAction,
  fetchFreeCoursesAction,
  fetchNewCoursesAction,
  fetchPopularCoursesAction,
  fetchRecommandedCoursesAction,
  fetchSubscribedCoursesAction,
  fetchUserhistoryCountAction,
  fetchUserhistoryDashboardAction,
  fetchUserhistoryFlatlistAction,
  resetHistory,
} from './actions';

/**
 * Kept in full here, because `fetchReplies` compares whole addresses.
 */
const MOBILE = `https://api.${TEST_DOMAIN}/v1/mobile`;

/**
 * A function rather than a `Response`, since a response body can be read only once and a row may
 * be run several times.
 */
type Reply = () => Response;

/**
 * One row of the table. `requests` are dispatched in order and must be answered differently, or
 * `read` could not tell which reply was stored. `reset` is given only where an action cancels the
 * work under way.
 */
export interface DashboardLatestWinsRow {
  name: string;
  requests: [AnyAction, AnyAction];
  reset?: AnyAction;
  /**
   * `held(k)` settles when reply `k`, counted from 1, may be given. `skip` shifts the numbering:
   * with 1, the first call already gets the second reply, as if the earlier request had never been
   * sent.
   */
  script(platform: FakePlatform, held: (k: number) => Promise<void>, skip: number): void;
  read(state: AppState, results: string[]): unknown;
}

/** Call `c` of the address waits for `held(c + skip)`, then gives that reply. */
const fetchReplies =
  (url: string, replies: [Reply, Reply]) =>
  (platform: FakePlatform, held: (k: number) => Promise<void>, skip: number) => {
    // Counted per call of the script, so each run starts again from zero.
    let calls = 0;
    platform.fetch.mockImplementation(async (input: string) => {
      // Other requests get a 404 and are not counted, so they cannot shift which reply a call
      // receives.
      if (input !== url) return jsonResponse({ Message: 'Not scripted' }, 404);
      calls += 1;
      // Fixed before the wait: a second call raises `calls` while the first is still held, and
      // each must keep its own number. `k` has to stay within 1 and 2, as there are two replies.
      const k = calls + skip;
      await held(k);
      return replies[k - 1]();
    });
  };

/** Bodies are built once, so every run of a row sees the same replies. */
const reply = (body: unknown): Reply => {
  // The text is shared but parsed again for each reply, so no run receives an object that another
  // one holds.
  const text = JSON.stringify(body);
  return () => jsonResponse(JSON.parse(text));
};

/**
 * The title doubles as the course's `Id`, which makes the two pages of a row differ in both.
 */
const page = (title: string, count: number) =>
  reply({ Data: [fakeCourseSummary({ Id: title, Title: title })], Count: count });

/**
 * The free strip's address is this one plus `&IsFree=true`; exact matching keeps the two apart.
 */
const strip = (query: string) => `${MOBILE}/Course?Take=10&Skip=0&OrderBy=${query}&Search=`;
const history = (take: number, skip = 0) =>
  `${MOBILE}/Course/history?Take=${take}&Skip=${skip}&OrderBy=publicationDate&Search=`;

export const dashboardLatestWinsRows: DashboardLatestWinsRow[] = [
  {
    name: 'GET_USER_HISTORY_DASHBOARD_REQUESTED',
    requests: [fetchUserhistoryDashboardAction(), fetchUserhistoryDashboardAction()],
    script: fetchReplies(history(10), [page('ancien', 1), page('recent', 2)]),
    read: (state) => state.dashboard.historyDashboard,
  },
  {
    name: 'GET_USER_HISTORY_COUNT_REQUESTED',
    requests: [fetchUserhistoryCountAction(), fetchUserhistoryCountAction()],
    script: fetchReplies(history(0), [
      reply({ Data: [], Count: 3 }),
      reply({ Data: [], Count: 11 }),
    ]),
    // Both replies have empty `Data`, so the `Count`, 3 or 11, is what tells them apart.
    read: (state) => state.dashboard.historyCount,
  },
  {
    // Both ask from 0, so the newer one starts over; a reset cancels the page under way.
    name: 'GET_USER_HISTORY_FLATLIST_REQUESTED',
    requests: [fetchUserhistoryFlatlistAction(10, 0), fetchUserhistoryFlatlistAction(10, 0)],
    reset: resetHistory(),
    script: fetchReplies(history(10), [page('ancien', 12), page('recent', 13)]),
    read: (state) => state.dashboard.historyFlatlist,
  },
  {
    name: 'GET_RECOMMENDED_COURSES_REQUESTED',
    requests: [fetchRecommandedCoursesAction(), fetchRecommandedCoursesAction()],
    script: fetchReplies(`${MOBILE}/Course/recommended`, [
      reply([fakeCourseSummary({ Id: 'ancien' })]),
      reply([fakeCourseSummary({ Id: 'recent' })]),
    ]),
    read: (state) => state.dashboard.recommandedCourses,
  },
  {
    name: 'GET_NEW_COURSES_REQUESTED',
    requests: [fetchNewCoursesAction(), fetchNewCoursesAction()],
    script: fetchReplies(strip('publicationDate'), [page('ancien', 1), page('recent', 2)]),
    read: (state) => state.dashboard.newCourses,
  },
  {
    name: 'GET_POPULAR_COURSES_REQUESTED',
    requests: [fetchPopularCoursesAction(), fetchPopularCoursesAction()],
    script: fetchReplies(strip('viewersCount'), [page('ancien', 1), page('recent', 2)]),
    read: (state) => state.dashboard.popularCourses,
  },
  {
    name: 'GET_FREE_COURSES_REQUESTED',
    requests: [fetchFreeCoursesAction(), fetchFreeCoursesAction()],
    script: fetchReplies(`${strip('publicationDate')}&IsFree=true`, [
      page('ancien', 1),
      page('recent', 2),
    ]),
    read: (state) => state.dashboard.freeCourses,
  },
  {
    name: 'GET_SUBSCRIBED_COURSES_REQUESTED',
    requests: [fetchSubscribedCoursesAction(), fetchSubscribedCoursesAction()],
    script: fetchReplies(
      `${MOBILE}/Course/subscribed?Take=10&Skip=0&OrderBy=publicationDate&Search=`,
      [page('ancien', 1), page('recent', 2)],
    ),
    read: (state) => state.dashboard.subscribedCourses,
  },
  {
    name: 'GET_CATEGORIES_REQUESTED',
    requests: [fetchCategoriesAction(), fetchCategoriesAction()],
    script: fetchReplies(`${MOBILE}/Category`, [
      reply({ Items: [fakeCategory({ Id: 'ancienne' })], Total: 1 }),
      reply({ Items: [fakeCategory({ Id: 'recente' })], Total: 1 }),
    ]),
    // `Total` is 1 in both replies, so the category's `Id` shows which one was stored.
    read: (state) => state.dashboard.categories,
  },
];
