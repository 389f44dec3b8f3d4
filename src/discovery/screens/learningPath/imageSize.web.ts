import { useEffect, useState } from 'react';
import { Image } from 'react-native';

import type { ImageSizeReading } from './imageSize.types';

/** The web's load event carries no size: the picture is measured once the browser has it. */
export function useImageSize(uri: string): ImageSizeReading {
  const [size, setSize] = useState<{ uri: string; width: number; height: number } | null>(null);
  useEffect(() => {
    if (!uri) return;
    let live = true;
    Image.getSize(
      uri,
      (width, height) => {
        // A picture that reports no height has no proportions to keep.
        if (live && width > 0 && height > 0) setSize({ uri, width, height });
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [uri]);
  return { size: size?.uri === uri ? size : null, onLoad: () => undefined };
}
