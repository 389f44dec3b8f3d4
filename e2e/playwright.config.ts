/*
 * Sets up the browser run: finds a Chromium on the machine, starts the sandbox and the web server,
 * and plays the journeys on an emulated phone. The journeys share one sandbox and reset it, so
 * they run in a single worker; in parallel they would wipe each other's state.
 */
import { execSync } from 'node:child_process';

import { defineConfig, devices } from '@playwright/test';

function chromiumPath(): string {
  // An explicit path wins. Otherwise the shell looks for either name, and if neither is found
  // execSync throws and no test starts.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/bash' })
    .toString()
    .trim();
}

/**
 * An empty variable also falls back to the default, since || treats '' as unset.
 */
const SANDBOX_PORT = Number(process.env.SANDBOX_PORT || 4400);
const WEB_PORT = Number(process.env.WEB_PORT || 8081);

/**
 * Both ports feed the servers' commands, the addresses polled for readiness and baseURL, so they
 * must come from the constants above.
 */
export default defineConfig({
  testDir: '.',
  testMatch: /.*\.e2e\.ts/,
  outputDir: './artifacts/results',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    baseURL: `http://localhost:${WEB_PORT}`,
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    // A worker would answer requests before `page.route` sees them; the offline journey allows it.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [{ name: 'phone', use: { ...devices['Pixel 7'], defaultBrowserType: 'chromium' } }],
  webServer: [
    {
      command: `npx tsx sandbox/src/main.ts --test --port ${SANDBOX_PORT} --web-origin http://localhost:${WEB_PORT}`,
      cwd: '..',
      url: `http://localhost:${SANDBOX_PORT}/generate_204`,
      reuseExistingServer: false,
      stdout: 'pipe',
      timeout: 60_000,
    },
    {
      command: `node scripts/serve-web.mjs`,
      cwd: '..',
      url: `http://localhost:${WEB_PORT}`,
      reuseExistingServer: false,
      // A build made for other ports (WEB_DIST) can be served, so two runs never share a sandbox.
      env: {
        WEB_PORT: String(WEB_PORT),
        ...(process.env.WEB_DIST ? { WEB_DIST: process.env.WEB_DIST } : {}),
      },
      timeout: 30_000,
    },
  ],
});
