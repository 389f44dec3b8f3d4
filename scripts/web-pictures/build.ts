// `npm run pictures:web`: the application's pictures as SVG files under public/pictures, which the
// web build shows by address, and their shapes in src/assets/images/pictureAspects.json. A picture
// put into the page as a data address is parsed and drawn while the screen is first styled, which
// held back the first paint; a file is fetched and drawn beside it. Run again when a picture
// changes (a test checks that the files match the pictures).
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { ASPECTS_FILE, aspectsText, pictureFiles, PICTURES_DIR } from './pictureFiles';

const root = path.resolve(__dirname, '../..');
const dir = path.join(root, PICTURES_DIR);
mkdirSync(dir, { recursive: true });
const files = pictureFiles();
for (const stale of readdirSync(dir)) if (!(stale in files)) rmSync(path.join(dir, stale));
for (const [name, text] of Object.entries(files)) writeFileSync(path.join(dir, name), text);
writeFileSync(path.join(root, ASPECTS_FILE), aspectsText());
console.log(
  `${Object.keys(files).length} pictures written to ${PICTURES_DIR}, shapes to ${ASPECTS_FILE}`,
);
