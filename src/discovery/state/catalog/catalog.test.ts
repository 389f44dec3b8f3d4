/*
 * Runs the catalogue state in a test store: actions go in, a scripted fetch answers, and the tests
 * check the request paths, the slice, the recorded actions and the analytics events. start builds
 * a separate store with its own routes, page makes course pages with numbered ids so that order
 * and duplicates can be seen, and deferred holds a reply back so that a test can act while a
 * request is pending. After a dispatch the tests call settle to let the work finish, except where
 * the immediate effect is the point.
 */
import {
  createFakePlatform,
  jsonResponse,
  TEST_DOMAIN,
  type FakePlatform,
} from '@/test/fakePlatform';
import { fakeCategory, fakeCourseSummary } from '@/test/factories';
import { settle } from '@/test/settle';
import { createTestStore, type TestState } from '@/test/testStore';

import {
  fetchCatalogCoursesAction,
  fetchCatalogLearningPathsAction,
  refreshCatalogTags,
  resetCatalog,
  resetCatalogLearningPaths,
  selectCategory,
  selectTag,
} from './actions';
import { defaultCategory, freeCoursesCategory, freeCoursesTag } from './constants';
import { selectCatalogTags, selectNoMoreCatalogCourses } from './selectors';

const MOBILE = `https://api.${TEST_DOMAIN}/v1/mobile`;

/**
 * A Response is reused for every request to its route, an Error is thrown like a lost connection,
 * and a function runs per request, so it can count calls or delay its answer.
 */
type Reply = Response | Error | (() => Response | Promise<Response>);

/** Each request answered by the first route whose key its path starts with. */
async function start(routes: Record<string, Reply> = {}, state?: TestState) {
  const platform: FakePlatform = createFakePlatform();
  await platform.remoteConfig.fetch(300);
  await platform.remoteConfig.activate();
  platform.fetch.mockImplementation(async (input: string) => {
    const path = input.replace(MOBILE, '');
    // When several keys match, the longest wins: a key spelling out the full free-course query
    // beats a plain "/Course?". The question mark matters as well, since it keeps "/CoursePath?"
    // from matching the course route.
    const key = Object.keys(routes)
      .filter((prefix) => path.startsWith(prefix))
      .sort((a, b) => b.length - a.length)[0];
    const reply = key === undefined ? jsonResponse({ Message: 'Not scripted' }, 404) : routes[key];
    if (reply instanceof Error) throw reply;
    // A body can be read only once, so a fixed Response is cloned and the original stays unread
    // for the next request. A function has to supply an unread Response itself.
    return typeof reply === 'function' ? reply() : (reply as Response).clone();
  });
  const app = await createTestStore({ platform, state });
  // Lists every request in order, without a filter, so a toEqual on it also proves that nothing
  // else was sent.
  const paths = () => platform.fetch.mock.calls.map(([url]) => String(url).replace(MOBILE, ''));
  const catalog = () => app.store.getState().catalog;
  return { ...app, paths, catalog };
}

/** A reply that waits until the test lets it go. */
function deferred(body: unknown, status = 200) {
  // Does nothing until the request has arrived and put the real resolver here, so a test must
  // settle after its dispatch before it calls release. A second request would replace the resolver
  // of the first, so use one deferred reply per request.
  let release: () => void = () => {};
  const reply = () =>
    new Promise<Response>((resolve) => {
      release = () => resolve(jsonResponse(body, status));
    });
  // The wrapper looks the variable up when it is called. Returning release itself would hand out
  // the empty function it starts with.
  return { reply, release: () => release() };
}

/**
 * count is the total the service claims and n the number of rows sent; they are independent.
 * page(18, 9, 9) gives ids 9 to 17 and a Count of 18.
 */
const page = (count: number, n: number, from = 0) => ({
  Data: Array.from({ length: n }, (_, i) => fakeCourseSummary({ Id: from + i })),
  Count: count,
});

const bureautique = fakeCategory({ Id: 'cat-7', Name: 'Bureautique' });

