/*
 * Makes the signed-in app fail while drawing, through a flag in localStorage, then checks the
 * error screen, the stored error record and the way back.
 */
import { expect, test } from '@playwright/test';

import { openApp, resetSandbox, signInThroughPopup } from './support';

test.beforeEach(async () => {
  await resetSandbox();
});

test('a screen failing while drawing shows the error screen, and "Rafraîchir" brings the learner back signed in', async ({
  page,
}) => {
  await openApp(page);
  await signInThroughPopup(page);
  await expect(page.getByTestId('DashboardTab')).toBeVisible({ timeout: 30_000 });

  // Storage outlives the reload, so the flag is in place when the app draws again.
  await page.evaluate(() => localStorage.setItem('kestova:e2e:failRender', '1'));
  await page.reload();
  await expect(page.getByText('Oups, voilà ce qui n’était pas prévu !')).toBeVisible({
    timeout: 30_000,
  });
  await expect(
    page.getByText('Nous rencontrons des difficultés pour vous afficher cette page'),
  ).toBeVisible();
  const errors = await page.evaluate(() =>
    JSON.parse(localStorage.getItem('ErrorKeyAsyncStorage') ?? '[]'),
  );
  // At least one, as a single failure may be recorded more than once.
  expect(errors.length).toBeGreaterThanOrEqual(1);
  await page.screenshot({ path: 'e2e/artifacts/screenshots/error-phone.png' });

  // Has to be cleared before the click, or the refreshed screen would find the flag again.
  await page.evaluate(() => localStorage.removeItem('kestova:e2e:failRender'));
  await page.getByRole('button', { name: 'Rafraîchir' }).click();
  await expect(page.getByTestId('DashboardTab')).toBeVisible({ timeout: 30_000 });
  // The welcome text is absent, so the session was kept.
  await expect(page.getByText('Trouvez votre passion')).toHaveCount(0);
});
