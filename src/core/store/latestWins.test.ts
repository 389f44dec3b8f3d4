/*
 * Proves, from a table of rows, that a worker whose request was superseded or reset changes
 * nothing when its reply comes late. Each row scripts the fake platform so that replies wait on
 * numbered gates, which the tests open in the wrong order on purpose. `alone` first records what
 * each request leaves by itself, and the combined run must end like the newer one. Workers that
 * finish within the dispatch have a small table of their own. The last test reads the watchers off
 * the root sagas and compares them with the tables.
 */
import { takeLatest } from 'redux-saga/effects';

import {
  checkLoginAction,
  checkNetworkAction,
  clearProfileInfoAction,
  clearUserInitialInfosAction,
  completeOnboardingAction,
  disableAccountAction,
  exploreAsVisitorAction,
  fetchDetectedShopAction,
  fetchProfileTypesAction,
  fetchUserProfileAction,
  fetchUserSubscriptionAction,
  requestConfigAction,
  requestNetworkInfo,
  requestTrackingStatusAction,
  setDownloadTypeAction,
  setLoggedInAction,
  setUserInitialInfosAction,
} from '@/session/state';
import {
  fetchLearningPathAction,
  fetchLearningPathCoursesAction,
  resetLearningPathAction,
  fetchCategoriesAction,
  fetchFreeCoursesAction,
  fetchNewCoursesAction,
  fetchPopularCoursesAction,
  fetchRecommandedCoursesAction,
  fetchSubscribedCoursesAction,
  fetchUserhistoryCountAction,
  fetchUserhistoryDashboardAction,
  fetchUserhistoryFlatlistAction,
  refreshCatalogTags,
  resetHistory,
  selectCategory,
} from '@/discovery/state';
import { fakeCategory, fakeCourseSummary } from '@/test/factories';
import {
  fetchCountsAction,
  fetchUserCertificatesAction,
  fetchUserCoursesAction,
  fetchUserFavoritesAction,
  fetchUserhistoryAction,
  resetCoursesList,
  silentFetchCountsAction,
} from '@/learning/state';
import {
  createFakePlatform,
  jsonResponse,
  TEST_DOMAIN,
  type FakePlatform,
} from '@/test/fakePlatform';
import { buildServiceConfig } from '@/core/service/config';
import { DownloadKeyAsyncStorage } from '@/core/constants/storageKeys';
import {
  fetchCertificatAction,
  fetchCourseAction,
  fetchCourseOfflineAction,
  fetchCourseQuizzAttemptsHistory,
  fetchReviewsAction,
  getFreeCourses,
  getSimilarCourses,
  playNextVideoAction,
  resetCourseDataAction,
  selectVideoToWatch,
} from '@/course/state';
import {
  fetchCourseQuizzRequested,
  fetchCreateQuizzAttempt,
  fetchCurrentQuizzReport,
  fetchMarkQuizzAttemptComplete,
  fetchQuizzAttemptsHistory,
  markQuestionAnsweredAction,
  resetQuizStateAction,
} from '@/quiz/state';
import { hasUserAlredyReviewd, resetCourseReview, setCourseReviewAction } from '@/review/state';
import { settle } from '@/test/settle';
import { PERSIST_KEY } from './persistKey';
import { createTestStore } from '@/test/testStore';

import type { AnyAction } from './actionTypes';
import type { AppState } from './createStore';
import { latestWinsUntilReset } from './policies';
import { flowSagas, rootSagas } from './slices';

/**
 * Every latest-wins worker of the store, each with two requests whose replies differ. A feature
 * adding a latest-wins watcher adds its row here; the last test fails until it does.
 */

const MOBILE = `https://api.${TEST_DOMAIN}/v1/mobile`;

/**
 * A function and not a ready response: a body can be read only once, and a rejection made ahead of
 * time would go unhandled before anyone waits for it.
 */
type Reply = () => Response | Promise<Response>;
/**
 * Scripts the platform: its call `c` (from 1) gives reply `k = c + skip`, once the test releases
 * `k` (`skip` 1 lets a request alone get the second reply).
 */
type Script = (platform: FakePlatform, held: (k: number) => Promise<void>, skip: number) => void;

interface Row {
  /** The request type the watcher takes. */
  name: string;
  /**
   * The older request first, then the newer. Many rows send the same action twice, and then only
   * the scripted replies tell the two runs apart.
   */
  requests: [AnyAction, AnyAction];
  /** The action that empties what the worker fills, when a reset cancels it. */
  reset?: AnyAction;
  /**
   * Runs before the store is made, so it may also seed storage or replace the platform's methods.
   */
  script: Script;
  /** What the worker's replies change: the slice it fills, or its result actions. */
  read(state: AppState, results: string[]): unknown;
  /**
   * The worker reads something of the device before it asks for its reply: the newer request
   * comes once the older one is waiting for its reply (cancelled sooner, it would never ask).
   */
  asksAfterATurn?: boolean;
}

/** Reply `k` of the address waits for `held(k)`, then answers `replies[k - 1]`. */
const fetchReplies =
  (url: string, replies: [Reply, Reply]): Script =>
  (platform, held, skip) => {
    // Numbers the calls of one run. With `skip` 0 the first two calls get replies 1 and 2; with
    // `skip` 1 the first call gets reply 2. A further call would wait on a gate that no test
    // opens.
    let calls = 0;
    platform.fetch.mockImplementation(async (input: string) => {
      // The whole address must match. Other requests made by the store get a 404 at once and are
      // not counted, so they cannot shift the numbering.
      if (input !== url) return jsonResponse({ Message: 'Not scripted' }, 404);
      // Counted before the wait, so a number follows the order in which requests were sent, not
      // the order in which replies are released.
      calls += 1;
      const k = calls + skip;
      await held(k);
      return replies[k - 1]();
    });
  };

