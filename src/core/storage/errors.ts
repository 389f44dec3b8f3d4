/** Why a device-record operation could not give its normal result. */
export type DeviceRecordFailure =
  /** The key-value storage itself rejected the read or the write. */
  | 'storage'
  /** The stored text is not valid JSON. */
  | 'invalidJson'
  /** The stored value is valid JSON but not the list the operation needs. */
  | 'notAList'
  /** The key holds nothing where the operation needs a list. */
  | 'absent'
  /** The value to write has no JSON text (a cycle, a bigint, undefined). */
  | 'notSerialisable'
  /** The caller's update function threw. */
  | 'updateFailed';

/**
 * The error result of a device-record operation. Returned, never thrown: a stored JSON value can
 * never be an instance of this class, so `instanceof` tells a result from a failure.
 */
export class DeviceRecordError extends Error {
  readonly reason: DeviceRecordFailure;
  readonly key: string;
  readonly cause: unknown;

  constructor(reason: DeviceRecordFailure, key: string, cause?: unknown) {
    const detail = cause instanceof Error ? `: ${cause.message}` : '';
    super(`Device record "${key}" ${reason}${detail}`);
    // Keeps instanceof working where the class transform wraps Error.
    Object.setPrototypeOf(this, DeviceRecordError.prototype);
    this.name = 'DeviceRecordError';
    this.reason = reason;
    this.key = key;
    this.cause = cause;
  }
}

export function isDeviceRecordError(value: unknown): value is DeviceRecordError {
  return value instanceof DeviceRecordError;
}
