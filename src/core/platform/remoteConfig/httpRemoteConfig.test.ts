/*
 * Checks the HTTP remote configuration through its cycle of fetch, activate and getString, with
 * the network and the clock both replaced. The clock moves only through advance, so cache expiry
 * is tested without waiting.
 */
import { createHttpRemoteConfig } from './httpRemoteConfig';

function setup(body: unknown = { domain: 'localhost:4400', AmazonBucketUrl: 'http://media/' }) {
  let clock = 1_000_000;
  // Builds a new Response for each call, because a body can be read only once.
  const fetchFn = jest.fn(async () => new Response(JSON.stringify(body), { status: 200 }));
  const config = createHttpRemoteConfig('http://rc/remote-config', fetchFn, () => clock);
  return { config, fetchFn, advance: (ms: number) => (clock += ms) };
}

test('defaults until a fetched value is activated; unknown keys read as the empty text', async () => {
  const { config } = setup();
  await config.setDefaults({ domain: 'kestova.com', AnonymousAvatarLinkg: 'avatar.png' });
  await config.fetch(300);
  expect(config.getString('domain')).toBe('kestova.com');
  expect(await config.activate()).toBe(true);
  expect(config.getString('domain')).toBe('localhost:4400');
  expect(config.getString('AnonymousAvatarLinkg')).toBe('avatar.png');
  expect(config.getString('missing')).toBe('');
  // Plain objects inherit toString, so this fails if keys are looked up without an own-property
  // check.
  expect(config.getString('toString')).toBe('');
});

test('a fetch within the cache expiration reuses the values without asking; activate has nothing new', async () => {
  const { config, fetchFn, advance } = setup();
  await config.fetch(300);
  expect(await config.activate()).toBe(true);
  // 299 s is less than the 300 s expiration, so the next fetch returns without asking.
  advance(299_000);
  await config.fetch(300);
  expect(fetchFn).toHaveBeenCalledTimes(1);
  expect(await config.activate()).toBe(false);
  // Brings the age to exactly 300 s; the comparison is strict, so the values are no longer fresh.
  advance(1_000);
  await config.fetch(300);
  expect(fetchFn).toHaveBeenCalledTimes(2);
  expect(await config.activate()).toBe(true);
  // With an expiration of 0 even an age of 0 ms is not below the limit, so this asks at once.
  await config.fetch(0);
  expect(fetchFn).toHaveBeenCalledTimes(3);
});

test('activate before any fetch answers false', async () => {
  expect(await setup().config.activate()).toBe(false);
});

test.each([
  ['an error status', () => new Response('down', { status: 503 })],
  ['a body that is not a record', () => new Response('[1]', { status: 200 })],
  ['a body that is not JSON', () => new Response('<html>', { status: 200 })],
])('a fetch answered with %s rejects and keeps the active values', async (_label, reply) => {
  const { config, fetchFn, advance } = setup();
  await config.fetch(300);
  await config.activate();
  fetchFn.mockImplementationOnce(async () => reply());
  // Goes past the 300 s expiration; otherwise the fetch would return early and never meet the bad
  // reply.
  advance(301_000);
  await expect(config.fetch(300)).rejects.toThrow();
  // The first values were already activated and the failed fetch stored none, so nothing is new.
  expect(await config.activate()).toBe(false);
  expect(config.getString('domain')).toBe('localhost:4400');
  // A failed fetch does not count as fresh: the next one asks again.
  await config.fetch(300);
  expect(fetchFn).toHaveBeenCalledTimes(3);
});

test('values that are not texts are read as their JSON text', async () => {
  const { config } = setup({ retries: 3, flag: true });
  await config.fetch(300);
  await config.activate();
  expect([config.getString('retries'), config.getString('flag')]).toEqual(['3', 'true']);
});
