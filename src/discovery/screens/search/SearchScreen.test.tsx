/*
 * Drives the search tab inside a started test app with fake timers, a scripted fetch and an
 * optional stored history, then checks the screen, the suggestion requests and the dispatched
 * actions. Each test begins with openSearch, which scripts the replies by term and lets the
 * start-up wait run out; submit then types a term and sends it. A request leaves only 500 ms after
 * the submit, so the tests step the clock with settle before they look for a reply.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SearchHistoryKeyAsyncStorage } from '@/core/constants';
import { ProfileTypesEnum } from '@/core/constants/profile';
import { navigationRef } from '@/core/navigation/navigationRef';
import {
  createFakePlatform,
  jsonResponse,
  settle,
  startTestApp,
  TEST_DOMAIN,
  type TestState,
} from '@/test';

import { searchTexts } from './texts';

const SUGGESTIONS = `https://api.${TEST_DOMAIN}/v1/mobile/Course/suggestions/`;

const course = (id: number, extra: object = {}) => ({
  Id: id,
  CourseId: id,
  Slug: `cours-${id}`,
  Title: `Expert ${id}`,
  Duration: 3600,
  ...extra,
});
/**
 * The duration is seven and a half hours in seconds (27000), and the first test expects the card
 * to read "7 heures", so the half hour is neither shown nor rounded up.
 */
const path = (id: number) => ({
  Id: id,
  Slug: `parcours-${id}`,
  Title: `Parcours ${id}`,
  Duration: 7 * 3600 + 1800,
  CountCourses: 4,
});

/**
 * Keyed by the decoded term. The values are functions because a Response body can be read only
 * once, so each request needs a new one.
 */
