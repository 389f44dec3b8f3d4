/*
 * Turns a percentage into a tag colour, a text and a label, and decides whether a card shows it at
 * all. The three conversions compare with the same two bounds, so they agree on when a course has
 * not begun or is done.
 */
import { green, red, yellow } from '../theme/colors';

export const startProgression = 0;
export const endProgression = 100;

export function backgroundTagProgression(progression: number): string {
  // The comparison is exact: 99.9 is still in progress and stays yellow.
  if (progression === startProgression) return red[3];
  if (progression === endProgression) return green[3];
  return yellow[3];
}

/** "0%" and "100%" exactly; anything between with one decimal (12 → "12.0%"). */
export function progressionText(progression: number): string {
  if (progression === startProgression || progression === endProgression) return `${progression}%`;
  return `${progression.toFixed(1)}%`;
}

export function progressionLabel(
  progression: number,
  labels: { start: string; inProgress: string; done: string },
): string {
  if (progression === startProgression) return labels.start;
  if (progression === endProgression) return labels.done;
  return labels.inProgress;
}

/** Whether a card shows the learner's progression rather than the course statistics. */
export function showsProgression(progression: number | null | undefined): progression is number {
  // Zero counts as progression, so a course not yet begun still gets its ring.
  return (
    typeof progression === 'number' &&
    Number.isFinite(progression) &&
    progression >= startProgression
  );
}
