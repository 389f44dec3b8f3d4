import type { ToastHost } from '@/core/helpers/toast';

// The drawn layer: the library's container.
let layer: ToastHost | null = null;
// The latest notice asked for before the layer was drawn; shown as soon as it is.
let waiting: { message: string; options?: Parameters<ToastHost['show']>[1] } | null = null;
const wanted = new Set<() => void>();

/**
 * The one toast host of the app, for screens and workers alike. The library's layer is drawn
 * after the first screen (its code is not in the first bundle); until then the latest notice
 * waits for it and asks for it to be drawn at once.
 */
export const toastHost: ToastHost = {
  show(message, options) {
    if (layer) return layer.show(message, options);
    waiting = { message, options };
    wanted.forEach((listener) => listener());
    return '';
  },
  hide(id) {
    layer?.hide(id);
  },
  hideAll() {
    if (layer) layer.hideAll();
    else waiting = null;
  },
};

/** The layer's ref callback: hands over the waiting notice once the layer is there. */
export function attachToastLayer(handle: ToastHost | null): void {
  layer = handle;
  if (!handle || !waiting) return;
  const { message, options } = waiting;
  waiting = null;
  handle.show(message, options);
}

/** Called when a notice is asked for before the layer is drawn. */
export function onToastLayerWanted(listener: () => void): () => void {
  wanted.add(listener);
  if (waiting) listener();
  return () => {
    wanted.delete(listener);
  };
}

/** The host the screens use (the same object for every screen). */
export function useToast(): ToastHost {
  return toastHost;
}