describe('course search query by choice', () => {
  test.each([
    ['the whole catalogue', defaultCategory, null, ''],
    ['a service category', bureautique, null, '&Category=cat-7'],
    ['a category and a tag', bureautique, 'tag-3', '&Category=cat-7&TagId=tag-3'],
    ['a category and the free tag', bureautique, freeCoursesTag.Id, '&Category=cat-7&IsFree=true'],
    ['the free courses', freeCoursesCategory, null, '&IsFree=true'],
    ['the placeholder tag (null)', bureautique, null, '&Category=cat-7'],
  ])('%s', async (_name, category, tag, query) => {
    const app = await start({ '/Course?': jsonResponse(page(0, 0)) });
    // The choice must come before the fetch, because the query is built from the selected category
    // and tag and not from the fetch action.
    app.store.dispatch(selectCategory(category));
    if (tag !== null) app.store.dispatch(selectTag(tag));
    app.store.dispatch(fetchCatalogCoursesAction(9, 0));
    await settle();
    // toContain and not toEqual, because choosing a service category also sends a request for its
    // tags.
    expect(app.paths()).toContain(`/Course?Take=9&Skip=0&OrderBy=publicationDate${query}`);
  });
});

describe('course pages', () => {
  test('two pages append in order, the second count wins; the end is known', async () => {
    let call = 0;
    // The first page brings ids 0 to 8 with Count 20, the second ids 9 to 17 with Count 18.
    // Eighteen courses are then loaded against a count of 18, so the end is reached; with the
    // first count two would still be missing.
    const app = await start({
      '/Course?': () => jsonResponse(call++ === 0 ? page(20, 9) : page(18, 9, 9)),
    });
    app.store.dispatch(fetchCatalogCoursesAction(9, 0));
    await settle();
    app.store.dispatch(fetchCatalogCoursesAction(9, 9));
    await settle();
    expect(app.catalog().courses?.Data.map((c) => c.Id)).toEqual([...Array(18).keys()]);
    expect(app.catalog().courses?.Count).toBe(18);
    expect(selectNoMoreCatalogCourses(app.store.getState())).toBe(true);
  });

  test('a load-more during a load keeps the pending page: one request, its reply applied', async () => {
    const first = deferred(page(20, 9));
    const app = await start({ '/Course?': first.reply });
    app.store.dispatch(fetchCatalogCoursesAction(9, 0));
    await settle();
    // Sent while the first page is still held back. It must neither start a request nor replace
    // the pending one, or the first reply would no longer fit and be dropped.
    app.store.dispatch(fetchCatalogCoursesAction(9, 9));
    await settle();
    first.release();
    await settle();
    expect(app.paths()).toEqual(['/Course?Take=9&Skip=0&OrderBy=publicationDate']);
    expect(app.catalog().courses?.Data).toHaveLength(9);
    expect(app.catalog().isCatalogCoursesLoading).toBe(false);
  });

  test('a reply after a reset, a tag change or another category changes nothing', async () => {
    // Each change gets its own store and pending request. The late reply is a valid page, so only
    // the changed choice or the reset can be the reason it is ignored.
    for (const change of [
      () => resetCatalog(),
      () => selectTag('tag-1'),
      () => selectCategory(bureautique),
    ]) {
      const late = deferred(page(20, 9));
      const app = await start({ '/Course?': late.reply });
      app.store.dispatch(fetchCatalogCoursesAction(9, 0));
      await settle();
      app.store.dispatch(change());
      late.release();
      await settle();
      expect(app.catalog().courses).toEqual({ Data: [], Count: 0 });
      // The loading flag must be down as well, or the list would appear to wait for a reply that
      // is no longer wanted.
      expect(app.catalog().isCatalogCoursesLoading).toBe(false);
    }
  });

  test('duplicates across pages are kept once; a page with nothing new ends the list', async () => {
    let call = 0;
    // The second page starts at id 5, so 5 to 8 repeat and only 9 to 13 are new: 9 + 5 = 14
    // courses. With a Count of 30 there is still more to load.
    const app = await start({
      '/Course?': () => jsonResponse(call++ === 0 ? page(30, 9) : page(30, 9, 5)),
    });
    app.store.dispatch(fetchCatalogCoursesAction(9, 0));
    await settle();
    app.store.dispatch(fetchCatalogCoursesAction(9, 9));
    await settle();
    expect(app.catalog().courses?.Data.map((c) => c.Id)).toEqual([...Array(14).keys()]);
    expect(selectNoMoreCatalogCourses(app.store.getState())).toBe(false);
  });

  test('a reply asked with another skip than the loaded count is not appended', async () => {
    const app = await start({ '/Course?': jsonResponse(page(40, 9, 18)) });
    // Nothing is loaded yet, so a page starting at 18 would leave a gap. Its rows are dropped, but
    // the load still counts as finished.
    app.store.dispatch(fetchCatalogCoursesAction(9, 18));
    await settle();
    expect(app.catalog().courses?.Data).toEqual([]);
    expect(app.catalog().isCatalogCoursesLoading).toBe(false);
  });

  // Success depends on the shape as well as the status: a 200 whose Data is an object, or whose
  // body is a bare list, is a failure too. Each Response is made once for the table and used by a
  // single test, so it needs no clone.
  test.each([
    ['401 with a JSON body', jsonResponse({ Message: 'Unauthorized' }, 401)],
    ['404 with a JSON body', jsonResponse({ Message: 'Not found' }, 404)],
    ['500 with a JSON body', jsonResponse({ Message: 'Boom' }, 500)],
    ['a 200 whose Data is not a list', jsonResponse({ Data: { 0: 'x' }, Count: 3 })],
    ['a 200 that is a bare list', jsonResponse([fakeCourseSummary()])],
    ['a dropped connection', new TypeError('Network request failed')],
  ])('a failed page (%s) keeps the loaded courses and flags the failure', async (_n, reply) => {
    let call = 0;
    const app = await start({
      '/Course?': () => {
        // The first page has to succeed, so that there are nine courses the failure could wrongly
        // remove.
        if (call++ === 0) return jsonResponse(page(20, 9));
        if (reply instanceof Error) throw reply;
        return reply;
      },
    });
    app.store.dispatch(fetchCatalogCoursesAction(9, 0));
    await settle();
    app.store.dispatch(fetchCatalogCoursesAction(9, 9));
    await settle();
    expect(app.types()).toContain('GET_CATALOG_COURSES_FAIL');
    expect(app.catalog().courses?.Data).toHaveLength(9);
    expect(app.catalog().coursesFailed).toBe(true);
    expect(app.catalog().isCatalogCoursesLoading).toBe(false);
  });

  test('SELECT_TAG empties the list at once', async () => {
    const app = await start({}, { catalog: { courses: page(20, 9) } });
    app.store.dispatch(selectTag('tag-1'));
    // Read without settle: the list must be empty as soon as dispatch returns, so that courses of
    // the old tag are not shown under the new one.
    expect(app.catalog().courses).toEqual({ Data: [], Count: 0 });
    expect(app.catalog().selectedTag).toBe('tag-1');
  });

  test('analytics: the page goes out as a list view named after the category, only when allowed', async () => {
    for (const status of ['authorized', 'denied']) {
      // A new store for each status, so events of the authorized run cannot be counted in the
      // denied one.
      const app = await start(
        { '/Course?': jsonResponse(page(3, 3)) },
        {
          permissions: { trackingPermissionStatus: status },
          profile: { identifier: 'u-9' } as never,
        },
      );
      app.store.dispatch(selectCategory(bureautique));
      app.store.dispatch(fetchCatalogCoursesAction(9, 0));
      await settle();
      const { events } = app.platform.analytics;
      const views = events.filter((e) => e.name === 'view_item_list');
      expect(views).toHaveLength(status === 'authorized' ? 1 : 0);
      if (status === 'authorized') {
        // Searching the serialized event checks that the name and the identifier are sent without
        // fixing which field holds them.
        expect(JSON.stringify(views[0])).toContain('Bureautique');
        expect(JSON.stringify(views[0])).toContain('u-9');
      }
    }
  });
});

