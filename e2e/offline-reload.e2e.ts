import { expect, test, type Page } from '@playwright/test';

import {
  openApp,
  resetSandbox,
  signInThroughPopup,
  shotsDir,
  shootPhoneAndTablet,
} from './support';

const SHOTS = shotsDir('offline-reload');
const SLUG = 'les-bases-du-html-et-du-css';
const TITLE = 'Les bases du HTML et du CSS';

// The other journeys block workers, which would answer requests before `page.route` sees them.
test.use({ serviceWorkers: 'allow' });

const cachedFiles = (page: Page) =>
  page.evaluate(async () => (await (await caches.open('kestova-files')).keys()).length);

const playedSeconds = (page: Page) =>
  page.evaluate(() => document.querySelector('video')?.currentTime ?? 0);

/** Whether the offline shell's worker is active, and whether it answers this page's requests. */
const shellState = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return {
      active: registration?.active?.state === 'activated',
      inControl: navigator.serviceWorker.controller !== null,
    };
  });

async function shoot(page: Page, name: string) {
  await shootPhoneAndTablet(page, SHOTS, name);
}

test.beforeEach(async ({ page }) => {
  await resetSandbox();
  await page.setViewportSize({ width: 412, height: 915 });
});

test('after a download, a reload without internet opens the offline dashboard and the video plays', async ({
  page,
  context,
}) => {
  test.setTimeout(180_000);
  await openApp(page);
  await signInThroughPopup(page);
  await expect(page.getByTestId('DashboardTab')).toBeVisible({ timeout: 30_000 });

  await openApp(page, `/video/${SLUG}`);
  await expect(page.getByTestId('course-screen')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('course-tab-plan').click();
  await page.getByTestId('plan-download-button').click();
  const sheet = page.getByTestId('course-downloads-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByText('Télécharger', { exact: true }).click();
  const line = sheet.getByTestId('download-card-line');
  // Once the last video is in, the card shows the course whole, with its check.
  await expect(line).toHaveText(/^\d+ Vidéos {2}\|/, { timeout: 90_000 });
  await expect(sheet.getByTestId('download-card-icon-check')).toBeVisible();
  const total = Number(/^(\d+) Vidéos/.exec((await line.textContent()) ?? '')?.[1]);
  expect(total).toBeGreaterThan(0);
  await expect.poll(() => cachedFiles(page)).toBe(total);
  await page.getByTestId('course-downloads-close').click();
  await page.getByTestId('BackButton').click();
  await expect(page.getByTestId('DashboardTab')).toBeVisible({ timeout: 30_000 });

  // The worker installs once the page is idle, then takes the open pages over. A page whose
  // loading began before the worker was active can be missed by that (the browser claims only
  // the pages it already counts); the next load of it is the worker's in any case.
  await expect.poll(async () => (await shellState(page)).active, { timeout: 30_000 }).toBe(true);
  if (!(await shellState(page)).inControl) {
    await page.reload();
    await expect(page.getByTestId('DashboardTab')).toBeVisible({ timeout: 30_000 });
  }
  await expect.poll(async () => (await shellState(page)).inControl).toBe(true);
  const shells = await page.evaluate(() => caches.keys());
  expect(shells.filter((name) => name.startsWith('kestova-shell-'))).toHaveLength(1);
  // The videos' store is a cache of its own, which the worker leaves alone.
  expect(shells).toContain('kestova-files');

  await context.setOffline(true);
  // No browser error page: the stored page and code start the application.
  await page.reload();
  const offline = page.getByTestId('offline-dashboard');
  await expect(offline).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText(/Poursuivre la formation en mode hors ligne/)).toBeVisible();
  await expect(offline.getByText(TITLE)).toBeVisible();
  await page.waitForTimeout(1000);
  await shoot(page, 'offline-reload-dashboard');

  // Every screen's code came with the shell: the tabs open too, none on the error screen.
  for (const [tab, screen] of [
    ['CatalogTab', 'catalog-main'],
    ['SearchTab', 'search-screen'],
    ['LearningTab', 'learning-main'],
  ] as const) {
    await page.getByTestId(tab).filter({ visible: true }).click();
    await expect(page.getByTestId(screen).filter({ visible: true })).toBeVisible();
  }
  await expect(page.getByText('Oups, voilà ce qui n’était pas prévu !')).toHaveCount(0);
  await page.getByTestId('DashboardTab').filter({ visible: true }).click();
  await expect(offline).toBeVisible();

  await offline.getByText(TITLE).click();
  await expect(page.getByTestId('course-screen')).toBeVisible({ timeout: 30_000 });
  // This account finished the course, so the review prompt stands in the player's place first.
  const prompt = page.getByTestId('review-prompt');
  await expect(prompt.or(page.locator('video'))).toBeVisible({ timeout: 15_000 });
  if (await prompt.isVisible()) await page.getByTestId('review-close').click();
  await expect(page.getByTestId('video-player')).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => document.querySelector('video')?.currentSrc ?? ''))
    .toMatch(/^blob:/);
  const start = await playedSeconds(page);
  await expect.poll(() => playedSeconds(page), { timeout: 30_000 }).toBeGreaterThan(start + 0.5);
  await expect(page.getByText('Oups, voilà ce qui n’était pas prévu !')).toHaveCount(0);
  await shoot(page, 'offline-reload-course');
  await context.setOffline(false);
});
