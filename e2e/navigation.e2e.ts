/*
 * Walks a visitor through the tabs, then goes back until the landing screen returns. Each stop is
 * checked by the screen's test id and by the browser title, both derived from the same French
 * title. The page language and the tabs' accessible names are checked on the way.
 */
import { expect, test, type Page } from '@playwright/test';

import { openApp, resetSandbox } from './support';

test.beforeEach(async () => {
  await resetSandbox();
});

const tab = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Routes whose screen is built: their own test id stands in for the placeholder's. */
const builtScreens: Record<string, string> = {
  Accueil: 'dashboard-screen',
  Catalogue: 'catalog-main',
  Recherche: 'search-screen',
};

/**
 * Accueil is looked up as dashboard-screen; a title without an entry falls back to its placeholder
 * id.
 */
async function expectScreen(page: Page, title: string) {
  await expect(page.getByTestId(builtScreens[title] ?? `placeholder-${title}`)).toBeVisible();
  await expect(page).toHaveTitle(`${title} · Kestova`);
}

test('tabs named in French open one screen per route, and back retraces the visits', async ({
  page,
}) => {
  await openApp(page);
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
  await expect(page).toHaveTitle('Bienvenue · Kestova');
  await page.getByText("Explorer l'application").click();
  await expectScreen(page, 'Accueil');
  for (const name of ['Accueil', 'Catalogue', 'Recherche', 'Mon apprentissage']) {
    await expect(tab(page, name)).toBeVisible();
  }

  // Both tabs are opened twice on purpose: with one history entry per visit, the landing screen
  // would be four steps back instead of two.
  await tab(page, 'Catalogue').click();
  await expectScreen(page, 'Catalogue');
  await tab(page, 'Accueil').click();
  await expectScreen(page, 'Accueil');
  await tab(page, 'Catalogue').click();
  await expectScreen(page, 'Catalogue');

  // One entry per route: the dashboard, then the landing screen, and nothing else.
  await page.goBack();
  await expectScreen(page, 'Accueil');
  await page.goBack();
  await expect(page.getByText('Trouvez votre passion')).toBeVisible();
  await expect(page).toHaveTitle('Bienvenue · Kestova');
});
