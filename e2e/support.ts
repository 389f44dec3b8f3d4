import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { expect, type Page } from '@playwright/test';

export const SANDBOX = `http://localhost:${process.env.SANDBOX_PORT || 4400}`;

/** A fresh seeded database and empty request log for each journey. */
export async function resetSandbox() {
  const reply = await fetch(`${SANDBOX}/__test/reset`, { method: 'POST' });
  expect(reply.ok).toBeTruthy();
  await fetch(`${SANDBOX}/__test/faults`, { method: 'DELETE' });
  await fetch(`${SANDBOX}/__test/requests`, { method: 'DELETE' });
}

export async function screenshot(page: Page, name: string) {
  await page.screenshot({ path: `e2e/artifacts/screenshots/${name}.png` });
}

/** Waits for the first screen after the start-up loader. */
export async function openApp(page: Page, path = '/') {
  await page.goto(path);
  await expect(page.getByTestId('startup-loader')).toHaveCount(0, { timeout: 30_000 });
}

export const LEARNER = {
  email: process.env.E2E_EMAIL || 'premium.annuel@kestova.test',
  password: process.env.E2E_PASSWORD || 'Kestova2026!',
};

/** Signs in from the landing screen on the sandbox's form, which opens in a popup on the web. */
export async function signInThroughPopup(page: Page, account = LEARNER) {
  const popupPromise = page.waitForEvent('popup');
  await page.getByText('Se connecter').first().click();
  const popup = await popupPromise;
  await popup.locator('input[name="email"]').fill(account.email);
  await popup.locator('input[name="password"]').fill(account.password);
  await popup.getByRole('button', { name: 'Se connecter' }).click();
}

/** Signs in from the landing screen and waits for the signed-in learner's tab bar. */
export async function signIn(page: Page, account = LEARNER) {
  await openApp(page);
  await signInThroughPopup(page, account);
  await expect(page.getByTestId('DashboardTab')).toBeVisible({ timeout: 30_000 });
}

/** `<name>-phone.png` as the page is, then `<name>-tablet.png` at 800×1280; back to the phone. */
export async function shootPhoneAndTablet(page: Page, dir: string, name: string) {
  await page.screenshot({ path: `${dir}/${name}-phone.png` });
  await page.setViewportSize({ width: 800, height: 1280 });
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${dir}/${name}-tablet.png` });
  await page.setViewportSize({ width: 412, height: 915 });
  await page.waitForTimeout(200);
}

/**
 * Where a journey keeps its screenshots: one folder per journey under `SHOTS_DIR`
 * (default `e2e/artifacts/screenshots`), so two journeys never write over each other's.
 */
export function shotsDir(journey: string): string {
  const dir = path.join(
    process.env.SHOTS_DIR || path.join('e2e', 'artifacts', 'screenshots'),
    journey,
  );
  mkdirSync(dir, { recursive: true });
  return dir;
}
