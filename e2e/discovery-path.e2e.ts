/*
 * Opens one learning path directly by its address, at phone and tablet sizes, and walks through
 * its information, projects, course plan, description and video. The remaining tests post a fault
 * to the sandbox before opening the page, since the path is requested on opening, and check the
 * placeholder, the retry state or the text shown without courses. The sandbox is reset before each
 * test, so that a fault left by one does not reach the next.
 */
import { expect, test, type Page } from '@playwright/test';

import { openApp, resetSandbox, SANDBOX, shotsDir } from './support';

const SIZES = [
  { name: 'phone', viewport: { width: 412, height: 915 } },
  { name: 'tablet', viewport: { width: 800, height: 1280 } },
];

const SHOTS = shotsDir('discovery-path');
const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` });

const PATH = '/learningPath/expert-excel';
/**
 * Shared by the test that expects this text and the one that expects its absence, so a change of
 * wording cannot leave the second passing by accident.
 */
const NO_COURSES = "Pour le moment il n'existe aucun cours associé à ce parcours.";

async function addFault(fault: Record<string, unknown>) {
  const reply = await fetch(`${SANDBOX}/__test/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fault),
  });
  // Stops the test at once when the fault was not accepted.
  expect(reply.status).toBe(201);
}

test.beforeEach(async () => {
  await resetSandbox();
});

for (const { name, viewport } of SIZES) {
  test.describe(`${name}-sized`, () => {
    // Applies to the whole group, and the page is created at this size before a test begins.
    test.use({ viewport });

    test('the Expert Excel path shows its information, its projects and its courses', async ({
      page,
    }) => {
      await openApp(page, PATH);
      await expect(page.getByText('Expert Excel').first()).toBeVisible();
      await expect(page.getByText('Informations sur ce parcours')).toBeVisible();
      // `exact` matters here: a plain text match looks for a part, so "14 Formations" would pass
      // too.
      await expect(page.getByText('4 Formations', { exact: true })).toBeVisible();
      await expect(page.getByTestId('video-poster')).toBeVisible();
      await shot(page, `path-${name}`);

      await expect(page.getByText('Projets de Formation')).toBeVisible();
      await expect(page.getByText('1 Projets', { exact: true })).toBeVisible();
      await page.getByLabel('Voir le projet 1').first().click();
      const viewer = page.getByTestId('project-viewer');
      await expect(viewer.getByTestId('project-viewer-title')).toHaveText('Projet 1');
      await expect(viewer.getByTestId('project-image').first()).toBeVisible();
      // Once the sheet has slid in, the row of projects sits at its bottom.
      await expect(viewer.getByTestId('project-viewer-thumbnail').first()).toBeInViewport();
      // Being in the viewport can be true while the sheet is still moving; the pause lets it
      // settle for the picture.
      await page.waitForTimeout(500);
      await shot(page, `path-projects-viewer-${name}`);
      await viewer.getByLabel('Fermer le projet').click();
      // The viewer must be gone before the tabs are used, as an open sheet could take the click.
      await expect(viewer).toHaveCount(0);

      await page.getByLabel('Onglet Plan détaillé').click();
      // A drawn course is awaited first; the missing text alone would also hold while the courses
      // are loading.
      await expect(page.getByTestId('path-course').first()).toBeVisible();
      await expect(page.getByText(NO_COURSES)).toHaveCount(0);
      await shot(page, `path-plan-${name}`);

      await page.getByLabel('Onglet Description').click();
      await page.getByText('Objectifs', { exact: true }).scrollIntoViewIfNeeded();
      await expect(page.getByText('En savoir plus').first()).toBeVisible();
      await page.getByLabel('Déplier la section Objectifs').click();
      await shot(page, `path-description-${name}`);

      // The steps before scrolled down to the description, so the page goes back to the top, where
      // the video poster was seen at the start.
      await page.getByTestId('learning-path-scroll').evaluate((el) => el.scrollTo(0, 0));
      await page.getByLabel('Lire la vidéo : Expert Excel').click();
      await expect(page.getByTestId('path-player')).toBeVisible();
      // The player takes the place of the poster; the two must not stand together.
      await expect(page.getByTestId('video-poster')).toHaveCount(0);
      await shot(page, `path-player-${name}`);
    });

    test('failing courses leave the path with the no-course text', async ({ page }) => {
      // Only the courses of the path fail, for as long as the test runs. The path itself has
      // another address and is served, so its information still appears.
      await addFault({ method: 'GET', path: '/v1/mobile/CoursePath/courses', status: 500 });
      await openApp(page, PATH);
      await expect(page.getByText('Informations sur ce parcours')).toBeVisible();
      await page.getByLabel('Onglet Plan détaillé').click();
      await expect(page.getByText(NO_COURSES)).toBeVisible();
      await shot(page, `path-no-courses-${name}`);
    });

    test('a path answering a JSON 401 shows the retry state, never the error screen', async ({
      page,
    }) => {
      // `times: 1` uses the fault up on the first request, so the retry at the end gets the real
      // path.
      await addFault({
        method: 'GET',
        path: '/v1/mobile/CoursePath/expert-excel',
        status: 401,
        body: JSON.stringify({ Message: 'Authorization has been denied for this request.' }),
        times: 1,
      });
      await openApp(page, PATH);
      await expect(page.getByTestId('load-error')).toBeVisible();
      await expect(page.getByText('Rafraîchir')).toHaveCount(0);
      // The body of the 401 has a message but none of the fields of a path; a page that drew it as
      // one could print this word.
      await expect(page.getByText('undefined')).toHaveCount(0);
      await page.getByText('Réessayer').click();
      await expect(page.getByText('Informations sur ce parcours')).toBeVisible();
    });

    test('a slow path shows its placeholder, then the path', async ({ page }) => {
      // The 2.5 seconds are the window in which the placeholder has to be seen, with no error
      // shown meanwhile.
      await addFault({
        method: 'GET',
        path: '/v1/mobile/CoursePath/expert-excel',
        delayMs: 2500,
        times: 1,
      });
      await openApp(page, PATH);
      await expect(page.getByTestId('path-header-skeleton')).toBeVisible();
      await expect(page.getByTestId('load-error')).toHaveCount(0);
      await shot(page, `path-slow-${name}`);
      // The timeout is well above the delay, so a slow start does not fail the test.
      await expect(page.getByText('Informations sur ce parcours')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId('path-header-skeleton')).toHaveCount(0);
    });

    test('a failing path shows the retry state, never the error screen', async ({ page }) => {
      // The same course as the 401 test with a server error instead: both have to end in the same
      // retry state, and one tap has to recover from it.
      await addFault({
        method: 'GET',
        path: '/v1/mobile/CoursePath/expert-excel',
        status: 500,
        body: '{"Message":"Erreur"}',
        times: 1,
      });
      await openApp(page, PATH);
      await expect(page.getByTestId('load-error')).toBeVisible();
      await expect(page.getByText('Réessayer')).toBeVisible();
      await expect(page.getByText('Rafraîchir')).toHaveCount(0);
      await shot(page, `path-error-${name}`);

      await page.getByText('Réessayer').click();
      await expect(page.getByText('Informations sur ce parcours')).toBeVisible();
    });
  });
}
