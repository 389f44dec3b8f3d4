import type { ToastOptions } from 'react-native-toast-notifications';

/** The part of the toast host that the application uses (what `useToast()` returns). */
export interface ToastHost {
  show(message: string, options?: ToastOptions & { offset?: number }): string;
  hide(id: string): void;
  hideAll(): void;
}

/** Options of every short notice: the host's defaults plus a plain look, 30 above the bottom. */
export const NOTICE_TOAST_OPTIONS = { type: 'normal', offset: 30 } as const;

const lastNotice = new WeakMap<ToastHost, string>();

/**
 * Hides what is showing, then shows one notice. The host adds a toast only on the next frame, so
 * a notice asked for twice in a row would escape `hideAll`: the previous one is also hidden once
 * that frame has passed, and quick repeats leave a single notice.
 */
export function showNotice(toast: ToastHost, message: string): void {
  const previous = lastNotice.get(toast);
  toast.hideAll();
  lastNotice.set(toast, toast.show(message, NOTICE_TOAST_OPTIONS));
  if (previous) {
    requestAnimationFrame(() => toast.hide(previous));
  }
}

export const LOCKED_TOAST_TEXT = 'Conexion requise';

/** The notice for an action that needs a connection or a signed-in learner. */
export function handleLockedToast(toast: ToastHost): void {
  showNotice(toast, LOCKED_TOAST_TEXT);
}
