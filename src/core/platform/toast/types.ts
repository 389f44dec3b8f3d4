/** Short notices shown from outside a screen (workers): the same host the screens use. */
export interface Toasts {
  /** Shows a notice; nothing happens before the host is drawn. */
  show(message: string, options?: { type?: string; offset?: number }): void;
  hideAll(): void;
}
