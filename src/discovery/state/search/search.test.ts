/*
 * Runs the search slice, its saga and the device history together in a test store, with a scripted
 * service behind a fake platform. `start` builds that store; a test then dispatches actions, moves
 * the clock with `settle` and checks the state, the addresses requested and the list stored on the
 * device. The 500 ms debounce sets the rhythm: a dispatched search has sent nothing until that
 * wait has passed. Replies held back by hand cover the cases where a newer search or a reset comes
 * first.
 */
import { SearchHistoryKeyAsyncStorage } from '@/core/constants';
import {
  createFakePlatform,
  jsonResponse,
  TEST_DOMAIN,
  type FakePlatform,
} from '@/test/fakePlatform';
import { settle } from '@/test/settle';
import { createTestStore, type TestState } from '@/test/testStore';

import {
  fetchSearchAction,
  fetchSearchHistoryAction,
  resetSearchAction,
  setSearchTermAction,
} from './actions';
import { cleanSearchInput, MAX_SEARCH_TERM_LENGTH } from './terms';

/**
 * Everything before the term in a suggestion address. `start` cuts this prefix off to recover the
 * term, so it must match the address the endpoint builds.
 */
const SUGGESTIONS = `https://api.${TEST_DOMAIN}/v1/mobile/Course/suggestions/`;

/**
 * `Code` follows the id, so `course(1)` carries "C1", the `item_id` the list view test expects.
 */
const course = (id: number, title = `Cours ${id}`) => ({
  Id: id,
  CourseId: id,
  Slug: `cours-${id}`,
  Title: title,
  Code: `C${id}`,
  Price: 10,
});
const path = (id: number) => ({ Id: id, Slug: `parcours-${id}`, Title: `Parcours ${id}` });

type Answer = (term: string) => Response | Promise<Response>;

// The debounce waits on timers: with fake ones, a test can stop 1 ms before the end of the wait.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * `options.stored` is raw text rather than a list, so a test can plant invalid JSON or a wrong
 * shape. It is written before the store exists, and the remote config is fetched and activated
 * before it too, so the sagas find both in place.
 */
async function start(answer: Answer, options: { stored?: string; state?: TestState } = {}) {
  const platform: FakePlatform = createFakePlatform();
  if (options.stored !== undefined)
    platform.keyValue.data.set(SearchHistoryKeyAsyncStorage, options.stored);
  await platform.remoteConfig.fetch(300);
  await platform.remoteConfig.activate();
  // A request to another address gets a 404 and never reaches `answer`. The term is decoded first,
  // so scripted answers compare plain text such as "lent" whatever the encoding.
  platform.fetch.mockImplementation(async (input: string) => {
    if (!input.startsWith(SUGGESTIONS)) return jsonResponse({ Message: 'Not scripted' }, 404);
    return answer(decodeURIComponent(input.slice(SUGGESTIONS.length)));
  });
  const app = await createTestStore({ platform, state: options.state });
  const requests = () =>
    platform.fetch.mock.calls.map(([url]) => url).filter((url) => url.startsWith(SUGGESTIONS));
  // A key that was never written reads as `null`, which lets `toBeNull` tell "nothing recorded"
  // from an empty list.
  const stored = () =>
    JSON.parse(platform.keyValue.data.get(SearchHistoryKeyAsyncStorage) ?? 'null');
  return { ...app, requests, stored, search: () => app.store.getState().search };
}

/**
 * The first title carries the term, so a test can tell which search the displayed courses came
 * from.
 */
const hits: Answer = (term) =>
  jsonResponse({ Courses: [course(1, `${term} 1`), course(2)], Authors: [], Tags: [] });

