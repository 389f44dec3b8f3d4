/*
 * Drives the mobile API of a running sandbox as several seeded learners and as a visitor, and
 * checks that what one call writes shows up in later reads. Calls go through api, which adds the
 * bearer token that tokenOf obtains by signing in and keeps per e-mail address. All tests share
 * one server, so its data is reset and the token cache emptied before each of them. Tests that
 * need new claims, or a failed sign-in, empty the cache themselves. The expected counts and scores
 * depend on the seed data.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { courseId, pathId } from '../src/db/seed.js';
import { CATEGORIES } from '../src/db/seedData.js';
import { claimsOf, signIn, startSandbox, type Reply, type TestSandbox } from './support.js';

const PASSWORD = process.env.SANDBOX_SEED_PASSWORD || 'Kestova2026!';
const PREMIUM_YEARLY = 'premium.annuel@kestova.test';
const BASIC = 'basique@kestova.test';
const FREE = 'gratuit@kestova.test';
const NEW = 'nouveau@kestova.test';

/** Finished by the yearly premium learner, with a quiz the seed has attempts at. */
const FINISHED = courseId(0, 0);
/** A paid course nobody has started. */
const UNTOUCHED = courseId(4, 1);

/**
 * CompletionPercentage is optional because the same type reads lists with and without learner
 * progress; the history test checks that it is present there.
 */
interface Summary {
  Id: string;
  CompletionPercentage?: number;
}
interface Page {
  Data: Summary[];
  Count: number;
}
/**
 * Holds just the fields the tests read. IsFavorite, the completion fields and WasAlreadyWatched
 * depend on who asks, so the same course differs between learners.
 */
interface CourseRecord {
  Id: string;
  Slug: string;
  IsFavorite: boolean;
  CompletionPercentage: number;
  CourseProgressionState: number;
  Chapters: { Videos: { Id: string; Duration: number; WasAlreadyWatched: boolean }[] }[];
}

