import type { ToastOptions } from 'react-native-toast-notifications';

/** The part of the toast host that the application uses (what `useToast()` returns). */
export interface ToastHost {
  show(message: string, options?: ToastOptions & { offset?: number }): string;
  hide(id: string): void;
  hideAll(): void;
}

/** Options of every short notice: the host's defaults plus a plain look, 30 above the bottom. */
const NOTICE_TOAST_OPTIONS = { type: 'normal', offset: 30 } as const;

const queuedNotice = new WeakMap<ToastHost, { message: string }>();

/**
 * Hides what is showing, then shows one notice. The host adds a toast only on the next frame and
 * builds its list from a state that may not include changes made in the same frame, so hiding
 * one particular toast right after showing another can wipe both. Instead the notice is shown on
 * the next frame, after hiding everything again; quick repeats share that one frame and leave a
 * single notice, the latest.
 */
export function showNotice(toast: ToastHost, message: string): void {
  toast.hideAll();
  const queued = queuedNotice.get(toast);
  if (queued) {
    queued.message = message;
    return;
  }
  const notice = { message };
  queuedNotice.set(toast, notice);
  requestAnimationFrame(() => {
    queuedNotice.delete(toast);
    toast.hideAll();
    toast.show(notice.message, NOTICE_TOAST_OPTIONS);
  });
}

const LOCKED_TOAST_TEXT = 'Conexion requise';

/** The notice for an action that needs a connection or a signed-in learner. */
export function handleLockedToast(toast: ToastHost): void {
  showNotice(toast, LOCKED_TOAST_TEXT);
}
