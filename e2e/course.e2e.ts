/*
 * Follows a learner through the course player: playback starts, completion is reported once, the
 * controls and settings respond, a change of quality keeps the position, and an unknown course
 * still opens. What the learner sees is read from the page, playback from the video element, and
 * what the app sent from the sandbox's log. Most journeys enter by the dashboard's first history
 * card and must clear a possible review prompt before waiting on the video. The log is reset
 * before each test, so completions are counted from zero.
 */
import { expect, test, type Page } from '@playwright/test';

import { openApp, resetSandbox, SANDBOX, shotsDir, signIn } from './support';

const SHOTS = shotsDir('course');
/**
 * Needs two segments after `Completed`: `/Video/Completed/a/b` matches, `/Video/Completed/a` does
 * not.
 */
const COMPLETED = /\/Video\/Completed\/[^/]+\/[^/?]+$/;

interface Logged {
  method: string;
  host: string;
  path: string;
}

async function requests(): Promise<Logged[]> {
  const reply = await fetch(`${SANDBOX}/__test/requests`);
  return (await reply.json()) as Logged[];
}

const completions = async () =>
  (await requests()).filter((r) => r.method === 'POST' && COMPLETED.test(r.path));

/** Seconds the page's video has played, 0 before it exists. */
const playedSeconds = (page: Page) =>
  page.evaluate(() => document.querySelector('video')?.currentTime ?? 0);

test.beforeEach(async () => {
  await resetSandbox();
});

