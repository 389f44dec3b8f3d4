/*
 * Draws the boundary around a component that throws, on a fake platform, and checks what the
 * learner sees and what gets recorded. The first test follows the failure into the debug log,
 * crash reporting and the device's error list; the others cover the restart button and a platform
 * whose recording fails. Every test makes its own platform, so no recorded state passes between
 * them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createFakePlatform, type FakePlatform } from '@/test/fakePlatform';
import { settle } from '@/test/settle';

import { ErrorBoundary } from './ErrorBoundary';
import { ErrorKeyAsyncStorage } from './errorStack';
import { errorScreenTexts } from './texts';

function Broken(): never {
  throw new Error('Cannot read properties of undefined');
}

/**
 * A list that was never written reads as null, where `JSON.parse(undefined)` would throw.
 */
const storedErrors = (platform: FakePlatform) =>
  JSON.parse(platform.keyValue.data.get(ErrorKeyAsyncStorage) ?? 'null');

// React reports every caught drawing failure on the console as well.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.mocked(console.error).mockRestore());

describe('error boundary', () => {
  test('a drawing failure is recorded and replaced by the error screen', async () => {
    const platform = createFakePlatform();
    // The earlier entry shows that the new one is appended at index 1 and does not overwrite the
    // list.
    platform.keyValue.data.set(
      ErrorKeyAsyncStorage,
      JSON.stringify([{ message: 'earlier', info: {} }]),
    );
    await render(
      <ErrorBoundary platform={platform}>
        <Text>Accueil</Text>
        <Broken />
      </ErrorBoundary>,
    );
    // The boundary does not await its write to the list, so pending promises must finish before
    // the list is read.
    await settle();

    for (const text of Object.values(errorScreenTexts)) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // This text did not fail itself, but the error screen replaces all the boundary's children.
    expect(screen.queryByText('Accueil')).toBeNull();
    expect(platform.debugLog).toHaveBeenCalledWith(expect.any(Error));
    expect(platform.crashReporting.recorded.map((r) => r.error.message)).toEqual([
      'Cannot read properties of undefined',
    ]);
    const entries = storedErrors(platform);
    expect(entries).toHaveLength(2);
    expect(entries[1]).toEqual({
      message: 'Cannot read properties of undefined',
      info: { componentStack: expect.stringContaining('Broken') },
    });
  });

  test('"Rafraîchir" restarts the application', async () => {
    const platform = createFakePlatform();
    await render(
      <ErrorBoundary platform={platform}>
        <Broken />
      </ErrorBoundary>,
    );
    await fireEvent.press(screen.getByText('Rafraîchir'));
    expect(platform.restart.restarts).toBe(1);
  });

  test('failing crash reporting and storage still leave the error screen', async () => {
    const platform = createFakePlatform();
    // Throws synchronously, inside `componentDidCatch`, so without the boundary's own catch the
    // error would escape from there.
    platform.crashReporting.recordError = () => {
      throw new Error('not configured');
    };
    platform.keyValue.failWith = new Error('disk full');
    await render(
      <ErrorBoundary platform={platform}>
        <Broken />
      </ErrorBoundary>,
    );
    await settle();
    expect(screen.getByTestId('error-screen')).toBeTruthy();
  });
});
