// `node scripts/web-fonts/build.mjs`: the web build's fonts, compressed to WOFF2 under public/fonts
// (served as they are and preloaded by public/index.html). Run again when a font changes; the
// native builds keep the TTF files.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import wawoff2 from 'wawoff2';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const require = createRequire(import.meta.url);

/** Output name under public/fonts → the TTF it is made from. */
export const WEB_FONTS = {
  'Mulish-Regular.woff2':
    require.resolve('@expo-google-fonts/mulish/400Regular/Mulish_400Regular.ttf'),
  'Mulish-Bold.woff2': require.resolve('@expo-google-fonts/mulish/700Bold/Mulish_700Bold.ttf'),
  'Mulish-Black.woff2': require.resolve('@expo-google-fonts/mulish/900Black/Mulish_900Black.ttf'),
  'kestova-icon.woff2': path.join(root, 'src/assets/fonts/kestova-icon.ttf'),
};

for (const [name, source] of Object.entries(WEB_FONTS)) {
  const ttf = readFileSync(source);
  const woff2 = await wawoff2.compress(ttf);
  writeFileSync(path.join(root, 'public/fonts', name), woff2);
  console.log(`${name}: ${ttf.length} B → ${woff2.length} B`);
}
