import { startTransition, useEffect, useState } from 'react';

/**
 * False until `ready` has been true for one painted frame, then true for good: what is drawn
 * while it is false reaches the screen before the parts it holds back are drawn. `maxWaitMs`
 * lets those parts come anyway when `ready` never comes (a failed load). `inTransition` draws
 * them as a transition, which input and replies may interrupt.
 */
export function useShownAfterPaint(
  ready: boolean,
  { maxWaitMs, inTransition = false }: { maxWaitMs?: number; inTransition?: boolean } = {},
): boolean {
  const [shown, setShown] = useState(false);

  useEffect(() => {
    if (shown || !ready) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame's callback runs before its paint; the timer's task comes after that paint.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        if (inTransition) startTransition(() => setShown(true));
        else setShown(true);
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [ready, shown, inTransition]);

  useEffect(() => {
    if (shown || maxWaitMs === undefined) return undefined;
    const timer = setTimeout(() => setShown(true), maxWaitMs);
    return () => clearTimeout(timer);
  }, [shown, maxWaitMs]);

  return shown;
}
