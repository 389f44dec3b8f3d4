/*
 * Drives the course catalogue in a browser as a visitor would, at phone and tablet widths, and
 * checks both what the page draws and which requests it sent. The service behind it is a sandbox
 * reached over HTTP: its request log is read back to prove paging and filters, and faults posted
 * to it make chosen requests fail. The sandbox is reset before each test, because the paging
 * checks compare the log with an exact sequence. Many tests open the catalogue first, then set a
 * fault if they need one, then tap, since a fault has to be in place before the request it should
 * hit.
 */
import { expect, test, type Page } from '@playwright/test';

import { SANDBOX, openApp, resetSandbox, shotsDir } from './support';

const SHOTS = shotsDir('discovery-catalog');

test.beforeEach(async () => {
  await resetSandbox();
});

async function shot(page: Page, name: string) {
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** The paths (with their query) of the service requests so far. */
async function apiPaths(prefix: string): Promise<string[]> {
  const reply = await fetch(`${SANDBOX}/__test/requests`);
  const log = (await reply.json()) as { method: string; host: string; path: string }[];
  // Filtering and mapping keep the order of the log, which the Skip sequence and the `at(-1)`
  // check further down rely on.
  return log
    .filter((r) => r.host === 'api' && r.method === 'GET' && r.path.startsWith(prefix))
    .map((r) => r.path);
}

async function addFault(fault: Record<string, unknown>) {
  const reply = await fetch(`${SANDBOX}/__test/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fault),
  });
  // A fault that was not accepted stops the test here, instead of showing up later as an error
  // state that never appears.
  expect(reply.status).toBe(201);
}

/** A visitor on the catalogue tab, the categories drawn. */
async function openCatalogue(page: Page) {
  // The long timeout at the end covers the start of the app as well as the drawing of the tab.
  // Callers may measure the category cells straight afterwards, because the helper returns only
  // once the tab is drawn.
  await openApp(page);
  await page.getByText("Explorer l'application").click();
  await page.getByRole('button', { name: 'Catalogue', exact: true }).click();
  await expect(page.getByTestId('catalog-all-courses')).toBeVisible({ timeout: 30_000 });
}

/**
 * Every course card the grid holds, read while scrolling it from top to bottom: the list is
 * virtualised, so only the rows near the viewport are in the page at any time.
 */
async function cardIdsByScrolling(page: Page): Promise<string[]> {
  // Neighbouring scroll positions overlap, so the same card is read more than once and the set
  // keeps it once. A set also keeps first-seen order, which lets two passes be compared with
  // `toEqual`. The length of the result is therefore a number of distinct cards.
  const ids = new Set<string>();
  const list = page.getByTestId('catalog-grid');
  await list.evaluate((el) => {
    el.scrollTop = 0;
  });
  // Counts readings at the end in a row. If more rows arrive and the list grows, the next reading
  // is no longer at the end and the count goes back to 0.
  let endsSeen = 0;
  // The 300 steps only bound the loop: when they run out, the cards found so far are returned
  // without an error, so callers have to check the number themselves.
  for (let step = 0; step < 300 && endsSeen < 2; step += 1) {
    for (const id of await page
      .locator('[data-testid^="catalog-card-"]')
      .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid') ?? ''))) {
      ids.add(id);
    }
    // The position is judged before the list is moved, so `atEnd` describes the rows just read.
    // The 2 pixels absorb fractional scroll positions, which could otherwise keep the sum just
    // under the full height.
    const atEnd = await list.evaluate((el) => {
      const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
      // A step of 80% leaves an overlap: with a 500 pixel viewport the list moves 400, and the
      // last 100 are read again, so a row cut by the edge is not skipped.
      el.scrollTop += el.clientHeight * 0.8;
      return end;
    });
    // The last rows are drawn a moment after the end is reached: read once more after them.
    endsSeen = atEnd ? endsSeen + 1 : 0;
    await page.waitForTimeout(atEnd ? 300 : 60);
  }
  return [...ids];
}

async function loadAllWithButton(page: Page) {
  const more = page.getByTestId('catalog-grid-more');
  // `count()` answers at once without waiting, so the list must already be drawn when this is
  // called. For 64 courses, pages of 9 take seven clicks after the first page and pages of 18 take
  // three; the limit of 20 ends the loop if the button never goes away.
  for (let i = 0; i < 20 && (await more.count()) > 0; i += 1) {
    await expect(more).toHaveText('Afficher plus');
    await more.click();
    // The page has come back once the button reads "Afficher plus" again or is gone.
    await expect(page.getByText('Chargement...')).toHaveCount(0);
  }
}

/** How many of the first items of `selector` stand on the first one's row. */
async function perRow(page: Page, selector: string): Promise<number> {
  // Positions are read at once, without waiting for an element, so callers first wait for
  // something to be visible. No match gives 0.
  const tops = await page
    .locator(selector)
    .evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().top)));
  // Tops of 300, 301 and 520 give 2: differences under 4 pixels count as the same row.
  return tops.filter((top) => Math.abs(top - tops[0]) < 4).length;
}

/** Counts the nodes of the document, to compare what longer lists cost. */
const domNodes = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);

// No viewport is set in this group, so the size comes from the Playwright configuration. The
// expected two categories and one card a row hold only for a narrow screen.
test.describe('phone', () => {
  test('the whole catalogue: counts, then 64 distinct cards page by page', async ({ page }) => {
    await openCatalogue(page);
    expect(await perRow(page, '[data-testid="catalog-category-cell"]')).toBe(2);
    await shot(page, 'phone-catalog-main');
    await page.getByTestId('catalog-all-courses').click();

    await expect(page.getByText('64 formations')).toBeVisible();
    await expect(page.getByText('7 parcours')).toBeVisible();
    await expect(page.getByText('NOS FORMATIONS')).toBeVisible();
    await expect(page.getByTestId('catalog-tag-picker')).toHaveCount(0);
    await expect(page.locator('[data-testid^="catalog-card-"]').first()).toBeVisible();
    expect(await perRow(page, '[data-testid^="catalog-card-"]')).toBe(1);
    await shot(page, 'phone-all-catalog');
    // Taken while just the first page is loaded, as the base for the comparison at the end of the
    // test.
    const firstPageNodes = await domNodes(page);

    await loadAllWithButton(page);
    await expect(page.getByTestId('catalog-grid-more')).toHaveCount(0);
    const ids = await cardIdsByScrolling(page);
    expect(ids).toHaveLength(64);

    // One request per page, each asking after what is already loaded.
    // The catalogue's own pages, not the home screen's strips underneath or the count probes.
    const courses = (await apiPaths('/v1/mobile/Course?')).filter((p) =>
      p.startsWith('/v1/mobile/Course?Take=9&'),
    );
    // A path without Skip becomes NaN here and fails the comparison below instead of being
    // dropped.
    const skips = courses.map((p) => Number(/Skip=(\d+)/.exec(p)?.[1]));
    // 64 courses in pages of 9 need eight requests, the last one, Skip=63, bringing a single
    // course. Comparing the whole array also catches a page asked twice or out of order.
    expect(skips).toEqual([0, 9, 18, 27, 36, 45, 54, 63]);
    expect(courses[0]).toBe('/v1/mobile/Course?Take=9&Skip=0&OrderBy=publicationDate');
    // Eight pages loaded, and the page holds about what it held with one.
    expect(await domNodes(page)).toBeLessThan(firstPageNodes * 1.6);
  });

  test('free courses: the free filter, and 11 courses by scrolling', async ({ page }) => {
    await openCatalogue(page);
    // The label may also stand in a part of the page that is not displayed, and a click there
    // would wait in vain; the filter picks a visible one.
    await page.getByText('FORMATIONS GRATUITES').filter({ visible: true }).first().click();
    await expect(page.getByText('11 formations')).toBeVisible();
    await expect(page.getByTestId('catalog-tag-picker')).toHaveCount(0);
    expect(await apiPaths('/v1/mobile/Course?')).toContain(
      '/v1/mobile/Course?Take=9&Skip=0&OrderBy=publicationDate&IsFree=true',
    );
    await shot(page, 'phone-free-courses');

    let ids: string[] = [];
    // The button is not used here. 11 courses exceed one page of 9, so the scrolling itself has to
    // bring the second page, and a single pass may finish before it arrives. Polling repeats the
    // whole pass until 11 distinct cards are seen or 20 seconds are over.
    await expect
      .poll(async () => (ids = await cardIdsByScrolling(page)).length, { timeout: 20_000 })
      .toBe(11);
    expect(new Set(ids).size).toBe(11);
  });

  test('Bureautique for a visitor: the tag picker offers Tout, Gratuite, Excel, Word, PowerPoint', async ({
    page,
  }) => {
    await openCatalogue(page);
    await page.getByText('Bureautique', { exact: true }).filter({ visible: true }).first().click();
    const picker = page.getByTestId('catalog-tag-picker');
    await expect(picker).toBeVisible();
    // Given an array, `toHaveText` checks the number and the order of the options too, so an extra
    // tag fails the test.
    await expect(picker.locator('option')).toHaveText([
      'Tout',
      'Gratuite',
      'Excel',
      'Word',
      'PowerPoint',
    ]);
    await shot(page, 'phone-bureautique');

    await picker.selectOption({ label: 'Gratuite' });
    // The request leaves some time after the choice, hence the poll on the last logged one. The
    // Take=9 prefix keeps out lists asked with another page size, and the pattern accepts any
    // category value but wants the free filter right behind it, at the end.
    await expect
      .poll(async () => (await apiPaths('/v1/mobile/Course?Take=9')).at(-1))
      .toMatch(/&Category=[^&]+&IsFree=true$/);
  });

  test('offline, a category asks for the connection and the catalogue stays', async ({
    page,
    context,
  }) => {
    await openCatalogue(page);
    // The connection is cut only after the catalogue is drawn, since opening the app needs it. The
    // next check waits until the app has noticed, so that the tap happens in the offline state.
    await context.setOffline(true);
    await expect(
      page.getByTestId('catalog-main').getByText('Pas de connexion internet'),
    ).toBeVisible({ timeout: 30_000 });
    await page.getByText('Bureautique', { exact: true }).filter({ visible: true }).first().click();
    await expect(page.getByText('Conexion requise')).toBeVisible();
    await expect(page.getByTestId('catalog-all-courses')).toBeVisible();
    await shot(page, 'phone-offline');
    await context.setOffline(false);
  });

  test('a connection dropped mid-paging keeps the cards and offers a retry', async ({ page }) => {
    await openCatalogue(page);
    await page.getByTestId('catalog-all-courses').click();
    await expect(page.getByText('64 formations')).toBeVisible();
    await expect(page.getByTestId('catalog-grid-more')).toBeVisible();
    // Without `times` the fault stays until it is deleted below, so a repeated request would fail
    // as well. The path stops before OrderBy, so the test counts on the sandbox matching the
    // beginning of a request.
    await addFault({
      host: 'api',
      method: 'GET',
      path: '/v1/mobile/Course?Take=9&Skip=9',
      drop: true,
    });
    // These nine ids are the reference: after the failed page the same cards must be there in the
    // same order.
    const firstCards = await cardIdsByScrolling(page);
    expect(firstCards).toHaveLength(9);

    await page.getByTestId('catalog-grid-more').click();
    await expect(page.getByTestId('load-error')).toBeVisible();
    await expect(page.getByText('Réessayer')).toBeVisible();
    expect(await cardIdsByScrolling(page)).toEqual(firstCards);
    await shot(page, 'phone-paging-dropped');

    // The connection is back: the same page is asked again.
    await fetch(`${SANDBOX}/__test/faults`, { method: 'DELETE' });
    await page.getByText('Réessayer').click();
    await expect(page.getByTestId('load-error')).toHaveCount(0);
    // Two pages of 9 make 18. The error is gone before the new cards are drawn, so the pass is
    // repeated until they are.
    await expect.poll(async () => (await cardIdsByScrolling(page)).length).toBe(18);
  });
});

test.describe('phone, a first page failing', () => {
  test.use({ viewport: { width: 412, height: 915 } });

  for (const [label, fault] of [
    [
      'a JSON 401',
      { status: 401, body: JSON.stringify({ Message: 'Authorization has been denied.' }) },
    ],
    ['an HTML 500', { status: 500, body: '<html><body>Internal Server Error</body></html>' }],
  ] as const) {
    test(`the whole catalogue answering ${label}: the retry state, then the courses`, async ({
      page,
    }) => {
      await openCatalogue(page);
      // `times: 1` spends the fault on the first request, which leaves the retry a normal answer.
      await addFault({
        method: 'GET',
        path: '/v1/mobile/Course?Take=9&Skip=0',
        times: 1,
        ...fault,
      });
      await page.getByTestId('catalog-all-courses').click();
      await expect(page.getByTestId('load-error')).toBeVisible();
      await expect(page.locator('[data-testid^="catalog-card-"]')).toHaveCount(0);
      // No count was answered: none is told, rather than "0 formations".
      await expect(page.getByTestId('catalog-counts')).toHaveText(/7 parcours/);
      await expect(page.getByTestId('catalog-counts')).not.toContainText('formations');
      await expect(page.getByText('Rafraîchir')).toHaveCount(0);
      // The status in the name keeps the two cases from overwriting each other's picture.
      await shot(page, `phone-first-page-${fault.status}`);

      await page.getByText('Réessayer').click();
      await expect(page.getByText('64 formations')).toBeVisible();
      await expect(page.locator('[data-testid^="catalog-card-"]').first()).toBeVisible();
      await expect(page.getByTestId('load-error')).toHaveCount(0);
    });
  }
});

test('the whole catalogue opens by its address', async ({ page }) => {
  await openApp(page, '/allCatalog');
  await expect(page.getByText('Toutes les formations').first()).toBeVisible();
  await expect(page.getByText('64 formations')).toBeVisible();
  await expect(page.getByTestId('catalog-grid')).toBeVisible();
  await expect(page.locator('[data-testid^="catalog-card-"]').first()).toBeVisible();
});

test.describe('tablet', () => {
  // The width changes more than the layout: the page size doubles from 9 to 18, as the expected
  // requests show.
  test.use({ viewport: { width: 800, height: 1280 } });

  test('four categories a row, then pages of 18 in two columns', async ({ page }) => {
    await openCatalogue(page);
    expect(await perRow(page, '[data-testid="catalog-category-cell"]')).toBe(4);
    await shot(page, 'tablet-catalog-main');
    await page.getByTestId('catalog-all-courses').click();
    await expect(page.getByText('64 formations')).toBeVisible();
    expect(await apiPaths('/v1/mobile/Course?')).toContain(
      '/v1/mobile/Course?Take=18&Skip=0&OrderBy=publicationDate',
    );
    // Compared as a whole string, so the parameter order and the capital P of PublicationDate
    // count; the course list spells it with a small p.
    expect(await apiPaths('/v1/mobile/CoursePath?')).toContain(
      '/v1/mobile/CoursePath?OrderBy=PublicationDate&Take=4&Skip=0',
    );
    expect(await perRow(page, '[data-testid^="catalog-card-"]')).toBe(2);
    await shot(page, 'tablet-all-catalog');

    await loadAllWithButton(page);
    expect(await cardIdsByScrolling(page)).toHaveLength(64);
  });

  test('the learning-path page: its title, count and category picker', async ({ page }) => {
    await openCatalogue(page);
    // The entry is written with a typographic apostrophe and the page title with a straight one,
    // so the next check cannot be satisfied by the entry just tapped.
    await page.getByText('Parcours d’apprentissage').filter({ visible: true }).first().click();
    await expect(page.getByText("Parcours d'apprentissage")).toBeVisible();
    await expect(page.getByText('7 Parcours')).toBeVisible();
    await expect(page.getByTestId('catalog-category-picker').locator('option').first()).toHaveText(
      'Catégories',
    );
    await shot(page, 'tablet-learning-paths');
  });
});