/**
 * Rejects with a TypeError, as `fetch` does when the network fails. Rows that use it as the older
 * reply check that a late failure is not reported over the newer success.
 */
const offline: Reply = () => Promise.reject(new TypeError('Network request failed'));

/** Bodies are built once, so every run of a row sees the same replies. */
const replyOf = (body: unknown): Reply => {
  // The text is fixed once, but each call parses it into a new object and a new response, so one
  // run cannot alter what the next one receives.
  const text = JSON.stringify(body);
  return () => jsonResponse(JSON.parse(text));
};

/**
 * The title doubles as the identifier, so both the course and the count differ between the older
 * and the newer page.
 */
const page = (title: string, count: number) =>
  replyOf({ Data: [fakeCourseSummary({ Id: title, Title: title })], Count: count });

/**
 * Query parameters must come in exactly this order, because `fetchReplies` compares addresses as
 * text.
 */
const strip = (query: string) => `${MOBILE}/Course?Take=10&Skip=0&OrderBy=${query}&Search=`;
/**
 * `history(10)` is the address of a first page of ten and `history(0)` that of a request for the
 * count alone, so the two workers' calls do not mix.
 */
const history = (take: number, skip = 0) =>
  `${MOBILE}/Course/history?Take=${take}&Skip=${skip}&OrderBy=publicationDate&Search=`;

/** The dashboard slice's workers. */
const dashboardRows: Row[] = [
  {
    name: 'GET_USER_HISTORY_DASHBOARD_REQUESTED',
    requests: [fetchUserhistoryDashboardAction(), fetchUserhistoryDashboardAction()],
    script: fetchReplies(history(10), [page('ancien', 1), page('recent', 2)]),
    // Sees the page titled `recent` with count 2 when the newer reply wins, and `ancien` with
    // count 1 if the late one gets through.
    read: (state) => state.dashboard.historyDashboard,
  },
  {
    name: 'GET_USER_HISTORY_COUNT_REQUESTED',
    requests: [fetchUserhistoryCountAction(), fetchUserhistoryCountAction()],
    script: fetchReplies(history(0), [
      replyOf({ Data: [], Count: 3 }),
      replyOf({ Data: [], Count: 11 }),
    ]),
    // The lists are empty in both replies, so only the counts tell them apart: 3 for the older, 11
    // for the newer.
    read: (state) => state.dashboard.historyCount,
  },
  {
    // Both ask from 0, so the newer one starts over; a reset cancels the page under way.
    name: 'GET_USER_HISTORY_FLATLIST_REQUESTED',
    requests: [fetchUserhistoryFlatlistAction(10, 0), fetchUserhistoryFlatlistAction(10, 0)],
    reset: resetHistory(),
    script: fetchReplies(history(10), [page('ancien', 12), page('recent', 13)]),
    // With equal offsets, appending the late page would leave two courses where the newer run
    // alone leaves one, so this catches a merge as well as an overwrite.
    read: (state) => state.dashboard.historyFlatlist,
  },
  {
    name: 'GET_RECOMMENDED_COURSES_REQUESTED',
    requests: [fetchRecommandedCoursesAction(), fetchRecommandedCoursesAction()],
    script: fetchReplies(`${MOBILE}/Course/recommended`, [
      replyOf([fakeCourseSummary({ Id: 'ancien' })]),
      replyOf([fakeCourseSummary({ Id: 'recent' })]),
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
      replyOf({ Items: [fakeCategory({ Id: 'ancienne' })], Total: 1 }),
      replyOf({ Items: [fakeCategory({ Id: 'recente' })], Total: 1 }),
    ]),
    read: (state) => state.dashboard.categories,
  },
];

/** Tag request `c` waits for `held(c + skip)`; the free-course probe answers at once, with none. */
const catalogTagsScript =
  (restoredCategory?: object): Script =>
  (platform, held, skip) => {
    // Restored as the last choice, so that a refresh has a category to ask about.
    if (restoredCategory) {
      // Seeded in the same two-layer form as the stored root: the slice is turned into text inside
      // a record that is turned into text again.
      platform.keyValue.data.set(
        PERSIST_KEY,
        JSON.stringify({ catalog: JSON.stringify({ selectedCategory: restoredCategory }) }),
      );
    }
    // The position in this list is the reply number less one: the first tag belongs to the
    // superseded request, the second to the newer.
    const tags = [
      [{ Id: 'old', Name: 'Ancien', NumberOfCourses: 2 }],
      [{ Id: 'excel', Name: 'Excel', NumberOfCourses: 3 }],
    ];
    let calls = 0;
    platform.fetch.mockImplementation(async (input: string) => {
      // Answered before the counter is touched. If the probe were counted, it would use up a reply
      // number and the tag requests would wait on the wrong gates.
      if (input.startsWith(`${MOBILE}/Course?Take=1&`)) return jsonResponse({ Data: [], Count: 0 });
      // Matched by prefix because the two `SELECT_CATEGORY` requests ask about different
      // categories, whose addresses differ after this point.
      if (!input.startsWith(`${MOBILE}/Category/tag/`)) {
        return jsonResponse({ Message: 'Not scripted' }, 404);
      }
      calls += 1;
      const k = calls + skip;
      await held(k);
      return jsonResponse(tags[k - 1]);
    });
  };

