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
