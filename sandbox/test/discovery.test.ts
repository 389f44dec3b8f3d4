// Every request the discovery screens send (dashboard, catalogue, search, learning paths), as the
// app writes it, answered by the sandbox with the reply's shape, logged, and open to faults.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { signIn, startSandbox, type TestSandbox } from './support.js';

const PASSWORD = process.env.SANDBOX_SEED_PASSWORD || 'Kestova2026!';
const PREMIUM = 'premium.annuel@kestova.test';
const OFFICE = 'd7305f3f-ab63-4f23-abe2-3662fff390f2';

type Shape = 'page' | 'items' | 'array' | 'suggestions' | 'path' | 'configuration' | 'profile';

/**
 * Count is not compared with Data.length because it can exceed the page: a Take=0 request may
 * return an empty Data with a positive Count.
 */
const isPage = (v: any) => Array.isArray(v?.Data) && Number.isInteger(v?.Count);

/**
 * Keyed by Shape, so adding a shape without its predicate fails type checking. The optional
 * chaining turns a null body into a failed check instead of a TypeError.
 */
const SHAPES: Record<Shape, (v: any) => boolean> = {
  page: isPage,
  // Total must equal the list length here, unlike Count in a page: 8 items with a Total of 12
  // would fail.
  items: (v) => Array.isArray(v?.Items) && v.Total === v.Items.length,
  array: (v) => Array.isArray(v),
  // All three lists have to be present, but each may be empty, so a search without hits still
  // passes.
  suggestions: (v) =>
    Array.isArray(v?.Courses) && Array.isArray(v?.LearningPaths) && Array.isArray(v?.Paths),
  path: (v) => typeof v?.Id === 'string' && Array.isArray(v?.CourseProjects),
  configuration: (v) => typeof v?.Features?.LearningPath === 'boolean',
  profile: (v) => Number.isInteger(v?.ProfileType),
};

// [what sends it, path below the api host, shape, needs a signed-in learner]
const ROUTES: [string, string, Shape, boolean][] = [
  ['configuration record', '/api/configuration/json', 'configuration', false],
  [
    'history strip',
    '/v1/mobile/Course/history?Take=10&Skip=0&OrderBy=publicationDate&Search=',
    'page',
    true,
  ],
  [
    'history count',
    '/v1/mobile/Course/history?Take=0&Skip=0&OrderBy=publicationDate&Search=',
    'page',
    true,
  ],
  ['recommended strip', '/v1/mobile/Course/recommended', 'array', false],
  ['new strip', '/v1/mobile/Course?Take=10&Skip=0&OrderBy=publicationDate&Search=', 'page', false],
  ['popular strip', '/v1/mobile/Course?Take=10&Skip=0&OrderBy=viewersCount&Search=', 'page', false],
  [
    'free strip',
    '/v1/mobile/Course?Take=10&Skip=0&OrderBy=publicationDate&Search=&IsFree=true',
    'page',
    false,
  ],
  [
    'subscribed courses',
    '/v1/mobile/Course/subscribed?Take=10&Skip=0&OrderBy=publicationDate&Search=',
    'page',
    true,
  ],
  ['categories', '/v1/mobile/Category', 'items', false],
  ['profile on focus', '/v1/mobile/User/profile', 'profile', true],
  [
    'whole catalogue page',
    '/v1/mobile/Course?Take=9&Skip=0&OrderBy=publicationDate',
    'page',
    false,
  ],
  [
    'category page',
    `/v1/mobile/Course?Take=18&Skip=18&OrderBy=publicationDate&Category=${OFFICE}`,
    'page',
    false,
  ],
  [
    'free-course page',
    '/v1/mobile/Course?Take=9&Skip=0&OrderBy=publicationDate&IsFree=true',
    'page',
    false,
  ],
  [
    'free count of a category',
    `/v1/mobile/Course?Take=1&Skip=0&OrderBy=publicationDate&Category=${OFFICE}&IsFree=true`,
    'page',
    false,
  ],
  ['tags of a category', `/v1/mobile/Category/tag/${OFFICE}`, 'array', false],
  [
    'learning path page',
    '/v1/mobile/CoursePath?OrderBy=PublicationDate&Take=4&Skip=0',
    'page',
    false,
  ],
  [
    'learning paths of a category',
    `/v1/mobile/CoursePath?OrderBy=PublicationDate&Take=2&Skip=0&CategoryId=${OFFICE}`,
    'page',
    false,
  ],
  ['search', '/v1/mobile/Course/suggestions/excel', 'suggestions', false],
  ['search with a slash', '/v1/mobile/Course/suggestions/UX%2FUI', 'suggestions', false],
  ['learning path', '/v1/mobile/CoursePath/expert-excel', 'path', false],
];

