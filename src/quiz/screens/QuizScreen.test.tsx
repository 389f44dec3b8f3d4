/*
 * Runs the whole quiz screen against a fake platform whose fetch answers from a table of routes.
 * openQuiz seeds the store, renders the screen and returns the app with a log of the requests
 * sent; the tests then press buttons and check the text, the log and the dispatched action types.
 * Each press is followed by settle, so that requests and renders finish before the next assertion.
 * The cases cover a full run, failures of completion, report and attempt creation, questions with
 * missing data, and closing.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { createFakePlatform, jsonResponse, TEST_DOMAIN } from '@/test/fakePlatform';
import { settle } from '@/test/settle';
import { renderWithProviders } from '@/test/testApp';

import { QuizScreen } from './QuizScreen';

const MOBILE = `https://api.${TEST_DOMAIN}/v1/mobile`;

/**
 * Answer ids come from the question id: question 2 holds 20, 21 and 22. The second argument is the
 * index of the right answer, so question(2, 1) makes 21 the right one.
 */
const question = (id: number, right: number) => ({
  CourseId: 7,
  QuestionId: id,
  Question: `Question numéro ${id} ?`,
  Order: id,
  Description: `Explication ${id}`,
  Answers: [0, 1, 2].map((k) => ({
    AnswerId: id * 10 + k,
    Answer: `Réponse ${id}.${k}`,
    IsRightAnswer: k === right,
  })),
});

/**
 * The attempt id equals the one the scripted creation returns, which lets the result view accept
 * this report. The score of 6 equals the seeded threshold, so the full run tests a pass on
 * equality.
 */
const report = {
  AttemptId: 'a-1',
  CourseId: 7,
  SuccessfulScore: 6,
  TotalRightAnswers: 2,
  TotalWrongAnswers: 1,
  TotalAnsweredQuestions: 3,
  AvgSuccessfulScoreQuiz: 5.5,
  PercentageScore: 40,
};

type Routes = Record<string, (body: unknown) => Response | Promise<Response>>;

/**
 * The routes given here replace the defaults, and a certificate link is both seeded in the course
 * slice and served by its route. Without one, the seeded link is empty and the route answers 404.
 */
async function openQuiz(
  questions: unknown[],
  routes: Routes = {},
  extra: { certificate?: string } = {},
) {
  const platform = createFakePlatform();
  await platform.remoteConfig.fetch(300);
  await platform.remoteConfig.activate();
  // Fixes the day the result prints, expected later as 05/03/2026.
  platform.clock.set('2026-03-05T10:00:00');
  const sent: { route: string; body: unknown }[] = [];
  const all: Routes = {
    'GET /Quiz/7': () => jsonResponse([{ Id: 1 }, { Id: 2 }]),
    'POST /Quiz/CreateQuizAttempt': () => jsonResponse('a-1'),
    'POST /Quiz/MarkQuestionAnswered': () => new Response('', { status: 200 }),
    'PUT /Quiz/MarkQuizAttemptComplete': () => new Response('', { status: 200 }),
    'GET /Quiz/GetQuizReport/7': () => jsonResponse(report),
    // The result asks the course slice for the certificate again.
    'GET /User/certificate/7': () =>
      extra.certificate
        ? jsonResponse({ Link: extra.certificate, Title: 'Attestation', Image: '' })
        : jsonResponse({ Message: 'Not found' }, 404),
    ...routes,
  };
  platform.fetch.mockImplementation(async (url: string, init?: RequestInit) => {
    // Turns a request into its table key: the method, GET when none is given, then the URL without
    // the base address, as in "GET /Quiz/7".
    const route = `${init?.method ?? 'GET'} ${url.replace(MOBILE, '')}`;
    const body = typeof init?.body === 'string' ? JSON.parse(init.body) : undefined;
    // Logged before the handler is looked up, so refused and unscripted requests appear in the log
    // too.
    sent.push({ route, body });
    const handler = all[route];
    // An unscripted route answers 404 instead of throwing, so the screen sees an ordinary refusal.
    return handler ? handler(body) : jsonResponse({ Message: 'Not scripted' }, 404);
  });
  const app = await renderWithProviders(<QuizScreen />, {
    platform,
    navigation: true,
    state: {
      configuration: { isLoggedIn: true },
      course: {
        Course: {
          Id: 7,
          Slug: 'react',
          certificate: { Link: extra.certificate ?? '', Title: '', Image: '' },
        } as never,
      },
      quizz: { CourseId: 7, SuccessThreshold: 6, Questions: questions as never },
    },
  });
  // Lets the requests made on opening finish, so a test starts with the attempt already created or
  // refused.
  await settle();
  return { ...app, sent, platform };
}