describe('tags of a category', () => {
  // Covers the three rules for the list: a tag without courses is left out, larger counts come
  // first, and equal counts (Excel and PowerPoint with 3) keep the order of the service.
  const serviceTags = [
    { Id: 'a', Name: 'Excel', NumberOfCourses: 3 },
    { Id: 'b', Name: 'Vide', NumberOfCourses: 0 },
    { Id: 'c', Name: 'Word', NumberOfCourses: 7 },
    { Id: 'd', Name: 'PowerPoint', NumberOfCourses: 3 },
  ];

  // The free tag comes first whatever its size, 4 ahead of Word's 7, but only for a visitor and
  // only when the category has a free course.
  test.each([
    ['a visitor, 4 free courses', 0, 4, ['Gratuite:4', 'Word:7', 'Excel:3', 'PowerPoint:3']],
    ['a premium subscriber', 4, 4, ['Word:7', 'Excel:3', 'PowerPoint:3']],
    ['a basic subscriber', 3, 4, ['Word:7', 'Excel:3', 'PowerPoint:3']],
    ['a visitor, no free course', 0, 0, ['Word:7', 'Excel:3', 'PowerPoint:3']],
  ])('%s', async (_name, profileType, free, expected) => {
    // The free courses are counted by asking for a single row and reading Count: page(4, 1) sends
    // one course but makes the tag show 4.
    const app = await start(
      {
        '/Category/tag/cat-7': jsonResponse(serviceTags),
        '/Course?Take=1&Skip=0&OrderBy=publicationDate&Category=cat-7&IsFree=true': jsonResponse(
          page(free, free > 0 ? 1 : 0),
        ),
      },
      { profile: { ProfileType: profileType } as never },
    );
    // Choosing the category is enough to load its tags; no separate action asks for them.
    app.store.dispatch(selectCategory(bureautique));
    await settle();
    expect(
      selectCatalogTags(app.store.getState()).map((t) => `${t.Name}:${t.NumberOfCourses}`),
    ).toEqual(expected);
  });

  test('the tags of the newest category win; a failure keeps nothing of another category', async () => {
    const slow = deferred([{ Id: 'old', Name: 'Ancien', NumberOfCourses: 2 }]);
    const design = fakeCategory({ Id: 'cat-9', Name: 'Design' });
    const app = await start({
      '/Category/tag/cat-7': slow.reply,
      '/Category/tag/cat-9': jsonResponse({ Message: 'Boom' }, 500),
      '/Course?': jsonResponse(page(0, 0)),
    });
    app.store.dispatch(selectCategory(bureautique));
    await settle();
    // The second category is chosen while the tags of the first are still held back. The late
    // "Ancien" must not be taken for a tag of the new category, whose own request fails, so the
    // list ends up empty.
    app.store.dispatch(selectCategory(design));
    slow.release();
    await settle();
    expect(app.types()).toContain('GET_TAGS_BY_CATEGORY_FAIL');
    expect(selectCatalogTags(app.store.getState())).toEqual([]);
  });

  test('pseudo-categories ask the service for no tags; a refresh asks again for the selected one', async () => {
    const app = await start({
      '/Category/tag/cat-7': jsonResponse(serviceTags),
      '/Course?': jsonResponse(page(0, 0)),
    });
    app.store.dispatch(selectCategory(freeCoursesCategory));
    await settle();
    // Not even a course request: choosing a category does not load its courses.
    expect(app.paths()).toEqual([]);
    app.store.dispatch(selectCategory(bureautique));
    await settle();
    app.store.dispatch(refreshCatalogTags());
    await settle();
    // One request comes from choosing the category and one from the refresh, so tags already
    // loaded do not stop a refresh.
    expect(app.paths().filter((p) => p.startsWith('/Category/tag/'))).toHaveLength(2);
  });
});