const officeCategory = {
  Id: 'cat-7',
  Name: 'Bureautique',
  NumberOfCourses: 8,
  Slug: 'bureautique',
};

const catalogRows: Row[] = [
  {
    name: 'SELECT_CATEGORY',
    requests: [
      selectCategory(officeCategory),
      selectCategory({ Id: 'cat-9', Name: 'Design', NumberOfCourses: 5, Slug: 'design' }),
    ],
    script: catalogTagsScript(),
    // The two choices name different categories, but the tags come from the scripted replies; the
    // late `Ancien` tag must not appear under the newer choice.
    read: (state) => state.catalog.tags,
  },
  {
    name: 'REFRESH_CATALOG_TAGS',
    requests: [refreshCatalogTags(), refreshCatalogTags()],
    script: catalogTagsScript(officeCategory),
    read: (state) => state.catalog.tags,
  },
];

// ---------------------------------------------------------------- course slice

const course = (Title: string) => ({
  Id: 7,
  Slug: 'excel',
  Title,
  Chapters: [
    {
      Id: 1,
      Title: 'Introduction',
      Videos: [{ Id: 70, Title: 'Bienvenue', Duration: 60, Order: 1 }],
    },
  ],
});
/**
 * The name is part of each of the three addresses, so a late answer shows whichever size the
 * worker picks.
 */
const link = (name: string) => ({
  Phone: `https://media.kestova.test/${name}-360p.mp4`,
  Tablet: `https://media.kestova.test/${name}-540p.mp4`,
  Desktop: `https://media.kestova.test/${name}.mp4`,
});
/**
 * One action serves the rows of the course slice that have a reset, since it empties the whole
 * slice.
 */
const reset = resetCourseDataAction();

const courseRows: Row[] = [
  {
    name: 'COURSE_FETCH_REQUESTED',
    requests: [fetchCourseAction('excel'), fetchCourseAction('excel')],
    reset,
    script: fetchReplies(`${MOBILE}/Course/excel`, [
      () => jsonResponse(course('Ancienne version')),
      () => jsonResponse(course('Excel avancé')),
    ]),
    // Both requests name the same slug, so the title is what shows which version of the course was
    // kept.
    read: (state) => state.course.Course.Title,
    asksAfterATurn: true,
  },
  {
    // Both loads share one watcher: an online load still waiting is dropped by an offline one.
    // (Two offline loads wait on each other's storage read, so they cannot reply out of order.)
    name: 'COURSE_FETCH_OFFLINE_REQUESTED',
    requests: [fetchCourseAction('excel'), fetchCourseOfflineAction('excel')],
    reset,
    // The newer request reads storage and the older one the network, so each source gets its own
    // title. The second network reply is titled `Jamais demandée`: it would show up if the offline
    // load went to the server.
    script: (platform, held, skip) => {
      platform.keyValue.data.set(DownloadKeyAsyncStorage, JSON.stringify([course('Excel avancé')]));
      fetchReplies(`${MOBILE}/Course/excel`, [
        () => jsonResponse(course('Ancienne version')),
        () => jsonResponse(course('Jamais demandée')),
      ])(platform, held, skip);
    },
    read: (state) => state.course.Course.Title,
    asksAfterATurn: true,
  },
  {
    name: 'SELECT_VIDEO_TO_WATCH',
    requests: [
      selectVideoToWatch({ Id: 70, Title: 'Bienvenue', Duration: 60, Order: 1 }),
      selectVideoToWatch({ Id: 70, Title: 'Bienvenue', Duration: 60, Order: 1 }),
    ],
    reset,
    script: fetchReplies(`${MOBILE}/Video/70`, [
      () => jsonResponse(link('ancien')),
      () => jsonResponse(link('bienvenue')),
    ]),
    // Both requests choose video 70, so the chosen video cannot tell the runs apart; the media
    // addresses in the reply do.
    read: (state) => state.course.currentVideo,
    asksAfterATurn: true,
  },
  {
    name: 'GET_SIMILAR_COURSES',
    requests: [getSimilarCourses(7), getSimilarCourses(7)],
    reset,
    script: fetchReplies(`${MOBILE}/Course/similar`, [
      () => jsonResponse({ Items: [{ Id: 1, Slug: 'word', Title: 'Word' }] }),
      () => jsonResponse({ Items: [{ Id: 2, Slug: 'access', Title: 'Access' }] }),
    ]),
    read: (state) => state.course.similarCourses,
    asksAfterATurn: true,
  },
  {
    name: 'GET_CERTIFICAT_ID_REQUESTED',
    requests: [fetchCertificatAction(7), fetchCertificatAction(7)],
    reset,
    script: fetchReplies(`${MOBILE}/User/certificate/7`, [
      () => jsonResponse({ Image: '', Link: 'https://www.kestova.test/c/ancien', Title: 'Ancien' }),
      () => jsonResponse({ Image: '', Link: 'https://www.kestova.test/c/7', Title: 'Excel' }),
    ]),
    // The certificate is kept inside the course, so this also shows that a late certificate does
    // not touch the course after a reset.
    read: (state) => state.course.Course.certificate,
    asksAfterATurn: true,
  },
  {
    name: 'GET_REVIEWS_REQUESTED',
    requests: [fetchReviewsAction(5, 0, 'excel'), fetchReviewsAction(5, 0, 'excel')],
    reset,
    script: fetchReplies(`${MOBILE}/Review/reviews/excel?Take=5&Skip=0`, [
      () => jsonResponse({ Items: [{ Id: 1, Comment: 'Ancien' }], Total: 1 }),
      () => jsonResponse({ Items: [{ Id: 2, Comment: 'Très clair' }], Total: 1 }),
    ]),
    read: (state) => state.course.Reviews,
    asksAfterATurn: true,
  },
  {
    name: 'COURSE_GET_FREE_COURSES_REQUESTED',
    requests: [getFreeCourses(), getFreeCourses()],
    script: fetchReplies(
      `${MOBILE}/Course?Take=10&Skip=0&OrderBy=publicationDate&Search=&IsFree=true`,
      [
        () => jsonResponse({ Data: [{ Id: 1, Slug: 'a', Title: 'A' }], Count: 1 }),
        () => jsonResponse({ Data: [{ Id: 2, Slug: 'b', Title: 'B' }], Count: 1 }),
      ],
    ),
    read: (state) => state.course.freeCourses,
    asksAfterATurn: true,
  },
  {
    name: 'FETCH_COURSE_ATTEMPTS_HISTORY_REQUESTED',
    requests: [fetchCourseQuizzAttemptsHistory(7), fetchCourseQuizzAttemptsHistory(7)],
    reset,
    script: fetchReplies(`${MOBILE}/Quiz/7`, [
      () => jsonResponse([{ Id: 1, Score: 20 }]),
      () => jsonResponse([{ Id: 2, Score: 90 }]),
    ]),
    // The attempts carry different scores, 20 and 90, so an old history put back over the new one
    // is noticed.
    read: (state) => state.course.currentCourseQuizHistory,
    asksAfterATurn: true,
  },
];

