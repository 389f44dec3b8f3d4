/*
 * Follows the prompt that asks a learner to rate a course, from the stars through the three steps
 * to the thanks. openPrompt signs in and opens a course screen, and the tests then act on the
 * sheet and read the logged createReview requests to see what was really sent. They cover a
 * published review, one the service refuses once, and the choice between video and prompt on
 * either side of half the course.
 */
import { expect, test, type Page } from '@playwright/test';

import { openApp, resetSandbox, SANDBOX, signInThroughPopup, shotsDir } from './support';

// Seeded at 50.56 % for the yearly premium learner, who has not reviewed it (README).
const SLUG = 'les-principes-du-design-ux';
// Two of its videos watched by the same learner: below half.
const BELOW_HALF = 'creer-une-application-avec-react';
const API = SANDBOX.replace('://localhost', '://api.localhost') + '/v1/mobile';
const SHOTS = shotsDir('review-prompt');
/**
 * Shown right after publishing and again on a later visit, so both checks share it.
 */
const PENDING =
  'Merci ! Votre note sera validée et publiée sur la plateforme dans les plus brefs délais';

interface CourseRecord {
  Id: string;
  Author?: { FirstName?: string };
}

async function loggedRequests(): Promise<{ method: string; path: string; body: unknown }[]> {
  return (await fetch(`${SANDBOX}/__test/requests`)).json();
}

/**
 * Refused publications are in the log too: the second test counts two entries for one published
 * review.
 */
async function loggedReviews() {
  return (await loggedRequests()).filter(
    (r) => r.method === 'POST' && r.path === '/v1/mobile/Review/createReview',
  );
}

/** Signs in and opens the course screen of the course at its address. */
async function openPrompt(page: Page, slug = SLUG) {
  await openApp(page);
  await signInThroughPopup(page);
  await expect(page.getByTestId('DashboardTab')).toBeVisible({ timeout: 30_000 });
  // Gives the tests the course id and the trainer's first name to compare with, so neither is
  // written here.
  const course = (await page.evaluate(
    async (url) => (await fetch(url)).json(),
    `${API}/Course/${slug}`,
  )) as CourseRecord;
  const address = `/video/${slug}`;
  await openApp(page, address);
  await expect(page.getByTestId('course-screen')).toBeVisible();
  return { course, address };
}

/**
 * Waiting for the step's label keeps the next click from landing on the step before.
 */
const step = (page: Page, text: string) =>
  expect(page.getByText(text, { exact: true })).toBeVisible();

test.beforeEach(async () => {
  await resetSandbox();
});

