/*
 * Drives the learning space as a premium learner on a phone, as a learner on a tablet and as a
 * visitor without an account. The premium journey listens for the bearer token the app sends, then
 * uses it to call the service from inside the page, adding favourites and reading the counts the
 * buttons must show. The listener has to be attached before the app opens, since it hears only
 * requests sent after that. The visitor journey reads the sandbox's request log instead, and
 * compares it before and after the learning space is opened.
 */
import { expect, test, type Page } from '@playwright/test';

import { SANDBOX, openApp, resetSandbox, signInThroughPopup, shotsDir } from './support';

const API = SANDBOX.replace('localhost', 'api.localhost') + '/v1/mobile';
const SHOTS = shotsDir('learning-space');

const SIZES = {
  phone: { width: 412, height: 915 },
  tablet: { width: 800, height: 1280 },
};

/**
 * The trailing underscore keeps this apart from Playwright's Page. Data holds the rows asked for,
 * while Count is the total whatever Take was, which lets a request with Take=0 serve as a count.
 */
interface Page_ {
  Data: { Id: string; Title: string }[];
  Count: number;
}

/** The learner's bearer token, as the app sends it to the service. */
function watchToken(page: Page) {
  let token = '';
  // The latest header wins, so a renewed token replaces the first. A request sent with no token
  // yet carries the text "Bearer null", which must not be taken for a real one.
  page.on('request', (request) => {
    const auth = request.headers().authorization;
    if (request.url().startsWith(API) && auth && auth !== 'Bearer null') token = auth;
  });
  // The caller gets a function and not the token, because nothing has been sent at this point;
  // calling it waits up to 20 seconds, then fails the test.
  return async () => {
    await expect.poll(() => token, { timeout: 20_000 }).not.toBe('');
    return token;
  };
}

/**
 * The function runs in the browser and cannot see the test's variables, so the address, method and
 * token travel as its argument. The reply must be JSON for a POST too, or the call rejects.
 */
async function call(page: Page, token: string, method: string, path: string) {
  return page.evaluate(
    async ({ url, method, token }) => {
      const reply = await fetch(url, { method, headers: { Authorization: token } });
      return reply.json();
    },
    { url: `${API}${path}`, method, token },
  );
}

/**
 * For example, list('/Course/Favorite', 50) gives
 * /Course/Favorite?Take=50&Skip=0&OrderBy=publicationDate&Search=.
 */
const list = (path: string, take: number, orderBy = 'publicationDate') =>
  `${path}?Take=${take}&Skip=0&OrderBy=${orderBy}&Search=`;

async function learnerRequests() {
  const log = (await (await fetch(`${SANDBOX}/__test/requests`)).json()) as {
    path: string;
    host: string;
  }[];
  // The pattern is case-sensitive: it finds the list at /Course/Favorite but not the POST to
  // /Course/favorite/ that adds one.
  return log.filter(
    (r) =>
      r.host === 'api' &&
      /\/(Course\/(subscribed|Favorite|history)|User\/Certificates)/.test(r.path),
  );
}

test.beforeEach(async () => {
  await resetSandbox();
});