/** Next video reads the slice and answers within the dispatch. */
const courseImmediate = [
  {
    name: 'PLAY_NEXT_VIDEO_REQUESTED',
    request: playNextVideoAction() as AnyAction,
    results: ['PLAY_NEXT_VIDEO_FAILED'],
  },
];

/**
 * Not complete at this point: the learning slice's rows are pushed further down, before the tests
 * are declared.
 */
const rows: Row[] = [
  ...courseRows,
  {
    name: 'CONFIG_INFO_REQUESTED',
    requests: [requestConfigAction(), requestConfigAction()],
    script: fetchReplies(`https://api.${TEST_DOMAIN}/api/configuration/json`, [
      () => jsonResponse({ FrontUrl: 'https://old.kestova.test' }),
      () => jsonResponse({ FrontUrl: 'https://www.kestova.test' }),
    ]),
    read: (state) => state.configuration.FrontUrl,
  },
  {
    name: 'CHECK_LOGIN_REQUESTED',
    requests: [checkLoginAction(), checkLoginAction()],
    // This worker asks the secure store and not the network, so the read itself is numbered and
    // held instead of `fetch`.
    script: (platform, held, skip) => {
      // The older read finds an entry and the newer finds none. If the late read won, the user
      // would be shown as signed in after the newer check had said otherwise.
      const entries = [{ username: 'lea@kestova.test', password: 'eyJ.a.b' }, null];
      let calls = 0;
      // Bound to its store, since the method is called below without it and would otherwise lose
      // its `this`.
      const readOther = platform.secureStore.getEntry.bind(platform.secureStore);
      platform.secureStore.getEntry = async (name) => {
        // Only the session entry's reads are held; the sign-out queue is read at start as well.
        if (name !== buildServiceConfig(platform.remoteConfig).KeyChaineServiceName) {
          return readOther(name);
        }
        calls += 1;
        const k = calls + skip;
        await held(k);
        return entries[k - 1];
      };
    },
    read: (state) => state.configuration.isLoggedIn,
    asksAfterATurn: true,
  },
  {
    // Its reading resolves within a turn: the newer request cancels it while it waits.
    name: 'SET_USER_INITIAL_INFOS',
    requests: [
      setUserInitialInfosAction({ Id: 'u-1', email: 'ancien@kestova.test' }),
      setUserInitialInfosAction({ Id: 'u-2' }),
    ],
    reset: clearUserInitialInfosAction(),
    // There is nothing to hold, so the gates the tests release have no one waiting on them and the
    // order comes from the two dispatches alone.
    script: () => undefined,
    // Only the older request carries an `email`. If the two were merged, it would stand beside
    // `u-2` and the comparison would fail.
    read: (state) => state.userInitialInfos,
  },
  {
    name: 'COMPLETE_ONBOARDING_REQUESTED',
    requests: [completeOnboardingAction(), completeOnboardingAction()],
    script: fetchReplies(`${MOBILE}/User/completeOnBoarding`, [
      offline,
      () => new Response('', { status: 200 }),
    ]),
    // Compares the result actions themselves: the older request fails and the newer succeeds, so a
    // late failure would add a type to the list.
    read: (_state, results) => results,
  },
  {
    name: 'SET_USER_PROFILE_REQUESTED',
    requests: [fetchUserProfileAction(), fetchUserProfileAction()],
    reset: clearProfileInfoAction(),
    script: fetchReplies(`${MOBILE}/User/profile`, [
      () => jsonResponse({ firstname: 'Ancien', identifier: 'id-1' }),
      () => jsonResponse({ firstname: 'Claire' }),
    ]),
    // The older reply alone has an `identifier`; one left over from it would show even though the
    // first name had been replaced.
    read: (state) => state.profile,
  },
  {
    name: 'GET_USER_SUBSCRIPTION_REQUESTED',
    requests: [fetchUserSubscriptionAction(), fetchUserSubscriptionAction()],
    reset: clearProfileInfoAction(),
    script: fetchReplies(`${MOBILE}/User/subscription`, [
      () => jsonResponse({ Price: 99, AutoRenew: false }),
      () => jsonResponse({ Price: 299 }),
    ]),
    // Shares its reset with the profile row: clearing the profile must also drop a subscription
    // reply still on its way.
    read: (state) => state.profile.subscription,
  },
  {
    name: 'DISABLE_ACCOUNT_REQUESTED',
    requests: [disableAccountAction(), disableAccountAction()],
    script: fetchReplies(`${MOBILE}/User`, [offline, () => new Response('', { status: 200 })]),
    read: (_state, results) => results,
  },
  {
    name: 'FETCH_PROFILE_TYPES_REQUESTED',
    requests: [fetchProfileTypesAction(), fetchProfileTypesAction()],
    script: fetchReplies(`${MOBILE}/Referential/profileTypes`, [
      () => jsonResponse([{ Id: 1, Name: 'Ancien' }]),
      () => jsonResponse([{ Id: 4, Name: 'PremiumSubscriber' }]),
    ]),
    read: (state) => state.referential.profileTypes,
  },
  {
    name: 'CURRENT_SHOP_FETCH_REQUESTED',
    requests: [fetchDetectedShopAction(), fetchDetectedShopAction()],
    script: fetchReplies(`${MOBILE}/Shop/getDetected`, [
      () => jsonResponse({ Name: 'Suisse', Vat: 8.1 }),
      () => jsonResponse({ Name: 'Belgique', Vat: 21 }),
    ]),
    // Name and rate differ in both replies, so the whole slice is compared and a mix of the two
    // shops would be caught.
    read: (state) => state.detectedShop,
  },
  {
    // On iOS the read goes to the store; the older read answering last must not win.
    name: 'TRACKING_STATUS_REQUESTED',
    requests: [requestTrackingStatusAction(), requestTrackingStatusAction()],
    script: (platform, held, skip) => {
      const statuses = ['authorized', 'denied'] as const;
      let calls = 0;
      // Set before the store is made, so that the worker takes the path that asks the device for
      // the status.
      platform.os = 'ios';
      platform.permissions.getTrackingStatus = async () => {
        calls += 1;
        const k = calls + skip;
        await held(k);
        return statuses[k - 1];
      };
      // Sends the request through the same counted read, looked up when called. Whichever of the
      // two methods the worker uses, its answer is numbered and held.
      platform.permissions.requestTracking = () => platform.permissions.getTrackingStatus();
    },
    read: (state) => state.permissions.trackingPermissionStatus,
  },
  {
    name: 'GET_LEARNING_PATH_REQUESTED',
    requests: [fetchLearningPathAction('expert-excel'), fetchLearningPathAction('expert-excel')],
    reset: resetLearningPathAction(),
    script: fetchReplies(`${MOBILE}/CoursePath/expert-excel`, [
      () => jsonResponse({ Id: 'p1', Title: 'Ancien titre' }),
      () => jsonResponse({ Id: 'p1', Title: 'Expert Excel' }),
    ]),
    read: (state) => state.learningPath.LearningPath,
  },
  {
    name: 'GET_LEARNING_PATH_COURSES_REQUESTED',
    requests: [fetchLearningPathCoursesAction('p1'), fetchLearningPathCoursesAction('p1')],
    reset: resetLearningPathAction(),
    script: fetchReplies(`${MOBILE}/CoursePath/courses?PathId=p1`, [
      () => jsonResponse({ Data: [{ Id: 1, Slug: 'ancien', Title: 'Ancien' }], Count: 1 }),
      () => jsonResponse({ Data: [{ Id: 2, Slug: 'excel', Title: 'Excel' }], Count: 1 }),
    ]),
    // Reset by the same action as the learning path itself, so a list of courses still on its way
    // must not refill a path that was just emptied.
    read: (state) => state.learningPath.Courses,
  },
  ...dashboardRows,
  ...catalogRows,
  {
    name: 'FETCH_COURSE_QUIZZ_REQUESTED',
    requests: [fetchCourseQuizzRequested('react'), fetchCourseQuizzRequested('react')],
    reset: resetQuizStateAction(),
    script: fetchReplies(`${MOBILE}/Course/quiz/react`, [
      () => jsonResponse({ CourseId: 1, Questions: [{ CourseId: 1, QuestionId: 1 }] }),
      () => jsonResponse({ CourseId: 2, Questions: [{ CourseId: 2, QuestionId: 2 }] }),
    ]),
    // The course numbers in the replies differ, 1 and 2, though both requests name the same slug.
    read: (state) => state.quizz.CourseId,
  },
  {
    name: 'FETCH_CREATE_QUIZZ_ATTEMPT_REQUESTED',
    requests: [fetchCreateQuizzAttempt(7), fetchCreateQuizzAttempt(7)],
    reset: resetQuizStateAction(),
    script: fetchReplies(`${MOBILE}/Quiz/CreateQuizAttempt`, [
      () => jsonResponse('a-1'),
      () => jsonResponse('a-2'),
    ]),
    read: (state) => state.quizz.AttemptId,
  },
  {
    // A write: the older request is sent all the same, only its result action is dropped.
    name: 'FETCH_MARK_QUESTION_ANSWERED_REQUESTED',
    requests: [
      markQuestionAnsweredAction({ attemptId: 'a', courseId: 7, questionId: 1, userAnswers: [1] }),
      markQuestionAnsweredAction({ attemptId: 'a', courseId: 7, questionId: 2, userAnswers: [2] }),
    ],
    script: fetchReplies(`${MOBILE}/Quiz/MarkQuestionAnswered`, [
      offline,
      () => new Response('', { status: 200 }),
    ]),
    // The two requests answer different questions, but what is compared is the outcome: the older
    // one's late failure must not follow the newer success.
    read: (_state, results) => results,
  },
  {
    name: 'FETCH_MARK_QUIZZ_ATTEMPT_COMPLETE_REQUESTED',
    requests: [
      fetchMarkQuizzAttemptComplete({ attemptId: 'a', courseId: 7 }),
      fetchMarkQuizzAttemptComplete({ attemptId: 'a', courseId: 7 }),
    ],
    script: fetchReplies(`${MOBILE}/Quiz/MarkQuizAttemptComplete`, [
      offline,
      () => new Response('', { status: 200 }),
    ]),
    // Keeps the first result action only; what the worker sends after it is left out of the
    // comparison.
    read: (_state, results) => results.slice(0, 1),
    asksAfterATurn: true,
  },
  {
    name: 'FETCH_ATTEMPTS_HISTORY_REQUESTED',
    requests: [fetchQuizzAttemptsHistory(7), fetchQuizzAttemptsHistory(7)],
    reset: resetQuizStateAction(),
    script: fetchReplies(`${MOBILE}/Quiz/7`, [
      () => jsonResponse([{ Id: 1 }]),
      () => jsonResponse([{ Id: 1 }, { Id: 2 }]),
    ]),
    // The older history is contained in the newer one, so the number of attempts tells them apart:
    // one against two.
    read: (state) => state.quizz.AttemptsHistory,
  },
  {
    name: 'FETCH_CURRENT_ATTEMPTS_REPORT_REQUESTED',
    requests: [fetchCurrentQuizzReport(7), fetchCurrentQuizzReport(7)],
    reset: resetQuizStateAction(),
    script: fetchReplies(`${MOBILE}/Quiz/GetQuizReport/7`, [
      () => jsonResponse({ AttemptId: 'a-1', SuccessfulScore: 3 }),
      () => jsonResponse({ AttemptId: 'a-2', SuccessfulScore: 9 }),
    ]),
    read: (state) => state.quizz.CurrentAttemptResult,
  },
  {
    // A write: the older publication is sent all the same, only its result action is dropped.
    name: 'SET_COURSE_REVIEW_REQUESTED',
    requests: [
      setCourseReviewAction(
        'u',
        7,
        2,
        'Bof',
        { '1': 0, '2': 0, '3': 0, '4': 0 },
        { '1': 0, '2': 0, '3': 0 },
      ),
      setCourseReviewAction(
        'u',
        7,
        5,
        'Top',
        { '1': 2, '2': 2, '3': 2, '4': 2 },
        { '1': 2, '2': 2, '3': 2 },
      ),
    ],
    reset: resetCourseReview(),
    script: fetchReplies(`${MOBILE}/Review/createReview`, [
      offline,
      () => jsonResponse({ Id: 1 }, 201),
    ]),
    // Looks at the slice and the result actions together, so a late failure is caught whether it
    // alters the flag or is merely announced.
    read: (state, results) => [state.review.hasAlreadyReviewed, results],
  },
  {
    name: 'GET_USER_REVIEW_STATUS',
    requests: [hasUserAlredyReviewd('react'), hasUserAlredyReviewd('react')],
    reset: resetCourseReview(),
    script: fetchReplies(`${MOBILE}/Review/status/react`, [
      () => jsonResponse({ UserReviewStatus: 1 }),
      () => jsonResponse({ UserReviewStatus: 2 }),
    ]),
    // The two status codes must lead to different values in the slice; the check that the lone
    // runs differ fails if they do not.
    read: (state) => state.review.hasAlreadyReviewed,
  },
];

