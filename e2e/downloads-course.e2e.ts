import { expect, test, type Page } from '@playwright/test';

import { openApp, resetSandbox, shotsDir, signIn, shootPhoneAndTablet } from './support';

const SHOTS = shotsDir('downloads-course');
const SLUG = 'les-bases-du-html-et-du-css';
const TITLE = 'Les bases du HTML et du CSS';
const LIST_KEY = 'DownloadKeyAsyncStorage';

const cachedFiles = (page: Page) =>
  page.evaluate(async () => (await (await caches.open('kestova-files')).keys()).length);

/** Seconds the page's video has played, 0 before it exists. */
const playedSeconds = (page: Page) =>
  page.evaluate(() => document.querySelector('video')?.currentTime ?? 0);

/** The share the sheet's ring reads, from its accessible label "Téléchargement : N %". */
async function ringPercent(page: Page): Promise<number> {
  const label = page.getByLabel(/^Téléchargement : \d+ %$/);
  if ((await label.count()) === 0) return -1;
  const text = (await label.first().getAttribute('aria-label')) ?? '';
  return Number(/(\d+) %/.exec(text)?.[1] ?? -1);
}

async function shoot(page: Page, name: string) {
  await shootPhoneAndTablet(page, SHOTS, name);
}

test.beforeEach(async ({ page }) => {
  await resetSandbox();
  await page.setViewportSize({ width: 412, height: 915 });
});

test('a course downloaded from its plan plays offline, then is deleted from the downloads screen', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await signIn(page);
  await openApp(page, `/video/${SLUG}`);
  await expect(page.getByTestId('course-screen')).toBeVisible({ timeout: 30_000 });

  await page.getByTestId('course-tab-plan').click();
  await page.getByTestId('plan-download-button').click();
  const sheet = page.getByTestId('course-downloads-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByText('Télécharger', { exact: true }).click();

  // The line counts the videos on the device as they land, and the ring rises to the end; once
  // the last one is in, the run is over: the card shows the course whole, with its check.
  const line = sheet.getByTestId('download-card-line');
  await expect(line).toContainText('vidéos sur');
  const seen: number[] = [];
  await expect
    .poll(
      async () => {
        seen.push(await ringPercent(page));
        return (await line.textContent()) ?? '';
      },
      { timeout: 90_000, intervals: [200] },
    )
    .toMatch(/^\d+ Vidéos {2}\|/);
  await expect(sheet.getByTestId('download-card-icon-check')).toBeVisible();
  await expect(sheet.getByText('Télécharger', { exact: true })).toHaveCount(0);
  await shoot(page, 'course-sheet-done');
  const rings = seen.filter((percent) => percent >= 0);
  for (let i = 1; i < rings.length; i += 1) expect(rings[i]).toBeGreaterThanOrEqual(rings[i - 1]);
  const total = Number(/^(\d+) Vidéos/.exec((await line.textContent()) ?? '')?.[1]);
  expect(total).toBeGreaterThan(0);
  await expect.poll(() => cachedFiles(page)).toBe(total);
  await page.getByTestId('course-downloads-close').click();
  await expect(sheet).toHaveCount(0);

  // Without internet the home screen offers the course, and its video plays from the device.
  // Back to the home screen in the same page (a reload offline is the offline-shell journey's).
  await page.getByTestId('BackButton').click();
  await expect(page.getByTestId('DashboardTab')).toBeVisible({ timeout: 30_000 });
  await page.waitForLoadState('networkidle');
  await page.context().setOffline(true);
  const offline = page.getByTestId('offline-dashboard');
  await expect(offline).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText(/Poursuivre la formation en mode hors ligne/)).toBeVisible();
  await expect(offline.getByText(TITLE)).toBeVisible();
  await page.waitForTimeout(1500);
  await shoot(page, 'offline-dashboard');
  await offline.getByText(TITLE).click();
  await expect(page.getByTestId('course-screen')).toBeVisible({ timeout: 30_000 });
  // This account finished the course, so the review prompt stands in the player's place first.
  const prompt = page.getByTestId('review-prompt');
  await expect(prompt.or(page.locator('video'))).toBeVisible({ timeout: 15_000 });
  if (await prompt.isVisible()) await page.getByTestId('review-close').click();
  await expect(page.getByTestId('video-player')).toBeVisible();
  // Played from the file kept in Cache Storage.
  await expect
    .poll(() => page.evaluate(() => document.querySelector('video')?.currentSrc ?? ''))
    .toMatch(/^blob:/);
  const start = await playedSeconds(page);
  await expect.poll(() => playedSeconds(page), { timeout: 30_000 }).toBeGreaterThan(start + 0.5);
  await shoot(page, 'course-offline');
  await page.context().setOffline(false);

  // The downloads screen counts them, and deleting everything frees the files.
  await openApp(page, '/downloads');
  await expect(page.getByTestId('downloads-summary')).toContainText(`${total} vidéos`);
  await shoot(page, 'downloads');
  const usage = () => page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  const before = await usage();
  await page.getByText('Supprimer toutes les vidéos').click();
  await expect(page.getByText('Aucune formation téléchargée')).toBeVisible();
  await expect.poll(() => cachedFiles(page)).toBe(0);
  // The browser counts the space given back too.
  await expect.poll(usage, { timeout: 15_000 }).toBeLessThan(before);
  expect(await page.evaluate((key) => localStorage.getItem(key), LIST_KEY)).toBe('[]');
  await shoot(page, 'downloads-empty');
});
