/*
 * Takes two seeded courses through what follows watching: a quiz up to its certificate, and a
 * review up to its thanks. Both start from the dashboard, read the expected data from the
 * sandbox's API, act through visible texts and roles, then check the bodies the app sent in the
 * sandbox's request log. Question texts, answers and ids come from the API at run time, so only
 * the slugs and the interface texts are fixed here. A reset before each test keeps the counts of
 * sent requests absolute.
 */
import { expect, test, type Page } from '@playwright/test';

import { openApp, resetSandbox, SANDBOX, signInThroughPopup, shotsDir } from './support';

// Seeded for the yearly premium learner (README): « Les bases du HTML et du CSS » finished, with a
// quiz; « Les principes du design UX » at 50.56 %, not reviewed yet.
const QUIZ_SLUG = 'les-bases-du-html-et-du-css';
const REVIEW_SLUG = 'les-principes-du-design-ux';
/**
 * Puts `api.` in front of the sandbox's host name and keeps its port: the API answers under its
 * own host name.
 */
const API = SANDBOX.replace('://localhost', '://api.localhost') + '/v1/mobile';
const SHOTS = shotsDir('course-quiz-review');
const PENDING =
  'Merci ! Votre note sera validée et publiée sur la plateforme dans les plus brefs délais';

interface Logged {
  method: string;
  path: string;
  body: unknown;
}
interface QuizQuestion {
  QuestionId: number;
  Question: string;
  Answers: { AnswerId: number; Answer: string; IsRightAnswer: boolean }[];
}
interface CourseRecord {
  Id: string;
  Author?: { FirstName?: string };
}

/**
 * Takes the full path, compared exactly, and keeps the log's order, which the quiz test relies on
 * to match answers with questions.
 */
async function logged(path: string): Promise<Logged[]> {
  const log = (await (await fetch(`${SANDBOX}/__test/requests`)).json()) as Logged[];
  return log.filter((r) => r.path === path);
}

/**
 * The fetch runs inside the page, so the page must already be open. `T` is only the caller's word:
 * the reply's shape is not checked.
 */
const readJson = <T>(page: Page, url: string) =>
  page.evaluate(async (address) => (await fetch(address)).json(), url) as Promise<T>;

async function signIn(page: Page) {
  await page.setViewportSize({ width: 412, height: 915 });
  await openApp(page);
  await signInThroughPopup(page);
  await expect(page.getByTestId('DashboardTab')).toBeVisible({ timeout: 30_000 });
}

/** Opens a course from the dashboard's history strip, as a learner coming back to it would. */
async function openFromDashboard(page: Page, slug: string) {
  // Cards are marked by course id, not by slug, so the id is looked up first. The record is
  // returned because tests compare its `Id` with what the app sends.
  const course = await readJson<CourseRecord>(page, `${API}/Course/${slug}`);
  const card = page.getByTestId(`dashboard-card-${course.Id}`).first();
  await expect(card).toBeVisible({ timeout: 30_000 });
  await card.click();
  await expect(page.getByTestId('course-screen')).toBeVisible();
  return course;
}

test.beforeEach(async () => {
  await resetSandbox();
});