test('a course opened from the dashboard plays and is reported once, after five seconds', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await signIn(page);
  await page
    .getByTestId('dashboard-strip-history')
    .locator('[data-testid^="dashboard-card-"]')
    .first()
    .click();
  await expect(page.getByTestId('course-screen')).toBeVisible();
  await dismissReviewPrompt(page);
  await expect(page.getByTestId('video-player')).toBeVisible();
  await expect(
    page.getByLabel('Ajouter aux favoris').or(page.getByLabel('Retirer des favoris')),
  ).toBeVisible();

  // The video starts by itself; nothing is reported while less than four seconds have played.
  await expect.poll(() => playedSeconds(page), { timeout: 30_000 }).toBeGreaterThan(0.5);
  await page.screenshot({ path: `${SHOTS}/course-phone.png` });
  // Stops at four seconds, not five: the video plays on between reading its position and reading
  // the log, and the spare second keeps a report made on time from looking early.
  while ((await playedSeconds(page)) < 4) {
    expect(await completions()).toEqual([]);
    await page.waitForTimeout(250);
  }
  await expect.poll(async () => (await completions()).length, { timeout: 15_000 }).toBe(1);
  // Three more seconds of playback, so that a second report for the same video would be caught.
  await page.waitForTimeout(3000);
  expect(await completions()).toHaveLength(1);

  // A tap shows the controls (they stay while paused or ended): the time reads m:s / m:s.
  const time = page.getByTestId('player-time');
  if (!(await time.isVisible()))
    await page.getByTestId('player-overlay-toggle').click({ force: true });
  await expect(time).toHaveText(/^\d+:\d+ \/ \d+:\d+$/);
  const playPause = page.getByTestId('player-play-pause');
  // The label names what a press will do: "Pause" while playing, "Lecture" while paused or ended.
  // A short video may have ended by now, so the test accepts either and expects the press to swap
  // them.
  const before = await playPause.getAttribute('aria-label');
  expect(['Lecture', 'Pause']).toContain(before);
  await playPause.click();
  await expect(playPause).toHaveAttribute('aria-label', before === 'Pause' ? 'Lecture' : 'Pause');
  await page.screenshot({ path: `${SHOTS}/course-phone-controls.png` });

  // The controls can hide again after the press, so their visibility is checked anew before the
  // settings are opened.
  if (!(await time.isVisible()))
    await page.getByTestId('player-overlay-toggle').click({ force: true });
  await page.getByTestId('player-settings').click();
  await expect(page.getByTestId('settings-sheet')).toBeVisible();
  await expect(page.getByText('Qualité : 720p')).toBeVisible();
  await expect(page.getByText('Vitesse de lecture :  (Normale x1)')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/course-phone-settings.png` });
  await page.getByTestId('settings-backdrop').click({ position: { x: 20, y: 20 } });
  await expect(page.getByTestId('settings-sheet')).toHaveCount(0);
});

/**
 * A course the learner has half watched or more shows the review prompt in the player's place;
 * its cross gives the video back.
 */
async function dismissReviewPrompt(page: Page) {
  const prompt = page.getByTestId('review-prompt');
  const shown = await prompt
    .waitFor({ state: 'visible', timeout: 5_000 })
    .then(() => true)
    .catch(() => false);
  if (shown) await page.getByLabel('Fermer l’évaluation').click();
}

/** Opens the first course to continue, from the dashboard, and waits for its video to play. */
async function openFirstCourse(page: Page) {
  await page
    .getByTestId('dashboard-strip-history')
    .locator('[data-testid^="dashboard-card-"]')
    .first()
    .click();
  await expect(page.getByTestId('course-screen')).toBeVisible();
  await dismissReviewPrompt(page);
  await expect.poll(() => playedSeconds(page), { timeout: 30_000 }).toBeGreaterThan(0.5);
}

test('choosing 360p plays the 360p rendition from where the video was', async ({ page }) => {
  await signIn(page);
  await openFirstCourse(page);
  // Far enough in for the later check to mean something: with `at` at 3.2 the new rendition must
  // resume past 2.2, so a restart from 0 fails.
  await expect.poll(() => playedSeconds(page), { timeout: 15_000 }).toBeGreaterThan(3);
  if (!(await page.getByTestId('player-settings').isVisible()))
    await page.getByTestId('player-overlay-toggle').click({ force: true });
  await page.getByTestId('player-settings').click();
  await page.getByText('Qualité : 720p').click();
  const at = await playedSeconds(page);
  await page.getByTestId('settings-quality-360p').click();
  // First the request for the file, then the element's own source: the log shows that the
  // rendition was fetched, the element that it is the one in use.
  await expect
    .poll(async () =>
      (await requests()).some((r) => r.host === 'media' && r.path.endsWith('-360p.mp4')),
    )
    .toBe(true);
  await expect
    .poll(() => page.evaluate(() => document.querySelector('video')?.currentSrc ?? ''))
    .toMatch(/-360p\.mp4$/);
  // Once the new rendition plays, its position is where the old one was, not its start.
  const resumedAt = async () =>
    page.evaluate(() => {
      // While a new source loads, `currentTime` can still read 0. Waiting until seeking is over
      // and data is ready (`readyState` 3 or more) gives the position really resumed from.
      const video = document.querySelector('video');
      return video && !video.seeking && video.readyState >= 3 ? video.currentTime : null;
    });
  await expect.poll(resumedAt).not.toBeNull();
  expect(await resumedAt()).toBeGreaterThan(at - 1);
  // And it goes on playing.
  const before = await playedSeconds(page);
  await expect.poll(() => playedSeconds(page)).toBeGreaterThan(before + 1);
});

test.describe('on a tablet', () => {
  test.use({ viewport: { width: 800, height: 1280 } });

  test('the player is 450 high and the content at most 900 wide', async ({ page }) => {
    await signIn(page);
    await openFirstCourse(page);
    const time = page.getByTestId('player-time');
    if (!(await time.isVisible()))
      await page.getByTestId('player-overlay-toggle').click({ force: true });
    // Measured on the player itself, whose width is bounded by the content column: 800 wide here,
    // so the 900 limit is an upper bound and not the expected value.
    const box = await page.getByTestId('video-player').boundingBox();
    expect(box?.height).toBe(450);
    expect(box?.width).toBeLessThanOrEqual(900);
    await page.screenshot({ path: `${SHOTS}/course-tablet.png` });
  });
});

// The slug matches no course, so the screen has to stand without a record: no refresh prompt, no
// spinner and no completion reported.
test('an unknown course opens the screen without a crash', async ({ page }) => {
  await signIn(page);
  await openApp(page, '/video/formation-qui-n-existe-pas');
  await expect(page.getByTestId('course-screen')).toBeVisible();
  await expect(page.getByTestId('video-player')).toBeVisible();
  await expect(page.getByText('Rafraîchir')).toHaveCount(0);
  // Leaves time for the failed load to come back, so a crash it caused would show in the second
  // check of the screen.
  await page.waitForTimeout(1500);
  await expect(page.getByTestId('course-screen')).toBeVisible();
  // Nothing to play: the poster alone, no spinner left turning.
  await expect(page.getByTestId('player-spinner')).toHaveCount(0);
  expect(await completions()).toEqual([]);
  await page.screenshot({ path: `${SHOTS}/course-unknown-phone.png` });
});