const confirm = () => screen.getByTestId('quiz-confirm');
const isDisabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled;

test('a quiz from first question to result: judged rows, records sent, pass on equal score', async () => {
  const app = await openQuiz(
    [question(1, 0), question(2, 1), question(3, 2)],
    {},
    {
      certificate: 'https://www.kestova.test/attestation/7',
    },
  );
  // Exact equality: opening sends the history request first, then the creation, and nothing else.
  expect(app.sent.map((s) => s.route)).toEqual(['GET /Quiz/7', 'POST /Quiz/CreateQuizAttempt']);
  // The 2 comes from the two records of the scripted history.
  expect(screen.getByTestId('quiz-attempts').props.children).toBe('Tentative :  2');
  expect(screen.getByText('Question 1 sur 3 ')).toBeTruthy();
  expect(screen.getByText('Question numéro 1 ?')).toBeTruthy();

  // Pressing the chosen answer again clears it.
  expect(isDisabled('quiz-confirm')).toBe(true);
  await fireEvent.press(screen.getByTestId('quiz-answer-1'));
  await settle();
  expect(screen.getByTestId('quiz-answer-1').props.accessibilityState.checked).toBe(true);
  expect(isDisabled('quiz-confirm')).toBe(false);
  await fireEvent.press(screen.getByTestId('quiz-answer-1'));
  await settle();
  expect(isDisabled('quiz-confirm')).toBe(true);

  const labels: string[] = [];
  // Pairs of question number and pressed answer index. Despite its name, the index is wrong only
  // for question 1, whose right answer is 0; questions 2 and 3 get their right answers. That is
  // the 2 right and 1 wrong of the report.
  for (const [n, wrong] of [
    [1, 1],
    [2, 1],
    [3, 2],
  ] as const) {
    expect(screen.getByText(`Question ${n} sur 3 `)).toBeTruthy();
    await fireEvent.press(screen.getByTestId(`quiz-answer-${wrong}`));
    await settle();
    await fireEvent.press(confirm());
    await settle();
    expect(screen.getByText("Plus d'informations")).toBeTruthy();
    expect(screen.getByText(`Explication ${n}`)).toBeTruthy();
    labels.push(screen.getByTestId('quiz-next').props.accessibilityLabel);
    if (n === 1) {
      // The wrong choice in red with the close mark, the right answer in green with the check.
      const style = (id: string) => [screen.getByTestId(id).props.style].flat(3);
      expect(style('quiz-answer-1')).toContainEqual(
        expect.objectContaining({ borderColor: '#E91B4B' }),
      );
      expect(style('quiz-answer-0')).toContainEqual(
        expect.objectContaining({ borderColor: '#02C58C' }),
      );
    }
    await fireEvent.press(screen.getByTestId('quiz-next'));
    await settle();
  }
  // The button names the next step, so its label changes on the last question.
  expect(labels).toEqual(['Suivant', 'Suivant', 'Vérifier']);

  const answers = app.sent.filter((s) => s.route === 'POST /Quiz/MarkQuestionAnswered');
  // One record per confirmed question, in order, carrying the id of the pressed answer: index 1 of
  // question 1 is 11. The choice that was cleared earlier must leave no record.
  expect(answers.map((a) => a.body)).toEqual([
    { attemptId: 'a-1', courseId: 7, questionId: 1, userAnswers: [11] },
    { attemptId: 'a-1', courseId: 7, questionId: 2, userAnswers: [21] },
    { attemptId: 'a-1', courseId: 7, questionId: 3, userAnswers: [32] },
  ]);
  expect(app.sent.find((s) => s.route === 'PUT /Quiz/MarkQuizAttemptComplete')?.body).toEqual({
    attemptId: 'a-1',
    courseId: 7,
  });
  expect(app.types()).toContain('GET_CERTIFICAT_ID_REQUESTED');

  expect(screen.getByText('Félicitations, vous avez réussi cette évaluation !')).toBeTruthy();
  expect(screen.getByTestId('quiz-score').props.accessibilityLabel).toBe('Votre score : 6');
  expect(screen.getByText('Note moyenne : 5.5')).toBeTruthy();
  expect(screen.getByText('40%  des apprenants ont reçu cette note')).toBeTruthy();
  expect(screen.getByText('05/03/2026')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('quiz-certificate'));
  await settle();
  expect(app.platform.browser.opened.map((o) => o.url)).toEqual([
    'https://www.kestova.test/attestation/7',
  ]);
});

