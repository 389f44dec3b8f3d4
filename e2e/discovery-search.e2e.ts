/*
 * Drives the course search in a real page at two screen sizes and checks it from both sides: what
 * the learner sees, and which suggestion requests reached the sandbox. The sandbox's request log
 * and its planned faults are the shared state, so they are reset before the app opens for a test.
 * Terms are then typed and submitted, and the log is read back to prove when and how often the
 * server was asked. Faults delay or fail one term while another answers normally.
 */
import { expect, test, type Page } from '@playwright/test';

import { openApp, resetSandbox, SANDBOX, shotsDir } from './support';

const SIZES = [
  { name: 'phone', viewport: { width: 412, height: 915 } },
  { name: 'tablet', viewport: { width: 800, height: 1280 } },
];

const SHOTS = shotsDir('discovery-search');
const SUGGESTIONS = '/v1/mobile/Course/suggestions/';
const FAILED = 'La recherche n’a pas pu aboutir. Vérifiez votre connexion et réessayez.';

interface LoggedRequest {
  host: string;
  path: string;
}

/**
 * Returns the terms in the order the sandbox logged them, still percent-encoded as sent. The log
 * is reset before each test, so a test sees its own searches and can compare the whole list.
 */
async function suggestionRequests(): Promise<string[]> {
  const reply = await fetch(`${SANDBOX}/__test/requests`);
  const log = (await reply.json()) as LoggedRequest[];
  return log
    .filter((entry) => entry.host === 'api' && entry.path.startsWith(SUGGESTIONS))
    .map((entry) => entry.path.slice(SUGGESTIONS.length));
}

/**
 * The spread comes after the default host, so a fault could name another one. Checking for 201
 * stops the test here if the sandbox refuses the fault, rather than letting it run on without one.
 */
