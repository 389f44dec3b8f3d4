/*
 * Tests the review slice from the date format up to the full publication flow. The local time and
 * the reducer are called directly; the saga tests run a real store on a fake platform whose
 * `fetch` is scripted, then look at the requests sent, the action types and the final state.
 * `settle` comes after each dispatch because the sagas answer asynchronously.
 */
import {
  createFakePlatform,
  jsonResponse,
  TEST_DOMAIN,
  type FakePlatform,
} from '@/test/fakePlatform';
import { settle } from '@/test/settle';
import { createTestStore } from '@/test/testStore';

import {
  hasUserAlredyReviewd,
  resetCourseReview,
  setCourseReviewAction,
  setReviewHasPopped,
  setReviewStep,
  type ReviewAction,
} from './actions';
import { toLocalIsoString, type OffsetReader } from './localTime';
import { reviewInitialState, reviewReducer } from './reducer';

const MOBILE = `https://api.${TEST_DOMAIN}/v1/mobile`;

/** The offset a named zone has at an instant, from the zone rules the runtime carries. */
const zoneOffset =
  (timeZone: string): OffsetReader =>
  (time) => {
    // The h23 cycle makes midnight read as 0; a 24 would push the rebuilt wall clock a day ahead.
    const parts = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    }).formatToParts(time);
    const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
    const wall = Date.UTC(
      part('year'),
      part('month') - 1,
      part('day'),
      part('hour'),
      part('minute'),
      part('second'),
    );
    // The zone's wall clock is read as if it were UTC, so its distance from the real instant is
    // the offset. Kolkata shows 17:30 at 12:00 UTC, which gives 330 minutes. The instant is cut to
    // whole seconds because the formatted parts carry no milliseconds.
    return Math.round((wall - Math.floor(time / 1000) * 1000) / 60_000);
  };

describe('local time with its offset', () => {
  // The two Paris rows are one second apart, yet the wall clock jumps from 01:59:59 to 03:00:00:
  // the offset has to be read for the instant itself. The Los Angeles row checks that the date
  // moves back along with the hour, here across a month's end.
  test.each([
    [
      'a negative half-hour offset',
      'America/St_Johns',
      '2026-01-15T12:00:00Z',
      '2026-01-15T08:30:00-03:30',
    ],
    [
      'a positive half-hour offset',
      'Asia/Kolkata',
      '2026-01-15T12:00:00Z',
      '2026-01-15T17:30:00+05:30',
    ],
    ['UTC itself', 'UTC', '2026-01-15T12:00:05Z', '2026-01-15T12:00:05+00:00'],
    [
      'just before the spring change',
      'Europe/Paris',
      '2026-03-29T00:59:59Z',
      '2026-03-29T01:59:59+01:00',
    ],
    [
      'just after the spring change',
      'Europe/Paris',
      '2026-03-29T01:00:00Z',
      '2026-03-29T03:00:00+02:00',
    ],
    [
      'a negative offset across midnight',
      'America/Los_Angeles',
      '2026-07-01T03:00:00Z',
      '2026-06-30T20:00:00-07:00',
    ],
  ])('%s', (_name, zone, instant, expected) => {
    // The zone is passed in as an offset reader, so these cases do not depend on the zone of the
    // machine running them.
    expect(toLocalIsoString(Date.parse(instant), zoneOffset(zone))).toBe(expected);
  });

  test('by default the device zone gives the same wall clock as the local date', () => {
    // Half an hour after the autumn change in the European Union, when the local hour has just
    // been repeated.
    const time = Date.parse('2026-10-25T01:30:00Z');
    const local = new Date(time);
    expect(toLocalIsoString(time)).toMatch(
      new RegExp(
        `^${local.getFullYear()}-\\d\\d-${String(local.getDate()).padStart(2, '0')}T${String(local.getHours()).padStart(2, '0')}:30:00[+-]`,
      ),
    );
  });
});

// Each row gives actions and the fields expected after them. The empty surveys of the first row
// are enough because the reducer reads nothing but the type of a publication request.
test.each<[string, ReviewAction[], Partial<typeof reviewInitialState>]>([
  [
    'a publication under way',
    [setCourseReviewAction('u', 1, 4, '', {} as never, {} as never) as ReviewAction],
    { isLoadingPublishReview: true },
  ],
  [
    'a reset brings back the status and the prompt',
    [
      { type: 'GET_USER_REVIEW_STATUS_SUCCESS', data: 2 },
      setReviewHasPopped(true) as ReviewAction,
      setReviewStep(2) as ReviewAction,
      resetCourseReview() as ReviewAction,
    ],
    reviewInitialState,
  ],
  [
    'a failed status read changes nothing',
    [{ type: 'GET_USER_REVIEW_STATUS_FAIL', err: 1 }],
    reviewInitialState,
  ],
])('reducer: %s', (_name, actions, expected) => {
  // The actions are folded through the reducer in order, starting from the initial state.
  expect(actions.reduce(reviewReducer, reviewInitialState)).toMatchObject(expected);
});

/**
 * Starts a store on the review form (step 2) with 4 stars, so a test can tell whether the form was
 * kept. `reply` answers the publication, the status of one slug reads as 2, and other addresses
 * get a 404. Every request is recorded in `sent`.
 */
