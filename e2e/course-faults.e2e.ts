/*
 * Drives the course player through failures that the sandbox server injects: the service or the
 * probe away, a locked video, a refused media link, dropped media. Tests set a fault over HTTP,
 * act in the page, then compare three sources: the sandbox's request log, the page's video element
 * and the queue in localStorage. The log and the faults live in the sandbox, outside the page, so
 * a reset before each test has to come first for the absolute counts to hold. Faults stay on until
 * they are lifted or have used up their `times`.
 */
import { expect, test, type Page } from '@playwright/test';

import { openApp, resetSandbox, SANDBOX, shotsDir, signIn } from './support';

const SHOTS = shotsDir('course-faults');
const QUEUE_KEY = 'ProgressionKeyAsyncStorage';
const FREE_LEARNER = { email: 'gratuit@kestova.test', password: 'Kestova2026!' };
/** A paid course: every video is locked for a free account. */
const PAID_SLUG = 'les-bases-du-html-et-du-css';

interface Logged {
  method: string;
  host: string;
  path: string;
  body: unknown;
}

/**
 * One report waiting on the device. The first test compares these three fields with what the sync
 * later sends.
 */
interface Entry {
  courseId: string;
  videoId: string;
  completionDate: string;
}

async function requests(): Promise<Logged[]> {
  return (await (await fetch(`${SANDBOX}/__test/requests`)).json()) as Logged[];
}

/**
 * The status check stops the test here if the sandbox turns the fault down; otherwise the journey
 * would run on with nothing failing.
 */
