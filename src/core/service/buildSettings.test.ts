/*
 * Compares the settings read in the sources under `src` with those listed in the README, as two
 * sorted lists of names.
 */
import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

const root = join(__dirname, '../../..');

/** Every `EXPO_PUBLIC_*` setting the application's own code reads (tests and test helpers aside). */
function settingsReadInCode(): string[] {
  const names = new Set<string>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) {
        if (path !== join(root, 'src/test')) walk(path);
      } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        // A plain text search: it finds the dotted form only, and a name written in a comment
        // counts too.
        for (const [, name] of readFileSync(path, 'utf8').matchAll(
          /process\.env\.(EXPO_PUBLIC_[A-Z0-9_]+)/g,
        )) {
          names.add(name);
        }
      }
    }
  };
  walk(join(root, 'src'));
  return [...names].sort();
}

/** The names in the first column of the README's settings table. */
function settingsInReadme(): string[] {
  const readme = readFileSync(join(root, 'README.md'), 'utf8');
  const section = readme.split(/^## /m).find((part) => part.startsWith('Settings'));
  if (!section) throw new Error('README has no Settings section');
  // Duplicates are kept here, unlike in the set built from the code, so a setting listed twice
  // fails the comparison.
  return [...section.matchAll(/^\|\s*`(EXPO_PUBLIC_[A-Z0-9_]+)`\s*\|/gm)]
    .map(([, name]) => name)
    .sort();
}

test('the README settings table names exactly the settings the code reads', () => {
  const inCode = settingsReadInCode();
  // Without this, a walk that found nothing would match an empty table.
  expect(inCode.length).toBeGreaterThan(0);
  expect(settingsInReadme()).toEqual(inCode);
});
