/*
 * Supplies the course slice's cases for a shared check that, of two overlapping requests, the
 * later one decides what the store holds. A row gives two actions to dispatch, a script that
 * answers the service calls they cause, and a reader for the part of the state they fill. The
 * scripts hold back a reply until the driving test releases its number, so replies can be made to
 * arrive in the wrong order. The two scripted replies differ in a title, id or address, which
 * shows whose answer was kept. A separate list covers the action that is answered without any
 * request.
 */
import { DownloadKeyAsyncStorage } from '@/core/constants/storageKeys';
import type { AnyAction } from '@/core/store/actionTypes';
import type { AppState } from '@/core/store/createStore';
import { jsonResponse, TEST_DOMAIN, type FakePlatform } from '@/test';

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
} from './actions';

/** The course slice's rows of the store's latest-wins table (`core/store/latestWins.test.ts`). */

const MOBILE = `https://api.${TEST_DOMAIN}/v1/mobile`;

/**
 * Waits until call number `k` may be answered; the script awaits it before it builds the reply.
 */
type Held = (k: number) => Promise<void>;
type Reply = () => Response;

/**
 * `requests` are dispatched in order and the second is the one expected to hold. `reset`, where
 * given, is the action that ends the pending work.
 */
interface CourseRow {
  name: string;
  requests: [AnyAction, AnyAction];
  reset?: AnyAction;
  script: (platform: FakePlatform, held: Held, skip: number) => void;
  read(state: AppState, results: string[]): unknown;
  asksAfterATurn?: boolean;
}

/** Call `c` of the address gets reply `c + skip` once it is released; others answer 404. */
const replies =
  (url: string, answers: [Reply, Reply]) => (platform: FakePlatform, held: Held, skip: number) => {
    // The count starts again each time a script is installed, so rows do not shift each other's
    // numbering.
    let calls = 0;
    platform.fetch.mockImplementation(async (input: string) => {
      // Follow-up calls to other addresses are answered at once and are not counted. Loading a
      // course, for example, also asks for the link of video 70.
      if (input !== url) return jsonResponse({ Message: 'Not scripted' }, 404);
      calls += 1;
      // The number is fixed before the wait, so release order cannot swap the replies. With `skip`
      // 0, calls 1 and 2 get the first and second answer; with `skip` 1, the first call already
      // takes number 2 and gets the second.
      const k = calls + skip;
      await held(k);
      return answers[k - 1]();
    });
  };

/**
 * The chapter needs at least one video: the loading saga treats a course without a starting video
 * as a failed load.
 */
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
const link = (name: string) => ({
  Phone: `https://media.kestova.test/${name}-360p.mp4`,
  Tablet: `https://media.kestova.test/${name}-540p.mp4`,
  Desktop: `https://media.kestova.test/${name}.mp4`,
});
const reset = resetCourseDataAction();

export const courseLatestWinsRows: CourseRow[] = [
  {
    name: 'COURSE_FETCH_REQUESTED',
    requests: [fetchCourseAction('excel'), fetchCourseAction('excel')],
    reset,
    script: replies(`${MOBILE}/Course/excel`, [
      () => jsonResponse(course('Ancienne version')),
      () => jsonResponse(course('Excel avancé')),
    ]),
    read: (state) => state.course.Course.Title,
    asksAfterATurn: true,
  },
  {
    // Both loads share one watcher: an online load still waiting is dropped by an offline one.
    // (Two offline loads wait on each other's storage read, so they cannot reply out of order.)
    name: 'COURSE_FETCH_OFFLINE_REQUESTED',
    requests: [fetchCourseAction('excel'), fetchCourseOfflineAction('excel')],
    reset,
    script: (platform, held, skip) => {
      // The offline load finds this record by its slug, so the expected title can come from
      // storage alone.
      platform.keyValue.data.set(DownloadKeyAsyncStorage, JSON.stringify([course('Excel avancé')]));
      replies(`${MOBILE}/Course/excel`, [
        () => jsonResponse(course('Ancienne version')),
        () => jsonResponse(course('Jamais demandée')),
      ])(platform, held, skip);
    },
    // "Excel avancé" shows the stored course won; "Ancienne version" would mean the dropped online
    // reply still landed.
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
    script: replies(`${MOBILE}/Video/70`, [
      () => jsonResponse(link('ancien')),
      () => jsonResponse(link('bienvenue')),
    ]),
    read: (state) => state.course.currentVideo,
    asksAfterATurn: true,
  },
  {
    name: 'GET_SIMILAR_COURSES',
    requests: [getSimilarCourses(7), getSimilarCourses(7)],
    reset,
    script: replies(`${MOBILE}/Course/similar`, [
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
    script: replies(`${MOBILE}/User/certificate/7`, [
      () => jsonResponse({ Image: '', Link: 'https://www.kestova.test/c/ancien', Title: 'Ancien' }),
      () => jsonResponse({ Image: '', Link: 'https://www.kestova.test/c/7', Title: 'Excel' }),
    ]),
    read: (state) => state.course.Course.certificate,
    asksAfterATurn: true,
  },
  {
    name: 'GET_REVIEWS_REQUESTED',
    requests: [fetchReviewsAction(5, 0, 'excel'), fetchReviewsAction(5, 0, 'excel')],
    reset,
    script: replies(`${MOBILE}/Review/reviews/excel?Take=5&Skip=0`, [
      () => jsonResponse({ Items: [{ Id: 1, Comment: 'Ancien' }], Total: 1 }),
      () => jsonResponse({ Items: [{ Id: 2, Comment: 'Très clair' }], Total: 1 }),
    ]),
    // Both requests use `Skip` 0, so a reply replaces the list; a later page would be appended to
    // it instead.
    read: (state) => state.course.Reviews,
    asksAfterATurn: true,
  },
  {
    name: 'COURSE_GET_FREE_COURSES_REQUESTED',
    requests: [getFreeCourses(), getFreeCourses()],
    script: replies(`${MOBILE}/Course?Take=10&Skip=0&OrderBy=publicationDate&Search=&IsFree=true`, [
      () => jsonResponse({ Data: [{ Id: 1, Slug: 'a', Title: 'A' }], Count: 1 }),
      () => jsonResponse({ Data: [{ Id: 2, Slug: 'b', Title: 'B' }], Count: 1 }),
    ]),
    // No `reset` here: the free-course watcher is not cancelled by it, and the reducer keeps
    // `freeCourses` through a reset.
    read: (state) => state.course.freeCourses,
    asksAfterATurn: true,
  },
  {
    name: 'FETCH_COURSE_ATTEMPTS_HISTORY_REQUESTED',
    requests: [fetchCourseQuizzAttemptsHistory(7), fetchCourseQuizzAttemptsHistory(7)],
    reset,
    script: replies(`${MOBILE}/Quiz/7`, [
      () => jsonResponse([{ Id: 1, Score: 20 }]),
      () => jsonResponse([{ Id: 2, Score: 90 }]),
    ]),
    read: (state) => state.course.currentCourseQuizHistory,
    asksAfterATurn: true,
  },
];

/** Next video reads the slice and answers within the dispatch. */
export const courseImmediateRows = [
  {
    name: 'PLAY_NEXT_VIDEO_REQUESTED',
    request: playNextVideoAction() as AnyAction,
    results: ['PLAY_NEXT_VIDEO_FAILED'],
  },
];
