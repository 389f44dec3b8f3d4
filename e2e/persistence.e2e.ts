/*
 * Signs in, inspects what the app keeps in localStorage under root, then reloads and expects the
 * dashboard with no second sign-in. The stored value is JSON whose slices are JSON strings
 * themselves, so a slice has to be parsed a second time before its fields can be read.
 */
import { expect, test } from '@playwright/test';

import { openApp, resetSandbox, signInThroughPopup } from './support';

/**
 * Compared with the stored keys after sorting both, so order is free, but a slice added or dropped
 * fails the test.
 */
const PERSISTED = [
  'userInitialInfos',
  'profile',
  'catalog',
  'configuration',
  'network',
  'detectedShop',
  'referential',
  'permissions',
  'learningPath',
];

test.beforeEach(async () => {
  await resetSandbox();
});

test('a reload restores the nine persisted slices, and only them, signed in', async ({ page }) => {
  await openApp(page);
  await signInThroughPopup(page);
  await expect(page.getByTestId('DashboardTab')).toBeVisible({ timeout: 30_000 });

  // Writes are coalesced: wait for the one that carries the login state.
  await expect
    .poll(async () => page.evaluate(() => localStorage.getItem('root')), { timeout: 10_000 })
    .toContain('\\"isLoggedIn\\":true');
  const stored = await page.evaluate(
    () => JSON.parse(localStorage.getItem('root') ?? '{}') as Record<string, string>,
  );
  // _persist sits beside the slices without being one, so it is left out.
  expect(
    Object.keys(stored)
      .filter((key) => key !== '_persist')
      .sort(),
  ).toEqual([...PERSISTED].sort());
  expect(stored).not.toHaveProperty('course');
  expect(JSON.parse(stored.userInitialInfos)).toMatchObject({
    email: 'premium.annuel@kestova.test',
  });
  // The claims are kept, never the token they came in.
  expect(JSON.stringify(stored)).not.toMatch(/eyJ[\w-]+\.[\w-]+\.[\w-]+/);

  await page.reload();
  await expect(page.getByTestId('DashboardTab')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText('Trouvez votre passion')).toHaveCount(0);
});
