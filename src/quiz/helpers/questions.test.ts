/*
 * Checks that the working copy of the questions starts unchecked without altering its source, and
 * that the chart colours carry the requested opacity.
 */
import { formatQuizQuestions, quizReultsChartsConfig } from './questions';

test('formatQuizQuestions unchecks copies and leaves the source untouched', () => {
  const questions = [
    { QuestionId: 'q1', Answers: [{ AnswerId: 'a1', isChecked: true }, { AnswerId: 'a2' }] },
  ];
  const copy = formatQuizQuestions(questions);
  // The first answer was checked and the second had no flag at all; both must come out as false.
  expect(copy[0].Answers.map((a) => a.isChecked)).toEqual([false, false]);
  expect(questions[0].Answers[0].isChecked).toBe(true);
  expect(copy[0]).not.toBe(questions[0]);
});

test.each<[string, () => unknown, unknown]>([
  ['chart success colour', () => quizReultsChartsConfig.success(), 'rgba(2, 197, 140, 1)'],
  [
    'chart fail colour with opacity',
    () => quizReultsChartsConfig.fail(0.4),
    'rgba(234, 52, 36, 0.4)',
  ],
])('%s', (_name, run, expected) => {
  expect(run()).toEqual(expected);
});
