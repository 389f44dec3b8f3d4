// The web's fonts are addressed by fixed paths in three places: the font map, the preload links
// of the page template and the files under public/. A family added or renamed in one of them
// alone would load late, or not at all, on the web only.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { fontMap as nativeFonts } from './fontMap.native';
import { fontMap as webFonts } from './fontMap.web';

const publicDir = path.resolve(__dirname, '../../../../public');
const template = readFileSync(path.join(publicDir, 'index.html'), 'utf8');
const preloads = [...template.matchAll(/<link [^>]*rel="preload"[^>]*>/g)].map((m) => m[0]);

test('the web loads the same families as the native builds', () => {
  expect(Object.keys(webFonts).sort()).toEqual(Object.keys(nativeFonts).sort());
});

test.each(Object.entries(webFonts))('%s is a WOFF2 file preloaded by the page', (_, source) => {
  const file = readFileSync(path.join(publicDir, source));
  expect(file.subarray(0, 4).toString('latin1')).toBe('wOF2');
  const link = preloads.find((tag) => tag.includes(`href="${source}"`));
  // Without `crossorigin` the preloaded copy is not the one the font loader asks for.
  expect(link).toEqual(expect.stringMatching(/as="font".*type="font\/woff2".*crossorigin/));
});
