import { useState } from 'react';

import type { ImageSizeReading } from './imageSize.types';

/** Native image views report the picture's size in their load event. */
export function useImageSize(uri: string): ImageSizeReading {
  const [size, setSize] = useState<{ uri: string; width: number; height: number } | null>(null);
  return {
    size: size?.uri === uri ? size : null,
    onLoad: (event) => {
      const source = (event as { nativeEvent?: { source?: { width?: number; height?: number } } })
        ?.nativeEvent?.source;
      const width = source?.width ?? 0;
      const height = source?.height ?? 0;
      // A picture that reports no height has no proportions to keep.
      if (width > 0 && height > 0) setSize({ uri, width, height });
    },
  };
}