async function addFault(fault: Record<string, unknown>) {
  const reply = await fetch(`${SANDBOX}/__test/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ host: 'api', ...fault }),
  });
  expect(reply.status).toBe(201);
}

const tab = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const field = (page: Page) => page.getByLabel('Rechercher une formation');

async function openSearch(page: Page) {
  await openApp(page);
  await page.getByText("Explorer l'application").click();
  await tab(page, 'Recherche').click();
  await expect(page.getByText('Trouver une formation')).toBeVisible();
}

/**
 * Empties the field first, so the term replaces an earlier one instead of being added to it, then
 * types key by key as a learner would. Enter is what sends the search.
 */
async function submit(page: Page, term: string) {
  await field(page).fill('');
  await field(page).pressSequentially(term, { delay: 60 });
  await field(page).press('Enter');
}

// Runs before the hook inside the describe, so the sandbox is already clean when the app makes its
// first requests.
test.beforeEach(async () => {
  await resetSandbox();
});

for (const { name, viewport } of SIZES) {
  test.describe(`search, ${name}-sized`, () => {
    test.beforeEach(async ({ page }) => {
      await page.setViewportSize(viewport);
      await openSearch(page);
    });

    test('a submitted term is sent once, after the quiet time, and its results show', async ({
      page,
    }) => {
      await expect(page.getByText('Aucune recherche récente')).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/search-empty-${name}.png` });

      // Both instants on the page's own clock: the last key down, and the request's start.
      await page.evaluate(() => {
        const w = window as unknown as { lastKeyAt?: number };
        // Listens in the capture phase, so a handler deeper in the page cannot hide a key by
        // stopping the event. Enter counts as a key too, so the last instant kept is the
        // submission.
        window.addEventListener('keydown', () => (w.lastKeyAt = performance.now()), true);
      });
      await field(page).pressSequentially('excel', { delay: 60 });
      // Longer than the 500 ms checked below, so a search started by typing alone would already be
      // in the log.
      await page.waitForTimeout(700);
      expect(await suggestionRequests()).toEqual([]);
      await field(page).press('Enter');
      await expect(page.getByTestId('search-skeleton')).toBeVisible();

      await expect(page.getByTestId('search-courses-count')).toHaveText('4 formations');
      await expect(page.getByText('Expert Excel')).toBeVisible();
      await expect(page.getByText('LES FORMATIONS', { exact: true })).toBeVisible();
      const timing = await page.evaluate((prefix) => {
        const starts = performance
          .getEntriesByType('resource')
          .filter((entry) => entry.name.includes(prefix))
          .map((entry) => entry.startTime);
        return { starts, lastKeyAt: (window as unknown as { lastKeyAt: number }).lastKeyAt };
      }, SUGGESTIONS);
      expect(timing.starts).toHaveLength(1);
      // With Enter at 2000 ms, the request may start at 2500 ms or later.
      expect(timing.starts[0] - timing.lastKeyAt).toBeGreaterThanOrEqual(500);
      expect(await suggestionRequests()).toEqual(['excel']);
      await page.screenshot({ path: `${SHOTS}/search-results-${name}.png`, fullPage: true });

      await page.getByLabel('Effacer la recherche').click();
      await expect(page.getByText('Trouver une formation')).toBeVisible();
      await expect(page.getByLabel('Rechercher à nouveau « excel »')).toBeVisible();

      await submit(page, 'zzzz');
      await expect(page.getByText('Aucun résultat', { exact: true })).toBeVisible();
      await expect(page.getByText('Récemment recherché')).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/search-no-result-${name}.png` });

      await submit(page, 'UX/UI');
      await expect(page.getByTestId('search-skeleton')).toHaveCount(0, { timeout: 10_000 });
      // The slash must travel as %2F to stay inside one path segment. Polling covers the quiet
      // time, during which the request is not yet logged.
      await expect.poll(suggestionRequests).toEqual(['excel', 'zzzz', 'UX%2FUI']);
    });

    test('a slow reply overtaken by a newer term changes nothing', async ({ page }) => {
      await addFault({ path: `${SUGGESTIONS}word`, delayMs: 3000, times: 1 });
      await submit(page, 'word');
      // The request must have reached the sandbox before the tab is left, otherwise there would be
      // no late reply to overtake.
      await expect.poll(suggestionRequests).toEqual(['word']);
      await expect(page.getByTestId('search-skeleton')).toBeVisible();
      await expect(field(page)).not.toBeEditable();
      await page.screenshot({ path: `${SHOTS}/search-loading-${name}.png` });
      // Leaving the tab forgets the pending search; the newer term is searched on return.
      await tab(page, 'Catalogue').click();
      await tab(page, 'Recherche').click();
      await expect(field(page)).toHaveValue('');
      await submit(page, 'excel');
      await expect(page.getByTestId('search-courses-count')).toHaveText('4 formations');
      // The 3000 ms delay began before this wait, so the reply to "word" falls due before the last
      // checks.
      await page.waitForTimeout(3000);
      await expect(page.getByTestId('search-results-term')).toHaveText('excel');
      await expect(page.getByTestId('search-courses-count')).toHaveText('4 formations');
      await expect(page.getByText('Word : mettre en forme un rapport')).toHaveCount(0);
    });

    test.describe('failures show a clear state, never the error screen', () => {
      for (const [kind, fault, shot] of [
        ['a JSON 401', { status: 401, body: '{"Message":"Authorization has been denied"}' }, '401'],
        ['an HTML 500', { status: 500, body: '<html><body>Erreur interne</body></html>' }, '500'],
      ] as const) {
        test(kind, async ({ page }) => {
          await submit(page, 'excel');
          await expect(page.getByTestId('search-courses-count')).toHaveText('4 formations');
          // Added after a successful search, so the failure also has to clear results that were
          // once shown.
          await addFault({ path: `${SUGGESTIONS}word`, ...fault });
          await page.getByLabel('Effacer la recherche').click();
          await submit(page, 'word');
          await expect(page.getByText(FAILED)).toBeVisible();
          await expect(page.getByText('Aucun résultat', { exact: true })).toHaveCount(0);
          await expect(page.getByTestId('search-results')).toHaveCount(0);
          // This is the button of the general error screen, so its absence shows the failure
          // stayed within the search.
          await expect(page.getByText('Rafraîchir')).toHaveCount(0);
          await expect(field(page)).toBeEditable();
          await page.screenshot({ path: `${SHOTS}/search-failed-${shot}-${name}.png` });
        });
      }
    });
  });
}
