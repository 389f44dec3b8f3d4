import { ErrorKeyAsyncStorage } from '@/core/constants/storageKeys';
import type { KeyValueStore } from '@/core/platform/keyValue/types';

export { ErrorKeyAsyncStorage };

export interface ErrorEntry {
  message: string;
  /** The drawing information that came with the failure (the chain of views). */
  info: unknown;
}

/**
 * Appends one entry to the device's error list; an absent or unreadable list starts afresh.
 * Resolves with the error instead of throwing: a failing store must not hide the error screen.
 */
export async function updateErrorStack(
  keyValue: KeyValueStore,
  message: string,
  info: unknown,
): Promise<true | Error> {
  try {
    const stored = await keyValue.getItem(ErrorKeyAsyncStorage);
    let list: unknown[] = [];
    if (stored !== null) {
      try {
        const parsed: unknown = JSON.parse(stored);
        if (Array.isArray(parsed)) list = parsed;
      } catch {
        // An unreadable list is replaced rather than blocking every later entry.
      }
    }
    list.push({ message, info } satisfies ErrorEntry);
    await keyValue.setItem(ErrorKeyAsyncStorage, JSON.stringify(list));
    return true;
  } catch (error) {
    return error instanceof Error ? error : new Error(String(error));
  }
}
