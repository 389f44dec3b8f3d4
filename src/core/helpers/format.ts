/** Display format of dates: day, month and four-digit year. */
export const DateFormat = 'DD/MM/YYYY';

/** Whole hours, minutes and seconds of a duration; unreadable or negative durations count as 0. */
function splitDuration(duration: number | string | null | undefined) {
  const value = Number(duration);
  const total = Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
  return {
    hours: Math.floor(total / 3600),
    minutes: Math.floor((total % 3600) / 60),
    seconds: total % 60,
  };
}

/** "M:S" under an hour, "H:M:S" otherwise; no zero padding (65 → "1:5"). */
export function formatSeconds(duration: number | string | null | undefined): string {
  const { hours, minutes, seconds } = splitDuration(duration);
  return hours === 0 ? `${minutes}:${seconds}` : `${hours}:${minutes}:${seconds}`;
}

/** "Mmin" under an hour, "HhMmin" otherwise (3725 → "1h2min"). */
export function formatSecondsWithLetters(duration: number | string | null | undefined): string {
  const { hours, minutes } = splitDuration(duration);
  return hours === 0 ? `${minutes}min` : `${hours}h${minutes}min`;
}

export function secondsToHours(seconds: number): number {
  return splitDuration(seconds).hours;
}

const BYTE_UNITS = ['Bytes', 'KB', 'MB', 'GB'] as const;

/** Size text with a binary unit; sizes of a terabyte or more stay in GB. */
export function formatBytes(bytes: number, decimals = 1): string {
  if (!Number.isFinite(bytes) || bytes <= 0) return '0 Bytes';
  const digits = decimals < 0 ? 0 : decimals;
  const index = Math.min(
    Math.max(Math.floor(Math.log(bytes) / Math.log(1024)), 0),
    BYTE_UNITS.length - 1,
  );
  const value = parseFloat((bytes / 1024 ** index).toFixed(digits));
  return `${value} ${BYTE_UNITS[index]}`;
}

/** "Marie D." from "Marie", "Durand". */
export function nameShortener(
  firstName: string | null | undefined,
  lastName: string | null | undefined,
): string {
  return `${firstName ?? ''} ${(lastName ?? '').charAt(0)}.`;
}

/** Drops tags and runs of &nbsp; without putting anything in their place; other entities stay as they are. */
export function stripHtml(text: string | null | undefined = ''): string {
  if (!text) return '';
  return text.replace(/<[^>]*>/g, '').replace(/(&nbsp;)+/g, '');
}
