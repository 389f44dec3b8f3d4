import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

import { whenIdle } from '@/core/helpers/whenIdle';

import type { ToastLayerProps } from './ToastLayer';
import { onToastLayerWanted } from './toastHost';

type Layer = ComponentType<ToastLayerProps>;

let layerCode: Promise<Layer> | null = null;
function loadLayer(): Promise<Layer> {
  layerCode ??= import('./ToastLayer').then(
    (module) => module.default,
    (error: unknown) => {
      // Tried again by the next notice or the next root.
      layerCode = null;
      throw error;
    },
  );
  return layerCode;
}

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
