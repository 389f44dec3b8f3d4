/*
 * Checks the player's full screen on phone and tablet sizes: it fills the window, asks for
 * landscape, and gives the orientation back when left by its button or by leaving the course. A
 * script installed before the app loads replaces the browser's orientation methods with recorders,
 * and the tests read that record from the page. The lists are compared whole, so a repeated or
 * missing call fails as surely as a wrong one.
 */
import { expect, test, type Page } from '@playwright/test';

import { openApp, resetSandbox, signInThroughPopup, shotsDir } from './support';

const SHOTS = shotsDir('course-fullscreen');
const SLUG = 'node-js-et-express';

/**
 * Counts the page's orientation requests; the lock is refused, as browsers do outside their own
 * full screen, so the journey shows the player carrying on without it.
 */
function recordOrientation() {
  const calls: string[] = [];
  (window as unknown as { __orientationCalls: string[] }).__orientationCalls = calls;
  const proto = (window as unknown as { ScreenOrientation?: { prototype: object } })
    .ScreenOrientation?.prototype as
    { lock?: (o: string) => Promise<void>; unlock?: () => void } | undefined;
  if (!proto) return;
  // Set on the prototype, so the page's existing `screen.orientation` object picks it up. The call
  // is noted before the refusal, which is why a refused lock still shows in the list.
  proto.lock = function lock(orientation: string) {
    calls.push(`lock ${orientation}`);
    return Promise.reject(new DOMException('Not in full screen', 'NotSupportedError'));
  };
  proto.unlock = function unlock() {
    calls.push('unlock');
  };
}

const orientationCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { __orientationCalls: string[] }).__orientationCalls);

const playedSeconds = (page: Page) =>
  page.evaluate(() => document.querySelector('video')?.currentTime ?? 0);

/**
 * The recorder has to be installed before the first load. The course is then opened by its
 * address, once the dashboard shows that the sign-in is complete.
 */
async function openPlayingCourse(page: Page) {
  await page.addInitScript(recordOrientation);
  await openApp(page);
  await signInThroughPopup(page);
  await expect(page.getByTestId('DashboardTab')).toBeVisible({ timeout: 30_000 });
  await openApp(page, `/video/${SLUG}`);
  await expect(page.getByTestId('course-screen')).toBeVisible();
  await expect.poll(() => playedSeconds(page), { timeout: 30_000 }).toBeGreaterThan(0.5);
}

/**
 * The same button enters and leaves full screen, so callers press it in pairs. The controls may
 * have hidden themselves in between, hence the tap to bring them back.
 */
async function pressFullScreen(page: Page) {
  const button = page.getByTestId('player-fullscreen');
  if (!(await button.isVisible()))
    await page.getByTestId('player-overlay-toggle').click({ force: true });
  await button.click();
}

async function expectStillPlaying(page: Page) {
  const at = await playedSeconds(page);
  await expect.poll(() => playedSeconds(page), { timeout: 10_000 }).toBeGreaterThan(at + 0.5);
}

test.beforeEach(async () => {
  await resetSandbox();
});

// `inline` is the player's height outside full screen in that layout, checked again after leaving.
for (const layout of [
  { name: 'phone', width: 412, height: 915, inline: 220 },
  { name: 'tablet', width: 800, height: 1280, inline: 450 },
]) {
  test.describe(`on a ${layout.name}`, () => {
    test.use({ viewport: { width: layout.width, height: layout.height } });

    test('full screen covers the window and asks for landscape; leaving gives the orientation back', async ({
      page,
    }) => {
      test.setTimeout(120_000);
      await openPlayingCourse(page);
      const player = page.getByTestId('video-player');

      await pressFullScreen(page);
      await expect
        .poll(async () => player.boundingBox())
        .toEqual({ x: 0, y: 0, width: layout.width, height: layout.height });
      // One entry only: after the refusal the player does not ask again.
      await expect.poll(() => orientationCalls(page)).toEqual(['lock landscape']);
      // The browser refused to turn: the video goes on all the same.
      await expectStillPlaying(page);
      await page.screenshot({ path: `${SHOTS}/fullscreen-${layout.name}.png` });

      await pressFullScreen(page);
      await expect.poll(async () => (await player.boundingBox())?.height).toBe(layout.inline);
      // The unlock comes even though the lock was refused, so leaving does not depend on the lock
      // having worked.
      await expect.poll(() => orientationCalls(page)).toEqual(['lock landscape', 'unlock']);
      await expectStillPlaying(page);
      await page.screenshot({ path: `${SHOTS}/fullscreen-${layout.name}-left.png` });
    });
  });
}

test('leaving the course in full screen gives the orientation back', async ({ page }) => {
  test.setTimeout(120_000);
  await page.addInitScript(recordOrientation);
  await openApp(page);
  await signInThroughPopup(page);
  // Opened from the dashboard, so that the browser's back stays in the application.
  await page
    .getByTestId('dashboard-strip-history')
    .locator('[data-testid^="dashboard-card-"]')
    .first()
    .click({ timeout: 30_000 });
  await expect(page.getByTestId('course-screen')).toBeVisible();
  const prompt = page.getByTestId('review-prompt');
  const shown = await prompt.waitFor({ state: 'visible', timeout: 5_000 }).then(
    () => true,
    () => false,
  );
  if (shown) await page.getByLabel('Fermer l’évaluation').click();
  await expect.poll(() => playedSeconds(page), { timeout: 30_000 }).toBeGreaterThan(0.5);
  await pressFullScreen(page);
  await expect.poll(() => orientationCalls(page)).toEqual(['lock landscape']);
  // Leaves without touching the full-screen button, so the unlock expected below has to come from
  // the course screen going away.
  await page.goBack();
  await expect(page.getByTestId('course-screen')).toHaveCount(0);
  await expect(page.getByTestId('DashboardTab')).toBeVisible();
  await expect.poll(() => orientationCalls(page)).toEqual(['lock landscape', 'unlock']);
});
