/*
 * Collects the browser's own requests for the probe path during one page load and checks their
 * spacing, with the listener attached before the app opens so the first probe counts.
 */
import { expect, test } from '@playwright/test';

import { openApp, resetSandbox } from './support';

test.beforeEach(async () => {
  await resetSandbox();
});

test('a load sends the connectivity probe once, then again only after the 5 s interval', async ({
  page,
}) => {
  const probes: number[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/generate_204') probes.push(Date.now());
  });

  await openApp(page);
  await expect(page.getByText('Se connecter').first()).toBeVisible();
  // Well inside the interval between two probes.
  await page.waitForTimeout(2000);
  expect(probes).toHaveLength(1);

  await expect.poll(() => probes.length, { timeout: 10_000 }).toBe(2);
  // Times are noted on arrival here, so the gap may read slightly under 5000.
  expect(probes[1] - probes[0]).toBeGreaterThanOrEqual(4500);
});
