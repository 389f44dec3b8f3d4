import { ErrorKeyAsyncStorage } from '@/core/constants/storageKeys';
import type { KeyValueStore } from '@/core/platform/keyValue/types';
import { createDeviceRecords } from '@/core/storage';

export { ErrorKeyAsyncStorage };
export type { ErrorEntry } from '@/core/storage';

/**
 * Appends one entry to the device's error list, through the same per-key queue as every other
 * list write. Resolves with the failure instead of throwing: a failing store must not hide the
 * error screen.
 */
export async function updateErrorStack(
  keyValue: KeyValueStore,
  message: string,
  info: unknown,
): Promise<true | Error> {
  const failure = await createDeviceRecords(keyValue).updateErrorStack(message, info);
  return failure ?? true;
}