describe('debounced search', () => {
  // Dispatches fall at 0, 100, 200 and 300 ms and the loop ends at 400. The wait restarts with
  // each one, so it ends at 800: 399 ms more reaches 799 with no request, and the last millisecond
  // sends it.
  test('a burst of terms sends one request, 500 ms after the last, for the last term', async () => {
    const app = await start(hits);
    for (const term of ['e', 'ex', 'exc', 'excel']) {
      app.store.dispatch(fetchSearchAction(term));
      await settle(100);
    }
    // The reducer raises the flag on the request action itself, before the debounce lets a worker
    // start.
    expect(app.search().isLoading).toBe(true);
    await settle(399);
    expect(app.requests()).toEqual([]);
    await settle(1);
    expect(app.requests()).toEqual([`${SUGGESTIONS}excel`]);
    expect(app.search()).toMatchObject({
      searchTerm: 'excel',
      noResults: false,
      error: false,
      isLoading: false,
      Courses: [{ Title: 'excel 1' }, { Id: 2 }],
      recentSearches: ['excel'],
    });
    expect(app.stored()).toEqual(['excel']);
  });

  // The second action comes at 300 ms and restarts the wait, so "python" is never sent. The empty
  // term then makes the worker put a reset, which is what lowers the loading flag raised by the
  // first action.
  test('SET_SEARCH_TERM shares the wait: the later action wins', async () => {
    const app = await start(hits);
    app.store.dispatch(fetchSearchAction('python'));
    await settle(300);
    app.store.dispatch(setSearchTermAction(''));
    await settle(500);
    expect(app.requests()).toEqual([]);
    expect(app.types()).toContain('SEARCH_RESET');
    expect(app.search().isLoading).toBe(false);
  });

  // Courses or `Paths` make a hit. A reply without either is still a success for the service, but
  // its term is not written to the device list.
  test.each([
    ['with courses and no Paths', { Courses: [course(1)] }, 'SEARCH_FETCH_SUCCESS', ['t']],
    ['with paths only', { Courses: [], Paths: [path(1)] }, 'SEARCH_FETCH_SUCCESS', ['t']],
    [
      'with nothing',
      { Courses: [], Paths: [], LearningPaths: [] },
      'SEARCH_FETCH_NO_RESULTS_SUCCESS',
      null,
    ],
  ])('a reply %s ends in %s and records %j', async (_name, body, type, recorded) => {
    const app = await start(() => jsonResponse(body));
    app.store.dispatch(fetchSearchAction('t'));
    await settle(500);
    expect(app.types()).toContain(type);
    expect(app.search().noResults).toBe(type === 'SEARCH_FETCH_NO_RESULTS_SUCCESS');
    expect(app.stored()).toEqual(recorded);
  });

  // The order matters: "vide" raises `noResults`, "excel" must lower it and brings a learning
  // path, and "word" has no `LearningPaths` field, so a merge over the older state would leave
  // that path visible.
  test('a new reply replaces the previous results whole, noResults included', async () => {
    const replies: Record<string, object> = {
      vide: { Courses: [] },
      excel: { Courses: [course(1)], LearningPaths: [path(1)] },
      word: { Courses: [course(2)] },
    };
    const app = await start((term) => jsonResponse(replies[term]));
    for (const term of ['vide', 'excel', 'word']) {
      app.store.dispatch(fetchSearchAction(term));
      await settle(500);
    }
    expect(app.search()).toMatchObject({ searchTerm: 'word', noResults: false, LearningPaths: [] });
    expect(app.search().Courses).toEqual([course(2)]);
  });
  // The body carries each of the slice's own fields with a wrong value. `recentSearches` ends as
  // the list read back from the device after the hit, not as the text in the reply.
  test('reply fields cannot overwrite the slice’s own fields', async () => {
    const body = {
      Courses: [course(1)],
      isLoading: true,
      error: true,
      searchTerm: 'autre',
      noResults: true,
      recentSearches: 'pas une liste',
    };
    const app = await start(() => jsonResponse(body));
    app.store.dispatch(fetchSearchAction('excel'));
    await settle(500);
    expect(app.search()).toMatchObject({
      isLoading: false,
      error: false,
      searchTerm: 'excel',
      noResults: false,
      recentSearches: ['excel'],
    });
  });
});

