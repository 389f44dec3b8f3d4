/*
 * Checks how the answer to a one-byte request, or the lack of one, becomes a failure reason. Each
 * test passes its own fetch, so nothing goes over the network.
 */
import { classifyMediaFailure } from './mediaFailure';

const URL = 'https://media.localhost/videos/clip-1-720p.mp4';

describe('why a video stopped loading', () => {
  test.each([
    [403, 'expired'],
    [410, 'expired'],
    [416, 'range'],
    [404, 'other'],
    [500, 'other'],
    [206, 'other'],
  ])('the address answering %s gives %s', async (status, expected) => {
    const fetch = jest.fn(async () => ({ status }));
    await expect(classifyMediaFailure(URL, fetch)).resolves.toBe(expected);
    // One byte is enough to learn the answer.
    expect(fetch).toHaveBeenCalledWith(
      URL,
      expect.objectContaining({ headers: { Range: 'bytes=0-0' } }),
    );
  });

  test('a host that cannot be reached, or does not answer in time, is the network', async () => {
    await expect(
      classifyMediaFailure(URL, async () => Promise.reject(new TypeError('Failed to fetch'))),
    ).resolves.toBe('network');
    // This promise never settles, so only the 20 ms limit given as the last argument can end the
    // call.
    await expect(classifyMediaFailure(URL, () => new Promise(() => undefined), 20)).resolves.toBe(
      'network',
    );
  });

  test.each([null, 'file:///documents/v9', 'blob:http://localhost/v9'])(
    'a local source (%s) is not asked',
    async (source) => {
      // A 403 would be classified as `expired`, so getting `other` shows that no reply was used.
      const fetch = jest.fn(async () => ({ status: 403 }));
      await expect(classifyMediaFailure(source, fetch)).resolves.toBe('other');
      expect(fetch).not.toHaveBeenCalled();
    },
  );
});
