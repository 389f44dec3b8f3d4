/*
 * Covers the profile and the screens behind it for a free subscriber, premium learners and a
 * visitor. Signed-in journeys call signedIn and then openProfile, while the visitor enters from
 * the landing screen and joins at openProfile. What reached the service is read from the sandbox's
 * request log, which shows both that a request was sent and that one was not. One journey plants a
 * fault in the sandbox to have the account deletion refused.
 */
import { expect, test, type Page } from '@playwright/test';

import { SANDBOX, openApp, resetSandbox, signInThroughPopup, shotsDir } from './support';

const SHOTS = shotsDir('profile-account');
const PASSWORD = 'Kestova2026!';
const SIZES = {
  phone: { width: 412, height: 915 },
  tablet: { width: 800, height: 1280 },
};

/**
 * Entries come out as method and path, such as "DELETE /v1/mobile/User"; requests to the sandbox's
 * other hosts are dropped.
 */
async function apiRequests() {
  const log = (await (await fetch(`${SANDBOX}/__test/requests`)).json()) as {
    method: string;
    path: string;
    host: string;
  }[];
  return log.filter((r) => r.host === 'api').map((r) => `${r.method} ${r.path}`);
}

/**
 * The accounts used here share one password, so the email alone picks the learner. Returning only
 * once the dashboard tab shows lets callers use the tabs straight away.
 */
async function signedIn(page: Page, email: string) {
  await openApp(page);
  await signInThroughPopup(page, { email, password: PASSWORD });
  await expect(page.getByTestId('DashboardTab')).toBeVisible({ timeout: 30_000 });
}

/** The profile, reached from the learner's avatar on the learning home. */
async function openProfile(page: Page) {
  await page.getByTestId('LearningTab').click();
  await page.getByRole('button', { name: 'Mon profil' }).click();
  // The version line is the sign that the profile is drawn, so this text has to follow the app's
  // version.
  await expect(page.getByText('Kestova v1.2.0')).toBeVisible();
}

test.beforeEach(async () => {
  await resetSandbox();
});

test('a free subscriber sees no subscription entry and sends no subscription request', async ({
  page,
}) => {
  await page.setViewportSize(SIZES.phone);
  await signedIn(page, 'gratuit@kestova.test');
  await openProfile(page);
  // The name and the settings entry are awaited first: a count of zero would pass at once on a
  // screen that is not drawn yet.
  await expect(page.getByText('Camille Durand')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Paramètres' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Abonnement' })).toHaveCount(0);
  expect((await apiRequests()).some((r) => r.includes('/User/subscription'))).toBe(false);
});

// The size's key ends up in the test title and in the picture names, so the two runs do not
// overwrite each other's files.
for (const [size, viewport] of Object.entries(SIZES)) {
  test(`the premium annual learner: profile and subscription, ${size}`, async ({ page }) => {
    await page.setViewportSize(viewport);
    await signedIn(page, 'premium.annuel@kestova.test');
    await openProfile(page);
    for (const entry of ['Abonnement', 'Téléchargement', 'Paramètres', 'Contactez-nous']) {
      await expect(page.getByRole('button', { name: entry, exact: true })).toBeVisible();
    }
    await page.screenshot({ path: `${SHOTS}/profile-${size}.png` });

    const popup = page.waitForEvent('popup');
    await page.getByText('Consulter mon compte').click();
    // The popup may still be on its way to its final address, so the address is polled. Awaiting
    // the same promise again gives the same page.
    await expect.poll(async () => (await popup).url()).toMatch(/\/profile$/);
    await (await popup).close();

    await page.getByRole('button', { name: 'Abonnement', exact: true }).click();
    await expect(page.getByText(/^Abonnement Annuel : [\d.,]+ EUR\/an$/)).toBeVisible();
    await expect(
      page.getByText(/^(Renouvellement|Expiration) le : {2}\d\d\/\d\d\/\d{4}$/),
    ).toBeVisible();
    // A missing value or a bad date would be printed as one of these words.
    await expect(page.getByText(/undefined|NaN|Invalid Date/)).toHaveCount(0);
    // No check depends on this pause; it only delays the picture.
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `${SHOTS}/subscription-${size}.png` });

    // Screens left underneath can stay mounted with a back button of their own, so the last one in
    // the page is pressed.
    await page.getByTestId('BackButton').last().click();
    await page.getByRole('button', { name: 'Contactez-nous', exact: true }).click();
    await expect(page.getByText('Notre équipe commerciale', { exact: false })).toBeVisible();
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `${SHOTS}/contact-${size}.png` });
  });
}