describe('failures', () => {
  // Leftovers of an older search: without them, the empty lists and the lowered `noResults`
  // expected below would already hold at the start.
  const filled: TestState = {
    search: { Courses: [course(9) as never], searchTerm: 'ancien', noResults: true },
  };

  // The cases fail at different steps: the status check, the JSON parsing, the shape check, or the
  // request itself. A 200 with only a `Message` fails because `Courses` is missing, not because of
  // its status.
  test.each([
    ['a JSON 401', () => jsonResponse({ Message: 'Authorization has been denied' }, 401)],
    ['an HTML 500', () => new Response('<html><body>Erreur</body></html>', { status: 500 })],
    ['a 200 that is not JSON', () => new Response('<html></html>', { status: 200 })],
    ['a JSON error body with 200', () => jsonResponse({ Message: 'Erreur' })],
    ['a list as reply', () => jsonResponse([course(1)])],
    ['Courses that is not a list', () => jsonResponse({ Courses: { 0: course(1) } })],
    ['LearningPaths that is not a list', () => jsonResponse({ Courses: [], LearningPaths: 'x' })],
    ['no reply at all', () => Promise.reject(new TypeError('Network request failed'))],
  ])('%s is a failure that clears the older results', async (_name, answer) => {
    const app = await start(answer, { state: filled });
    app.store.dispatch(fetchSearchAction('excel'));
    await settle(500);
    expect(app.types()).toContain('SEARCH_FETCH_FAIL');
    expect(app.search()).toMatchObject({
      Courses: [],
      LearningPaths: [],
      searchTerm: 'excel',
      noResults: false,
      error: true,
      isLoading: false,
    });
    expect(app.stored()).toBeNull();
  });

  // The same term is sent twice, so only the changed answer can explain the cleared error.
  test('the next reply clears the error', async () => {
    let fail = true;
    const app = await start((term) => (fail ? jsonResponse({}, 500) : hits(term)));
    app.store.dispatch(fetchSearchAction('excel'));
    await settle(500);
    fail = false;
    app.store.dispatch(fetchSearchAction('excel'));
    await settle(500);
    expect(app.search()).toMatchObject({ error: false, searchTerm: 'excel' });
  });
});

describe('late replies', () => {
  // The promise runs its callback at once, so `resolve` is assigned before the return; the `!`
  // tells the type checker so.
  function deferred() {
    let resolve!: (reply: Response) => void;
    const promise = new Promise<Response>((r) => (resolve = r));
    return { promise, resolve };
  }

  // The request for "rapide" moves the count past the value the "lent" worker noted at its start.
  // When the slow reply lands, the two differ and the worker stops before it touches the slice or
  // the history.
  test('a slow reply overtaken by a newer term changes nothing', async () => {
    const slow = deferred();
    const app = await start((term) => (term === 'lent' ? slow.promise : hits(term)));
    app.store.dispatch(fetchSearchAction('lent'));
    await settle(500);
    app.store.dispatch(fetchSearchAction('rapide'));
    await settle(500);
    expect(app.search().searchTerm).toBe('rapide');
    slow.resolve(jsonResponse({ Courses: [course(7)] }));
    await settle();
    expect(app.search()).toMatchObject({
      searchTerm: 'rapide',
      Courses: [{ Title: 'rapide 1' }, {}],
    });
    expect(app.stored()).toEqual(['rapide']);
  });

  // The reset must precede `resolve`, or the reply would still be current. Success and failure
  // take separate paths in the worker, each with its own check of the count, hence the two rows.
  test.each([
    ['a reply', () => jsonResponse({ Courses: [course(7)] })],
    ['a failure', () => jsonResponse({}, 500)],
  ])('%s arriving after a reset changes nothing', async (_name, late) => {
    const slow = deferred();
    const app = await start(() => slow.promise);
    app.store.dispatch(fetchSearchAction('lent'));
    await settle(500);
    app.store.dispatch(resetSearchAction());
    slow.resolve(late());
    await settle();
    expect(app.search()).toMatchObject({
      Courses: [],
      searchTerm: '',
      error: false,
      isLoading: false,
    });
    expect(app.types()).not.toContain('SEARCH_FETCH_FAIL');
    expect(app.stored()).toBeNull();
  });
});

