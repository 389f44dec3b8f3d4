/** Short notices shown from outside a screen (workers): the same host the screens use. */
export interface Toasts {
  /**
   * Shows a notice in place of the one showing (quick repeats leave the latest); nothing happens
   * before the host is drawn.
   */
  show(message: string): void;
  hideAll(): void;
}
