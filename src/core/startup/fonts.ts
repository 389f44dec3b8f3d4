import { loadKitFonts } from '@/ui/kit/fonts';

/**
 * Starts loading the kit's fonts as soon as the bundle runs, so that they come in while the store
 * is restored rather than after it: the font gate then finds them loaded or on their way.
 */
export function startLoadingFonts(): Promise<void> {
  // A font that fails is the gate's concern (it falls back to the system face), not start-up's.
  return loadKitFonts().catch(() => undefined);
}
