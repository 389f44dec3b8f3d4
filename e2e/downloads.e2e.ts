/*
 * Checks the downloads screen and the offline home screen against a course planted straight into
 * the browser's storage, with no real download. After sign-in, a record goes into localStorage and
 * a matching file into Cache Storage, the two places the app's downloads live. One test then
 * deletes everything and checks that both are emptied; the other cuts the network and looks for
 * the course on the home screen.
 */
import { expect, test, type Page } from '@playwright/test';

import { openApp, resetSandbox, shotsDir, signIn, shootPhoneAndTablet } from './support';

const SHOTS = shotsDir('downloads');
const LIST_KEY = 'DownloadKeyAsyncStorage';
const VIDEO_FILE = 'file:///documents/downloads/dl-video-1';
const TITLE = 'Les bases du HTML et du CSS';
// A 1×1 JPEG, as the course fetch keeps posters.
const POSTER =
  '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////2wBDAf//////////////////////////////////////////////////////////////////////////////////////wAARCAABAAEDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAP/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFQEBAQAAAAAAAAAAAAAAAAAAAAH/xAAUEQEAAAAAAAAAAAAAAAAAAAAA/9oADAMBAAIRAxEAPwCdABmX/9k=';

/**
 * Half-downloaded on purpose: the first video is on the device and the second has no download
 * fields, so one of two gives the 0.5 progress. This lets the summary show that it counts stored
 * videos and not the whole course.
 */
const downloadedCourse = {
  Id: 9001,
  Slug: 'les-bases-du-html-et-du-css',
  Title: TITLE,
  MobileImage: POSTER,
  Rating: 4,
  ReviewersCount: 12,
  Duration: 5400,
  ViewersCount: 340,
  CompletionPercentage: 20,
  downloadProgress: 0.5,
  totalVideos: 2,
  Chapters: [
    {
      Id: 1,
      Title: 'Introduction',
      Videos: [
        {
          Id: 'dl-video-1',
          Title: 'Premiers pas',
          Duration: 180,
          Order: 1,
          Size: 1_572_864,
          DownloadProgression: 1,
          IsDownloaded: true,
          IsDownloading: false,
        },
        { Id: 'dl-video-2', Title: 'La suite', Duration: 200, Order: 2, Size: 2_000_000 },
      ],
    },
  ],
};

/** A downloaded course on the device: its record in the list and its file in Cache Storage. */
async function seedDownload(page: Page) {
  // Needs a page already on the app's origin, since both storages belong to it; that is why the
  // tests sign in first.
  await page.evaluate(
    async ({ key, course, file }) => {
      // Replaces the whole list, so the seeded course is the one entry in it.
      localStorage.setItem(key, JSON.stringify([course]));
      const cache = await caches.open('kestova-files');
      // The same length as the first video's Size, so the record and the file agree.
      const bytes = new Uint8Array(1_572_864);
      await cache.put(
        `${location.origin}/__files/${encodeURIComponent(file)}`,
        new Response(bytes, { headers: { 'content-length': String(bytes.length) } }),
      );
    },
    { key: LIST_KEY, course: downloadedCourse, file: VIDEO_FILE },
  );
}

const cachedFiles = (page: Page) =>
  page.evaluate(async () => (await (await caches.open('kestova-files')).keys()).length);

async function shoot(page: Page, name: string) {
  await shootPhoneAndTablet(page, SHOTS, name);
}

test.beforeEach(async ({ page }) => {
  await resetSandbox();
  await page.setViewportSize({ width: 412, height: 915 });
});

test('downloads management counts the stored videos and deletes them all, files included', async ({
  page,
}) => {
  await signIn(page);
  await seedDownload(page);
  // Opened after seeding, so the planted course is in storage when the screen is drawn.
  await openApp(page, '/downloads');

  await expect(page.getByText('Téléchargement', { exact: true })).toBeVisible();
  await expect(page.getByText('Vidéos téléchargées')).toBeVisible();
  // The second video's 2,000,000 bytes are left out: 1,572,864 / 1,048,576 = 1.5.
  await expect(page.getByTestId('downloads-summary')).toHaveText('1 vidéos | 1.5 MB');
  await shoot(page, 'downloads');

  // Confirms the file is there beforehand, so the later count of 0 shows a deletion.
  expect(await cachedFiles(page)).toBe(1);
  await page.getByText('Supprimer toutes les vidéos').click();
  await expect(page.getByText('Aucune formation téléchargée')).toBeVisible();
  await expect(page.getByText('Formations', { exact: true })).toBeVisible();
  // Polled because the files may go a little after the screen shows its empty state.
  await expect.poll(() => cachedFiles(page)).toBe(0);
  // The list is left as an empty array; the key itself is not removed.
  expect(await page.evaluate((key) => localStorage.getItem(key), LIST_KEY)).toBe('[]');
  await shoot(page, 'downloads-empty');
});

test('without internet the home screen offers the downloaded course', async ({ page }) => {
  await signIn(page);
  await seedDownload(page);
  // Cut without a reload, so the page already loaded has to notice the loss and switch screens by
  // itself.
  await page.context().setOffline(true);
  await expect(page.getByTestId('offline-dashboard')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText(/Poursuivre la formation en mode hors ligne/)).toBeVisible();
  await expect(page.getByText(TITLE)).toBeVisible();
  // The cards spring up into place first.
  await page.waitForTimeout(1500);
  await shoot(page, 'offline-dashboard');
  await page.context().setOffline(false);
});
