/** @jest-environment node */
// Two builds with other public settings, or from two clones, must never share transformed files.
import path from 'node:path';

const projectRoot = path.resolve(__dirname, '..');

function cacheRootWith(settings: Record<string, string>): string {
  // A copy, since `process.env` itself is changed below.
  const saved = { ...process.env };
  try {
    // Public settings inherited from the shell would otherwise add to those under test.
    for (const name of Object.keys(process.env)) {
      if (name.startsWith('EXPO_PUBLIC_')) delete process.env[name];
    }
    Object.assign(process.env, settings);
    let root = '';
    // A fresh module registry makes the config run again; a second plain `require` would return
    // the first result whatever the settings.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const config = require('../metro.config.js') as { cacheStores: { root: string }[] };
      root = config.cacheStores[0].root;
    });
    return root;
  } finally {
    process.env = saved;
  }
}

test('the transform cache lives in the project and is keyed on the public settings', () => {
  const a = cacheRootWith({ EXPO_PUBLIC_DEFAULT_DOMAIN: 'localhost:4400' });
  const b = cacheRootWith({ EXPO_PUBLIC_DEFAULT_DOMAIN: 'localhost:4500' });
  const again = cacheRootWith({ EXPO_PUBLIC_DEFAULT_DOMAIN: 'localhost:4400' });
  // The trailing separator keeps a sibling such as `.expo-old` from passing.
  expect(a.startsWith(path.join(projectRoot, '.expo') + path.sep)).toBe(true);
  expect(a).not.toBe(b);
  // The first values must give the first root again: the key follows the settings, not the run.
  expect(again).toBe(a);
});