test('a refused completion offers a retry instead of an endless skeleton; no certificate link opens nothing', async () => {
  // The counter is compared before it drops: 1 > 0 refuses the first completion, then 0 > 0 is
  // false and the retry succeeds.
  let refusals = 1;
  const app = await openQuiz([question(1, 0)], {
    'PUT /Quiz/MarkQuizAttemptComplete': () =>
      refusals-- > 0
        ? jsonResponse({ errors: ['Tentative introuvable'] }, 404)
        : new Response('', { status: 200 }),
    'GET /Quiz/GetQuizReport/7': () => jsonResponse({ ...report, SuccessfulScore: 4 }),
  });
  await fireEvent.press(screen.getByTestId('quiz-answer-0'));
  await settle();
  await fireEvent.press(confirm());
  await settle();
  await fireEvent.press(screen.getByTestId('quiz-next'));
  await settle();
  expect(screen.getByText('Votre résultat n’a pas pu être chargé.')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('quiz-result-retry'));
  await settle();
  // A single press on retry must get through both the completion and the report. The score of 4 is
  // below the threshold of 6, hence the failing title.
  expect(screen.getByText('Vous n’avez pas validé ce quiz')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('quiz-certificate'));
  await settle();
  expect(app.platform.browser.opened).toEqual([]);
});

test('a report of another attempt is never shown as this one', async () => {
  // The report request itself succeeds; only its attempt id differs from 'a-1'. The screen must
  // end on the failure view, not stay on the skeleton.
  await openQuiz([question(1, 0)], {
    'GET /Quiz/GetQuizReport/7': () => jsonResponse({ ...report, AttemptId: 'older' }),
  });
  await fireEvent.press(screen.getByTestId('quiz-answer-0'));
  await settle();
  await fireEvent.press(confirm());
  await settle();
  await fireEvent.press(screen.getByTestId('quiz-next'));
  await settle();
  expect(screen.queryByTestId('quiz-result')).toBeNull();
  expect(screen.getByTestId('quiz-result-failure')).toBeTruthy();
});

test('a failed attempt creation is told, answers are judged and nothing is sent', async () => {
  const app = await openQuiz([question(1, 0)], {
    'POST /Quiz/CreateQuizAttempt': () => jsonResponse({ errors: ['refusé'] }, 500),
  });
  expect(screen.getByTestId('quiz-attempt-failure')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('quiz-answer-2'));
  await settle();
  await fireEvent.press(confirm());
  await settle();
  // The explanation appears although creation failed, which shows that confirming does not depend
  // on the service. With no attempt to attach it to, the answer must not be posted.
  expect(screen.getByText('Explication 1')).toBeTruthy();
  expect(app.sent.map((s) => s.route)).not.toContain('POST /Quiz/MarkQuestionAnswered');
});

test.each([
  ['no questions', []],
  ['a question without answers or a right one', [{ ...question(1, 0), Answers: null }]],
])('a quiz with %s does not break the screen', async (_name, questions) => {
  const app = await openQuiz(questions);
  if (questions.length === 0) {
    expect(screen.getByText('Aucun quiz n’est disponible pour cette formation.')).toBeTruthy();
    return;
  }
  // With Answers null there is nothing to choose, so confirm must be enabled from the start or the
  // user could not leave the question.
  expect(isDisabled('quiz-confirm')).toBe(false);
  await fireEvent.press(confirm());
  await settle();
  expect(screen.getByTestId('quiz-next').props.accessibilityLabel).toBe('Vérifier');
  expect(app.sent.map((s) => s.route)).not.toContain('POST /Quiz/MarkQuestionAnswered');
});

test('the close glyph resets the slice', async () => {
  const app = await openQuiz([question(1, 0)]);
  await fireEvent.press(screen.getByTestId('quiz-close'));
  await settle();
  expect(app.types()).toContain('RESET_QUIZ');
  // After the reset the slice still holds a first question, but its course id is 0 instead of the
  // seeded 7.
  expect(app.store.getState().quizz.Questions[0].CourseId).toBe(0);
});
