/*
 * Checks that course downloads survive reloads, wait for Wi-Fi, and cope with files the media host
 * refuses or sends with a false length. A test first plants faults in the sandbox, then starts the
 * download from the course sheet and polls until the stored list settles. Three records are
 * compared: the course list in localStorage, the files in Cache Storage, and the sandbox's request
 * log. The stored videos carry no clip name, so their byte size links them to the media paths in
 * the log.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { openApp, resetSandbox, SANDBOX, shotsDir, signIn, shootPhoneAndTablet } from './support';

const SHOTS = shotsDir('downloads-resume');
const SLUG = 'les-bases-du-html-et-du-css';
const LIST_KEY = 'DownloadKeyAsyncStorage';
const VIDEOS = '/videos/';
/** Slow enough that a reload lands mid-course, quick enough for a journey (~2 MB in all). */
const THROTTLE = 250_000;

/** The sandbox's clips by the size of their 720p file, which the course's videos carry. */
const manifest = JSON.parse(
  readFileSync(path.join(__dirname, '../sandbox/media/videos/manifest.json'), 'utf8'),
) as Record<string, { sizes: Record<string, number> }>;
/**
 * Keyed by byte size, so this works as long as no two clips have a 720p file of the same size;
 * otherwise the later one would replace the earlier. The entry for clip-3 gives
 * "/videos/clip-3-720p.mp4".
 */
const clipPathOfSize = new Map(
  Object.entries(manifest).map(([clip, info]) => [info.sizes['720p'], `${VIDEOS}${clip}-720p.mp4`]),
);

/**
 * The two optional fields carry the state. No DownloadProgression means the video is not selected,
 * a number means it is, and IsDownloaded set to true means it is on the device.
 */
interface StoredVideo {
  Id: string;
  Title: string;
  Size: number;
  DownloadProgression?: number;
  IsDownloaded?: boolean;
}

interface LoggedRequest {
  method: string;
  host: string;
  path: string;
  range?: string | null;
  status?: number;
  bytesSent?: number;
}

/**
 * The host has to be given by the caller here. The reply's text is passed as the assertion
 * message, so a refused fault explains itself in the report.
 */
