import { icons } from '../theme/icons';
import { glyphMap } from './glyphs';

// The web draws an icon from this table alone: a name missing from it shows "?".
test('every icon the code names has a glyph in the icon font', () => {
  const missing = Object.entries(icons).filter(([, glyph]) => glyphMap[glyph] === undefined);
  expect(missing).toEqual([]);
});
