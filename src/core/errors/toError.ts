/** Anything thrown, as an `Error`: crash reports and FAIL actions take errors, code may throw other values. */
export function toError(value: unknown): Error {
  return value instanceof Error ? value : new Error(String(value));
}
