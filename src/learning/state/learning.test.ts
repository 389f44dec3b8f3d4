/*
 * Tests the learning state without any screen: actions are dispatched on a test store, the fake
 * service answers, and the checks read the slice, the requests sent and the recorded action types.
 * The first group covers paging, resets, overlapping requests and replies that are not valid
 * pages; the second covers the four totals, which are kept as one set. Replies can be held,
 * replaced or failed once, which lets a test fix the order in which things happen.
 */
import { createTestStore, settle } from '@/test';

import { courses, learnerService } from '../testing/fakeService';
import {
  fetchCountsAction,
  fetchUserCertificatesAction,
  fetchUserCoursesAction,
  fetchUserFavoritesAction,
  fetchUserhistoryAction,
  resetCoursesList,
  silentFetchCountsAction,
} from './actions';

/**
 * Shared by the tests of this file, which is why special replies are set on the service of one
 * test instead of being changed here. The lengths differ so that swapped totals would be noticed.
 */
const LISTS = {
  '/Course/subscribed': courses(7, 'Suivie'),
  '/Course/Favorite': courses(4, 'Favorite'),
  '/User/Certificates': courses(2, 'Terminée'),
  '/Course/history': courses(12, 'Vue'),
};

async function setup() {
  const app = await createTestStore();
  const service = learnerService(app.platform, LISTS);
  // A function rather than a value, so each call reads the state as it is now and not as it was at
  // setup.
  const learning = () => app.store.getState().learning;
  return { ...app, service, learning };
}

const titles = (page?: { Data: { Title: string }[] }) => page?.Data.map((c) => c.Title);

describe('learning pages', () => {
  // Certificates are ordered by certificationdate, unlike the other lists. The history case passes
  // Take: 99 to show that the argument has no effect on the request, which stays at 10 rows from
  // the start.
  test.each([
    [
      fetchUserCoursesAction(3, 3),
      '/Course/subscribed?Take=3&Skip=3&OrderBy=publicationDate&Search=',
    ],
    [
      fetchUserFavoritesAction(6, 0),
      '/Course/Favorite?Take=6&Skip=0&OrderBy=publicationDate&Search=',
    ],
    [
      fetchUserCertificatesAction(3, 0),
      '/User/Certificates?Take=3&Skip=0&OrderBy=certificationdate&Search=',
    ],
    [
      fetchUserhistoryAction({ Take: 99 }),
      '/Course/history?Take=10&Skip=0&OrderBy=publicationDate&Search=',
    ],
  ])('%o asks for %s', async (action, sent) => {
    const { store, service } = await setup();
    store.dispatch(action);
    await settle();
    expect(service.sent()).toEqual([sent]);
  });

  it('appends pages in reply order and keeps the latest Count', async () => {
    const { store, learning } = await setup();
    store.dispatch(fetchUserCoursesAction(3, 0));
    await settle();
    expect(learning().isLoadingCoursesFlatlist).toBe(false);
    store.dispatch(fetchUserCoursesAction(3, 3));
    // Read before settle, while the request is still pending, to show that the flag goes up with
    // the dispatch itself.
    expect(learning().isLoadingCoursesFlatlist).toBe(true);
    await settle();
    expect(titles(learning().courses)).toEqual([
      'Suivie 1',
      'Suivie 2',
      'Suivie 3',
      'Suivie 4',
      'Suivie 5',
      'Suivie 6',
    ]);
    // Six rows are held but Count stays 7: it is the total announced by the service, which tells a
    // list that one more row can be asked.
    expect(learning().courses?.Count).toBe(7);
  });

  it('drops the older page when the same list is asked again at once', async () => {
    const { store, service, learning } = await setup();
    const first = service.holdOnce('/Course/Favorite');
    store.dispatch(fetchUserFavoritesAction(3, 0));
    await settle();
    // The hold was used up by the first request, so this one is answered straight away. Skipping 3
    // of the 4 favourites leaves Favorite 4 alone, and the first page, released afterwards, must
    // not be added to it.
    store.dispatch(fetchUserFavoritesAction(3, 3));
    await settle();
    first.release();
    await settle();
    expect(titles(learning().favorites)).toEqual(['Favorite 4']);
  });

  it('a reset cancels the page in flight: leaving and coming back shows the first page once', async () => {
    const { store, service, learning } = await setup();
    store.dispatch(fetchUserFavoritesAction(3, 0));
    await settle();
    const slow = service.holdOnce('/Course/Favorite');
    store.dispatch(fetchUserFavoritesAction(3, 3));
    await settle();
    // The learner leaves while the second page is slow, then returns.
    store.dispatch(resetCoursesList('FAVORITES')!);
    // The cancelled request will bring neither success nor failure, so the reset has to lower the
    // flag itself; otherwise the list would stay in its loading state.
    expect(learning().isLoadingFavoritsFlatList).toBe(false);
    slow.release();
    await settle();
    store.dispatch(fetchUserFavoritesAction(3, 0));
    await settle();
    expect(titles(learning().favorites)).toEqual(['Favorite 1', 'Favorite 2', 'Favorite 3']);
  });

  it('a reset empties only its own list', async () => {
    const { store, learning } = await setup();
    store.dispatch(fetchUserCoursesAction(3, 0));
    store.dispatch(fetchUserFavoritesAction(3, 0));
    store.dispatch(fetchCountsAction());
    await settle();
    // The toBe checks below compare references with this snapshot: the other list and the counts
    // must be the very same objects, not equal copies.
    const before = learning();
    store.dispatch(resetCoursesList('USER_COURSES')!);
    expect(learning().courses).toEqual({ Data: [], Count: 0 });
    expect(learning().favorites).toBe(before.favorites);
    expect(learning().counts).toBe(before.counts);
    expect(resetCoursesList('OTHER')).toBeUndefined();
  });

  it('a smaller Count replaces the one held', async () => {
    const { store, service, learning } = await setup();
    store.dispatch(fetchUserCoursesAction(3, 0));
    await settle();
    service.answerOnce('/Course/subscribed', { Data: [], Count: 1 });
    store.dispatch(fetchUserCoursesAction(3, 3));
    await settle();
    // The rows already loaded stay even though the new total is smaller: 3 rows are held with a
    // Count of 1.
    expect(learning().courses?.Data).toHaveLength(3);
    expect(learning().courses?.Count).toBe(1);
  });

  // Both the status and the shape must be right. A 500 is refused even with a well-formed page,
  // and a 200 is refused when Data is not an array or Count is not a number, as with '4'.
  test.each([
    ['an error body', { Message: 'Erreur' }, 500],
    ['a 500 with a page-like body', { Data: [], Count: 0 }, 500],
    ['a text body', 'oops', 200],
    ['Data that is not a list', { Data: { Id: 1 }, Count: 1 }, 200],
    ['a Count written as text', { Data: [], Count: '4' }, 200],
    ['a list instead of a page', [{ Id: 1 }], 200],
  ])('%s is a failure, never a list', async (_name, body, status) => {
    const { store, service, learning, types } = await setup();
    service.answerOnce('/User/Certificates', body, status);
    store.dispatch(fetchUserCertificatesAction(3, 0));
    await settle();
    expect(types()).toContain('GET_USER_CERTIFICATS_FAIL');
    // Undefined means the list is unknown, which differs from a page with no rows; a failure must
    // not pass for an empty list.
    expect(learning().certificates).toBeUndefined();
    expect(learning().isLoadingCertificatesFlatList).toBe(false);
  });

  it('a network failure leaves the history without value', async () => {
    const { store, service, learning } = await setup();
    service.failOnce('/Course/history');
    store.dispatch(fetchUserhistoryAction());
    await settle();
    expect(learning().history).toBeUndefined();
  });
});

