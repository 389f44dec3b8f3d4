import { ICON_FONT_FAMILY } from '../icon/iconFont';

// The web takes the compressed copies under public/fonts (made by scripts/web-fonts), at fixed
// addresses so that public/index.html can preload them before any script runs.
export const WEB_FONT_DIR = '/fonts';

/** Every font the kit draws with, keyed by the family names its styles use (for `useFonts`). */
export const fontMap = {
  'Muli-Regular': `${WEB_FONT_DIR}/Mulish-Regular.woff2`,
  'Muli-Bold': `${WEB_FONT_DIR}/Mulish-Bold.woff2`,
  'Muli-Black': `${WEB_FONT_DIR}/Mulish-Black.woff2`,
  [ICON_FONT_FAMILY]: `${WEB_FONT_DIR}/kestova-icon.woff2`,
};
