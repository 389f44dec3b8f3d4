import { loadAsync, useFonts } from 'expo-font';

import { fontMap } from './fontMap';

/** Starts loading every font the kit draws with. */
export function loadKitFonts(): Promise<void> {
  return loadAsync(fontMap);
}

/** Whether the kit's fonts are loaded, and the error of one that failed (`null` otherwise). */
export function useKitFonts(): [boolean, Error | null] {
  return useFonts(fontMap);
}
