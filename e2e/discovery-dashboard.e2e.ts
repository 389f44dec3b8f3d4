/*
 * Checks the home dashboard as a visitor, as a premium subscriber and as a learner with a long
 * history, then how it behaves when its lists fail or come late. The sandbox is reset before each
 * test, and faults for the dashboard's own lists are posted before the app is opened, because it
 * asks for them while starting. The tests wait for something that must appear before they check
 * that something else is absent, as an absence would also hold on a page not yet drawn. Full-page
 * pictures are saved along the way.
 */
import { expect, test, type Page } from '@playwright/test';

import { openApp, resetSandbox, SANDBOX, signInThroughPopup, shotsDir } from './support';

const SHOTS = shotsDir('discovery-dashboard');

/**
 * `cardWidth` is the width in pixels that a strip's box must have at that size. The tests outside
 * the size loop take the phone by its index, `SIZES[0]`, so the order of the entries matters.
 */
const SIZES = [
  { name: 'phone', viewport: { width: 412, height: 915 }, cardWidth: 252 },
  { name: 'tablet', viewport: { width: 800, height: 1280 }, cardWidth: 336 },
] as const;

/**
 * `||` rather than `??` makes an empty variable fall back like an unset one.
 */
const PASSWORD = process.env.E2E_PASSWORD || 'Kestova2026!';
const PREMIUM = { email: 'premium.annuel@kestova.test', password: PASSWORD };
const LONG_HISTORY = { email: 'historique@kestova.test', password: PASSWORD };

/**
 * The check on the reply makes a refused fault fail here, not in a later expectation.
 */
