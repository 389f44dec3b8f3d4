/*
 * Checks the browser orientation adapter against a replaced global screen object: lock and unlock
 * reach it when present, and a refusal or a missing piece still resolves. Each test installs its
 * screen with withScreen, and afterEach removes it.
 */
import { createOrientation } from './index.web';

type Lockable = { lock?: jest.Mock; unlock?: jest.Mock };

function withScreen(orientation: Lockable | undefined) {
  // Must be configurable: otherwise the next test could not define it again and the delete in
  // afterEach would fail.
  Object.defineProperty(globalThis, 'screen', {
    value: orientation === undefined ? {} : { orientation },
    configurable: true,
  });
}

afterEach(() => {
  delete (globalThis as { screen?: unknown }).screen;
});

describe('web screen orientation', () => {
  test('locks and unlocks through the browser where it allows it', async () => {
    const orientation = { lock: jest.fn(async () => undefined), unlock: jest.fn() };
    withScreen(orientation);
    await createOrientation().lockLandscape();
    await createOrientation().unlock();
    expect(orientation.lock).toHaveBeenCalledWith('landscape');
    expect(orientation.unlock).toHaveBeenCalled();
  });

  test.each([
    [
      'refuses outside its full screen',
      {
        lock: jest.fn(async () => Promise.reject(new Error('NotSupportedError'))),
        unlock: jest.fn(() => {
          // Thrown synchronously, while lock above rejects a promise, so both ways of refusing are
          // covered.
          throw new Error('no');
        }),
      },
    ],
    ['has no lock at all', {}],
    ['has no orientation', undefined],
  ])('a browser that %s is left as it is, without an error', async (_name, orientation) => {
    withScreen(orientation as Lockable | undefined);
    await expect(createOrientation().lockLandscape()).resolves.toBeUndefined();
    await expect(createOrientation().unlock()).resolves.toBeUndefined();
  });
});
