/*
 * Checks that a notice sent before ToastRoot is drawn waits for it, that only the latest one
 * survives, and that hideAll drops one still waiting. settleFrames lets timers run before the
 * screen is examined.
 */
import { act, render, screen } from '@testing-library/react-native';

import { ToastRoot } from '@/ui/kit/toast/ToastRoot';

import { createToasts } from './index';

// Lets the idle fallback, the layer's code and the notice's frame run.
const settleFrames = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));

describe('toasts before and after the layer is drawn', () => {
  test('a worker’s notice sent before the layer exists is shown once it is drawn', async () => {
    const toasts = createToasts();
    // Replaced by the next notice while no layer exists, so it must not appear later.
    toasts.show('Trop tôt');
    toasts.show('Conexion requise');

    await render(
      <ToastRoot duration={3000}>
        <></>
      </ToastRoot>,
    );
    await settleFrames();
    expect(await screen.findByText('Conexion requise')).toBeTruthy();
    expect(screen.queryByText('Trop tôt')).toBeNull();
    // Both tests use the same module-level host, so a notice left showing could leak into the next
    // one.
    await act(async () => toasts.hideAll());
  });

  test('a notice hidden before the layer is drawn is never shown', async () => {
    const toasts = createToasts();
    toasts.show('Conexion requise');
    await settleFrames();
    toasts.hideAll();

    await render(
      <ToastRoot duration={3000}>
        <></>
      </ToastRoot>,
    );
    await settleFrames();
    expect(screen.queryByText('Conexion requise')).toBeNull();

    // Shows that the earlier hideAll dropped one notice and did not silence the host.
    await act(async () => toasts.show('Téléchargement terminé'));
    await settleFrames();
    expect(await screen.findByText('Téléchargement terminé')).toBeTruthy();
    await act(async () => toasts.hideAll());
  });
});
