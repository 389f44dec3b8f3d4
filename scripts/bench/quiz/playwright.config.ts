import { defineConfig } from '@playwright/test';

import base from '../../../e2e/playwright.config';

type Servers = Extract<NonNullable<(typeof base)['webServer']>, unknown[]>;

// The journeys' servers and browser, for the quiz benchmark alone.
export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: /.*\.bench\.ts/,
  outputDir: '../../../e2e/artifacts/bench-quiz',
  webServer: (base.webServer as Servers).map((server) => ({ ...server, cwd: '../../..' })),
});