const REPLIES: Record<string, () => Response> = {
  // The same path is sent under both LearningPaths and Paths, yet the tests expect one path card
  // and "1 parcours": the two lists must not be added together.
  excel: () =>
    jsonResponse({
      Courses: [course(1, { IsFree: true }), course(2)],
      LearningPaths: [path(5)],
      Paths: [path(5)],
    }),
  zzzz: () => jsonResponse({ Courses: [], LearningPaths: [], Paths: [] }),
  // An error status with a body that is not JSON must end in the failure text, not in the text for
  // no results.
  panne: () => new Response('<html>500</html>', { status: 500 }),
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function openSearch(options: { state?: TestState; recent?: string[] } = {}) {
  const platform = createFakePlatform();
  // Fetched and activated before the app starts, so the activated values are there from the first
  // render.
  await platform.remoteConfig.fetch(300);
  await platform.remoteConfig.activate();
  if (options.recent)
    platform.keyValue.data.set(SearchHistoryKeyAsyncStorage, JSON.stringify(options.recent));
  // Requests other than suggestions get a 404. A suggestion term without a script, such as "word",
  // gets a successful reply with no courses.
  platform.fetch.mockImplementation(async (input: string) => {
    if (!input.startsWith(SUGGESTIONS)) return jsonResponse({ Message: 'Not scripted' }, 404);
    const reply = REPLIES[decodeURIComponent(input.slice(SUGGESTIONS.length))];
    return reply ? reply() : jsonResponse({ Courses: [] });
  });
  const app = await startTestApp({ platform, state: options.state, route: { name: 'searchMain' } });
  // The start-up's empty term clears the slice once its wait is over.
  await settle(600);
  // Reads the recorded calls each time it is asked, so one test can check it before and after a
  // wait. Requests of the rest of the app are filtered out.
  const requests = () =>
    platform.fetch.mock.calls.map(([url]) => url).filter((url) => url.startsWith(SUGGESTIONS));
  return { ...app, requests };
}

const input = () => screen.getByLabelText(searchTexts.inputLabel);

/**
 * The two events need separate act calls: the submit handler uses the text of the last render, so
 * the typed term must be rendered before the field is submitted.
 */
async function submit(term: string) {
  await act(async () => fireEvent.changeText(input(), term));
  await act(async () => fireEvent(input(), 'submitEditing'));
}

const learningPathOn: TestState = { configuration: { Features: { LearningPath: true } } };

test('a submitted term loads, then shows the counts and sections; the cross brings the panel back', async () => {
  const app = await openSearch({ state: learningPathOn });
  expect(screen.getByText(searchTexts.title)).toBeTruthy();
  expect(screen.getByPlaceholderText(searchTexts.placeholder)).toBeTruthy();
  expect(screen.getByText(searchTexts.noRecent)).toBeTruthy();

  // Typing alone must send nothing, even when more than the 500 ms wait goes by.
  await act(async () => fireEvent.changeText(input(), 'excel'));
  await settle(600);
  expect(app.requests()).toEqual([]);

  await act(async () => fireEvent(input(), 'submitEditing'));
  // The skeleton and the locked field appear on the submit itself, before any request has left.
  expect(screen.getByTestId('search-skeleton')).toBeTruthy();
  expect(input().props.editable).toBe(false);
  expect(screen.queryByTestId('search-recent')).toBeNull();
  // 499 ms pass without a request and one more sends it, which pins the wait at exactly 500 ms.
  await settle(499);
  expect(app.requests()).toEqual([]);
  await settle(1);
  expect(app.requests()).toEqual([`${SUGGESTIONS}excel`]);

  expect(screen.getByTestId('search-results-term').props.children).toBe('excel');
  // Two courses give "2 formations", while the path's CountCourses of 4 gives "4 formations"
  // below. The numbers differ because getByText throws when a text matches twice.
  expect(screen.getByText('2 formations')).toBeTruthy();
  expect(screen.getByText('1 parcours')).toBeTruthy();
  expect(screen.getByText('LES PARCOURS DE FORMATIONS')).toBeTruthy();
  expect(screen.getByText('LES FORMATIONS')).toBeTruthy();
  expect(screen.getByText('7 heures')).toBeTruthy();
  expect(screen.getByText('4 formations')).toBeTruthy();
  expect(screen.getAllByTestId('search-course-card')).toHaveLength(2);
  // A visitor is no subscriber: the free course carries the badge.
  expect(screen.getAllByText(searchTexts.free)).toHaveLength(1);
  expect(screen.queryByText(searchTexts.title)).toBeNull();

  await act(async () => fireEvent.press(screen.getByLabelText(searchTexts.clearLabel)));
  await settle();
  expect(input().props.value).toBe('');
  expect(screen.getByText(searchTexts.title)).toBeTruthy();
  // The reset forgets the results but not the history: the term just searched is now listed as
  // recent.
  expect(screen.getByText(searchTexts.recentHeading)).toBeTruthy();
  expect(screen.getByLabelText(searchTexts.recentLabel('excel'))).toBeTruthy();
});

// Each row names the text that must show and the one that must not, so an empty reply and a failed
// one cannot be mixed up.
test.each([
  ['no result', 'zzzz', searchTexts.noResults, searchTexts.failed],
  ['a failed search', 'panne', searchTexts.failed, searchTexts.noResults],
])('after %s the panel says so', async (_name, term, shown, absent) => {
  await openSearch({ recent: ['word'] });
  await submit(term);
  await settle(600);
  expect(screen.getByText(shown)).toBeTruthy();
  expect(screen.queryByText(absent)).toBeNull();
  expect(screen.getByText(searchTexts.recentHeading)).toBeTruthy();
  expect(screen.getByText('word')).toBeTruthy();
  expect(screen.queryByTestId('search-results')).toBeNull();
});

test('offline, a submit sends nothing, but a recent search is sent again', async () => {
  const app = await openSearch({ recent: ['excel', 'word'] });
  await act(async () => app.platform.connectivity.set(false));
  await submit('python');
  // 600 ms is longer than the wait before a request, so the empty list proves that the submit was
  // refused and not merely delayed.
  await settle(600);
  expect(app.requests()).toEqual([]);
  expect(screen.queryByTestId('search-skeleton')).toBeNull();

  // Pressing a recent term skips the reachability check that stops the field's submit, so its
  // request leaves although the connection is still off.
  await act(async () => fireEvent.press(screen.getByLabelText(searchTexts.recentLabel('word'))));
  expect(input().props.value).toBe('word');
  await settle(600);
  expect(app.requests()).toEqual([`${SUGGESTIONS}word`]);
});

test('leaving the tab resets once and the return shows an empty field', async () => {
  const app = await openSearch();
  await submit('excel');
  await settle(600);
  expect(screen.getByTestId('search-results')).toBeTruthy();

  // Only actions after this index are counted, which leaves out those of the start and of the
  // search.
  const since = app.actions.length;
  await act(async () => navigationRef.navigate('catalogMain'));
  await settle(600);
  expect(app.types(since).filter((type) => type === 'SEARCH_RESET')).toHaveLength(1);
  await act(async () => navigationRef.navigate('searchMain'));
  await settle();
  // Still one after the return: leaving resets the search, arriving does not.
  expect(app.types(since).filter((type) => type === 'SEARCH_RESET')).toHaveLength(1);
  expect(input().props.value).toBe('');
  expect(screen.queryByTestId('search-results')).toBeNull();
  expect(screen.getByText(searchTexts.title)).toBeTruthy();
});

// The number serves both the test title and the expected count. The reply holds a path in both
// rows, so only the feature flag decides whether it shows.
test.each([
  ['off', 0, {} as TestState],
  ['on', 1, learningPathOn],
])(
  'with the learning path feature %s, %s path cards and counts show',
  async (_name, shown, state) => {
    await openSearch({ state });
    await submit('excel');
    await settle(600);
    expect(screen.queryAllByTestId('search-path-card')).toHaveLength(shown);
    expect(screen.queryAllByText('1 parcours')).toHaveLength(shown);
  },
);

test('a subscriber sees no free badge', async () => {
  await openSearch({ state: { profile: { ProfileType: ProfileTypesEnum.PremiumSubscriber } } });
  await submit('excel');
  await settle(600);
  // Both cards are still there, so the missing badge comes from the profile and not from a missing
  // free course.
  expect(screen.getAllByTestId('search-course-card')).toHaveLength(2);
  expect(screen.queryByText(searchTexts.free)).toBeNull();
});

test('a course opens when reachable and not offline; a learning path opens either way', async () => {
  const app = await openSearch({ state: learningPathOn });
  await submit('excel');
  await settle(600);
  // The connection drops only after the results have loaded. The course press then leaves the
  // route unchanged, while the path press navigates with its slug.
  await act(async () => app.platform.connectivity.set(false));
  await act(async () => fireEvent.press(screen.getAllByTestId('search-course-card')[0]));
  expect(navigationRef.getCurrentRoute()?.name).toBe('searchMain');
  await act(async () => fireEvent.press(screen.getByTestId('search-path-card')));
  expect(navigationRef.getCurrentRoute()).toMatchObject({
    name: 'learningPath',
    params: { slug: 'parcours-5' },
  });
});
