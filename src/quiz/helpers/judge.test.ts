/*
 * Pins the answer choice, row colours, pass rule and date format of the judge helpers, calling
 * them directly without a store or a screen.
 */
import { chooseAnswer, formatDay, hasPassed, rowLook } from './judge';

const answers = [
  { AnswerId: 1, IsRightAnswer: true, isChecked: false },
  { AnswerId: 2, IsRightAnswer: false, isChecked: true },
  { AnswerId: 3, IsRightAnswer: false, isChecked: false },
];

test('choosing keeps one answer at most and leaves unchanged answers as they were', () => {
  const next = chooseAnswer(answers, 0);
  expect(next.map((a) => a.isChecked)).toEqual([true, false, false]);
  // Checks identity, not equality: the untouched answer must be the same object.
  expect(next[2]).toBe(answers[2]);
  expect(chooseAnswer(answers, 1).map((a) => a.isChecked)).toEqual([false, false, false]);
});

test.each([
  ['right, not chosen', answers[0], 'check', '#02C58C'],
  ['wrong and chosen', answers[1], 'close', '#E91B4B'],
  ['wrong, not chosen', answers[2], null, '#D3E5F7'],
])('once answered, a row %s is judged on the device', (_name, answer, mark, border) => {
  expect(rowLook(answer, true)).toMatchObject({ mark, border });
});

test.each([
  [6, 6, true],
  [5.9, 6, false],
  ['7', 6, true],
  [undefined, 0, true],
])('score %p against threshold %p passes: %p', (score, threshold, passed) => {
  expect(hasPassed(score, threshold)).toBe(passed);
});

test('the day is written DD/MM/YYYY', () => {
  // The date is built and formatted in local time, so the result holds in any time zone; month 0
  // is January, written 01.
  expect(formatDay(new Date(2026, 0, 5, 12).getTime())).toBe('05/01/2026');
});
