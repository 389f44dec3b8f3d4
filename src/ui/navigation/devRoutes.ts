export const KIT_GALLERY_PATH = 'kit-gallery';

/** The kit gallery exists in development builds and in web test builds, never in a store build. */
export function isKitGalleryEnabled(): boolean {
  return process.env.EXPO_PUBLIC_KIT_GALLERY === '1' || (typeof __DEV__ !== 'undefined' && __DEV__);
}

export const FAIL_RENDER_FLAG = 'kestova:e2e:failRender';

/** Only a web test build reads the flag, so nothing a user stores can break a real build. */
export function shouldFailRender(): boolean {
  if (process.env.EXPO_PUBLIC_KIT_GALLERY !== '1') return false;
  try {
    return (
      (globalThis as { localStorage?: Storage }).localStorage?.getItem(FAIL_RENDER_FLAG) === '1'
    );
  } catch {
    return false;
  }
}