/**
 * Makes a new response at each call, since a body can be read only once. The count is 1 unless a
 * row passes another.
 */
const learnerReply =
  (title: string, Count = 1) =>
  () =>
    jsonResponse({ Data: [{ Id: title, Slug: title, Title: title }], Count });
/**
 * The default of 3 matches the page size in the rows' requests; the history row passes 10. A
 * different size would give another address, and the reply would be a 404.
 */
const learnerPage = (path: string, orderBy: string, take = 3) =>
  `${MOBILE}${path}?Take=${take}&Skip=0&OrderBy=${orderBy}&Search=`;

/** The counts worker asks four lists; the favourites' reply is held and tells the runs apart. */
const countsScript: Script = (platform, held, skip) => {
  // Only favourites calls are counted, so one run of the worker uses one number even though it
  // sends several requests.
  let calls = 0;
  platform.fetch.mockImplementation(async (input: string) => {
    // Count requests are recognised by `Take=0&Skip=0`; list pages asked for elsewhere in the
    // store fall into the 404.
    if (!input.includes('Take=0&Skip=0')) return jsonResponse({ Message: 'Not scripted' }, 404);
    if (!input.includes('/Course/Favorite?')) return jsonResponse({ Data: [], Count: 1 });
    calls += 1;
    const k = calls + skip;
    await held(k);
    // Gives a favourites count of 10 for the older run and 20 for the newer, while the other lists
    // answer 1 at once in both.
    return jsonResponse({ Data: [], Count: 10 * k });
  });
};

