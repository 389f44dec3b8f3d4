import selection from '@/assets/fonts/selection.json';

/** Glyph name → its character in the icon font; a glyph may carry several names, comma-separated. */
export const glyphMap: Record<string, number> = {};
for (const icon of selection.icons) {
  for (const name of icon.properties.name.split(/\s*,\s*/g)) glyphMap[name] = icon.properties.code;
}
