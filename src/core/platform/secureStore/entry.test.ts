/*
 * Checks how service names and credential entries are encoded for the secure store: keys keep to
 * the accepted characters and do not collide, and malformed texts throw.
 */
import { decodeEntry, encodeEntry, secureKeyFor } from './entry';

test('service names map to store-safe keys, distinct names to distinct keys', () => {
  // Includes near collisions: "a b" becomes "a_20_b", while the literal "a_20_b" becomes
  // "a_5f_20_5f_b".
  const names = [
    'auth.kestova.com',
    'auth.localhost:4400',
    'auth_localhost_3a_4400',
    'a b',
    'a_20_b',
    'é',
    '',
  ];
  const keys = names.map(secureKeyFor);
  for (const key of keys) expect(key).toMatch(/^[A-Za-z0-9._-]+$/);
  expect(new Set(keys).size).toBe(names.length);
  expect(secureKeyFor('auth.kestova.com')).toBe('auth.kestova.com');
});

test('an entry round-trips; absent is null; a stored text that is not an entry rejects', () => {
  const entry = { username: 'user', password: 'eyJhbGciOi…' };
  expect(decodeEntry(encodeEntry(entry))).toEqual(entry);
  expect(decodeEntry(null)).toBeNull();
  expect(() => decodeEntry('{"username":"u"}')).toThrow();
  expect(() => decodeEntry('not json')).toThrow();
});