describe('learning counts', () => {
  it('asks the four totals in order and stores them together', async () => {
    const { store, service, learning } = await setup();
    store.dispatch(fetchCountsAction());
    expect(learning().isLoadingCounts).toBe(true);
    await settle();
    // Take=0 asks for a total without any rows. The exact order matters to this check, as the
    // whole list of requests is compared.
    expect(service.sent()).toEqual([
      '/Course/Favorite?Take=0&Skip=0&OrderBy=publicationDate&Search=',
      '/Course/subscribed?Take=0&Skip=0&OrderBy=publicationDate&Search=',
      '/User/Certificates?Take=0&Skip=0&OrderBy=certificationdate&Search=',
      '/Course/history?Take=0&Skip=0&OrderBy=publicationDate&Search=',
    ]);
    expect(learning()).toMatchObject({
      isLoadingCounts: false,
      counts: { courses: 7, favorites: 4, history: 12, certificats: 2 },
    });
  });

  test.each([
    ['favourites', '/Course/Favorite', { Message: 'Unauthorized' }, 401],
    ['history', '/Course/history', { Message: 'Erreur' }, 500],
    ['certificates without Count', '/User/Certificates', { Data: [] }, 200],
    ['followed courses with a text Count', '/Course/subscribed', { Data: [], Count: 'sept' }, 200],
  ])('one failed call (%s) stores no counts at all', async (_name, path, body, status) => {
    const { store, service, learning } = await setup();
    store.dispatch(fetchCountsAction());
    // The first round succeeds and fills the counts, so the check after the second round proves
    // that a failure clears the totals held before, not just that none were stored.
    await settle();
    service.answerOnce(path, body, status);
    store.dispatch(fetchCountsAction());
    await settle();
    expect(learning().counts).toBeUndefined();
    expect(learning().isLoadingCounts).toBe(false);
  });

  it('the silent refresh shows no loading yet updates the counts', async () => {
    const { store, learning, actions } = await setup();
    store.dispatch(silentFetchCountsAction());
    // Read right after the dispatch, when the ordinary request would already have raised the flag.
    expect(learning().isLoadingCounts).toBe(false);
    await settle();
    expect(learning().counts?.favorites).toBe(4);
    expect(actions.filter((a) => a.type === 'GET_COUNTS_ONLY_SUCCESS')).toHaveLength(1);
  });

  it('a silent refresh cancels the counts under way: one success, loading until it', async () => {
    const { store, service, learning, types } = await setup();
    // This reply is never released. The hold applies to the first request alone, so the silent
    // refresh gets its own answer and can finish.
    service.holdOnce('/Course/Favorite');
    store.dispatch(fetchCountsAction());
    await settle();
    store.dispatch(silentFetchCountsAction());
    // The silent request leaves the flag as it found it, here still raised by the first one, and
    // its success is what lowers it.
    expect(learning().isLoadingCounts).toBe(true);
    await settle();
    // The prefix leaves out SILENT_GET_COUNTS_ONLY_REQUESTED, so two types remain: the first
    // request and the single success that came from the silent refresh.
    expect(types().filter((t) => t.startsWith('GET_COUNTS_ONLY_'))).toEqual([
      'GET_COUNTS_ONLY_REQUESTED',
      'GET_COUNTS_ONLY_SUCCESS',
    ]);
    expect(learning().isLoadingCounts).toBe(false);
  });
});