async function addFault(fault: object) {
  const reply = await fetch(`${SANDBOX}/__test/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fault),
  });
  expect(reply.status, await reply.text()).toBe(201);
}

async function requests(): Promise<LoggedRequest[]> {
  return (await fetch(`${SANDBOX}/__test/requests`)).json() as Promise<LoggedRequest[]>;
}

/** Downloads of 720p files: the GETs a player never sends, as it always asks a range. */
async function downloadRequests(): Promise<LoggedRequest[]> {
  // The pattern allows a query, so signed links count as well. The range must be exactly null: an
  // entry without that field would be left out.
  return (await requests()).filter(
    (r) =>
      r.host === 'media' &&
      r.method === 'GET' &&
      r.path.startsWith(VIDEOS) &&
      /-720p\.mp4(\?|$)/.test(r.path) &&
      r.range === null,
  );
}

/**
 * Signed links differ in their query, so paths are compared without it:
 * "/videos/clip-4-720p.mp4?sig=..." becomes "/videos/clip-4-720p.mp4".
 */
const withoutQuery = (path: string) => path.split('?')[0];

/** The course's videos as the downloaded-course list holds them, in plan order. */
async function storedVideos(page: Page): Promise<StoredVideo[]> {
  // The function runs in the browser and cannot see this module's constants, so the key and slug
  // are handed over as an argument.
  return page.evaluate(
    ({ key, slug }) => {
      // An absent key, a value that is not a list, or a course not yet recorded all give an empty
      // array, so a poll started early reads zero videos instead of throwing.
      const raw = localStorage.getItem(key);
      const list = raw ? (JSON.parse(raw) as unknown) : [];
      if (!Array.isArray(list)) return [];
      const course = list.find((c: { Slug?: string }) => c?.Slug === slug) as
        { Chapters?: { Videos?: StoredVideo[] }[] } | undefined;
      return (course?.Chapters ?? []).flatMap((chapter) => chapter.Videos ?? []);
    },
    { key: LIST_KEY, slug: SLUG },
  );
}

/** How many videos are selected for download, and how many of those are on the device. */
async function counts(page: Page): Promise<{ selected: number; downloaded: number }> {
  // Both numbers come from a single read, so they describe the same moment even while downloads go
  // on.
  const videos = await storedVideos(page);
  return {
    selected: videos.filter((v) => typeof v.DownloadProgression === 'number').length,
    downloaded: videos.filter((v) => v.IsDownloaded === true).length,
  };
}

const downloadedIds = async (page: Page) =>
  (await storedVideos(page)).filter((v) => v.IsDownloaded === true).map((v) => v.Id);

/** Names of the files kept in Cache Storage, complete and partial. */
const cachedFiles = (page: Page) =>
  page.evaluate(async () =>
    (await (await caches.open('kestova-files')).keys()).map((r) =>
      decodeURIComponent(r.url.slice(r.url.indexOf('/__files/') + '/__files/'.length)),
    ),
  );

async function openSheet(page: Page) {
  await openApp(page, `/video/${SLUG}`);
  await expect(page.getByTestId('course-screen')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('course-tab-plan').click();
  await page.getByTestId('plan-download-button').click();
  const sheet = page.getByTestId('course-downloads-sheet');
  await expect(sheet).toBeVisible();
  return sheet;
}

/**
 * Returns once the card shows its running count, so callers know the run was accepted, though not
 * that a file has arrived.
 */
async function downloadWholeCourse(page: Page) {
  const sheet = await openSheet(page);
  await sheet.getByText('Télécharger', { exact: true }).click();
  await expect(sheet.getByTestId('download-card-line')).toContainText('vidéos sur');
  return sheet;
}

async function shoot(page: Page, name: string) {
  await page.waitForTimeout(400);
  await shootPhoneAndTablet(page, SHOTS, name);
}

/** Stands in for the browser's connection reading, which NetInfo's web build listens to. */
async function emulateConnection(page: Page, type: string) {
  // Init scripts run before the page's own scripts on every load, so this has to be called before
  // the first navigation. A reload would build a new connection with the initial type again.
  await page.addInitScript((initial) => {
    const connection = new EventTarget() as EventTarget & { type: string; saveData: boolean };
    connection.type = initial;
    connection.saveData = false;
    Object.defineProperty(Navigator.prototype, 'connection', {
      configurable: true,
      // Returns the same object each time, so listeners the app attached are on the one that later
      // fires the change.
      get: () => connection,
    });
    (window as unknown as { setConnectionType(next: string): void }).setConnectionType = (next) => {
      // The type is set before the event goes out, so a listener reading it during the event gets
      // the new network.
      connection.type = next;
      connection.dispatchEvent(new Event('change'));
    };
  }, type);
}

const switchConnection = (page: Page, type: string) =>
  page.evaluate(
    (next) => (window as unknown as { setConnectionType(t: string): void }).setConnectionType(next),
    type,
  );

test.beforeEach(async ({ page }) => {
  await resetSandbox();
  await page.setViewportSize({ width: 412, height: 915 });
});

test('a reload mid-download resumes the course to its end, and fetches no finished video again', async ({
  page,
}) => {
  test.setTimeout(180_000);
  // Set before the download starts, so the slow rate covers it from the first file. About 2 MB at
  // 250,000 bytes a second is some eight seconds if the files come one after another, enough for
  // the reload to fall in between.
  await addFault({ host: 'media', path: VIDEOS, bytesPerSecond: THROTTLE });
  await signIn(page);
  await downloadWholeCourse(page);

  // Some videos on the device, some still to come.
  await expect
    .poll(async () => (await downloadedIds(page)).length, { timeout: 60_000, intervals: [200] })
    .toBeGreaterThanOrEqual(2);
  // This snapshot decides what counts as finished. A video completing between here and the reload
  // is not in it, so it is not held to the rule below.
  const videos = await storedVideos(page);
  const finished = videos.filter((v) => v.IsDownloaded === true);
  // Fails if the course was already complete, since the reload would then have nothing to resume.
  expect(finished.length).toBeLessThan(videos.length);
  await shoot(page, 'resume-before-reload');
  // Empties the log so that what it holds afterwards can be set against the snapshot; the first
  // downloads of the finished videos would otherwise look like repeats.
  await fetch(`${SANDBOX}/__test/requests`, { method: 'DELETE' });
  await page.reload();
  await expect(page.getByTestId('startup-loader')).toHaveCount(0, { timeout: 30_000 });

  await expect
    .poll(async () => (await downloadedIds(page)).length, { timeout: 90_000, intervals: [300] })
    .toBe(videos.length);
  const finishedPaths = new Set(finished.map((v) => clipPathOfSize.get(v.Size)));
  const fetchedAfter = (await downloadRequests()).map((r) => withoutQuery(r.path));
  // Without this, an empty list would pass the loop below with no check made.
  expect(fetchedAfter.length).toBeGreaterThan(0);
  for (const path of fetchedAfter) expect(finishedPaths.has(path)).toBe(false);
  // Every video is a complete file, and no partial file is left.
  const files = await cachedFiles(page);
  expect(files.filter((f) => !f.endsWith('.part'))).toHaveLength(videos.length);
  expect(files.filter((f) => f.endsWith('.part'))).toEqual([]);

  // The run is over: the sheet shows the whole course on the device.
  await page.getByTestId('course-tab-plan').click();
  await page.getByTestId('plan-download-button').click();
  const sheet = page.getByTestId('course-downloads-sheet');
  await expect(sheet.getByTestId('download-card-icon-check')).toBeVisible();
  // The course has five videos, which is where the totals in the later tests come from: one
  // failure leaves 4, two leave 3.
  await expect(sheet.getByTestId('download-card-line')).toHaveText(/^5 Vidéos {2}\| /);
  await shoot(page, 'resume-after-reload');
});

test('on a mobile network nothing is fetched until Wi-Fi comes, then the download starts', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await addFault({ host: 'media', path: VIDEOS, bytesPerSecond: THROTTLE * 2 });
  // Comes before signing in, so the app finds a mobile network from its first load.
  await emulateConnection(page, 'cellular');
  await signIn(page);
  const sheet = await downloadWholeCourse(page);

  await expect(
    page.getByText('Le téléchargement démarrera dès que vous serez connecté au Wi-Fi'),
  ).toBeVisible();
  await expect(sheet.getByTestId('download-queue-status')).toHaveText('En attente du Wi-Fi');
  await shoot(page, 'waiting-wifi');
  // Long enough for a download that ignored the setting to have begun.
  await page.waitForTimeout(3000);
  // Reads the sandbox's log rather than the screen, so a fetch begun behind the waiting message
  // would still be caught.
  expect(await downloadRequests()).toEqual([]);
  expect(await downloadedIds(page)).toEqual([]);

  await switchConnection(page, 'wifi');
  await expect
    .poll(async () => (await downloadRequests()).length, { timeout: 15_000 })
    .toBeGreaterThan(0);
  await expect(sheet.getByTestId('download-queue-status')).toHaveCount(0);
  // Taken from the stored list, so the end of the run is measured against the course as the app
  // recorded it.
  const count = (await storedVideos(page)).length;
  await expect
    .poll(async () => (await downloadedIds(page)).length, { timeout: 60_000, intervals: [300] })
    .toBe(count);
  await shoot(page, 'wifi-done');
});

test('a clip the media host does not have ends not selected while the others finish', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await signIn(page);
  // The sheet is opened first and the download clicked by hand below, so the 404 is in place
  // before any file is asked for.
  await openSheet(page);
  // The course's third video: its file is missing on the media host.
  await addFault({ host: 'media', path: `${VIDEOS}clip-3-720p.mp4`, status: 404 });
  await page
    .getByTestId('course-downloads-sheet')
    .getByText('Télécharger', { exact: true })
    .click();

  await expect
    .poll(() => counts(page), { timeout: 60_000, intervals: [300] })
    .toEqual({ selected: 4, downloaded: 4 });
  const stored = await storedVideos(page);
  // The record stays in the list with its size after the failure, so it can still be found that
  // way.
  const missing = stored.find((v) => clipPathOfSize.get(v.Size) === `${VIDEOS}clip-3-720p.mp4`);
  expect(missing).toBeDefined();
  expect(missing?.DownloadProgression).toBeUndefined();
  expect(missing?.IsDownloaded).toBeUndefined();
  expect(stored.filter((v) => v.IsDownloaded === true)).toHaveLength(stored.length - 1);
  // A failed download must not leave a partial file taking up space.
  expect((await cachedFiles(page)).some((f) => f.endsWith('.part'))).toBe(false);

  await page.getByTestId('course-downloads-close').click();
  // The plan offers the video for download again, so the learner can retry it.
  await expect(page.getByTestId(`video-download-${missing?.Id}`)).toHaveAttribute(
    'aria-label',
    `Télécharger la vidéo ${missing?.Title}`,
  );
  await shoot(page, 'missing-clip-plan');
});

test('a body cut short or above its length leaves its video not downloaded; one below it is cut there and kept', async ({
  page,
}) => {
  test.setTimeout(120_000);
  // Clip 2 closes half-way; clip 4 announces more than it sends; clip 5 announces less.
  await addFault({ host: 'media', path: `${VIDEOS}clip-2-720p.mp4`, dropAfterBytes: 100_000 });
  await addFault({ host: 'media', path: `${VIDEOS}clip-4-720p.mp4`, lengthOffset: 50_000 });
  await addFault({ host: 'media', path: `${VIDEOS}clip-5-720p.mp4`, lengthOffset: -50_000 });
  await signIn(page);
  await downloadWholeCourse(page);

  // Clip 5 is not among these: its announced length is 50,000 bytes too small, and the video is
  // kept, cut at that length.
  const bad = new Set(['clip-2', 'clip-4'].map((c) => `${VIDEOS}${c}-720p.mp4`));
  // Equal numbers mean no selected video is still pending. Of five, clips 2 and 4 drop out,
  // leaving 3.
  await expect
    .poll(() => counts(page), { timeout: 60_000, intervals: [300] })
    .toEqual({ selected: 3, downloaded: 3 });
  // Proves that these three were really requested, so a video absent from the device failed rather
  // than never having its turn.
  const tried = (await downloadRequests()).map((r) => withoutQuery(r.path));
  for (const path of [...bad, `${VIDEOS}clip-5-720p.mp4`]) expect(tried).toContain(path);
  const stored = await storedVideos(page);
  for (const video of stored) {
    const isBad = bad.has(clipPathOfSize.get(video.Size) ?? '');
    expect(video.IsDownloaded === true, `${video.Title}`).toBe(!isBad);
  }
  const files = await cachedFiles(page);
  // Counts complete and partial files together, so three entries with no ".part" among them are
  // exactly the three kept videos.
  expect(files).toHaveLength(3);
  expect(files.some((f) => f.endsWith('.part'))).toBe(false);
  await shoot(page, 'false-length-sheet');
});

test('an expired signed link is asked afresh once, then the video gives up while the others finish', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const expiring = `${VIDEOS}clip-4-720p.mp4`;
  const single = `${VIDEOS}clip-2-720p.mp4`;
  // Clip 4's links have expired by the time they are used; clip 2's open one request each.
  await addFault({ host: 'media', path: expiring, linkTtlMs: 0 });
  // One use is enough for a download that asks once; a second request on the same link would not
  // be covered by it.
  await addFault({ host: 'media', path: single, linkUses: 1 });
  await signIn(page);
  await downloadWholeCourse(page);

  await expect
    .poll(() => counts(page), { timeout: 60_000, intervals: [300] })
    .toEqual({ selected: 4, downloaded: 4 });
  const downloads = await downloadRequests();
  // Lists the statuses for one file in log order, so both the number of attempts and their outcome
  // are checked at once.
  const tries = (file: string) =>
    downloads.filter((r) => withoutQuery(r.path) === file).map((r) => r.status);
  // The first link is refused, a fresh one is refused as well, and no third attempt follows.
  expect(tries(expiring)).toEqual([403, 403]);
  expect(tries(single)).toEqual([200]);
  // Only the files a switch names get signed links.
  expect(
    downloads
      .filter((r) => r.path.includes('?sig='))
      .map((r) => withoutQuery(r.path))
      .sort(),
  ).toEqual([expiring, expiring, single].sort());
  const stored = await storedVideos(page);
  const gaveUp = stored.find((v) => clipPathOfSize.get(v.Size) === expiring);
  expect(gaveUp?.DownloadProgression).toBeUndefined();
  // Five videos less the one that gave up; a leftover partial file would make this five.
  expect(await cachedFiles(page)).toHaveLength(4);
});
