/** @jest-environment node */
// The demo that `npm start` serves must not carry the journeys' hooks; test builds must.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

const projectRoot = path.resolve(__dirname, '..');

/**
 * Asks the build script for its settings and parses the KEY=value lines. The environment is built
 * from scratch, so EXPO_PUBLIC_ variables in a developer's shell cannot sway the result; PATH is
 * passed on so that commands can be found.
 */
function buildSettings(args: string[], env: Record<string, string> = {}) {
  const output = execFileSync('bash', ['scripts/build-web.sh', ...args, '--print-settings'], {
    cwd: projectRoot,
    env: { PATH: process.env.PATH ?? '', NODE_ENV: 'test', ...env },
  }).toString();
  // Cuts at the first `=` only, so a value may contain others: `A=b=c` gives `A` and `b=c`.
  return Object.fromEntries(
    output
      .trim()
      .split('\n')
      .map((line) => [line.slice(0, line.indexOf('=')), line.slice(line.indexOf('=') + 1)]),
  );
}

test.each([
  ['a test build', [], {}, '1'],
  ['the demo build', ['--demo'], {}, '0'],
  [
    'the demo build, even when asked for the gallery',
    ['--demo'],
    { EXPO_PUBLIC_KIT_GALLERY: '1' },
    '0',
  ],
])('%s', (_name, args, env, expected) => {
  const settings = buildSettings(args, env);
  expect(settings.EXPO_PUBLIC_KIT_GALLERY).toBe(expected);
  expect(settings.EXPO_PUBLIC_DEFAULT_DOMAIN).toBe('localhost:4400');
});

test('npm start serves the demo build', () => {
  // Matches the source text without starting anything, so passing the script and its flag as
  // separate strings would fail this test.
  const start = readFileSync(path.join(projectRoot, 'scripts/start.mjs'), 'utf8');
  expect(start).toMatch(/build-web\.sh --demo/);
});