async function reviewApp(reply: () => Response | Promise<Response>) {
  const platform: FakePlatform = createFakePlatform();
  // The remote configuration is fetched and then activated before the store is created, so that
  // requests go to the test domain.
  await platform.remoteConfig.fetch(300);
  await platform.remoteConfig.activate();
  const sent: { url: string; body?: string; headers?: unknown }[] = [];
  platform.fetch.mockImplementation(async (url: string, init?: RequestInit) => {
    sent.push({ url, body: init?.body as string | undefined, headers: init?.headers });
    if (url === `${MOBILE}/Review/createReview`) return reply();
    if (url === `${MOBILE}/Review/status/les-bases-du-html`)
      return jsonResponse({ UserReviewStatus: 2 });
    return jsonResponse({ Message: 'Not scripted' }, 404);
  });
  const app = await createTestStore({ platform, state: { review: { surveyStep: 2, rating: 4 } } });
  return { ...app, sent, review: () => app.store.getState().review };
}

/**
 * The course scores are mixed so that swapped answers would show, and the opinion holds markup and
 * an emoji to prove that it is sent unescaped.
 */
const publish = setCourseReviewAction(
  'user-1',
  12,
  4,
  '<b>Top</b> 🎉',
  { '1': 2, '2': 1, '3': 0, '4': 2 },
  { '1': 0, '2': 0, '3': 0 },
  'les-bases-du-html',
);

test('a publication sends the body in order, as typed, then thanks as pending and goes back to step 0', async () => {
  const app = await reviewApp(() => jsonResponse({ Id: 1 }, 201));
  app.store.dispatch(publish);
  await settle();
  const raw = app.sent[0].body!;
  // Key order is compared on its own, since the object match below ignores it.
  expect(Object.keys(JSON.parse(raw))).toEqual([
    'id',
    'courseId',
    'rating',
    'date',
    'opinion',
    'courseContentReview',
    'trainerReview',
  ]);
  expect(JSON.parse(raw)).toMatchObject({
    id: 'user-1',
    courseId: 12,
    rating: 4,
    opinion: '<b>Top</b> 🎉',
    courseContentReview: { '1': 2, '2': 1, '3': 0, '4': 2 },
    trainerReview: { '1': 0, '2': 0, '3': 0 },
  });
  // Only the shape is checked: the value depends on the clock and the device's zone.
  expect(JSON.parse(raw).date).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/);
  // The exact list also proves that the pending status is set locally, as no status request
  // appears.
  expect(app.types()).toEqual([
    'SET_COURSE_REVIEW_REQUESTED',
    'SET_COURSE_REVIEW_SUCCESS',
    'GET_USER_REVIEW_STATUS_SUCCESS',
    'SET_REVIEW_STEP',
  ]);
  expect(app.review()).toMatchObject({
    hasAlreadyReviewed: 1,
    surveyStep: 0,
    isLoadingPublishReview: false,
  });
});

test.each([
  ['refused', () => jsonResponse({ Message: 'boom' }, 500)],
  ['unreachable', () => Promise.reject(new TypeError('Network request failed'))],
])('a publication %s is not thanked: the form and its answers stay', async (_name, reply) => {
  const app = await reviewApp(reply);
  app.store.dispatch(publish);
  await settle();
  // Neither a 500 nor a network error leads to a status read; that is kept for a 409.
  expect(app.types()).toEqual(['SET_COURSE_REVIEW_REQUESTED', 'SET_COURSE_REVIEW_FAIL']);
  expect(app.review()).toMatchObject({ hasAlreadyReviewed: 0, surveyStep: 2, rating: 4 });
});

test('already reviewed (409): the status is read again, by the course slug', async () => {
  const app = await reviewApp(() => jsonResponse({ Message: 'déjà' }, 409));
  app.store.dispatch(publish);
  await settle();
  expect(app.types()).toContain('GET_USER_REVIEW_STATUS');
  expect(app.sent.map((s) => s.url)).toContain(`${MOBILE}/Review/status/les-bases-du-html`);
  // The 2 can only come from the status reply, since a thanked publication would have set 1.
  expect(app.review().hasAlreadyReviewed).toBe(2);
});

test('a publication still goes out when the course is left, but its thanks do not reach the next course', async () => {
  // The executor runs at once, so `release` is the real resolver before the request starts. It
  // lets the test hold the reply back.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  const app = await reviewApp(async () => {
    await held;
    return jsonResponse({ Id: 1 }, 201);
  });
  app.store.dispatch(publish);
  // Lets the request leave before the reset, so that it is the reply, not the request, that
  // arrives late.
  await settle();
  app.store.dispatch(resetCourseReview());
  release();
  await settle();
  expect(app.sent.filter((s) => s.url.endsWith('/Review/createReview'))).toHaveLength(1);
  // Would be 1 if the late success still reached the slice after the reset.
  expect(app.review().hasAlreadyReviewed).toBe(0);
});

test.each([
  ['an error body', () => jsonResponse({ UserReviewStatus: 2 }, 500)],
  ['an unknown status', () => jsonResponse({ UserReviewStatus: 'x' })],
])('a status reply with %s fails and keeps the status', async (_name, reply) => {
  const platform = createFakePlatform();
  await platform.remoteConfig.fetch(300);
  await platform.remoteConfig.activate();
  platform.fetch.mockImplementation(async () => reply());
  // Starts at 1, which differs from both the initial 0 and the 2 in the error body, so either a
  // reset or a wrongly accepted reply would be seen.
  const app = await createTestStore({ platform, state: { review: { hasAlreadyReviewed: 1 } } });
  app.store.dispatch(hasUserAlredyReviewd('react'));
  await settle();
  expect(app.types()).toContain('GET_USER_REVIEW_STATUS_FAIL');
  expect(app.store.getState().review.hasAlreadyReviewed).toBe(1);
});
