import { blue, green, neutral, red } from '@/ui/kit/theme/colors';

export interface CheckableAnswer {
  AnswerId?: unknown;
  Answer?: unknown;
  IsRightAnswer?: unknown;
  isChecked?: boolean;
}

export interface RowLook {
  background: string;
  border: string;
  box: string;
  /** The glyph in the round box, or none. */
  mark: 'check' | 'close' | null;
  text: string;
}

const idle: RowLook = {
  background: '#F5F8FA',
  border: '#D3E5F7',
  box: '#E6F2FD',
  mark: null,
  text: neutral[6],
};

/** How a row is drawn: while choosing, by the choice; once answered, judged by the right answer. */
export function rowLook(answer: CheckableAnswer, judged: boolean): RowLook {
  if (!judged) {
    return answer.isChecked
      ? { background: neutral[0], border: blue[0], box: blue[0], mark: 'check', text: neutral[6] }
      : idle;
  }
  if (answer.IsRightAnswer === true)
    return {
      background: neutral[0],
      border: green[2],
      box: green[2],
      mark: 'check',
      text: green[2],
    };
  if (answer.isChecked)
    return { background: neutral[0], border: red[2], box: red[2], mark: 'close', text: red[2] };
  return idle;
}

/** Chooses one answer (or clears it when it was the chosen one); the others are cleared. */
export function chooseAnswer<A extends CheckableAnswer>(answers: A[], index: number): A[] {
  return answers.map((answer, i) => {
    const isChecked = i === index ? !answer.isChecked : false;
    // An unchanged answer keeps its record, so its row is not drawn again.
    return (answer.isChecked === true) === isChecked ? answer : { ...answer, isChecked };
  });
}

/** A number from the service, or 0 when it is not one. */
export const toNumber = (value: unknown): number => {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
};

/** Equal passes. */
export const hasPassed = (score: unknown, threshold: unknown) =>
  toNumber(score) >= toNumber(threshold);

/** DD/MM/YYYY in local time. */
export function formatDay(time: number): string {
  const d = new Date(time);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;
}
