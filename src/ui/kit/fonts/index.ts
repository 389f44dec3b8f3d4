export { fontMap } from './fontMap';
export { loadKitFonts, useKitFonts } from './loadFonts';
