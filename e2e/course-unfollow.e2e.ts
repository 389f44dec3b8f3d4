import { mkdirSync } from 'node:fs';

import { expect, test, type Page } from '@playwright/test';

import { openApp, resetSandbox, SANDBOX, signInThroughPopup } from './support';

const SLUG = 'les-bases-du-html-et-du-css';
const SHOTS = '/tmp/wt-course-shots';
const UNFOLLOW_PATH = '/Course/MakeCourseProgressionInvisibleInHistory';

interface Logged {
  method: string;
  host: string;
  path: string;
  body: unknown;
}

async function requestLog(): Promise<Logged[]> {
  const reply = await fetch(`${SANDBOX}/__test/requests`);
  return (await reply.json()) as Logged[];
}

const unfollowRequests = async () =>
  (await requestLog()).filter((r) => r.method === 'POST' && r.path.endsWith(UNFOLLOW_PATH));

/** Moves to an address inside the running app, as a link would, without reloading it. */
async function goInApp(page: Page, path: string) {
  await page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

async function openUnfollowOverCourse(page: Page) {
  await goInApp(page, `/video/${SLUG}`);
  await expect(page).toHaveURL(new RegExp(`/video/${SLUG}$`));
  await goInApp(page, '/unfollowCourse');
  await expect(page.getByText('Cette formation ne vous intéresse plus ?')).toBeVisible();
  // The course below is loaded, so the withdrawal has a course to act on.
  await expect
    .poll(async () => (await requestLog()).some((r) => r.path.endsWith(`/Course/${SLUG}`)))
    .toBe(true);
}

test.beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

test.beforeEach(async () => {
  await resetSandbox();
});

test('withdrawing a course: "Annuler" changes nothing, "Confirmer" sends one request and closes at once', async ({
  page,
}) => {
  await openApp(page);
  await signInThroughPopup(page);
  await expect(page.getByTestId('DashboardTab')).toBeVisible({ timeout: 30_000 });

  await openUnfollowOverCourse(page);
  for (const text of [
    'Accès et historique',
    'Après la désactivation de cette formation, voici les modifications qui seront apportées :',
    'La formation ne sera plus affichée dans votre historique.',
    'La formation ne sera plus accessible à travers le module Apprentissage.',
  ]) {
    await expect(page.getByText(text, { exact: true })).toBeVisible();
  }
  await page.screenshot({ path: `${SHOTS}/unfollow-phone.png` });

  await page.getByRole('button', { name: 'Annuler' }).click();
  await expect(page).toHaveURL(new RegExp(`/video/${SLUG}$`));
  expect(await unfollowRequests()).toEqual([]);

  await goInApp(page, '/unfollowCourse');
  await page.setViewportSize({ width: 800, height: 1280 });
  await expect(page.getByRole('button', { name: 'Confirmer' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/unfollow-tablet.png` });

  await page.getByRole('button', { name: 'Confirmer' }).click();
  await expect(page).toHaveURL(new RegExp(`/video/${SLUG}$`));
  await expect.poll(async () => (await unfollowRequests()).length).toBe(1);
  const [request] = await unfollowRequests();
  expect(request.body).toEqual({ courseId: expect.anything() });
  // Nothing more is sent later.
  await page.waitForTimeout(1000);
  expect(await unfollowRequests()).toHaveLength(1);
});

test('"Confirmer" closes the screen at once while the service cannot be reached', async ({
  page,
}) => {
  await openApp(page);
  await signInThroughPopup(page);
  await expect(page.getByTestId('DashboardTab')).toBeVisible({ timeout: 30_000 });
  await openUnfollowOverCourse(page);

  await page.context().setOffline(true);
  await page.getByRole('button', { name: 'Confirmer' }).click();
  await expect(page).toHaveURL(new RegExp(`/video/${SLUG}$`));
  await page.context().setOffline(false);
});
