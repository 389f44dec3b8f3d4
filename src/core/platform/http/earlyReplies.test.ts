/*
 * Sends a request ahead through one fake network and asks for it through withEarlyReplies over
 * another, so the call lists tell whether the early reply was used or a new request went out. The
 * cases cover what counts as an identical request, how long a reply stays usable, and how failures
 * and aborts reach the one who took it. Time is passed in as a function where staleness matters,
 * so no test waits for the limit.
 */
import { clearEarlyReplies, EARLY_REPLY_TTL_MS, sendEarly, withEarlyReplies } from './earlyReplies';

const PROBE = 'http://localhost:4400/generate_204';
const probeInit: RequestInit = { method: 'GET', cache: 'no-cache' };

/**
 * The call is recorded before the reply is built, so the first reply of each network reads "reply
 * 1" and can be told from later ones.
 */
function network() {
  const calls: [string, RequestInit | undefined][] = [];
  const fetchFn = jest.fn((url: string, init?: RequestInit) => {
    calls.push([url, init]);
    return Promise.resolve(
      new Response(null, { status: 204, statusText: `reply ${calls.length}` }),
    );
  });
  return { calls, fetchFn };
}

// Early replies live in one map shared by the whole module; one left over would answer the same
// address in the next test.
afterEach(clearEarlyReplies);

test('the first identical request takes the early reply; the next one goes out', async () => {
  const early = network();
  const later = network();
  sendEarly(PROBE, probeInit, early.fetchFn);
  const fetchFn = withEarlyReplies(later.fetchFn);

  // The signal is no part of what makes requests identical, so a request that adds one still takes
  // the early reply.
  const first = await fetchFn(PROBE, { ...probeInit, signal: new AbortController().signal });
  expect(first.statusText).toBe('reply 1');
  expect(early.calls).toHaveLength(1);
  expect(later.calls).toHaveLength(0);

  await fetchFn(PROBE, probeInit);
  expect(later.calls).toHaveLength(1);
});

// Address, cache mode and headers must all agree. A missing cache mode counts as "default", which
// differs from the "no-cache" sent early.
test.each<[string, string, RequestInit | undefined]>([
  ['another address', `${PROBE}?again`, probeInit],
  ['another cache mode', PROBE, { method: 'GET' }],
  ['other headers', PROBE, { ...probeInit, headers: { Authorization: 'Bearer x' } }],
])('a request with %s is not answered early', async (_case, url, init) => {
  const later = network();
  sendEarly(PROBE, probeInit, network().fetchFn);
  await withEarlyReplies(later.fetchFn)(url, init);
  expect(later.calls).toEqual([[url, init]]);
});

test('headers match whatever their case, order and form', async () => {
  const later = network();
  // Both forms reduce to lower-case names in sorted order, accept before x-a, and so give the same
  // key.
  sendEarly(PROBE, { headers: { Accept: 'application/json', 'X-A': '1' } }, network().fetchFn);
  await withEarlyReplies(later.fetchFn)(PROBE, {
    headers: new Headers([
      ['x-a', '1'],
      ['accept', 'application/json'],
    ]),
  });
  expect(later.calls).toHaveLength(0);
});

test('writes are never sent early', async () => {
  const early = network();
  sendEarly(PROBE, { method: 'POST', body: '{}' }, early.fetchFn);
  expect(early.calls).toHaveLength(0);
});

test('a stale early reply is dropped and the request goes out', async () => {
  let now = 1000;
  const later = network();
  sendEarly(PROBE, probeInit, network().fetchFn, () => now);
  // The clock goes from 1000 to 16001, an age of 15001 ms against a limit of 15000; an age of
  // exactly 15000 would still be fresh.
  now += EARLY_REPLY_TTL_MS + 1;
  await withEarlyReplies(later.fetchFn, () => now)(PROBE, probeInit);
  expect(later.calls).toHaveLength(1);
});

test('an early request failing while taken fails its taker, as its own request would', async () => {
  let fail: (err: Error) => void = () => {};
  sendEarly(PROBE, probeInit, () => new Promise<Response>((_, reject) => (fail = reject)));
  // Taking the reply before it fails removes it from the store, so the rejection goes to this
  // caller and no second request is sent.
  const reply = withEarlyReplies(network().fetchFn)(PROBE, probeInit);
  fail(new TypeError('Failed to fetch'));
  await expect(reply).rejects.toThrow('Failed to fetch');
});

test('an early request that failed before anyone asked is dropped: the asker sends its own', async () => {
  const later = network();
  sendEarly(PROBE, probeInit, () => Promise.reject(new TypeError('Failed to fetch')));
  // Gives the rejection handler time to delete the entry; asking straight away would take the
  // failing reply instead.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const reply = await withEarlyReplies(later.fetchFn)(PROBE, probeInit);
  expect(reply.status).toBe(204);
  expect(later.calls).toHaveLength(1);
});

test("the taker's abort rejects it at once, as an aborted fetch does", async () => {
  // This reply never settles, so only the abort can end the wait.
  sendEarly(PROBE, probeInit, () => new Promise<Response>(() => {}));
  const controller = new AbortController();
  const reply = withEarlyReplies(network().fetchFn)(PROBE, {
    ...probeInit,
    signal: controller.signal,
  });
  controller.abort();
  await expect(reply).rejects.toMatchObject({ name: 'AbortError' });
});