test('the Wi-Fi switch toggles and survives a reload', async ({ page }) => {
  await page.setViewportSize(SIZES.phone);
  await signedIn(page, 'premium.annuel@kestova.test');
  await openProfile(page);
  await page.getByRole('button', { name: 'Paramètres', exact: true }).click();
  const wifi = page.getByRole('switch', { name: 'Télécharger uniquement via Wi-Fi' });
  // The switch has to start on: being off after the reload then proves the choice was kept, as the
  // starting value would show it on.
  await expect(wifi).toBeChecked();
  await wifi.click();
  await expect(wifi).not.toBeChecked();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `${SHOTS}/settings-phone.png` });
  await page.reload();
  // Nothing is reopened by hand after the reload: the address alone must bring back the settings
  // screen, still signed in.
  await expect(page.getByTestId('startup-loader')).toHaveCount(0, { timeout: 30_000 });
  await expect(
    page.getByRole('switch', { name: 'Télécharger uniquement via Wi-Fi' }),
  ).not.toBeChecked();
});

test('"Confirmer" disables the account: the landing screen, and its sign-in is refused', async ({
  page,
}) => {
  await page.setViewportSize(SIZES.phone);
  await signedIn(page, 'premium.mensuel@kestova.test');
  await openProfile(page);
  await page.getByRole('button', { name: 'Supprimer mon compte' }).click();
  await expect(page.getByText('Nous somme désolé de vous voir partir.')).toBeVisible();
  await expect(page.getByText(/premium\.mensuel@kestova\.test/)).toBeVisible();
  await page.waitForTimeout(1000);
  await page.screenshot({ path: `${SHOTS}/delete-account-phone.png` });
  await page.getByText('Confirmer').click();
  await expect(page.getByText('Trouvez votre passion')).toBeVisible({ timeout: 30_000 });
  // The match is on the whole entry, so a DELETE to a longer path under User would not count.
  expect(await apiRequests()).toContain('DELETE /v1/mobile/User');

  // The form is filled step by step here because the refusal appears inside the popup, which the
  // test must hold on to.
  const popupPromise = page.waitForEvent('popup');
  await page.getByText('Se connecter').first().click();
  const popup = await popupPromise;
  await popup.locator('input[name="email"]').fill('premium.mensuel@kestova.test');
  await popup.locator('input[name="password"]').fill(PASSWORD);
  await popup.getByRole('button', { name: 'Se connecter' }).click();
  await expect(popup.getByText('Ce compte a été désactivé', { exact: false })).toBeVisible();
});

test('a deletion the service refuses still signs out, and says it was not sent', async ({
  page,
}) => {
  await page.setViewportSize(SIZES.phone);
  await signedIn(page, 'premium.mensuel@kestova.test');
  await openProfile(page);
  await page.getByRole('button', { name: 'Supprimer mon compte' }).click();
  // Planted after the sign-in and before the confirmation, and limited to DELETE on this one path,
  // so only the deletion gets the 500.
  await fetch(`${SANDBOX}/__test/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ host: 'api', method: 'DELETE', path: '/v1/mobile/User', status: 500 }),
  });
  await page.getByText('Confirmer').click();
  // The landing screen returns just as after an accepted deletion; the message checked next is
  // what tells the two apart.
  await expect(page.getByText('Trouvez votre passion')).toBeVisible({ timeout: 30_000 });
  await expect(
    page.getByText("Votre demande de suppression n'a pas pu être envoyée", { exact: false }),
  ).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/deletion-not-sent-phone.png` });
});

test('a visitor: the anonymous profile with only the contact entry, and the offline notice', async ({
  page,
  context,
}) => {
  await page.setViewportSize(SIZES.phone);
  await openApp(page);
  await page.getByText("Explorer l'application").click();
  await openProfile(page);
  await expect(page.getByRole('button', { name: 'Contactez-nous', exact: true })).toBeVisible();
  for (const entry of ['Abonnement', 'Téléchargement', 'Paramètres', 'Se Déconnecter']) {
    await expect(page.getByRole('button', { name: entry, exact: true })).toHaveCount(0);
  }
  await page.screenshot({ path: `${SHOTS}/profile-visitor-phone.png` });
  // The slash after User matters: /v1/mobile/User/subscription would be caught, /v1/mobile/User
  // would not.
  expect((await apiRequests()).filter((r) => r.includes('/User/'))).toEqual([]);

  await context.setOffline(true);
  // The banner shows that the app has noticed the loss of connection, so the sign-in is pressed
  // only after it.
  await expect(page.getByTestId('no-connection-banner').filter({ visible: true })).toBeVisible({
    timeout: 30_000,
  });
  await page.getByTestId('login-prompt-sign-in').filter({ visible: true }).click();
  await expect(
    page.getByText('L’accès à internet est requis pour effectuer cette action'),
  ).toBeVisible();
});