test('a premium learner: the counts, favourites paged to the end, leave and return, a certificate', async ({
  page,
}) => {
  await page.setViewportSize(SIZES.phone);
  const token = watchToken(page);
  await openApp(page);
  await signInThroughPopup(page);
  await expect(page.getByTestId('DashboardTab')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('LearningTab').click();
  await expect(page.getByText('Apprentissage', { exact: true })).toBeVisible();
  const bearer = await token();

  // Four more favourites, so that the list takes three pages of three on a phone.
  const catalogue = (await call(
    page,
    bearer,
    'GET',
    '/Course?Take=12&Skip=0&OrderBy=publicationDate',
  )) as Page_;
  const held = (await call(page, bearer, 'GET', list('/Course/Favorite', 50))) as Page_;
  // Courses already held are skipped, so that each of the four raises the total.
  const others = catalogue.Data.filter((c) => !held.Data.some((f) => f.Id === c.Id)).slice(0, 4);
  for (const c of others) await call(page, bearer, 'POST', `/Course/favorite/${c.Id}`);

  const count = async (path: string, orderBy?: string) =>
    ((await call(page, bearer, 'GET', list(path, 0, orderBy))) as Page_).Count;
  // The keys are the labels on the home's buttons, and the loop below joins them to the numbers: a
  // Favoris of 7 is looked up as "Favoris, 7".
  const counts = {
    Formations: await count('/Course/subscribed'),
    Favoris: await count('/Course/Favorite'),
    Historique: await count('/Course/history'),
    Certificats: await count('/User/Certificates', 'certificationdate'),
  };
  // At three a page, seven is the smallest total that needs a third page (3, 3, 1).
  expect(counts.Favoris).toBeGreaterThan(6);

  // The home counts again each time it is shown.
  await page.getByRole('button', { name: /^Formations, \d+$/ }).click();
  await page.getByTestId('BackButton').first().click();
  for (const [title, n] of Object.entries(counts)) {
    await expect(page.getByRole('button', { name: `${title}, ${n}`, exact: true })).toBeVisible();
  }
  await expect(page.getByRole('button', { name: 'Téléchargements, 0', exact: true })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/learning-home-phone.png` });

  await page.getByRole('button', { name: `Favoris, ${counts.Favoris}` }).click();
  const items = page.locator('[data-testid^="my-favoris-item-"]');
  await expect(items).toHaveCount(3);
  await page.screenshot({ path: `${SHOTS}/favoris-phone.png` });
  // isVisible answers at once without waiting, so each turn waits for the list to grow before
  // asking again. A click that adds nothing fails the poll instead of looping for ever.
  while (await page.getByText('Afficher plus').isVisible()) {
    const before = await items.count();
    await page.getByText('Afficher plus').click();
    await expect.poll(() => items.count()).toBeGreaterThan(before);
  }
  const ids = await items.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));
  expect(ids).toHaveLength(counts.Favoris);
  // A set drops repeats, so equal sizes mean no favourite came back on a later page.
  expect(new Set(ids).size).toBe(ids.length);

  // Away to a course and back: the first page again, each favourite once.
  await items.first().click();
  await expect(page).toHaveURL(/video|formation|course/i);
  await page.goBack();
  await expect(items).toHaveCount(3);
  const again = await items.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));
  expect(again).toEqual(ids.slice(0, 3));

  await page.getByTestId('BackButton').first().click();
  await page.getByRole('button', { name: `Certificats, ${counts.Certificats}` }).click();
  const certificate = page.locator('[data-testid^="my-certificats-item-"]').first();
  await expect(certificate).toBeVisible();
  // The certificate's id is what follows the prefix: my-certificats-item-42 gives 42.
  const id = ((await certificate.getAttribute('data-testid')) ?? '').replace(
    'my-certificats-item-',
    '',
  );
  // Waiting starts before the click, or the popup could open before anyone listens.
  const popup = page.waitForEvent('popup');
  await certificate.click();
  const opened = await popup;
  await expect.poll(() => opened.url()).toContain(`/Attestation/${encodeURIComponent(id)}`);
  await expect(opened.getByText('Attestation de fin de formation').first()).toBeVisible();
});

test('tablet: the home and the favourites in two columns', async ({ page }) => {
  await page.setViewportSize(SIZES.tablet);
  await openApp(page);
  await signInThroughPopup(page);
  await expect(page.getByTestId('DashboardTab')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('LearningTab').click();
  // The pattern asks for digits after the name, so the picture is taken only once the count has
  // arrived.
  await expect(page.getByRole('button', { name: /^Favoris, \d+$/ })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/learning-home-tablet.png` });
  await page.getByRole('button', { name: /^Favoris, \d+$/ }).click();
  await expect(page.locator('[data-testid^="my-favoris-item-"]').first()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/favoris-tablet.png` });
});

test('a visitor sees the login prompt and no learner request is sent', async ({ page }) => {
  await page.setViewportSize(SIZES.phone);
  await openApp(page);
  await page.getByText("Explorer l'application").click();
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();
  // The home screen asks for the history count on mount, visitors included; what counts here is
  // what the learning space sends.
  await page.waitForLoadState('networkidle');
  // The log's length marks the starting point: with 5 entries here, slice(5) below leaves just
  // those added since.
  const before = (await learnerRequests()).length;
  await page.getByTestId('LearningTab').click();
  await expect(page.getByText('Apprentissage', { exact: true })).toBeVisible();
  // The exact name has no number after it: a visitor's button carries no count.
  await page.getByRole('button', { name: 'Favoris', exact: true }).click();
  await expect(page.getByText('Vos formations seront affichées ici')).toBeVisible();
  await expect(
    page.getByTestId('my-favoris-empty').getByTestId('login-prompt-sign-in'),
  ).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/visitor-favoris-phone.png` });
  expect((await learnerRequests()).slice(before)).toEqual([]);
});
