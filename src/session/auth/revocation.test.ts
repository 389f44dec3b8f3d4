/*
 * Exercises the revocation queue in two awkward moments: an item arriving while a flush waits for
 * the server, and a secure store that fails. Both tests read the queue back from its stored JSON,
 * so they check what is kept as well as what was sent.
 */
import { createFakePlatform, type FakePlatform } from '@/test/fakePlatform';

import {
  createRevocationQueue,
  PENDING_REVOCATIONS_SERVICE,
  type PendingRevocation,
} from './revocation';

const item = (token: string): PendingRevocation => ({
  issuer: 'https://auth.kestova.test',
  clientId: 'mobile',
  token,
  hint: 'refresh_token',
});

/**
 * An absent entry counts as an empty list, since the queue removes its entry once nothing is left.
 */
const stored = (platform: FakePlatform) =>
  JSON.parse(platform.secureStore.entries.get(PENDING_REVOCATIONS_SERVICE)?.password ?? '[]').map(
    (pending: PendingRevocation) => pending.token,
  );

test('a revocation queued while a flush is sending is kept; the sent ones are not', async () => {
  const platform = createFakePlatform();
  const queue = createRevocationQueue(platform);
  await queue.add([item('old')]);

  let answer!: () => void;
  const revoke = platform.auth.revoke;
  // Holds the revocation open until answer() is called, which keeps the flush in the middle of
  // sending.
  platform.auth.revoke = (config, token, hint) =>
    new Promise((resolve) => (answer = () => resolve(revoke(config, token, hint))));

  const flushed = queue.flush();
  const added = queue.add([item('new')]);
  // One timer turn lets the flush load the queue and reach revoke; until then answer is
  // unassigned.
  await new Promise((resolve) => setTimeout(resolve, 0));
  answer();
  await Promise.all([flushed, added]);

  expect(platform.auth.revokeCalls.map((call) => call.token)).toEqual(['old']);
  expect(stored(platform)).toEqual(['new']);
});

test('while the secure store fails, the queue lives on in memory and is written once it works', async () => {
  const platform = createFakePlatform();
  const queue = createRevocationQueue(platform);
  platform.secureStore.failWith = new Error('keychain locked');
  platform.auth.revokeError = new TypeError('Network request failed');

  // Duplicates are dropped by token, so three items make a queue of two.
  await queue.add([item('a'), item('a'), item('b')]);
  await expect(queue.flush()).resolves.toBe(2);

  platform.secureStore.failWith = null;
  // Sending still fails here, so both items stay, but the save now succeeds.
  await queue.flush();
  expect(stored(platform)).toEqual(['a', 'b']);

  platform.auth.revokeError = null;
  await expect(queue.flush()).resolves.toBe(0);
  expect(platform.secureStore.entries.has(PENDING_REVOCATIONS_SERVICE)).toBe(false);
});