async function fault(body: Record<string, unknown>) {
  const reply = await fetch(`${SANDBOX}/__test/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(reply.status).toBe(201);
}

/**
 * Names no fault, so one call lifts them together: in the first test both the probe's and the
 * service's.
 */
const faultsOff = () => fetch(`${SANDBOX}/__test/faults`, { method: 'DELETE' });

const syncs = async () =>
  (await requests()).filter((r) => r.method === 'POST' && r.path === '/v1/mobile/Video');
const probes = async () => (await requests()).filter((r) => r.path === '/generate_204');
/**
 * Matches exactly one segment after `Video/`: `/v1/mobile/Video/abc` counts, while the bare sync
 * path and `/v1/mobile/Video/Completed/a/b` do not.
 */
const linkRequests = async () =>
  (await requests()).filter(
    (r) => r.method === 'GET' && /^\/v1\/mobile\/Video\/[^/]+$/.test(r.path),
  );

const playedSeconds = (page: Page) =>
  page.evaluate(() => document.querySelector('video')?.currentTime ?? 0);

/**
 * The function runs in the browser and cannot see this module's constants, so the key is passed
 * in. A key never written reads as an empty list.
 */
const queued = (page: Page) =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '[]') as Entry[], QUEUE_KEY);

/** A course half watched or more shows the review prompt in the player's place first. */
async function dismissReviewPrompt(page: Page) {
  const shown = await page
    .getByTestId('review-prompt')
    .waitFor({ state: 'visible', timeout: 5_000 })
    .then(() => true)
    .catch(() => false);
  if (shown) await page.getByLabel('Fermer l’évaluation').click();
}

/**
 * Returns only once the video has really advanced, so callers can count on a link having been
 * fetched and on a position above 0.3 s.
 */
async function openFirstCourse(page: Page) {
  await page
    .getByTestId('dashboard-strip-history')
    .locator('[data-testid^="dashboard-card-"]')
    .first()
    .click();
  await expect(page.getByTestId('course-screen')).toBeVisible();
  await dismissReviewPrompt(page);
  await expect.poll(() => playedSeconds(page), { timeout: 30_000 }).toBeGreaterThan(0.3);
}

/** Cuts the reachability probe and waits until the app has been told so. */
async function cutProbe(page: Page) {
  const before = (await probes()).length;
  await fault({ host: 'localhost', path: '/generate_204', status: 503 });
  await expect
    .poll(async () => (await probes()).length, { timeout: 15_000 })
    .toBeGreaterThan(before);
  // The log shows that the probe reached the sandbox, not that the page has handled the reply; the
  // pause covers that gap.
  await page.waitForTimeout(500);
}

/** Faults off, and the app has had a good probe since. */
async function restoreProbe(page: Page) {
  await faultsOff();
  // Counted after the faults are lifted, so the next probe seen is one that got a normal answer.
  // Counting earlier could let a failed probe end the wait.
  const before = (await probes()).length;
  await expect
    .poll(async () => (await probes()).length, { timeout: 15_000 })
    .toBeGreaterThan(before);
  await page.waitForTimeout(500);
}

/**
 * Clicks only when the settings button is hidden, since the same overlay serves as a toggle.
 * `force` skips Playwright's check that nothing else would receive the click.
 */
async function showControls(page: Page) {
  if (!(await page.getByTestId('player-settings').isVisible()))
    await page.getByTestId('player-overlay-toggle').click({ force: true });
}

test.beforeEach(async () => {
  await resetSandbox();
});

test('a report made while the service is away waits on the device and is sent once', async ({
  page,
}) => {
  test.setTimeout(150_000);
  await signIn(page);
  await openFirstCourse(page);

  // Mid-video, both the probe and the service go.
  await fault({ host: 'api', path: '/v1/mobile/Video', status: 503 });
  await cutProbe(page);

  // Watching goes on, and the report waits on the device.
  const before = await playedSeconds(page);
  await expect.poll(() => playedSeconds(page), { timeout: 15_000 }).toBeGreaterThan(before + 1);
  await expect.poll(async () => (await queued(page)).length, { timeout: 20_000 }).toBe(1);
  const [entry] = await queued(page);
  expect(entry).toMatchObject({ courseId: expect.any(String), videoId: expect.any(String) });
  // Requests answered by a fault are logged too (cutProbe relies on it), so zero means no sync was
  // even tried, not merely that none succeeded.
  expect(await syncs()).toHaveLength(0);
  await page.screenshot({ path: `${SHOTS}/faults-offline-phone.png` });

  // Back: exactly one sync carries the entry, and the device list empties.
  await restoreProbe(page);
  await expect.poll(async () => (await syncs()).length, { timeout: 20_000 }).toBe(1);
  const [sync] = await syncs();
  // The array must hold this one entry and nothing more, with the completion date it was queued
  // with: the report keeps the time of watching, not of sending.
  expect(sync.body).toEqual([
    expect.objectContaining({
      courseId: entry.courseId,
      videoId: entry.videoId,
      completionDate: entry.completionDate,
    }),
  ]);
  await expect.poll(async () => (await queued(page)).length).toBe(0);

  // Another flap, then a reload: nothing is sent again.
  await cutProbe(page);
  await restoreProbe(page);
  await page.reload();
  await expect(page.getByTestId('startup-loader')).toHaveCount(0, { timeout: 30_000 });
  // Longer than the 5 s between two probes, so the reloaded app has time for another probe and for
  // any repeat it might trigger.
  await page.waitForTimeout(6000);
  expect(await syncs()).toHaveLength(1);
});

test.describe('a free account on a paid course', () => {
  // Declares one test per pair. `as const` keeps each pair a tuple, so `freePeriod` stays a
  // boolean and `text` a string.
  for (const [freePeriod, text] of [
    [false, 'Cette vidéo est réservée pour les membres payants'],
    [true, 'Veuillez vous connecter pour regarder cette vidéo'],
  ] as const) {
    test(`a locked video in the plan says why (free period ${freePeriod ? 'on' : 'off'})`, async ({
      page,
    }) => {
      if (freePeriod) {
        const reply = await fetch(`${SANDBOX}/__test/config`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ IsFreePeriod: true }),
        });
        expect(reply.status).toBe(200);
      }
      await signIn(page, FREE_LEARNER);
      await openApp(page, `/video/${PAID_SLUG}`);
      await expect(page.getByTestId('course-screen')).toBeVisible();
      await page.getByTestId('course-tab-plan').click();
      // `nth` counts from zero, so this is the second video of the plan.
      const row = page.locator('[data-testid^="plan-video-"]').nth(1);
      await expect(row).toBeVisible();
      await expect(row.getByTestId('plan-lock')).toBeVisible();
      // Opening the course may have asked for links already, so the check below compares with this
      // count rather than with zero.
      const before = (await linkRequests()).length;
      await row.click();
      await expect(page.getByText(text)).toBeVisible();
      // Nothing is asked for a locked video.
      await page.waitForTimeout(500);
      expect((await linkRequests()).length).toBe(before);
      await page.screenshot({
        path: `${SHOTS}/lock-toast-${freePeriod ? 'free-period' : 'paid'}-phone.png`,
      });
    });
  }
});

test('a link refused mid-play asks one new link and plays on at the same rate', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await signIn(page);
  await openFirstCourse(page);

  // Play at 1.5.
  await showControls(page);
  await page.getByTestId('player-settings').click();
  await page.getByTestId('settings-rate').click();
  await page.getByTestId('settings-speed-1.5').click();
  // A click aims at the middle of its target by default; the corner position keeps it on the
  // backdrop, away from the sheet lying over it.
  await page.getByTestId('settings-backdrop').click({ position: { x: 20, y: 20 } });
  await expect
    .poll(() => page.evaluate(() => document.querySelector('video')?.playbackRate))
    .toBe(1.5);

  const links = await linkRequests();
  // The latest link asked for belongs to the video now playing. The same path then selects the
  // request to delay and proves that the renewal is for the same video.
  const videoPath = links.at(-1)!.path;
  // The media host now refuses the addresses it gave; the new link is a little slow to come.
  await fault({ host: 'media', path: '/videos/', status: 403 });
  // `times: 1` limits the delay to the one renewal. Its 1.5 s give the test time to lift the media
  // refusal before the player can use the new link.
  await fault({ host: 'api', method: 'GET', path: videoPath, delayMs: 1500, times: 1 });

  // The next bytes the player needs (another rendition) are refused.
  await showControls(page);
  await page.getByTestId('player-settings').click();
  await page.getByText('Qualité : 720p').click();
  // Read just before the switch, as the reference for where playback must resume.
  const at = await playedSeconds(page);
  await page.getByTestId('settings-quality-360p').click();
  await page.getByTestId('settings-backdrop').click({ position: { x: 20, y: 20 } });

  await expect
    .poll(async () => (await linkRequests()).length, { timeout: 15_000 })
    .toBe(links.length + 1);
  expect((await linkRequests()).at(-1)!.path).toBe(videoPath);
  // The new link is good: the media host serves again.
  await faultsOff();

  // Gives a position only when the video has finished seeking, has data ahead (`readyState` 3 or
  // more) and is not paused. Without these conditions the poll could pick up the 0 of a source
  // still loading.
  const resumedAt = async () =>
    page.evaluate(() => {
      const video = document.querySelector('video');
      return video && !video.seeking && video.readyState >= 3 && !video.paused
        ? video.currentTime
        : null;
    });
  await expect.poll(resumedAt, { timeout: 20_000 }).not.toBeNull();
  // One second of tolerance: with `at` at 12.4, resuming at 11.9 passes and starting over from 0
  // fails.
  expect(await resumedAt()).toBeGreaterThan(at - 1);
  expect(await page.evaluate(() => document.querySelector('video')?.currentSrc)).toMatch(
    /-360p\.mp4$/,
  );
  // Loading a new source puts an element's playback rate back to its default, so 1.5 here shows
  // that the learner's choice was carried over.
  expect(await page.evaluate(() => document.querySelector('video')?.playbackRate)).toBe(1.5);
  const before = await playedSeconds(page);
  await expect.poll(() => playedSeconds(page)).toBeGreaterThan(before + 0.5);
  await page.screenshot({ path: `${SHOTS}/link-renewed-phone.png` });
  // One new link, no more.
  await page.waitForTimeout(2000);
  expect(await linkRequests()).toHaveLength(links.length + 1);
});

test('media that cannot be reached is tried again, then the poster stands in until a tap', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await signIn(page);
  // Set before the course opens, so the very first media request fails. openFirstCourse cannot be
  // used here: it waits for playback, which never starts.
  await fault({ host: 'media', path: '/videos/', drop: true });
  await page
    .getByTestId('dashboard-strip-history')
    .locator('[data-testid^="dashboard-card-"]')
    .first()
    .click();
  await expect(page.getByTestId('course-screen')).toBeVisible();
  await dismissReviewPrompt(page);

  // Two more tries, then the poster alone: no spinner left turning.
  await expect(page.getByTestId('player-poster')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('player-spinner')).toHaveCount(0);
  const videoRequests = async () =>
    (await requests()).filter((r) => r.host === 'media' && r.path.startsWith('/videos/')).length;
  const tried = await videoRequests();
  // The first try plus two more. It is a lower bound because a browser may send several requests
  // for one try.
  expect(tried).toBeGreaterThanOrEqual(3);
  await page.waitForTimeout(5000);
  // An unchanged count after five seconds shows that the retries have ended rather than merely
  // slowed down.
  expect(await videoRequests()).toBe(tried);
  await page.screenshot({ path: `${SHOTS}/media-failed-phone.png` });

  // The media is back: a tap on the poster plays.
  await faultsOff();
  await page.getByTestId('player-overlay-toggle').click({ force: true });
  await expect(page.getByTestId('player-poster')).toHaveCount(0);
  await expect.poll(() => playedSeconds(page), { timeout: 30_000 }).toBeGreaterThan(0.5);
});

test.describe('on a tablet', () => {
  test.use({ viewport: { width: 800, height: 1280 } });

  test('the lock toast and a failed video read the same', async ({ page }) => {
    await signIn(page, FREE_LEARNER);
    await openApp(page, `/video/${PAID_SLUG}`);
    await expect(page.getByTestId('course-screen')).toBeVisible();
    // The locked starting video has no link: its poster, no spinner.
    await expect(page.getByTestId('player-spinner')).toHaveCount(0);
    await page.getByTestId('course-tab-plan').click();
    await page.locator('[data-testid^="plan-video-"]').first().click();
    await expect(page.getByText('Cette vidéo est réservée pour les membres payants')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/lock-toast-tablet.png` });
  });
});
