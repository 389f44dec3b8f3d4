/*
 * Opens the unfollow screen directly by its address and checks its texts and its two ways out.
 * Opened like this it knows no course, so both buttons must lead to the dashboard without sending
 * a withdrawal; the sandbox's request log is what proves it. The reset before each test keeps
 * earlier withdrawals out of that log.
 */
import { expect, test, type Page } from '@playwright/test';

import { openApp, resetSandbox, SANDBOX, shotsDir, signIn } from './support';

const SHOTS = shotsDir('course-unfollow');
const UNFOLLOW_PATH = '/Course/MakeCourseProgressionInvisibleInHistory';
const TITLE = 'Cette formation ne vous intéresse plus ?';

interface Logged {
  method: string;
  path: string;
  body: unknown;
}

async function unfollowRequests(): Promise<Logged[]> {
  const reply = await fetch(`${SANDBOX}/__test/requests`);
  const log = (await reply.json()) as Logged[];
  // `endsWith` leaves the API's prefix out of the comparison, so only the action's own path has to
  // match.
  return log.filter((r) => r.method === 'POST' && r.path.endsWith(UNFOLLOW_PATH));
}

/** The screen by its address, as a link opens it: the app starts on it with nothing behind. */
async function openUnfollow(page: Page) {
  await openApp(page, '/unfollowCourse');
  await expect(page.getByText(TITLE)).toBeVisible();
  await expect(page).toHaveTitle('Ne plus suivre · Kestova');
}

/**
 * Both checks are needed: the screen's text must be gone, and the page title must show where the
 * app went.
 */
async function expectDashboard(page: Page) {
  await expect(page.getByText(TITLE)).toHaveCount(0);
  await expect(page).toHaveTitle('Accueil · Kestova');
}

test.beforeEach(async () => {
  await resetSandbox();
});

test('the unfollow screen explains the withdrawal on phones and tablets; "Annuler" leaves it', async ({
  page,
}) => {
  await signIn(page);
  await openUnfollow(page);
  for (const text of [
    'Accès et historique',
    'Après la désactivation de cette formation, voici les modifications qui seront apportées :',
    'La formation ne sera plus affichée dans votre historique.',
    'La formation ne sera plus accessible à travers le module Apprentissage.',
  ]) {
    await expect(page.getByText(text, { exact: true })).toBeVisible();
  }
  // Only the two consequences carry a bullet; the heading and the introduction do not.
  await expect(page.getByText('•', { exact: true })).toHaveCount(2);
  await expect(page.getByRole('button', { name: 'Confirmer' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Annuler' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/unfollow-phone.png`, fullPage: true });
  await page.setViewportSize({ width: 800, height: 1280 });
  await page.screenshot({ path: `${SHOTS}/unfollow-tablet.png`, fullPage: true });

  await page.getByRole('button', { name: 'Annuler' }).click();
  await expectDashboard(page);
  expect(await unfollowRequests()).toEqual([]);
});

test('"Confirmer" closes the screen at once, online or not, and withdraws nothing it does not hold', async ({
  page,
}) => {
  await signIn(page);
  await openUnfollow(page);
  await page.getByRole('button', { name: 'Confirmer' }).click();
  await expectDashboard(page);

  await openUnfollow(page);
  // Cut only after the screen has loaded, since opening it needs the network.
  await page.context().setOffline(true);
  await page.getByRole('button', { name: 'Confirmer' }).click();
  await expectDashboard(page);
  // Back online before the wait, so a withdrawal held back while offline would have its chance to
  // show up in the log.
  await page.context().setOffline(false);

  // Opened by its address, the course slice holds no course: no withdrawal goes out.
  await page.waitForTimeout(1000);
  expect(await unfollowRequests()).toEqual([]);
});
