import { expect, test } from '@playwright/test';

import { openApp, resetSandbox, signInThroughPopup } from './support';

test.beforeEach(async () => {
  await resetSandbox();
});

test('a visitor reads the slides and explores the dashboard', async ({ page }) => {
  await openApp(page);
  await expect(page.getByText('Trouvez votre passion')).toBeVisible();

  const pager = page.getByTestId('landing-pager');
  const box = await pager.boundingBox();
  if (!box) throw new Error('pager not drawn');
  // A horizontal wheel gesture over the pager, as a trackpad swipe would send it.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(box.width, 0);
  await expect(page.getByText('Faites-vous accompagné')).toBeInViewport();
  await expect(page.getByText('Trouvez votre passion')).not.toBeInViewport();
  await expect(page.getByTestId('landing-dots').getByTestId('landing-dot-current')).toHaveCount(1);

  await page.getByText("Explorer l'application").click();
  await expect(page.getByTestId('DashboardTab')).toBeVisible();
  // A visitor keeps the landing screen under the dashboard, to come back to it and sign in.
  await expect(page.getByTestId('landing-screen')).not.toBeVisible();
});

test('offline, the banner shows and signing in asks for the internet', async ({
  page,
  context,
}) => {
  await openApp(page);
  await page.getByText("Explorer l'application").click();
  await expect(page.getByTestId('DashboardTab')).toBeVisible();

  await context.setOffline(true);
  await expect(page.getByText('Pas de connexion internet')).toBeVisible({ timeout: 30_000 });
  await page.goBack();
  await expect(page.getByText('Trouvez votre passion')).toBeVisible();
  await page.getByText('Se connecter').click();
  await expect(
    page.getByText("L'accès à internet est requis pour effectuer cette action"),
  ).toBeVisible();
  await context.setOffline(false);
});

test('a learner signs in on the service form and lands on the dashboard', async ({ page }) => {
  await openApp(page);
  await signInThroughPopup(page);

  await expect(page.getByTestId('DashboardTab')).toBeVisible({ timeout: 30_000 });
  // The landing route is gone once signed in: going back does not show it again.
  await page.goBack();
  await expect(page.getByText('Trouvez votre passion')).toHaveCount(0);
});