// One sandbox and one token serve the whole block. The tests only read learner data; the faults
// and the log, which they do change, are cleared before each test.
describe('routes of the discovery screens', () => {
  let sb: TestSandbox;
  let token: string;
  before(async () => {
    sb = await startSandbox();
    token = (await signIn(sb, PREMIUM, PASSWORD)).access_token;
  });
  after(() => sb.close());
  // The first test compares the whole log with ROUTES, so earlier requests must be gone, and a
  // leftover fault would answer in place of a route.
  beforeEach(async () => {
    await sb.send('localhost', '/__test/faults', { method: 'DELETE' });
    await sb.send('localhost', '/__test/requests', { method: 'DELETE' });
  });

  // The visitor branch sends no Authorization header at all, so routes marked false must answer
  // without one.
  const get = (path: string, signedIn: boolean) =>
    sb.send('api', path, signedIn ? { headers: { Authorization: `Bearer ${token}` } } : {});

  // Requests are awaited one at a time because the log is later compared in order; sending them in
  // parallel could shuffle it.
  test('each is answered with the shape the app reads, and logged as sent', async () => {
    for (const [what, path, shape, signedIn] of ROUTES) {
      const reply = await get(path, signedIn);
      assert.equal(reply.status, 200, `${what}: ${reply.text.slice(0, 200)}`);
      assert.ok(SHAPES[shape](reply.json()), `${what}: not a ${shape}`);
    }
    // The comparison is exact: query strings stay complete, UX%2FUI stays encoded, and the calls
    // to /__test must not appear in the log themselves.
    const log = (await sb.send('localhost', '/__test/requests')).json<{ path: string }[]>();
    assert.deepEqual(
      log.map((r) => r.path),
      ROUTES.map(([, path]) => path),
    );
  });

  // The path is opened by its slug, and the Id in that reply, not the slug, becomes the PathId of
  // the second request.
  test('the courses of the path the app opened, by the Id it was given', async () => {
    const path = (await get('/v1/mobile/CoursePath/expert-excel', false)).json<{ Id: string }>();
    const courses = await get(`/v1/mobile/CoursePath/courses?PathId=${path.Id}`, false);
    assert.equal(courses.status, 200);
    assert.ok(isPage(courses.json()) && courses.json<{ Count: number }>().Count > 0);
  });

  test('a fault on any of them answers in its place', async () => {
    // The shape is skipped in the destructuring, since the faulted reply is HTML and is compared
    // as text.
    for (const [what, path, , signedIn] of ROUTES) {
      // With times: 1 the fault serves a single request: the first get receives the 500, the
      // second reaches the route and gets 200. No fault is then left for the next pass.
      await sb.send('localhost', '/__test/faults', {
        body: { host: 'api', path, status: 500, body: '<html>panne</html>', times: 1 },
      });
      const reply = await get(path, signedIn);
      assert.equal(reply.status, 500, what);
      assert.equal(reply.text, '<html>panne</html>', what);
      assert.equal((await get(path, signedIn)).status, 200, `${what}, once the fault is used`);
    }
  });
});