test('rating a course: four stars, step 1 answered, step 2 skipped, an opinion, then the thanks', async ({
  page,
}) => {
  // On a tablet; the phone takes the same path in course-quiz-review.e2e.ts.
  await page.setViewportSize({ width: 800, height: 1280 });
  const { course, address } = await openPrompt(page);
  await expect(page.getByText('Évaluez cette formation')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/review-prompt-tablet.png` });

  await page.getByRole('button', { name: '4 étoiles' }).click();
  await step(page, 'Etape 1/3');
  // The sheet slides in.
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SHOTS}/review-step1-tablet.png` });
  // One face for each of the four questions, sent as 2, 1, 0 and 2. Without exact, 'Satisfait'
  // would also match 'Pas satisfait', as Playwright looks for a part of the name and ignores case.
  for (const face of ['Satisfait', 'Neutre', 'Pas satisfait', 'Satisfait'])
    await page.getByRole('button', { name: face, exact: true }).click();
  await step(page, 'Etape 2/3');
  await expect(
    page.getByText(`Comment trouvez-vous la pédagogie de  ${course.Author?.FirstName}  ?`),
  ).toBeVisible();
  // A skipped step is still sent: trainerReview carries 0 for its three entries.
  await page.getByRole('button', { name: 'Ignorer cette étape' }).click();
  await step(page, 'Etape 3/3');
  // Markup, an ampersand and an emoji: the body checked below must hold this text unchanged.
  const opinion = '<b>Très clair</b> 👍 & <script>alert(1)</script>';
  await page.getByPlaceholder('Dites-nous tout…').fill(opinion);
  await page.screenshot({ path: `${SHOTS}/review-form-tablet.png` });
  await page.getByRole('button', { name: 'Publier' }).click();
  await expect(page.getByText(PENDING)).toBeVisible();
  // The sheet has slid away.
  await expect(page.getByTestId('review-sheet')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/review-thanks-tablet.png` });

  const sent = await loggedReviews();
  expect(sent).toHaveLength(1);
  // toMatchObject allows further fields in the body, but those listed must match.
  expect(sent[0].body).toMatchObject({
    courseId: course.Id,
    rating: 4,
    opinion,
    courseContentReview: { '1': 2, '2': 1, '3': 0, '4': 2 },
    trainerReview: { '1': 0, '2': 0, '3': 0 },
  });

  // Leaving and coming back: the service knows the review, so the thanks show, not the stars.
  await openApp(page, address);
  await expect(page.getByText(PENDING)).toBeVisible();
  await expect(page.getByRole('button', { name: '4 étoiles' })).toHaveCount(0);
});

test('a publication the service refuses is not thanked; a star reopens the form with the answers kept', async ({
  page,
}) => {
  await openPrompt(page);
  // Refuses the first createReview alone; the second 'Publier' below gets through.
  await fetch(`${SANDBOX}/__test/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path: '/v1/mobile/Review/createReview', status: 500, times: 1 }),
  });
  await page.getByRole('button', { name: '2 étoiles' }).click();
  // The same face four times, which gives 2 to each question in the bodies compared at the end.
  for (let i = 0; i < 4; i++)
    await page.getByRole('button', { name: 'Satisfait', exact: true }).click();
  await page.getByRole('button', { name: 'Ignorer cette étape' }).click();
  await page.getByPlaceholder('Dites-nous tout…').fill('Bien');
  await page.getByRole('button', { name: 'Publier' }).click();
  await expect(page.getByText('Évaluez cette formation')).toBeVisible();
  await expect(page.getByText(PENDING)).toHaveCount(0);

  await page.getByRole('button', { name: '2 étoiles' }).click();
  // The form reopens at its last step: the faces and the skipped step are not asked again.
  await step(page, 'Etape 3/3');
  await expect(page.getByPlaceholder('Dites-nous tout…')).toHaveValue('Bien');
  await page.getByRole('button', { name: 'Publier' }).click();
  await expect(page.getByText(PENDING)).toBeVisible();
  const sent = await loggedReviews();
  // The refused request and the accepted one, with equal answers: nothing chosen before the
  // refusal was lost.
  expect(sent.map((r) => (r.body as { courseContentReview: unknown }).courseContentReview)).toEqual(
    [
      { '1': 2, '2': 2, '3': 2, '4': 2 },
      { '1': 2, '2': 2, '3': 2, '4': 2 },
    ],
  );
});

test('below half the course the video stays; past half the prompt shows and its cross gives the video back', async ({
  page,
}) => {
  await openPrompt(page, BELOW_HALF);
  await expect(page.getByText(/^\(\d+(\.\d+)?%\)$/)).toBeVisible();
  // Cuts the opening bracket and the closing '%)': '(23.5%)' becomes 23.5.
  const shown = Number((await page.getByText(/^\(\d+(\.\d+)?%\)$/).innerText()).slice(1, -2));
  expect(shown).toBeLessThan(50);
  await expect(page.locator('video')).toHaveCount(1, { timeout: 30_000 });
  // Comes after the video has appeared. On a page still loading, a count of zero would pass at
  // once and prove nothing.
  await expect(page.getByText('Évaluez cette formation')).toHaveCount(0);

  // The session is kept from openPrompt, so this needs no second sign-in. At 50.56 % the course is
  // just past half.
  await openApp(page, `/video/${SLUG}`);
  await expect(page.getByText('Évaluez cette formation')).toBeVisible();
  // The prompt takes the video's place instead of lying over it, so no video element is left until
  // the cross is pressed.
  await expect(page.locator('video')).toHaveCount(0);
  await page.getByRole('button', { name: 'Fermer l’évaluation' }).click();
  await expect(page.getByText('Évaluez cette formation')).toHaveCount(0);
  await expect(page.locator('video')).toHaveCount(1);
});
