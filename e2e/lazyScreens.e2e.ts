import { expect, test, type Page } from '@playwright/test';

import { openApp, resetSandbox, screenshot } from './support';

test.beforeEach(async () => {
  await resetSandbox();
});

/** Opens a route the way a link inside the app does: through the history, without a reload. */
async function openRoute(page: Page, path: string) {
  await page.evaluate((target) => {
    window.history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/** The scripts the page has fetched so far. */
const fetchedScripts = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((name) => name.endsWith('.js')),
  );

/**
 * The idle prefetch takes one screen at a time, with idle time between them, so the network can
 * be quiet before it is done: wait until the tabs' screens are in and nothing new has come for a
 * while.
 */
async function waitForPrefetch(page: Page, screens: readonly string[]) {
  let seen = -1;
  await expect
    .poll(
      async () => {
        const scripts = await fetchedScripts(page);
        const complete = screens.every((name) => scripts.some((url) => url.includes(`/${name}-`)));
        const settled = complete && scripts.length === seen;
        seen = scripts.length;
        return settled;
      },
      { timeout: 30_000, intervals: [1500] },
    )
    .toBe(true);
}

test('once the first screen is drawn, every tab and the downloads list open without internet', async ({
  page,
  context,
}) => {
  await openApp(page);
  await page.getByText("Explorer l'application").click();
  await expect(page.getByTestId('DashboardTab')).toBeVisible();
  // The other screens' code arrives in idle time after the first screen.
  await waitForPrefetch(page, ['CatalogMainScreen', 'AllCatalogScreen', 'SearchScreen']);

  await context.setOffline(true);
  await expect(page.getByTestId('no-connection-banner')).toBeVisible({ timeout: 30_000 });
  for (const [tab, title, screen] of [
    ['CatalogTab', 'Catalogue', 'catalog-main'],
    ['SearchTab', 'Recherche', 'search-screen'],
    ['LearningTab', 'Mon apprentissage', 'learning-main'],
    // The home screen offline is the offline dashboard.
    ['DashboardTab', 'Accueil', 'offline-dashboard-screen'],
  ] as const) {
    // Screens visited before stay mounted underneath: act on the one in view.
    await page.getByTestId(tab).filter({ visible: true }).click();
    await expect(page).toHaveTitle(`${title} · Kestova`);
    await expect(page.getByTestId(screen).filter({ visible: true })).toBeVisible();
    await expect(page.getByText('Oups, voilà ce qui n’était pas prévu !')).toHaveCount(0);
  }
  await openRoute(page, '/myDownloads');
  await expect(
    page.getByText('Téléchargements', { exact: true }).filter({ visible: true }),
  ).toBeVisible();
  await expect(page.getByText('Oups, voilà ce qui n’était pas prévu !')).toHaveCount(0);
  await screenshot(page, 'offline-downloads-phone');
});

test('a screen whose code cannot be fetched shows the error screen, not a blank page', async ({
  page,
}) => {
  // Only the page's own scripts and the landing screen's code get through.
  const html = await (await page.request.get('/')).text();
  const pageScripts = new Set([...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]));
  expect(pageScripts.size).toBeGreaterThan(0);
  await page.route('**/_expo/static/js/**/*.js', (route) => {
    const url = new URL(route.request().url());
    const allowed = pageScripts.has(url.pathname) || url.pathname.includes('/LandingScreen-');
    return allowed ? route.continue() : route.abort('internetdisconnected');
  });

  await openApp(page);
  await page.getByText("Explorer l'application").click();
  await expect(page.getByText('Oups, voilà ce qui n’était pas prévu !')).toBeVisible({
    timeout: 30_000,
  });
  await expect(page.getByRole('button', { name: 'Rafraîchir' })).toBeVisible();
  await screenshot(page, 'chunk-failure-phone');
});

test('when only the features’ code cannot be fetched, the landing still draws and the home screen shows the error screen until it can', async ({
  page,
}) => {
  let blocked = true;
  await page.route('**/_expo/static/js/**/featureSlices-*.js', (route) =>
    blocked ? route.abort('internetdisconnected') : route.continue(),
  );

  await openApp(page);
  await expect(page.getByText('Trouvez votre passion')).toBeVisible();
  await page.getByText("Explorer l'application").click();
  await expect(page.getByText('Oups, voilà ce qui n’était pas prévu !')).toBeVisible({
    timeout: 30_000,
  });

  blocked = false;
  await page.getByRole('button', { name: 'Rafraîchir' }).click();
  await expect(page.getByTestId('dashboard-screen')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText('Oups, voilà ce qui n’était pas prévu !')).toHaveCount(0);
});