async function addFault(fault: object) {
  const reply = await fetch(`${SANDBOX}/__test/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fault),
  });
  expect(reply.status).toBe(201);
}

/**
 * Leaves the test on the dashboard as a visitor. The screen may be visible before its lists have
 * answered, so callers still wait for the strips they need.
 */
async function exploreAsVisitor(page: Page) {
  await openApp(page);
  await page.getByText("Explorer l'application").click();
  await expect(page.getByTestId('dashboard-screen')).toBeVisible({ timeout: 30_000 });
}

async function signIn(page: Page, account: { email: string; password: string }) {
  await openApp(page);
  await signInThroughPopup(page, account);
  await expect(page.getByTestId('dashboard-screen')).toBeVisible({ timeout: 30_000 });
}

/**
 * Reads the tiles in document order and does not wait, so the strip must have been seen first.
 */
const tileIds = (page: Page) =>
  page
    .locator('[data-testid^="category-tile-"]')
    .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('data-testid')));

async function shoot(page: Page, name: string) {
  await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: true });
}

test.beforeEach(async () => {
  await resetSandbox();
});

// Registers the same tests once per size. The size is part of the group title and of the picture
// names, which keeps both distinct.
for (const { name, viewport, cardWidth } of SIZES) {
  test.describe(`${name}-sized`, () => {
    test.beforeEach(async ({ page }) => {
      // Runs before the test opens the app, so the first layout is already made for this size.
      await page.setViewportSize(viewport);
    });

    test('a visitor: the visitor title, free courses marked free, the category tiles', async ({
      page,
    }) => {
      await exploreAsVisitor(page);
      await expect(page.getByText('L’évolution de votre carrière commence ici !')).toBeVisible();
      const free = page.getByTestId('dashboard-strip-free');
      await expect(free.getByText('Formations gratuites')).toBeVisible();
      await expect(free.getByText('GRATUITE').first()).toBeVisible();
      await expect(
        page.getByTestId('dashboard-strip-new').getByText('Nouvelles formations'),
      ).toBeVisible();
      await expect(page.getByText('Formations populaires')).toBeVisible();

      const strip = page.getByTestId('dashboard-strip-new');
      await expect(strip.locator('[data-testid^="dashboard-card-"]').first()).toBeVisible();
      // The box is measured once without retrying, which is why the first card is awaited above.
      const box = await strip.getByTestId('strip-box').first().boundingBox();
      // Precision 0 allows a difference of less than half a pixel: 252.3 passes for the phone,
      // 252.6 does not. A missing box gives undefined and fails.
      expect(box?.width).toBeCloseTo(cardWidth, 0);

      await expect(page.getByText('Explorez notre catalogue')).toBeVisible();
      await expect(page.getByText('Parcours d’apprentissage')).toBeVisible();
      await expect(page.getByText('Toutes les formations')).toBeVisible();
      const tiles = await tileIds(page);
      expect(tiles[0]).toBe('category-tile-learning-paths-category');
      expect(tiles[1]).toBe('category-tile-free-courses-category');
      expect(tiles.at(-1)).toBe('category-tile-all');
      // Learning paths, free courses and the final "all" tile make three, so more than three
      // proves that at least one further category was drawn between them.
      expect(tiles.length).toBeGreaterThan(3);
      await shoot(page, `visitor-${name}`);
      await page.getByTestId('categories-strip').scrollIntoViewIfNeeded();
      const icon = page.getByTestId('category-icon').first().locator('img');
      // `complete` also turns true for an image that failed to load. Only the natural width above
      // 0, read next, shows that the picture was really decoded.
      await expect(icon).toHaveJSProperty('complete', true);
      expect(await icon.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
      await shoot(page, `visitor-${name}-categories`);
    });

    test('a premium subscriber: the courses to continue, similar courses, nothing marked free', async ({
      page,
    }) => {
      await signIn(page, PREMIUM);
      await expect(page.getByText('Poursuivre la formation')).toBeVisible();
      await expect(
        page
          .getByTestId('dashboard-strip-history')
          .locator('[data-testid^="dashboard-card-"]')
          .first(),
      ).toBeVisible();
      await expect(page.getByText('Formations similaires')).toBeVisible();
      await expect(
        page.getByTestId('dashboard-strip-new').getByText('Nouvelles formations'),
      ).toBeVisible();
      await expect(page.getByTestId('categories-strip')).toBeVisible();
      // The free strip, the free label and the free tile must all be missing for a subscriber. By
      // now the other strips have been seen, so these checks do not pass on an empty page.
      await expect(page.getByTestId('dashboard-strip-free')).toHaveCount(0);
      await expect(page.getByText('GRATUITE')).toHaveCount(0);
      await expect(page.getByTestId('category-tile-free-courses-category')).toHaveCount(0);
      await expect(page.getByText('Voir tout')).toHaveCount(0);
      await shoot(page, `premium-${name}`);
    });
  });
}

test('a learner with twelve courses begun: "Voir tout" opens the history', async ({ page }) => {
  await page.setViewportSize(SIZES[0].viewport);
  await signIn(page, LONG_HISTORY);
  const history = page.getByTestId('dashboard-strip-history');
  // The strip stops at ten cards although twelve courses were begun, and "Voir tout" leads to the
  // full list.
  await expect(history.locator('[data-testid^="dashboard-card-"]')).toHaveCount(10);
  await shoot(page, 'long-history-phone');
  await page.getByText('Voir tout').click();
  await expect(page).toHaveURL(/\/learning$/);
});

test('the history list: a page that fails keeps the courses and "Réessayer" asks it again', async ({
  page,
}) => {
  await page.setViewportSize(SIZES[0].viewport);
  await signIn(page, LONG_HISTORY);
  // The second page of five fails once; the first is served.
  await addFault({
    method: 'GET',
    path: '/v1/mobile/Course/history?Take=5&Skip=5',
    status: 500,
    body: '<html><body>Erreur interne</body></html>',
    times: 1,
  });
  await page.getByText('Voir tout').click();
  await expect(page).toHaveURL(/\/learning$/);
  const items = page.locator('[data-testid^="history-item-"]');
  // Exactly the first page of five, the base for checking that the failure removes nothing.
  await expect(items).toHaveCount(5);
  const list = page.getByTestId('history-list-items');
  const retry = page.getByRole('button', { name: 'Réessayer' });
  // The wheel acts on what lies under the mouse, hence the hover. Going up and then down reaches
  // the end of the list anew on each try, and the short inner timeout leaves room for several
  // tries within the 20 seconds.
  await expect(async () => {
    await list.hover();
    await page.mouse.wheel(0, -2000);
    await page.mouse.wheel(0, 2000);
    await expect(retry).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 20_000 });
  await expect(items).toHaveCount(5);
  await retry.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/history-page-failed-phone.png` });
  await retry.click();
  await expect(page.getByTestId('load-error')).toHaveCount(0);
  // `count()` does not wait, so the block is repeated until the remaining pages are in: 5 + 5 + 2
  // = 12. Scrolling is still needed after the retry, as that brings back only the second page.
  await expect(async () => {
    await list.hover();
    await page.mouse.wheel(0, -2000);
    await page.mouse.wheel(0, 2000);
    expect(await items.count()).toBe(12);
  }).toPass({ timeout: 20_000 });
});