// Runs as the module loads and must stay above the `test.each` calls: they read the table when
// they are declared, and rows pushed later would not be tested.
rows.push(
  {
    name: 'GET_USER_COURSES_REQUESTED',
    requests: [fetchUserCoursesAction(3, 0), fetchUserCoursesAction(3, 0)],
    reset: resetCoursesList('USER_COURSES'),
    script: fetchReplies(learnerPage('/Course/subscribed', 'publicationDate'), [
      learnerReply('Ancienne'),
      learnerReply('Suivie'),
    ]),
    // The page starts at 0 in both requests, so the newer list stands alone and must not be joined
    // by `Ancienne`.
    read: (state) => state.learning.courses,
  },
  {
    name: 'GET_USER_FAVORITES_REQUESTED',
    requests: [fetchUserFavoritesAction(3, 0), fetchUserFavoritesAction(3, 0)],
    reset: resetCoursesList('FAVORITES'),
    script: fetchReplies(learnerPage('/Course/Favorite', 'publicationDate'), [
      learnerReply('Ancienne'),
      learnerReply('Favorite'),
    ]),
    read: (state) => state.learning.favorites,
  },
  {
    name: 'GET_USER_CERTIFICATES_REQUESTED',
    requests: [fetchUserCertificatesAction(3, 0), fetchUserCertificatesAction(3, 0)],
    reset: resetCoursesList('CERTIFICATS'),
    script: fetchReplies(learnerPage('/User/Certificates', 'certificationdate'), [
      learnerReply('Ancienne'),
      learnerReply('Terminée'),
    ]),
    read: (state) => state.learning.certificates,
  },
  {
    name: 'GET_USER_HISTORY_REQUESTED',
    requests: [fetchUserhistoryAction(), fetchUserhistoryAction()],
    script: fetchReplies(learnerPage('/Course/history', 'publicationDate', 10), [
      learnerReply('Ancienne'),
      learnerReply('Vue'),
    ]),
    // Has no reset, so this row takes part in the test of superseded requests but not in the one
    // of resets.
    read: (state) => state.learning.history,
  },
  {
    name: 'GET_COUNTS_ONLY_REQUESTED',
    requests: [fetchCountsAction(), fetchCountsAction()],
    script: countsScript,
    // The loud and the silent worker fill the same counts, so both rows can use one script and one
    // reading.
    read: (state) => state.learning.counts,
  },
  {
    name: 'SILENT_GET_COUNTS_ONLY_REQUESTED',
    requests: [silentFetchCountsAction(), silentFetchCountsAction()],
    script: countsScript,
    read: (state) => state.learning.counts,
  },
);

