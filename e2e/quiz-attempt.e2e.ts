/*
 * Plays a course quiz in the browser as the signed-in learner, then compares what the screen
 * showed with what the sandbox logged. Each test starts from a reset sandbox, signs in, and reads
 * the questions from the API before opening the quiz, so the clicks follow the seeded data and not
 * texts written here. One test follows a whole attempt and reads the request log; the other makes
 * the completion fail once and retries it.
 */
import { expect, test, type Page } from '@playwright/test';

import { openApp, resetSandbox, SANDBOX, signInThroughPopup, shotsDir } from './support';

// The yearly premium learner has finished this course and made two attempts at its quiz.
const SLUG = 'les-bases-du-html-et-du-css';
const API = SANDBOX.replace('://localhost', '://api.localhost') + '/v1/mobile';
const SHOTS = shotsDir('quiz-attempt');

interface QuizAnswer {
  AnswerId: number;
  Answer: string;
  IsRightAnswer: boolean;
}
interface QuizQuestion {
  QuestionId: number;
  Question: string;
  Answers: QuizAnswer[];
}

/**
 * resetSandbox empties this log before each test, so the counts taken from it cover one journey.
 */
async function loggedRequests(): Promise<{ method: string; path: string; body: unknown }[]> {
  return (await fetch(`${SANDBOX}/__test/requests`)).json();
}

/**
 * The fetch runs inside the page, which is why the address is passed as an argument: the browser
 * function cannot see this file's constants.
 */
async function readQuiz(page: Page): Promise<QuizQuestion[]> {
  const quiz = await page.evaluate(
    async (url) => (await fetch(url)).json(),
    `${API}/Course/quiz/${SLUG}`,
  );
  return quiz.Questions;
}

/**
 * Written the way getComputedStyle reports a colour, spaces included, because the check compares
 * strings.
 */
const RED = 'rgb(233, 27, 75)';
const GREEN = 'rgb(2, 197, 140)';

test.beforeEach(async () => {
  await resetSandbox();
});