describe('learner service', () => {
  let sb: TestSandbox;
  // Access tokens by e-mail address. An entry keeps the claims of the moment it was issued, so it
  // does not follow later changes to the account.
  const tokens = new Map<string, string>();

  before(async () => {
    sb = await startSandbox();
  });
  after(() => sb.close());
  // The tests delete accounts, finish courses and add reviews, so each starts from a reset
  // sandbox. The cache is emptied with it, because a token from before the reset belongs to the
  // earlier state.
  beforeEach(async () => {
    assert.equal((await sb.send('localhost', '/__test/reset', { method: 'POST' })).status, 204);
    tokens.clear();
  });

  // Signs in on the first request for an address and reuses the token afterwards. A refused
  // sign-in rejects before anything is stored, so a failure is not cached.
  async function tokenOf(email: string): Promise<string> {
    if (!tokens.has(email)) tokens.set(email, (await signIn(sb, email, PASSWORD)).access_token);
    return tokens.get(email)!;
  }

  /** A call of the mobile service as `who` (an e-mail address, or null for a visitor). */
  async function api(
    who: string | null,
    method: string,
    path: string,
    body?: unknown,
  ): Promise<Reply> {
    // A visitor still sends an Authorization header, with the literal word null as its token. The
    // service must treat that as nobody signed in, which is different from an expired token.
    const headers: Record<string, string> = {
      Authorization: who ? `Bearer ${await tokenOf(who)}` : 'Bearer null',
    };
    return sb.send('api', `/v1/mobile${path}`, {
      method,
      headers,
      body: body as object | undefined,
    });
  }

  const paging = 'Take=10&Skip=0&OrderBy=publicationDate&Search=';

  const courseOf = async (who: string | null, id: string) =>
    (await api(who, 'GET', `/Course/${id}`)).json<CourseRecord>();

  // Looks for absent routes only. The video id and slug are read from a real course first, so that
  // a 404 cannot come from an invented id.
  test('every operation the app calls has a route', async () => {
    const course = await courseOf(PREMIUM_YEARLY, FINISHED);
    const video = course.Chapters[0].Videos[0].Id;
    const c = encodeURIComponent(FINISHED);
    const s = encodeURIComponent(course.Slug);
    // Runs in order on one account, so the deletion of that account comes last. Several bodies are
    // deliberately incomplete, such as quiz calls without an attemptId: a refusal like 400 still
    // proves that the route exists.
    const ops: [string, string, unknown?][] = [
      ['GET', '/User/profile'],
      ['GET', '/User/subscription'],
      ['POST', '/User/completeOnBoarding'],
      ['GET', '/Referential/profileTypes'],
      ['GET', '/Shop/getDetected'],
      ['GET', `/Course?Take=10&Skip=0&OrderBy=viewersCount&Search=&Category=${CATEGORIES[0].id}`],
      ['GET', '/Course/recommended'],
      ['GET', '/Category'],
      ['GET', `/Course/history?${paging}`],
      ['GET', `/Course/subscribed?${paging}`],
      ['GET', `/Category/tag/${CATEGORIES[0].id}`],
      ['GET', '/CoursePath?OrderBy=PublicationDate&Take=10&Skip=0'],
      ['GET', '/Course/suggestions/marketing'],
      ['GET', `/CoursePath/${pathId(0)}`],
      ['GET', `/CoursePath/courses?PathId=${pathId(0)}`],
      ['GET', `/Course/Favorite?${paging}`],
      ['GET', '/User/Certificates?Take=10&Skip=0&OrderBy=certificationdate&Search='],
      ['GET', `/Course/${s}`],
      ['GET', `/Video/${video}`],
      ['POST', `/Video/Completed/${c}/${video}`, { courseId: FINISHED, videoId: video }],
      ['POST', '/Video', []],
      ['POST', `/Course/favorite/${c}`, { courseId: FINISHED }],
      ['DELETE', `/Course/favorite/${c}`, { courseId: FINISHED }],
      ['POST', '/Course/MakeCourseProgressionInvisibleInHistory', { courseId: FINISHED }],
      ['POST', '/Course/similar', { courseIds: [FINISHED] }],
      ['GET', `/User/certificate/${c}`],
      ['GET', `/Review/reviews/${s}?Take=5&Skip=0`],
      ['GET', `/Quiz/${c}`],
      ['GET', `/Course/quiz/${s}`],
      ['POST', '/Quiz/CreateQuizAttempt', { courseId: FINISHED }],
      ['POST', '/Quiz/MarkQuestionAnswered', { courseId: FINISHED }],
      ['PUT', '/Quiz/MarkQuizAttemptComplete', { courseId: FINISHED }],
      ['GET', `/Quiz/GetQuizReport/${c}`],
      ['GET', `/Review/status/${s}`],
      ['POST', '/Review/createReview', {}],
      ['DELETE', '/User'],
    ];
    // Failures are collected instead of asserted one by one, so a single run reports every missing
    // operation with its status and text.
    const missing: string[] = [];
    for (const [method, path, body] of ops) {
      const reply = await api(PREMIUM_YEARLY, method, path, body);
      // Every id above exists, so any 404 means the operation was not found (or was shadowed).
      if (reply.status === 404 || reply.status >= 500)
        missing.push(`${method} ${path} → ${reply.status} ${reply.text}`);
    }
    assert.deepEqual(missing, []);
    // Asked for outside the loop because api prefixes paths with /v1/mobile, which this record
    // does not have.
    const config = await sb.send('api', '/api/configuration/json');
    assert.equal(config.status, 200);
  });

  // Visitor handling differs by operation: personal lists answer 200 and empty, the profile and
  // favourites answer 401, and the quiz history replies with an errors property.
  test('a visitor is served empty learner lists and is refused learner operations', async () => {
    for (const list of [
      '/Course/history',
      '/Course/subscribed',
      '/Course/Favorite',
      '/User/Certificates',
    ]) {
      const reply = await api(null, 'GET', `${list}?${paging}`);
      assert.equal(reply.status, 200, list);
      assert.deepEqual(reply.json(), { Data: [], Count: 0 });
    }
    const profile = await api(null, 'GET', '/User/profile');
    assert.equal(profile.status, 401);
    assert.ok(profile.json<{ Message: string }>().Message);
    assert.equal((await api(null, 'POST', `/Course/favorite/${FINISHED}`, {})).status, 401);
    assert.ok('errors' in (await api(null, 'GET', `/Quiz/${FINISHED}`)).json<object>());
    // Review status 0 means no review from this caller, so a visitor gets it rather than a
    // refusal.
    assert.deepEqual((await api(null, 'GET', `/Review/status/${FINISHED}`)).json(), {
      UserReviewStatus: 0,
    });
  });

  test('a signed-in learner gets the profile, subscription and own lists', async () => {
    const profile = (await api(PREMIUM_YEARLY, 'GET', '/User/profile')).json<
      Record<string, unknown>
    >();
    assert.equal(profile.firstname, 'Claire');
    assert.equal(profile.lastname, 'Rousseau');
    assert.equal(profile.ProfileType, 4);
    // The profile must carry the same identifier as the Id claim in the token, which ties the
    // reply to the signed-in account rather than to a fixed record.
    assert.equal(profile.identifier, claimsOf(await tokenOf(PREMIUM_YEARLY)).Id);
    assert.equal(profile.photo, 'avatars/avatar-5.png');

    const sub = (await api(PREMIUM_YEARLY, 'GET', '/User/subscription')).json<
      Record<string, unknown>
    >();
    assert.equal(sub.SubscriptionCycleType, 1);
    assert.equal(sub.Price, 239.99);
    assert.equal(typeof sub.AutoRenew, 'boolean');
    // Compared with the real clock, so the seeded period has to end after the moment the test
    // runs.
    assert.ok(Date.parse(sub.EndDate as string) > Date.now(), 'the period is current');
    const none = (await api(FREE, 'GET', '/User/subscription')).json<Record<string, unknown>>();
    // A learner without a subscription still gets a JSON object; the missing cycle type is what
    // tells the two cases apart.
    assert.equal(none.SubscriptionCycleType, undefined);

    const history = (await api(PREMIUM_YEARLY, 'GET', `/Course/history?${paging}`)).json<Page>();
    assert.ok(history.Count >= 4);
    assert.ok(history.Data.every((c) => typeof c.CompletionPercentage === 'number'));
    // Take=0 asks for the number alone. Count is the total before paging, so it must equal the
    // Count of the ten-item request while Data is empty.
    const count = (
      await api(
        PREMIUM_YEARLY,
        'GET',
        '/Course/history?Take=0&Skip=0&OrderBy=publicationDate&Search=',
      )
    ).json<Page>();
    assert.deepEqual(count, { Data: [], Count: history.Count });
    const certificates = (
      await api(
        PREMIUM_YEARLY,
        'GET',
        '/User/Certificates?Take=10&Skip=0&OrderBy=certificationdate&Search=',
      )
    ).json<Page>();
    // Exact equality, not inclusion: the learner has four or more courses in the history, but only
    // the finished one may appear as a certificate.
    assert.deepEqual(
      certificates.Data.map((c) => c.Id),
      [FINISHED],
    );
  });

  test('an expired token gets 401 with a JSON error, not a visitor reply', async () => {
    // The token must be issued before the expiry call. Without this line api would sign in
    // afterwards and send a fresh token, and the test would no longer cover an expired one.
    await tokenOf(BASIC);
    await sb.send('localhost', '/__test/expire-tokens', { method: 'POST' });
    const reply = await api(BASIC, 'GET', `/Course/history?${paging}`);
    assert.equal(reply.status, 401);
    assert.match(String(reply.headers['content-type']), /json/);
    assert.ok(reply.json<object>());
  });

  // Follows one course through its three states: 1 before any video, 2 after the first, 3 once all
  // are watched. The first video is reported on its own, the others in one batch.
  test('watching videos recomputes completion and state, and finishing gives a certificate', async () => {
    const before = await courseOf(BASIC, UNTOUCHED);
    assert.equal(before.CourseProgressionState, 1);
    assert.equal(before.CompletionPercentage, 0);
    const videos = before.Chapters.flatMap((ch) => ch.Videos);
    // Completion is weighted by video duration, not by the number of videos, so the sum runs over
    // all chapters.
    const total = videos.reduce((s, v) => s + v.Duration, 0);

    const first = await api(BASIC, 'POST', `/Video/Completed/${UNTOUCHED}/${videos[0].Id}`, {
      courseId: UNTOUCHED,
      videoId: videos[0].Id,
    });
    assert.equal(first.status, 200);
    const mid = await courseOf(BASIC, UNTOUCHED);
    assert.equal(mid.CourseProgressionState, 2);
    // With a first video of 120 in a total of 480, the expected value is 25, even if the course
    // has ten videos. The tolerance of 0.01 leaves room for a percentage rounded to two decimals.
    assert.ok(Math.abs(mid.CompletionPercentage - (100 * videos[0].Duration) / total) < 0.01);
    assert.equal(mid.Chapters[0].Videos[0].WasAlreadyWatched, true);
    assert.equal(
      (await api(BASIC, 'GET', `/User/certificate/${UNTOUCHED}`)).json<{ Link: string }>().Link,
      '',
    );

    // The rest comes later from the device, with entries that cannot apply skipped.
    const sync = await api(BASIC, 'POST', '/Video', [
      ...videos.slice(1).map((v) => ({
        courseId: UNTOUCHED,
        videoId: v.Id,
        videoTime: v.Duration,
        totalTime: total,
        completionDate: '2026-01-05T10:00:00.000Z',
      })),
      { courseId: UNTOUCHED, videoId: 'inconnue', completionDate: '2026-01-05T10:00:00.000Z' },
    ]);
    // The batch ends with an unknown video id, which must neither fail the request nor stop the
    // valid entries from being applied.
    assert.equal(sync.status, 200);
    const done = await courseOf(BASIC, UNTOUCHED);
    // Checked without tolerance: the separate durations have to add up to exactly 100, and the
    // unknown entry must not count towards it.
    assert.equal(done.CompletionPercentage, 100);
    assert.equal(done.CourseProgressionState, 3);
    const cert = (await api(BASIC, 'GET', `/User/certificate/${UNTOUCHED}`)).json<{
      Link: string;
      Title: string;
    }>();
    // The link carries the port of this sandbox instance, so it can be opened while the test runs.
    assert.equal(cert.Link, `http://localhost:${sb.port}/Attestation/${UNTOUCHED}`);
    assert.ok(cert.Title);
    // send takes the host and the path separately, so only the pathname of the link is passed on.
    const front = await sb.send('localhost', new URL(cert.Link).pathname);
    assert.equal(front.status, 200);
    assert.match(front.text, /Attestation de fin de formation/);
  });

  test('favourites and history visibility persist per learner', async () => {
    assert.equal((await api(BASIC, 'POST', `/Course/favorite/${UNTOUCHED}`, {})).status, 200);
    assert.equal((await courseOf(BASIC, UNTOUCHED)).IsFavorite, true);
    // Another learner reads the same course right after the change, which shows that the flag
    // belongs to the learner and not to the course.
    assert.equal((await courseOf(FREE, UNTOUCHED)).IsFavorite, false);
    const favs = (await api(BASIC, 'GET', `/Course/Favorite?${paging}`)).json<Page>();
    assert.ok(favs.Data.some((c) => c.Id === UNTOUCHED));
    await api(BASIC, 'DELETE', `/Course/favorite/${UNTOUCHED}`, {});
    assert.equal((await courseOf(BASIC, UNTOUCHED)).IsFavorite, false);

    // A function rather than a value, because the list is fetched once before and once after the
    // course is hidden.
    const history = () =>
      api(PREMIUM_YEARLY, 'GET', `/Course/history?${paging}`).then((r) => r.json<Page>());
    const was = await history();
    assert.ok(was.Data.some((c) => c.Id === FINISHED));
    const hide = await api(
      PREMIUM_YEARLY,
      'POST',
      '/Course/MakeCourseProgressionInvisibleInHistory',
      {
        courseId: FINISHED,
      },
    );
    assert.equal(hide.status, 200);
    const now = await history();
    // Count has to drop too. Checking Data alone would not show whether the total still includes
    // the hidden course, as Data holds at most ten entries.
    assert.equal(now.Count, was.Count - 1);
    assert.ok(!now.Data.some((c) => c.Id === FINISHED));
    // Leaving out courseId is a bad request, answered with 400 rather than ignored.
    assert.equal(
      (await api(PREMIUM_YEARLY, 'POST', '/Course/MakeCourseProgressionInvisibleInHistory', {}))
        .status,
      400,
    );
  });

  test('similar courses share the category and leave the course out', async () => {
    const reply = (await api(null, 'POST', '/Course/similar', { courseIds: [FINISHED] })).json<{
      Items: Summary[];
    }>();
    // Needed before the two checks below: on an empty list, both "none is the course itself" and
    // "all share the category" would hold without proving anything.
    assert.ok(reply.Items.length > 0);
    assert.ok(!reply.Items.some((c) => c.Id === FINISHED));
    // Take=100 is meant to fetch the category in one page; a similar course beyond that page would
    // be reported as being from another category.
    const sameCategory = new Set(
      (await api(null, 'GET', `/Course?Take=100&Skip=0&OrderBy=title&Category=${CATEGORIES[0].id}`))
        .json<Page>()
        .Data.map((c) => c.Id),
    );
    assert.ok(reply.Items.every((c) => sameCategory.has(c.Id)));
  });

  describe('quiz', () => {
    // IsRightAnswer is sent along with the questions, which lets takeQuiz choose right or wrong
    // answers without knowing the seed.
    interface Quiz {
      CourseId: string;
      Questions: {
        QuestionId: number;
        Answers: { AnswerId: number; IsRightAnswer: boolean }[];
      }[];
    }

    // Takes the quiz from start to end as the given learner, with the first rightCount questions
    // right and the others wrong, and returns the attempt id. Reading the quiz, creating the
    // attempt, answering and completing have to come in this order, since each step uses the state
    // left by the one before.
    async function takeQuiz(who: string, rightCount: number): Promise<string> {
      const quiz = (await api(who, 'GET', `/Course/quiz/${FINISHED}`)).json<Quiz>();
      assert.equal(quiz.CourseId, FINISHED);
      const created = await api(who, 'POST', '/Quiz/CreateQuizAttempt', { courseId: FINISHED });
      assert.equal(created.status, 200);
      const attemptId = created.json<string>();
      assert.equal(typeof attemptId, 'string');
      for (const [n, q] of quiz.Questions.entries()) {
        // The comparison n < rightCount is evaluated first, then matched against IsRightAnswer.
        // With rightCount 4 and five questions, numbers 0 to 3 pick a right answer and number 4 a
        // wrong one. The non-null assertion relies on every question having the kind it needs.
        const answer = q.Answers.find((a) => a.IsRightAnswer === n < rightCount)!;
        const reply = await api(who, 'POST', '/Quiz/MarkQuestionAnswered', {
          attemptId,
          courseId: FINISHED,
          questionId: q.QuestionId,
          userAnswers: [answer.AnswerId],
        });
        assert.equal(reply.status, 200);
      }
      // Completing closes the attempt: it then counts in reports and accepts no further answers.
      const done = await api(who, 'PUT', '/Quiz/MarkQuizAttemptComplete', {
        attemptId,
        courseId: FINISHED,
      });
      assert.equal(done.status, 200);
      return attemptId;
    }

    test('a completed attempt is scored on 10 and compared with the other learners', async () => {
      // Seeded last scores of other learners on this quiz: 8 (yearly premium), 10, 8, 8, 4.
      const attemptId = await takeQuiz(BASIC, 4);
      const report = (await api(BASIC, 'GET', `/Quiz/GetQuizReport/${FINISHED}`)).json<
        Record<string, unknown>
      >();
      // Four of five right gives 8 out of 10. With this attempt the six last scores are 8, 10, 8,
      // 8, 4 and 8: their sum is 46, and 46 / 6 rounds to 7.7. The 67 matches the share of
      // learners at the same score, four of six.
      assert.deepEqual(
        {
          AttemptId: report.AttemptId,
          SuccessfulScore: report.SuccessfulScore,
          TotalRightAnswers: report.TotalRightAnswers,
          TotalWrongAnswers: report.TotalWrongAnswers,
          TotalAnsweredQuestions: report.TotalAnsweredQuestions,
          AvgSuccessfulScoreQuiz: report.AvgSuccessfulScoreQuiz,
          PercentageScore: report.PercentageScore,
        },
        {
          AttemptId: attemptId,
          SuccessfulScore: 8,
          TotalRightAnswers: 4,
          TotalWrongAnswers: 1,
          TotalAnsweredQuestions: 5,
          AvgSuccessfulScoreQuiz: 7.7,
          PercentageScore: 67,
        },
      );
      const history = (await api(BASIC, 'GET', `/Quiz/${FINISHED}`)).json<unknown[]>();
      // This learner has no seeded attempt on the quiz, so the one just taken is the whole
      // history.
      assert.equal(history.length, 1);
      // The yearly learner's own report counts a learner once, by the last attempt.
      const other = (await api(PREMIUM_YEARLY, 'GET', `/Quiz/GetQuizReport/${FINISHED}`)).json<
        Record<string, unknown>
      >();
      // Her last score is also 8, so she is one of the same four in six and gets the same 67.
      // Counting her earlier attempts as extra learners would change the base.
      assert.equal(other.SuccessfulScore, 8);
      assert.equal(other.PercentageScore, 67);
    });

    test('a closed or foreign attempt cannot be answered again', async () => {
      const attemptId = await takeQuiz(BASIC, 5);
      const quiz = (await api(BASIC, 'GET', `/Course/quiz/${FINISHED}`)).json<Quiz>();
      const answer = {
        attemptId,
        courseId: FINISHED,
        questionId: quiz.Questions[0].QuestionId,
        userAnswers: [quiz.Questions[0].Answers[0].AnswerId],
      };
      // The attempt belongs to this learner but is already complete, so the conflict comes from
      // its state.
      const closed = await api(BASIC, 'POST', '/Quiz/MarkQuestionAnswered', answer);
      assert.equal(closed.status, 409);
      assert.ok('errors' in closed.json<object>());
      // The same closed attempt sent by someone else gives 404, not 409, so the ownership check
      // takes precedence and the reply does not reveal that the attempt exists.
      assert.equal((await api(FREE, 'POST', '/Quiz/MarkQuestionAnswered', answer)).status, 404);
    });

    test('a learner without a completed attempt has no report, and a course without a quiz no quiz', async () => {
      const reply = await api(FREE, 'GET', `/Quiz/GetQuizReport/${FINISHED}`);
      assert.equal(reply.status, 404);
      assert.ok('errors' in reply.json<object>());
      const noQuiz = (await api(FREE, 'GET', `/Course/quiz/${courseId(0, 7)}`)).json<object>();
      // The in operator throws on null, so this also requires the reply for a course without a
      // quiz to be an object.
      assert.equal('CourseId' in noQuiz, false);
    });
  });

  describe('reviews', () => {
    // A valid review by default: four course answers and three trainer answers, each from 0 to 2.
    // The overrides are spread last and replace whole fields, so a courseContentReview with three
    // keys really lacks the fourth instead of being merged with the default.
    const review = (over: Record<string, unknown> = {}) => ({
      id: 'ignored',
      courseId: UNTOUCHED,
      rating: 4,
      date: '2026-03-02T10:15:00+01:00',
      opinion: '',
      courseContentReview: { '1': 2, '2': 1, '3': 0, '4': 2 },
      trainerReview: { '1': 0, '2': 0, '3': 0 },
      ...over,
    });
    const status = async (who: string) =>
      (await api(who, 'GET', `/Review/status/${UNTOUCHED}`)).json<{ UserReviewStatus: number }>()
        .UserReviewStatus;

    // A review awaiting moderation changes its author's status from 0 to 1 and nothing else: the
    // other learner still sees 0 and the public total stays the same.
    test('a new review is pending, for its author only, and cannot be given twice', async () => {
      const total = async () =>
        (await api(null, 'GET', `/Review/reviews/${UNTOUCHED}?Take=50&Skip=0`)).json<{
          Total: number;
        }>().Total;
      // Taken before the review is created, so the later check does not depend on how many reviews
      // the seed holds.
      const published = await total();
      assert.equal(await status(BASIC), 0);
      assert.equal((await api(BASIC, 'POST', '/Review/createReview', review())).status, 201);
      assert.equal(await status(BASIC), 1);
      assert.equal(await status(FREE), 0);
      assert.equal(await total(), published, 'awaiting moderation, not listed');
      assert.equal((await api(BASIC, 'POST', '/Review/createReview', review())).status, 409);
    });

    // Each entry breaks one field of the valid review and becomes a test of its own, so the reset
    // runs between them and one accepted review cannot make the next case fail as a duplicate.
    for (const [name, over] of [
      ['rating 0', { rating: 0 }],
      ['rating 6', { rating: 6 }],
      ['a missing course answer', { courseContentReview: { '1': 2, '2': 1, '3': 0 } }],
      ['an answer out of range', { trainerReview: { '1': 3, '2': 0, '3': 0 } }],
      ['an unknown course', { courseId: 'inconnue' }],
    ] as const) {
      test(`a review with ${name} is refused`, async () => {
        const reply = await api(BASIC, 'POST', '/Review/createReview', review(over));
        // Either code counts as a refusal, because the cases mix invalid values with a course that
        // does not exist.
        assert.ok(reply.status === 400 || reply.status === 404, String(reply.status));
        // A refusal must also leave nothing behind: the learner still has no review on the course.
        assert.equal(await status(BASIC), 0);
      });
    }

    test('published reviews carry the staff answers', async () => {
      const page = (await api(null, 'GET', `/Review/reviews/${FINISHED}?Take=50&Skip=0`)).json<{
        Items: { Response: string | null; Rating: number }[];
        Total: number;
      }>();
      // Holds as long as the course has no more than 50 published reviews, the size of the page
      // requested.
      assert.equal(page.Items.length, page.Total);
      assert.ok(page.Items.every((r) => r.Rating >= 1 && r.Rating <= 5));
      assert.ok(page.Items.some((r) => r.Response));
    });
  });

  test('onboarding completion and account deletion change what the next tokens say', async () => {
    assert.equal(claimsOf(await tokenOf(NEW)).OnBoardingState, 'Start');
    assert.equal((await api(NEW, 'POST', '/User/completeOnBoarding')).status, 204);
    // The onboarding state is a claim inside the token, so the cached token would still say Start.
    // Emptying the cache forces a new sign-in that picks up the change.
    tokens.clear();
    assert.equal(claimsOf(await tokenOf(NEW)).OnBoardingState, 'Completed');

    assert.equal((await api(FREE, 'DELETE', '/User')).status, 204);
    // Sent with the token issued before the deletion, which must stop working along with the
    // account.
    assert.equal((await api(FREE, 'GET', '/User/profile')).status, 401);
    // With the old token still cached, tokenOf would resolve without contacting the server and the
    // rejection below would not happen.
    tokens.clear();
    await assert.rejects(tokenOf(FREE));
  });
});
