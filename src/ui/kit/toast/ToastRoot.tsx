import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

import { loadOnce } from '@/core/helpers/loadOnce';
import { whenIdle } from '@/core/helpers/whenIdle';

import type { ToastLayerProps } from './ToastLayer';
import { onToastLayerWanted } from './toastHost';

type Layer = ComponentType<ToastLayerProps>;

// A failed fetch is tried again by the next notice or the next root.
const loadLayer: () => Promise<Layer> = loadOnce(() =>
  import('./ToastLayer').then((module) => module.default),
);

export interface ToastRootProps extends ToastLayerProps {
  children: ReactNode;
}

/**
 * Draws the children, then the toast layer: its code is fetched in idle time after the first
 * screen, or at once when a notice is asked for before.
 */
export function ToastRoot({ children, ...layerProps }: ToastRootProps) {
  const [Layer, setLayer] = useState<Layer | null>(null);

  useEffect(() => {
    let active = true;
    const load = () => {
      loadLayer().then(
        (layer) => {
          if (active) setLayer(() => layer);
        },
        () => {},
      );
    };
    whenIdle(load);
    const stopListening = onToastLayerWanted(load);
    return () => {
      active = false;
      stopListening();
    };
  }, []);

  return (
    <>
      {children}
      {Layer ? <Layer {...layerProps} /> : null}
    </>
  );
}
