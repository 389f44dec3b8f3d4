/*
 * Runs the service client on a fake platform to pin down which replies are returned, which ones
 * throw, and what bearer header goes out. `setup` activates the remote configuration, prepares the
 * fake fetch and builds the client. Tests then change the secure store or the domain through the
 * returned platform, and the same client follows because it reads both at every request.
 */
import {
  createFakePlatform,
  jsonResponse,
  TEST_DOMAIN,
  type FakePlatform,
} from '@/test/fakePlatform';

import { createServiceClient, ReplyDecodingError } from './authorizedFetch';

const SERVICE = `${TEST_DOMAIN}.service`;
const URL = `https://api.${TEST_DOMAIN}/v1/mobile/User/profile`;

/**
 * An `Error` makes every fetch reject, and a `Response` is handed back to every fetch. It is the
 * same object each time and its body can be read only once, so a test that decodes two replies
 * needs more than this.
 */
async function setup(reply?: Response | Error) {
  const platform = createFakePlatform();
  await platform.remoteConfig.fetch(0);
  await platform.remoteConfig.activate();
  if (reply instanceof Error) platform.fetch.mockRejectedValue(reply);
  else if (reply) platform.fetch.mockResolvedValue(reply);
  return { platform, service: createServiceClient(platform) };
}

/**
 * Looks at the first request only, so the one to check must be sent before any other.
 */
function sentHeaders(platform: FakePlatform): Record<string, string> {
  return platform.fetch.mock.calls[0][1]?.headers as Record<string, string>;
}

describe('outcomes', () => {
  // The status does not decide success: a 401 or 500 with a JSON body resolves with that body, so
  // callers have to look for errors in the record itself.
  test.each<[string, () => Response, unknown]>([
    ['2xx with a JSON body', () => jsonResponse({ Id: 1 }), { Id: 1 }],
    ['204 without a body', () => new Response(null, { status: 204 }), {}],
    [
      '4xx with a JSON error body',
      () => jsonResponse({ errors: ['Unauthorized'] }, 401),
      { errors: ['Unauthorized'] },
    ],
    [
      '5xx with a JSON error body',
      () => jsonResponse({ Message: 'boom' }, 500),
      { Message: 'boom' },
    ],
  ])('%s is a result', async (_label, reply, expected) => {
    const { service } = await setup(reply());
    await expect(service.authorizedFetch(URL)).resolves.toEqual(expected);
  });

  // An empty text is not valid JSON, so even a 200 without a body is an error; only a 204 may come
  // empty.
  test.each<[string, () => Response]>([
    ['200 with an empty body', () => new Response('', { status: 200 })],
    ['401 with an empty body', () => new Response('', { status: 401 })],
    [
      '200 with an HTML page',
      () =>
        new Response('<html><body>Maintenance</body></html>', {
          status: 200,
          headers: { 'Content-Type': 'text/html' },
        }),
    ],
    ['502 with an HTML page', () => new Response('<html>Bad gateway</html>', { status: 502 })],
  ])('%s throws a decoding error', async (_label, reply) => {
    const { service } = await setup(reply());
    await expect(service.authorizedFetch(URL)).rejects.toBeInstanceOf(ReplyDecodingError);
  });

  test('a network failure is thrown, with or without nojson', async () => {
    const { service } = await setup(new TypeError('Network request failed'));
    await expect(service.authorizedFetch(URL)).rejects.toThrow('Network request failed');
    await expect(service.authorizedFetch(URL, { nojson: true })).rejects.toThrow(
      'Network request failed',
    );
  });

  test('nojson hands back the raw reply whatever its status', async () => {
    const { service } = await setup(new Response('<html>oops</html>', { status: 500 }));
    const reply = (await service.authorizedFetch(URL, {
      nojson: true,
      method: 'post',
    })) as Response;
    expect(reply.status).toBe(500);
    // The body can still be read here because `nojson` returns the reply before the client takes
    // its text.
    await expect(reply.text()).resolves.toBe('<html>oops</html>');
  });

  test('a failing secure store is thrown and nothing is sent', async () => {
    const { platform, service } = await setup(jsonResponse({}));
    // The token is read before the request is sent, so a failure at this step stops the call
    // early.
    platform.secureStore.failWith = new Error('keystore locked');
    await expect(service.authorizedFetch(URL)).rejects.toThrow('keystore locked');
    expect(platform.fetch).not.toHaveBeenCalled();
  });
});

describe('bearer header', () => {
  // A missing entry and an entry with an empty password are different cases: the first sends the
  // literal word, the second leaves the space with nothing after it.
  test.each<[string, { username: string; password: string } | null, string]>([
    ['a visitor sends the word null', null, 'Bearer null'],
    ['a revoked session sends nothing after the word', { username: 'u', password: '' }, 'Bearer '],
    ['a signed-in learner sends the token', { username: 'u', password: 'tok-1' }, 'Bearer tok-1'],
  ])('%s', async (_label, entry, header) => {
    const { platform, service } = await setup(jsonResponse({}));
    if (entry) await platform.secureStore.setEntry(SERVICE, entry);
    // The lower-case name is a different key from `Authorization` in a plain record, so it would
    // survive a simple overwrite. The exact comparison below shows that it is gone and that the
    // other header is kept.
    await service.authorizedFetch(URL, {
      headers: { authorization: 'Bearer stale', 'Content-Type': 'application/json' },
    });
    expect(sentHeaders(platform)).toEqual({
      Authorization: header,
      'Content-Type': 'application/json',
    });
  });

  test('a domain activated later changes the addresses and the secure-store entry read', async () => {
    const { platform, service } = await setup(jsonResponse({}));
    // Stored under the name the client looks for once `other.example` is active: the domain
    // followed by `.service`.
    await platform.secureStore.setEntry('other.example.service', {
      username: 'u',
      password: 'tok-2',
    });
    platform.remoteConfig.remote = { domain: 'other.example' };
    await platform.remoteConfig.fetch(0);
    await platform.remoteConfig.activate();

    expect(service.getServiceConfig().BASE_URL_MOBILE).toBe('https://api.other.example/v1/mobile');
    await service.authorizedFetch(`${service.getServiceConfig().BASE_URL_MOBILE}/User/profile`);
    expect(sentHeaders(platform).Authorization).toBe('Bearer tok-2');
  });
});
