import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { ASPECTS_FILE, aspectsText, pictureFiles, PICTURES_DIR } from './pictureFiles';

const root = path.resolve(__dirname, '../..');

// The files are made by `npm run pictures:web` and kept in the repository, like the web fonts.
test('the web pictures and their shapes are those of the application’s pictures', () => {
  const expected = pictureFiles();
  const dir = path.join(root, PICTURES_DIR);
  expect(readdirSync(dir).sort()).toEqual(Object.keys(expected).sort());
  for (const [name, text] of Object.entries(expected))
    expect(readFileSync(path.join(dir, name), 'utf8')).toBe(text);
  expect(readFileSync(path.join(root, ASPECTS_FILE), 'utf8')).toBe(aspectsText());
});
