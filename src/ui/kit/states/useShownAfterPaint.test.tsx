/*
 * Drives the hook with real frames and timers, first through `ready`, then through the `maxWaitMs`
 * fallback.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useShownAfterPaint } from './useShownAfterPaint';

/**
 * The hook sets its state from a zero timer started inside a frame callback, so waiting for the
 * frame alone would be too early; the second wait gives later timers a turn.
 */
const nextFrame = () =>
  act(async () => {
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

describe('parts held until the frame that paints what comes first', () => {
  test('false while not ready; true one painted frame after, and it stays', async () => {
    const { result, rerender } = await renderHook(
      ({ ready }: { ready: boolean }) => useShownAfterPaint(ready),
      {
        initialProps: { ready: false },
      },
    );
    await nextFrame();
    expect(result.current).toBe(false);
    await rerender({ ready: true });
    // Not in the commit that draws the ready state: that one reaches the screen first.
    expect(result.current).toBe(false);
    await nextFrame();
    expect(result.current).toBe(true);
    // Once shown, both effects return early, so nothing sets the state back to false.
    await rerender({ ready: false });
    expect(result.current).toBe(true);
  });

  test('the parts come after the longest wait when ready never comes', async () => {
    const { result } = await renderHook(() => useShownAfterPaint(false, { maxWaitMs: 30 }));
    await nextFrame();
    expect(result.current).toBe(false);
    // 60 ms leaves room for the 30 ms wait to run out.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 60));
    });
    expect(result.current).toBe(true);
  });
});
