import type { ToastOptions } from 'react-native-toast-notifications';

/** The part of the toast host that the application uses (what `useToast()` returns). */
export interface ToastHost {
  show(message: string, options?: ToastOptions & { offset?: number }): string;
  hideAll(): void;
}

/** Options of every short notice: the host's defaults plus a plain look, 30 above the bottom. */
export const NOTICE_TOAST_OPTIONS = { type: 'normal', offset: 30 } as const;

/** Hides what is showing, then shows one notice, so quick repeats never stack up. */
export function showNotice(toast: ToastHost, message: string): void {
  toast.hideAll();
  toast.show(message, NOTICE_TOAST_OPTIONS);
}

export const LOCKED_TOAST_TEXT = 'Conexion requise';

/** The notice for an action that needs a connection or a signed-in learner. */
export function handleLockedToast(toast: ToastHost): void {
  showNotice(toast, LOCKED_TOAST_TEXT);
}