test.describe('one list failing', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize(SIZES[0].viewport);
  });

  // Each case carries its label for the title, the part of the fault that differs, and a picture
  // name. The request to hit is the same for both.
  for (const [label, fault, picture] of [
    [
      'answering a JSON 401',
      {
        status: 401,
        body: JSON.stringify({ Message: 'Authorization has been denied for this request.' }),
      },
      'popular-401-phone',
    ],
    ['losing its connection', { drop: true }, 'popular-dropped-phone'],
  ] as const) {
    test(`popular courses ${label}: that strip empty, the rest shown`, async ({ page }) => {
      // OrderBy=viewersCount singles out the popular list, so the other course lists are answered
      // normally. With no `times`, the fault also holds if the app asks again by itself.
      await addFault({
        method: 'GET',
        path: '/v1/mobile/Course?Take=10&Skip=0&OrderBy=viewersCount',
        ...fault,
      });
      await exploreAsVisitor(page);
      await expect(page.getByText('Nouvelles formations')).toBeVisible();
      await expect(page.getByTestId('categories-strip')).toBeVisible();
      await expect(page.getByText('Formations populaires')).toHaveCount(0);
      await expect(
        page.getByTestId('dashboard-strip-popular').locator('[data-testid^="dashboard-card-"]'),
      ).toHaveCount(0);
      // One failed list must not bring up the retry state of the whole dashboard, which is kept
      // for the case where nothing could be loaded.
      await expect(page.getByTestId('load-error')).toHaveCount(0);
      await expect(page.getByText('Rafraîchir')).toHaveCount(0);
      await shoot(page, picture);
    });
  }

  test('the categories answering an HTML 500: no categories strip, the courses shown', async ({
    page,
  }) => {
    // The courses come from other paths and are left alone, so only the tiles are lost.
    await addFault({
      method: 'GET',
      path: '/v1/mobile/Category',
      status: 500,
      body: '<html><body>Internal Server Error</body></html>',
    });
    await exploreAsVisitor(page);
    await expect(page.getByText('Nouvelles formations')).toBeVisible();
    await expect(page.getByText('Formations populaires')).toBeVisible();
    await expect(page.getByTestId('categories-strip')).toHaveCount(0);
    await expect(page.getByTestId('load-error')).toHaveCount(0);
    await expect(page.getByText('Rafraîchir')).toHaveCount(0);
  });

  test('a slow free list: the other strips first, the free courses when they come', async ({
    page,
  }) => {
    // IsFree=true limits the delay to the free list. The 3 seconds are the time in which the other
    // strips have to appear and the free one has to be still absent.
    await addFault({
      method: 'GET',
      path: '/v1/mobile/Course?Take=10&Skip=0&OrderBy=publicationDate&Search=&IsFree=true',
      delayMs: 3000,
      times: 1,
    });
    await exploreAsVisitor(page);
    await expect(page.getByText('Nouvelles formations')).toBeVisible();
    // The free strip draws nothing at all until it has courses to show.
    const freeStrip = page.getByTestId('dashboard-strip-free');
    await expect(freeStrip).toHaveCount(0);
    await shoot(page, 'free-slow-phone');
    // The longer timeout covers what is left of the delay plus the drawing.
    await expect(freeStrip.locator('[data-testid^="dashboard-card-"]').first()).toBeVisible({
      timeout: 15_000,
    });
    await expect(freeStrip.getByText('Formations gratuites')).toBeVisible();
    await expect(page.getByTestId('load-error')).toHaveCount(0);
  });

  test('every list failing: the error state, and "Réessayer" brings the strips back', async ({
    page,
  }) => {
    // The path has no query, so it is meant to catch the course lists whatever their parameters.
    // `times` has to fit the requests of the first load: with too few, a list gets through and the
    // error state is not reached; one left over would fail a list during the retry.
    await addFault({
      method: 'GET',
      path: '/v1/mobile/Course',
      status: 500,
      body: '<html/>',
      times: 4,
    });
    // The categories have their own path and need their own fault, otherwise their strip would
    // still be drawn.
    await addFault({
      method: 'GET',
      path: '/v1/mobile/Category',
      status: 500,
      body: '<html/>',
      times: 1,
    });
    await exploreAsVisitor(page);
    await expect(page.getByTestId('load-error')).toBeVisible();
    await shoot(page, 'all-failed-phone');
    await page.getByRole('button', { name: 'Réessayer' }).click();
    await expect(page.getByText('Nouvelles formations')).toBeVisible();
    await expect(page.getByTestId('load-error')).toHaveCount(0);
  });
});
