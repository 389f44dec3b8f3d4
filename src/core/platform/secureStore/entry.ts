import type { SecureEntry } from './types';

/**
 * Storage key for a service name. Device stores accept only letters, digits, ".", "-" and "_", so
 * every other character (and "_" itself) is written as "_" and its code in hex: distinct service
 * names never share a key.
 */
export function secureKeyFor(service: string): string {
  let key = '';
  for (const char of service) {
    key += /^[A-Za-z0-9.-]$/.test(char) ? char : `_${char.codePointAt(0)!.toString(16)}_`;
  }
  return key || '_';
}

export function encodeEntry(entry: SecureEntry): string {
  return JSON.stringify({ username: entry.username, password: entry.password });
}

/** The stored entry; rejects (throws) on a text that is not an entry, as the store failing would. */
export function decodeEntry(text: string | null): SecureEntry | null {
  if (text === null) return null;
  const value: unknown = JSON.parse(text);
  if (
    value === null ||
    typeof value !== 'object' ||
    typeof (value as SecureEntry).username !== 'string' ||
    typeof (value as SecureEntry).password !== 'string'
  ) {
    throw new Error('The secure-store entry is not a credential record');
  }
  return { username: (value as SecureEntry).username, password: (value as SecureEntry).password };
}
