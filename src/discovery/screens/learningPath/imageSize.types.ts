export interface ImageSizeReading {
  /** The picture's own size, once known and not empty. */
  size: { width: number; height: number } | null;
  /** To hand to the image view's `onLoad`. */
  onLoad: (event: unknown) => void;
}