/** Workers that put their result within the dispatch: no reply of theirs can come late. */
const immediate: { name: string; request: AnyAction; results: string[] }[] = [
  ...courseImmediate,
  {
    name: 'SET_DOWNLOAD_TYPE_REQUESTED',
    request: setDownloadTypeAction(false),
    results: ['SET_DOWNLOAD_TYPE_SUCCESS'],
  },
  { name: 'CHECK_NETWORK_REQUESTED', request: checkNetworkAction(true), results: [] },
  {
    name: 'SET_LOGGED_IN_REQUESTED',
    request: setLoggedInAction(true),
    results: ['SET_LOGGED_IN_SUCCESS'],
  },
  { name: 'VISITOR_EXPLORE_REQUESTED', request: exploreAsVisitorAction(), results: [] },
  {
    name: 'SET_NETWORK_STATUS_REQUESTED',
    request: requestNetworkInfo({ isConnected: true, type: 'wifi' }),
    results: ['SET_NETWORK_STATUS_SUCCESS'],
  },
];

/** Replies released by number; a reply asked for before its release waits. */
function heldReplies() {
  // Keyed by reply number and made for each run, so a gate opened in one run does not open the
  // same number in another.
  const gates = new Map<number, { open: Promise<void>; release: () => void }>();
  const gate = (k: number) => {
    // Made by whichever comes first, the wait or the release. A reply released before it is asked
    // for finds its gate already open and does not wait.
    if (!gates.has(k)) {
      let release = () => undefined as void;
      // The promise runs its function at once, so `release` already holds the real resolver when
      // the pair is stored.
      const open = new Promise<void>((resolve) => (release = resolve));
      gates.set(k, { open, release });
    }
    return gates.get(k)!;
  };
  return { held: (k: number) => gate(k).open, release: (k: number) => gate(k).release() };
}

async function startWith(row: Row, skip = 0) {
  const platform = createFakePlatform();
  // The remote configuration is fetched and activated before the store starts, so the workers
  // build their addresses from the activated values.
  await platform.remoteConfig.fetch(300);
  await platform.remoteConfig.activate();
  const { held, release } = heldReplies();
  // Must precede the store's creation: some rows seed the stored record, which is read at the
  // start, and others replace methods the store may call while starting.
  row.script(platform, held, skip);
  const app = await createTestStore({ platform });
  // The requests and the reset are taken out of the results. The combined run sends two requests
  // where a lone run sends one, so leaving them in would make the lists differ for no reason.
  const asked = new Set([row.name, row.reset?.type]);
  const read = () =>
    row.read(
      app.store.getState(),
      app.types().filter((type) => !asked.has(type)),
    );
  return { ...app, release, read };
}

