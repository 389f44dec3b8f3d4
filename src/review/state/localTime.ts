const two = (n: number) => String(n).padStart(2, '0');

/** Minutes east of UTC in force at an instant. */
export type OffsetReader = (time: number) => number;

/** The device's own time zone; `getTimezoneOffset` counts minutes behind UTC. */
export const deviceOffset: OffsetReader = (time) => -new Date(time).getTimezoneOffset();

/**
 * The local time as ISO 8601 with its offset from UTC, for example 2026-03-29T03:00:00+02:00.
 * The offset is the one in force at that instant, so it follows daylight saving.
 */
export function toLocalIsoString(time: number, offsetOf: OffsetReader = deviceOffset): string {
  const east = offsetOf(time);
  // The wall clock is UTC moved by the offset, read with the UTC getters.
  const wall = new Date(time + east * 60_000);
  const sign = east < 0 ? '-' : '+';
  const abs = Math.abs(east);
  return (
    `${wall.getUTCFullYear()}-${two(wall.getUTCMonth() + 1)}-${two(wall.getUTCDate())}` +
    `T${two(wall.getUTCHours())}:${two(wall.getUTCMinutes())}:${two(wall.getUTCSeconds())}` +
    `${sign}${two(Math.floor(abs / 60))}:${two(abs % 60)}`
  );
}