describe('learning path pages', () => {
  test('a page of 2 with Count 5 appended to an empty list; the filter goes out as CategoryId', async () => {
    const app = await start({
      '/CoursePath?': jsonResponse({ Data: [{ Id: 1 }, { Id: 2 }], Count: 5 }),
    });
    app.store.dispatch(fetchCatalogLearningPathsAction(2, 0, 'cat-7'));
    await settle();
    expect(app.paths()).toEqual([
      '/CoursePath?OrderBy=PublicationDate&Take=2&Skip=0&CategoryId=cat-7',
    ]);
    // Total is the service's Count of 5, not the two items received, so it still tells that more
    // pages exist.
    expect(app.catalog().learningPaths).toMatchObject({ Total: 5 });
    expect(app.catalog().learningPaths.Items).toHaveLength(2);
  });

  test('a failed page keeps the paths; a reply after the reset changes nothing', async () => {
    let call = 0;
    const late = deferred({ Data: [{ Id: 9 }], Count: 9 });
    const app = await start({
      '/CoursePath?': () => {
        // The first call succeeds, the second fails and the third is held back until the test
        // releases it.
        call += 1;
        if (call === 1) return jsonResponse({ Data: [{ Id: 1 }], Count: 3 });
        if (call === 2) return jsonResponse({ Message: 'Boom' }, 500);
        return late.reply();
      },
    });
    app.store.dispatch(fetchCatalogLearningPathsAction(1, 0));
    await settle();
    app.store.dispatch(fetchCatalogLearningPathsAction(1, 1));
    await settle();
    expect(app.catalog().learningPaths.Items).toHaveLength(1);
    expect(app.catalog().learningPathsFailed).toBe(true);
    // Repeats the failed request with the same skip, since one path is still loaded; the earlier
    // failure must not block the retry.
    app.store.dispatch(fetchCatalogLearningPathsAction(1, 1));
    await settle();
    // The reset comes while the retry is pending. It drops the path already loaded, and the reply
    // released afterwards must not fill the list again.
    app.store.dispatch(resetCatalogLearningPaths());
    late.release();
    await settle();
    expect(app.catalog().learningPaths).toEqual({ Items: [], Total: 0 });
  });
});