test('a learner takes a quiz to its result; every answer and the completion reach the service', async ({
  page,
}) => {
  await openApp(page);
  await signInThroughPopup(page);
  // signInThroughPopup returns once the form is submitted. The tab bar shows that the session has
  // reached this page; the next openApp reloads it and must not come sooner.
  await expect(page.getByTestId('DashboardTab')).toBeVisible({ timeout: 30_000 });
  const questions = await readQuiz(page);
  // With a single question the first would also be the last, and 'Suivant' would never be pressed.
  expect(questions.length).toBeGreaterThan(1);

  await openApp(page, `/quizz/${SLUG}`);
  await expect(page.getByText(`Question 1 sur ${questions.length}`)).toBeVisible();
  await expect(page.getByTestId('quiz-attempts')).toHaveText('Tentative :  2');
  await page.setViewportSize({ width: 412, height: 915 });
  await page.screenshot({ path: `${SHOTS}/quiz-question-phone.png` });

  for (const [n, question] of questions.entries()) {
    await expect(page.getByRole('heading', { name: question.Question })).toBeVisible();
    const right = question.Answers.find((a) => a.IsRightAnswer)!;
    // The first one wrong on purpose.
    const pick = n === 0 ? question.Answers.find((a) => !a.IsRightAnswer)! : right;
    const confirm = page.getByRole('button', { name: 'Continuer' });
    // Checked on each question: a choice left over from the previous one would already enable the
    // button.
    await expect(confirm).toBeDisabled();
    await page.getByRole('radio', { name: pick.Answer }).click();
    await expect(page.getByRole('radio', { name: pick.Answer })).toBeChecked();
    await confirm.click();
    // Waits for the correction to be on screen, since the border colours below are read once,
    // without a retry.
    await expect(page.getByText("Plus d'informations")).toBeVisible();
    if (n === 0) {
      const border = (name: string) =>
        page.getByRole('radio', { name }).evaluate((el) => getComputedStyle(el).borderTopColor);
      // The right answer turns green although it was not the one picked.
      expect(await border(pick.Answer)).toBe(RED);
      expect(await border(right.Answer)).toBe(GREEN);
      await page.screenshot({ path: `${SHOTS}/quiz-answer-phone.png` });
    }
    // With three questions, n = 0 and 1 press 'Suivant' and n = 2 presses 'Vérifier'.
    const last = n === questions.length - 1;
    await page.getByRole('button', { name: last ? 'Vérifier' : 'Suivant' }).click();
  }

  await expect(page.getByText('Votre score')).toBeVisible();
  // Accepts either verdict, but not both: two visible matches would break Playwright's strict
  // mode.
  await expect(
    page
      .getByText('Félicitations, vous avez réussi cette évaluation !')
      .or(page.getByText('Vous n’avez pas validé ce quiz')),
  ).toBeVisible();
  await expect(page.getByText(/^Note moyenne : /)).toBeVisible();
  await expect(page.getByRole('button', { name: "Accéder à l'attestation" })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/quiz-result-phone.png` });
  await page.setViewportSize({ width: 800, height: 1280 });
  await page.screenshot({ path: `${SHOTS}/quiz-result-tablet.png` });

  const log = await loggedRequests();
  // Read before the quiz is opened again below, which starts another attempt.
  const created = log.filter((r) => r.path === '/v1/mobile/Quiz/CreateQuizAttempt');
  expect(created).toHaveLength(1);
  const answers = log.filter((r) => r.path === '/v1/mobile/Quiz/MarkQuestionAnswered');
  const completions = log.filter((r) => r.path === '/v1/mobile/Quiz/MarkQuizAttemptComplete');
  expect(answers).toHaveLength(questions.length);
  expect(completions).toHaveLength(1);
  const attemptId = (completions[0].body as { attemptId: unknown }).attemptId;
  // Without this, ids missing from every request would still compare as equal.
  expect(attemptId).toBeTruthy();
  expect(answers.map((a) => (a.body as { attemptId: unknown }).attemptId)).toEqual(
    questions.map(() => attemptId),
  );
  // Also fixes the order: the answers must be logged in the order the questions were shown.
  expect(answers.map((a) => (a.body as { questionId: number }).questionId)).toEqual(
    questions.map((q) => q.QuestionId),
  );

  // A second opening is a new attempt, counted with the one just completed.
  await openApp(page, `/quizz/${SLUG}`);
  // Two seeded attempts plus the one completed above.
  await expect(page.getByTestId('quiz-attempts')).toHaveText('Tentative :  3');
  await expect(page.getByText(`Question 1 sur ${questions.length}`)).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/quiz-question-tablet.png` });
});

test('a refused completion shows a message and a retry, never an endless skeleton', async ({
  page,
}) => {
  await openApp(page);
  await signInThroughPopup(page);
  await expect(page.getByTestId('DashboardTab')).toBeVisible({ timeout: 30_000 });
  const questions = await readQuiz(page);
  // Set after the reset, which clears faults. It is spent on the first completion, so the retry at
  // the end gets a normal reply.
  await fetch(`${SANDBOX}/__test/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      path: '/v1/mobile/Quiz/MarkQuizAttemptComplete',
      status: 500,
      times: 1,
    }),
  });
  await openApp(page, `/quizz/${SLUG}`);
  for (const [n, question] of questions.entries()) {
    await expect(page.getByRole('heading', { name: question.Question })).toBeVisible();
    // Takes the first answer, right or wrong: this test needs a finished quiz, not a given score.
    await page.getByRole('radio', { name: question.Answers[0].Answer }).click();
    await page.getByRole('button', { name: 'Continuer' }).click();
    await page
      .getByRole('button', { name: n === questions.length - 1 ? 'Vérifier' : 'Suivant' })
      .click();
  }
  await expect(page.getByText('Votre résultat n’a pas pu être chargé.')).toBeVisible();
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await expect(page.getByText('Votre score')).toBeVisible();
});