describe('terms', () => {
  // Trimming turns all three into the empty term. The planted course proves that a reset happened,
  // since the absence of a request would leave it in place.
  test.each(['', '   ', '\n\t'])('the blank term %j resets without a request', async (term) => {
    const app = await start(hits, { state: { search: { Courses: [course(1) as never] } } });
    app.store.dispatch(fetchSearchAction(term));
    await settle(500);
    expect(app.requests()).toEqual([]);
    expect(app.search().Courses).toEqual([]);
  });

  // The worker uses its built-in empty reply, so the search ends as a miss and is not recorded.
  test.each(['.', '..', '...'])('the dot-only term %j is answered on the device', async (term) => {
    const app = await start(hits);
    app.store.dispatch(fetchSearchAction(term));
    await settle(500);
    expect(app.requests()).toEqual([]);
    expect(app.search()).toMatchObject({ noResults: true, searchTerm: term, isLoading: false });
    expect(app.stored()).toBeNull();
  });

  test.each([
    ['UX/UI', 'UX%2FUI'],
    ['C# ?', 'C%23%20%3F'],
    ['100% & +', '100%25%20%26%20%2B'],
    ["l’été d'é", "l%E2%80%99%C3%A9t%C3%A9%20d'%C3%A9"],
    ['😀', '%F0%9F%98%80'],
    ['a\uD800b', 'ab'],
  ])('%j is sent as the one segment %s', async (term, sent) => {
    const app = await start(hits);
    app.store.dispatch(fetchSearchAction(term));
    await settle(500);
    expect(app.requests()).toEqual([`${SUGGESTIONS}${sent}`]);
    expect(app.search().error).toBe(false);
  });

  // The leading low half and the trailing high half go, while the whole pair stays. The long input
  // has 105 emoji, or 210 UTF-16 units; `Array.from` counts code points, so 100 is expected where
  // `length` would give 200.
  test('input cleaning keeps pairs, drops halves and stops at the limit', () => {
    expect(cleanSearchInput('\uDC00😀\uD83D')).toBe('😀');
    const long = '😀'.repeat(MAX_SEARCH_TERM_LENGTH + 5);
    expect(Array.from(cleanSearchInput(long))).toHaveLength(MAX_SEARCH_TERM_LENGTH);
  });
});

describe('recent searches', () => {
  // From a, excel, b, c, d, the hit on "e" gives e, a, excel, b, c and pushes "d" out. The hit on
  // "excel" then moves it to the front instead of adding a second copy.
  test('a hit goes first, without duplicate, keeping five', async () => {
    const app = await start(hits, { stored: JSON.stringify(['a', 'excel', 'b', 'c', 'd']) });
    app.store.dispatch(fetchSearchAction('e'));
    await settle(500);
    app.store.dispatch(fetchSearchAction('excel'));
    await settle(500);
    expect(app.stored()).toEqual(['excel', 'e', 'a', 'b', 'c']);
    expect(app.search().recentSearches).toEqual(['excel', 'e', 'a', 'b', 'c']);
  });

  // A value that is not a list, or not JSON, reads as empty and is replaced by the new term alone.
  // A list with some bad items keeps its texts, so "word" survives behind "excel". The last check
  // shows that a damaged history does not cost the user the results.
  test.each([
    ['an object', '{"term":"x"}', [], ['excel']],
    ['invalid JSON', 'pas du json', [], ['excel']],
    ['a list with non-texts', '[1,"word",null,{"a":1}]', ['word'], ['excel', 'word']],
  ])('a stored %s reads as %j and a hit writes %j', async (_name, stored, read, written) => {
    const app = await start(hits, { stored });
    app.store.dispatch(fetchSearchHistoryAction());
    await settle();
    expect(app.search().recentSearches).toEqual(read);
    app.store.dispatch(fetchSearchAction('excel'));
    await settle(500);
    expect(app.stored()).toEqual(written);
    expect(app.search().Courses).toHaveLength(2);
  });

  // A reset empties the results and the term, but the history belongs to the device and not to one
  // search.
  test('reset keeps the recent searches read from the device', async () => {
    const app = await start(hits, { stored: '["word"]' });
    app.store.dispatch(fetchSearchHistoryAction());
    await settle();
    app.store.dispatch(resetSearchAction());
    expect(app.search().recentSearches).toEqual(['word']);
  });
});

// Each status gets its own store, so events of the first pass cannot leak into the second. The
// search term becomes the list name, and `index` counts from 0, so the second course has 1.
test('a hit with courses is reported as a list view only when tracking is allowed', async () => {
  for (const status of ['authorized', 'denied']) {
    const app = await start(hits, {
      state: {
        permissions: { trackingPermissionStatus: status },
        profile: { identifier: 'id-5' },
      },
    });
    app.store.dispatch(fetchSearchAction('excel'));
    await settle(500);
    const events = app.platform.analytics.events.filter((e) => e.name === 'view_item_list');
    if (status === 'denied') expect(events).toEqual([]);
    else
      expect(events).toEqual([
        {
          name: 'view_item_list',
          params: expect.objectContaining({
            userId: 'id-5',
            items: [
              expect.objectContaining({ item_id: 'C1', item_list_name: 'excel' }),
              expect.objectContaining({ item_id: 'C2', index: 1 }),
            ],
          }),
        },
      ]);
  }
});