/** What one request alone leaves once its reply is in. */
async function alone(row: Row, k: 1 | 2) {
  // For `k` = 2, `skip` is 1, so the only call the worker makes is numbered 2 and gets the second
  // reply.
  const app = await startWith(row, k - 1);
  app.store.dispatch(row.requests[k - 1]);
  app.release(k);
  await settle();
  return app.read();
}

test.each(rows)('$name: a late reply of a superseded request changes nothing', async (row) => {
  // Each lone run has a store and a platform of its own, so nothing the older request leaves can
  // leak into the expected result.
  const older = await alone(row, 1);
  const newer = await alone(row, 2);
  // Otherwise the row would prove nothing.
  expect(older).not.toEqual(newer);

  const app = await startWith(row);
  app.store.dispatch(row.requests[0]);
  // Lets the older worker get as far as its call. Cancelled before that, it would never take
  // number 1, the newer call would take it instead, and `release(2)` would free nothing.
  if (row.asksAfterATurn) await settle();
  app.store.dispatch(row.requests[1]);
  // Opened out of order on purpose: the newer reply arrives first, and the older one only once the
  // store has settled on it.
  app.release(2);
  await settle();
  // Marks the end of the newer request's actions. Anything recorded after this point can only come
  // from the late reply.
  const since = app.actions.length;
  app.release(1);
  await settle();

  // Checked as well as the state, since a late action might happen to leave the slice equal and
  // still reach other workers.
  expect(app.types(since)).toEqual([]);
  expect(app.read()).toEqual(newer);
});

// Covers only the rows that name a reset; the others have no action that empties their result
// while a request is waiting.
test.each(rows.filter((row) => row.reset))(
  '$name: a reply that comes after $reset.type changes nothing',
  async (row) => {
    const filled = await alone(row, 1);

    const app = await startWith(row);
    app.store.dispatch(row.requests[0]);
    // Sent straight after the request, with no turn in between, so the worker is stopped while its
    // reply is still held.
    app.store.dispatch(row.reset!);
    // Read right after the reset and used as the expected end state, so the test needs no
    // knowledge of what an empty slice looks like.
    const emptied = app.read();
    // Guards against a row that proves nothing: if a filled and an emptied slice looked alike, a
    // late reply could not be seen.
    expect(emptied).not.toEqual(filled);
    const since = app.actions.length;
    app.release(1);
    await settle();

    expect(app.types(since)).toEqual([]);
    expect(app.read()).toEqual(emptied);
  },
);

test.each(immediate)(
  '$name puts its result within the dispatch, so no reply can come late',
  async ({ request, results }) => {
    const app = await createTestStore();
    const since = app.actions.length;
    app.store.dispatch(request);
    // The request itself sits at index `since`, so the results begin one further on. There is no
    // wait before this check, which is what shows that they came within the dispatch.
    expect(app.types(since + 1)).toEqual(results);
    await settle();
    // The same list again after a pause: a worker that also sent something later would pass the
    // first check and fail here.
    expect(app.types(since + 1)).toEqual(results);
  },
);

/** The request types of the latest-wins watchers the root sagas register, read off their effects. */
function latestWinsWatchers(): string[] {
  // `takeLatest` returns a fork of one internal helper, the same function at each call. Taking it
  // from a sample effect gives a value to compare the forks below against.
  const takeLatestHelper = (
    takeLatest('probe', function* probe() {}) as { payload: { fn: unknown } }
  ).payload.fn;
  const found: string[] = [];
  for (const saga of [...rootSagas, ...flowSagas]) {
    // The generator is stepped by hand, without the saga middleware, so no worker is started. Each
    // `yield` receives undefined, so this works for root sagas that do not use what a yield
    // returns.
    const steps = saga();
    for (let step = steps.next(); !step.done; step = steps.next()) {
      const effect = step.value as { type?: string; payload?: { fn?: unknown; args?: unknown[] } };
      // Only forks yielded directly are looked at; watchers grouped inside another effect would
      // not be found.
      if (effect?.type !== 'FORK' || !effect.payload) continue;
      const { fn, args = [] } = effect.payload;
      // Other forks, such as those of `takeEvery`, are left out: they do not cancel an older run,
      // so the table makes no promise about them.
      if (fn !== takeLatestHelper && fn !== latestWinsUntilReset) continue;
      // Both kinds of watcher take their pattern as first argument. A new helper has to do the
      // same, and be named in the check above, to be found here.
      const pattern = args[0];
      // A watcher may take a list of types, and each one counts as a name: the online and offline
      // course loads share one watcher but have a row each.
      found.push(...(Array.isArray(pattern) ? pattern : [pattern]).map(String));
    }
  }
  // Sorted because the order of registration says nothing here; the expected list is sorted in the
  // same way.
  return found.sort();
}

/** Watchers whose worker runs until told to stop: a newer start replaces the older run. */
const longRunning = ['START_APPLICATION_ACTIVITIES'];

/** Watchers that are not plain latest-wins but are run through the table all the same. */
const ownWatchers = ['GET_USER_HISTORY_FLATLIST_REQUESTED'];

test('the table holds every latest-wins watcher of the store', () => {
  // Long-running watchers are listed by name only, as they have no single reply that could be held
  // and compared.
  const covered = [
    ...rows.map((row) => row.name),
    ...immediate.map((entry) => entry.name),
    ...longRunning,
  ];
  // Works in both directions: a watcher without a row fails, and so does a row whose watcher is
  // gone. Since whole lists are compared, a type registered twice fails too.
  expect(latestWinsWatchers()).toEqual(covered.filter((n) => !ownWatchers.includes(n)).sort());
});