test('from the course screen, a finished course’s quiz is taken to its score and certificate', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await signIn(page);
  const course = await openFromDashboard(page, QUIZ_SLUG);
  const questions = (
    await readJson<{ Questions: QuizQuestion[] }>(page, `${API}/Course/quiz/${QUIZ_SLUG}`)
  ).Questions;
  // With a single question the loop below would never press "Suivant"; at least two are needed to
  // cover both buttons.
  expect(questions.length).toBeGreaterThan(1);

  await page.getByTestId('course-tab-plan').click();
  const entry = page.getByTestId('plan-quiz-entry');
  await expect(entry).toBeVisible();
  await expect(entry).toBeEnabled();
  await page.screenshot({ path: `${SHOTS}/course-plan-quiz-entry-phone.png` });
  await entry.click();

  await expect(page.getByTestId('quiz-screen')).toBeVisible();
  await expect(page.getByText(`Question 1 sur ${questions.length}`)).toBeVisible();
  for (const [n, question] of questions.entries()) {
    await expect(page.getByRole('heading', { name: question.Question })).toBeVisible();
    // Picks the right answer to each question, so the result screen must be the passing one.
    const right = question.Answers.find((a) => a.IsRightAnswer)!;
    await page.getByRole('radio', { name: right.Answer }).click();
    await page.getByRole('button', { name: 'Continuer' }).click();
    // With three questions, `n` 0 and 1 press "Suivant" and `n` 2 presses "Vérifier".
    const last = n === questions.length - 1;
    await page.getByRole('button', { name: last ? 'Vérifier' : 'Suivant' }).click();
  }

  await expect(page.getByText('Votre score')).toBeVisible();
  await expect(page.getByText('Félicitations, vous avez réussi cette évaluation !')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/course-quiz-result-phone.png` });

  const created = await logged('/v1/mobile/Quiz/CreateQuizAttempt');
  expect(created).toHaveLength(1);
  const answers = await logged('/v1/mobile/Quiz/MarkQuestionAnswered');
  const completions = await logged('/v1/mobile/Quiz/MarkQuizAttemptComplete');
  expect(completions).toHaveLength(1);
  const attemptId = (completions[0].body as { attemptId: unknown }).attemptId;
  expect(attemptId).toBeTruthy();
  // Comparing whole lists checks three things at once: no question is skipped, none is sent twice,
  // and they arrive in the order shown.
  expect(answers.map((a) => (a.body as { questionId: number }).questionId)).toEqual(
    questions.map((q) => q.QuestionId),
  );
  // Each answer must carry the id that the completion closed, so all belong to a single attempt.
  expect(answers.map((a) => (a.body as { attemptId: unknown }).attemptId)).toEqual(
    questions.map(() => attemptId),
  );
  expect((created[0].body as { courseId: unknown }).courseId).toBe(course.Id);

  // The wait starts before the click; started after it, the popup could open unnoticed and the
  // wait would time out.
  const popupPromise = page.waitForEvent('popup');
  await page.getByRole('button', { name: "Accéder à l'attestation" }).click();
  const popup = await popupPromise;
  // A popup may still be on a blank page when it is reported, so its address is polled until the
  // certificate's path appears.
  await expect.poll(() => popup.url()).toMatch(/\/Attestation\/[^/]+$/);
});

test('from the course screen, the half-watched course is rated: four stars, a survey, an opinion', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await signIn(page);
  const course = await openFromDashboard(page, REVIEW_SLUG);

  // The prompt takes the video's place.
  await expect(page.getByText('Évaluez cette formation')).toBeVisible({ timeout: 30_000 });
  await expect(page.locator('video')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/course-review-prompt-phone.png` });

  await page.getByRole('button', { name: '4 étoiles' }).click();
  await expect(page.getByText('Etape 1/3', { exact: true })).toBeVisible();
  // One face for each of the four questions of this step, each click leading to the next.
  // "Satisfait" is sent as 2, "Neutre" as 1 and "Pas satisfait" as 0, which gives 2, 1, 0, 2 in
  // the body checked below.
  for (const face of ['Satisfait', 'Neutre', 'Pas satisfait', 'Satisfait'])
    await page.getByRole('button', { name: face, exact: true }).click();
  await expect(page.getByText('Etape 2/3', { exact: true })).toBeVisible();
  // Skipping the step does not leave it out of the request: its three marks go out as 0 in
  // `trainerReview`.
  await page.getByRole('button', { name: 'Ignorer cette étape' }).click();
  await expect(page.getByText('Etape 3/3', { exact: true })).toBeVisible();
  const opinion = 'Très clair, des exemples concrets à chaque chapitre.';
  await page.getByPlaceholder('Dites-nous tout…').fill(opinion);
  await page.screenshot({ path: `${SHOTS}/course-review-form-phone.png` });
  await page.getByRole('button', { name: 'Publier' }).click();
  await expect(page.getByText(PENDING)).toBeVisible();
  // The sheet has slid away.
  await expect(page.getByTestId('review-sheet')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/course-review-thanks-phone.png` });

  const sent = await logged('/v1/mobile/Review/createReview');
  expect(sent).toHaveLength(1);
  expect(sent[0].body).toMatchObject({
    courseId: course.Id,
    rating: 4,
    opinion,
    courseContentReview: { '1': 2, '2': 1, '3': 0, '4': 2 },
    trainerReview: { '1': 0, '2': 0, '3': 0 },
  });
  // The sandbox holds it: opened again (on a tablet), the course shows the thanks, not the stars.
  await page.setViewportSize({ width: 800, height: 1280 });
  // A fresh load by address, so the thanks must come from what the sandbox stored and not from the
  // state left by the form.
  await openApp(page, `/video/${REVIEW_SLUG}`);
  await expect(page.getByTestId('course-screen')).toBeVisible();
  await expect(page.getByText(PENDING)).toBeVisible({ timeout: 30_000 });
  await expect(page.getByRole('button', { name: '4 étoiles' })).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/course-review-thanks-tablet.png` });
});
