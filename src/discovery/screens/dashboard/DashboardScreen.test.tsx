/*
 * Renders the dashboard inside a real stack navigator, with a test store and a fake platform whose
 * `fetch` is scripted per test, and checks what is drawn, requested and dispatched. Each case
 * describes the service's lists and the starting state, `renderDashboard` wires them together and
 * waits for the work to settle, and the assertions then read the screen, the recorded actions or
 * the `fetch` calls. Covered are the choice of layout, the category tiles, reachability, tablet
 * sizes, failing lists with their retry, and the requests made at mount.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ProfileTypesEnum } from '@/core/constants/profile';
import type { CourseSummary } from '@/core/service/records';
import {
  dashboardFirstEndpoints,
  freeCoursesCategory,
  learningPathsCategory,
} from '@/discovery/state';
import {
  createFakePlatform,
  createTestStore,
  fakeCategory,
  fakeCourseSummary,
  jsonResponse,
  settle,
  TEST_DOMAIN,
  TestProviders,
  type FakePlatform,
  type TestState,
} from '@/test';

import { badgeFontSize } from '../../components/categories';
import { boxWidth } from '../../components/SectionStrip';
import { DashboardScreen } from './DashboardScreen';

// The first render loads the navigator and the kit, which takes a while on a cold cache.
jest.setTimeout(20000);

/**
 * `serve` strips this prefix from the address, so scripted paths start at the slash that follows
 * it, as in `/Course/history`.
 */
const MOBILE = `https://api.${TEST_DOMAIN}/v1/mobile`;
const Stack = createNativeStackNavigator();
/**
 * Each name is registered as a stub that prints `route:<name>`, so a test can see where a press
 * led without rendering the real destination.
 */
const OTHER_ROUTES = ['learning', 'video', 'allCatalog', 'catalogMain', 'profileMain'] as const;

/**
 * What the scripted service holds. An omitted list is served as empty, and the counts in the
 * replies come from the list lengths, so a test that needs a different count has to replace the
 * reply through `faults`.
 */
interface Service {
  history?: CourseSummary[];
  courses?: CourseSummary[];
  free?: CourseSummary[];
  recommended?: CourseSummary[];
  categories?: ReturnType<typeof fakeCategory>[];
  /** Paths whose reply is replaced by this one. */
  faults?: Record<string, () => Response>;
  /** The profile the service sends back when the screen asks for it. */
  profileType?: number;
  /** Paths that never answer. */
  held?: string[];
}

/**
 * Installs the replies on the fake `fetch`. The branches are tried from top to bottom and the
 * first match answers, so a narrower path must stand before a wider one: held paths, then faults,
 * then the normal replies.
 */
function serve(platform: FakePlatform, service: Service) {
  // The lists are taken once, when the replies are installed, whereas `held`, `faults` and
  // `profileType` are read from `service` at each request and can be changed while a test runs.
  const { history = [], courses = [], free = [], recommended = [], categories = [] } = service;
  platform.fetch.mockImplementation(async (url: string) => {
    const path = url.replace(MOBILE, '');
    // The promise never resolves, which freezes the screen in its loading state for as long as the
    // test looks at it.
    if (service.held?.some((prefix) => path.startsWith(prefix)))
      return new Promise<Response>(() => {});
    // Prefixes are compared in the order they were written, so `/Course` replaces the reply of
    // every course path, history included, while a longer prefix with its query hits a single
    // list. The fault is called per request and so can build a fresh response.
    for (const [prefix, fault] of Object.entries(service.faults ?? {})) {
      if (path.startsWith(prefix)) return fault();
    }
    // Must come before the general history branch, whose prefix also matches this path. `Take=0`
    // asks for the count alone, so no courses are sent.
    if (path.startsWith('/Course/history?Take=0'))
      return jsonResponse({ Data: [], Count: history.length });
    // Sends a page of at most 10 courses with the full count: 11 courses give 10 in `Data` and a
    // `Count` of 11.
    if (path.startsWith('/Course/history'))
      return jsonResponse({ Data: history.slice(0, 10), Count: history.length });
    // Tested before the plain `/Course?` branch, which would otherwise answer a free-course query
    // with `courses`.
    if (path.includes('IsFree=true')) return jsonResponse({ Data: free, Count: free.length });
    if (path.startsWith('/Course/recommended')) return jsonResponse(recommended);
    if (path.startsWith('/Course?')) return jsonResponse({ Data: courses, Count: courses.length });
    if (path === '/Category') return jsonResponse({ Items: categories, Total: categories.length });
    // Without a `profileType` the reply carries 0. A signed-in test that depends on a subscriber
    // must therefore set it, or this reply may replace the type given in the starting state.
    if (path === '/User/profile') return jsonResponse({ ProfileType: service.profileType ?? 0 });
    return jsonResponse({ Message: 'Not scripted' }, 404);
  });
}

/**
 * Signed out with both features on, so the free strip and the two special category tiles can
 * appear.
 */
const visitor: TestState = {
  configuration: { isLoggedIn: false, Features: { FreeCourse: true, LearningPath: true } },
};
/**
 * Signed in as a premium subscriber. The free-course feature stays on by default, so a missing
 * free strip is due to the subscription and not to the switch.
 */
const premium = (features = { FreeCourse: true, LearningPath: false }): TestState => ({
  configuration: { isLoggedIn: true, Features: features },
  profile: { ProfileType: ProfileTypesEnum.PremiumSubscriber, subscription: {} },
});

/**
 * Order matters here: the remote config is activated first, `setUp` then adjusts the platform, and
 * the replies are installed before the store and the first render, since requests start as soon as
 * the screen mounts. The result joins the render helpers with the store's, which gives tests
 * `actions`, `types()`, `store` and `platform`.
 */
async function renderDashboard(
  service: Service,
  state: TestState,
  setUp: (platform: FakePlatform) => void = () => undefined,
) {
  const platform = createFakePlatform();
  await platform.remoteConfig.fetch(300);
  await platform.remoteConfig.activate();
  setUp(platform);
  serve(platform, service);
  const app = await createTestStore({ platform, state });
  const view = await render(
    <TestProviders platform={platform} store={app.store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="dashboardMain" component={DashboardScreen} />
          {OTHER_ROUTES.map((name) => (
            <Stack.Screen key={name} name={name}>
              {() => <Text>{`route:${name}`}</Text>}
            </Stack.Screen>
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </TestProviders>,
  );
  // Lets the requests started by mounting finish, so that assertions see the loaded screen, except
  // for paths that are held.
  await settle();
  return { ...view, ...app };
}

/**
 * Builds `n` courses with ids made of the prefix and the index: `list(2, {}, 'h')` gives `h0` and
 * `h1`. Lists served together take different prefixes so that their ids don't collide. Overrides
 * are spread last and apply to every course.
 */
const list = (n: number, overrides: Partial<CourseSummary> = {}, prefix = 'c') =>
  Array.from({ length: n }, (_, i) => fakeCourseSummary({ Id: `${prefix}${i}`, ...overrides }));

/**
 * The small part of a rendered node that `imagesIn` reads; text children are plain strings.
 */
type HostNode = { props: { source?: { uri?: string } }; children: (HostNode | string)[] };
/** The image addresses drawn inside an element. */
function imagesIn(node: HostNode): string[] {
  // A node's own address comes before those of its children, which are collected depth first.
  // Nodes without a `uri` add nothing, so an element without pictures gives an empty array.
  const own = node.props.source?.uri ? [node.props.source.uri] : [];
  return [
    ...own,
    ...node.children.flatMap((child) => (typeof child === 'string' ? [] : imagesIn(child))),
  ];
}

/**
 * Returns the test ids of the strips in the order they are drawn, not their visible headings, so
 * comparing the array checks both presence and order.
 */
const stripTitles = () => screen.queryAllByTestId(/^dashboard-strip-/).map((s) => s.props.testID);

test("a visitor's dashboard asks, as it first shows, only for lists the start-up sends ahead", async () => {
  const app = await renderDashboard({ courses: list(2), free: list(2) }, visitor);
  const ahead = dashboardFirstEndpoints(false).map((endpoint) => endpoint.path);
  const asked = app.platform.fetch.mock.calls
    .map(([url]) => String(url).replace(MOBILE, ''))
    .filter((path) => path.startsWith('/Course') || path === '/Category');
  // Guards the next assertion, which an empty list of requests would also satisfy.
  expect(asked.length).toBeGreaterThan(0);
  expect(asked.filter((path) => !ahead.includes(path))).toEqual([]);
});

describe('dashboard layouts', () => {
  // The free courses get the prefix `f` and the `IsFree` flag, and the mark is counted inside the
  // free strip only: two courses, two marks.
  test('a visitor: the visitor title, free, new and popular strips, then the categories', async () => {
    await renderDashboard(
      { courses: list(3), free: list(2, { IsFree: true }, 'f'), categories: [fakeCategory()] },
      visitor,
    );
    expect(screen.getByText('L’évolution de votre carrière commence ici !')).toBeTruthy();
    expect(stripTitles()).toEqual([
      'dashboard-strip-free',
      'dashboard-strip-new',
      'dashboard-strip-popular',
    ]);
    expect(screen.getByText('Formations gratuites')).toBeTruthy();
    expect(screen.getByText('Nouvelles formations')).toBeTruthy();
    expect(screen.getByText('Formations populaires')).toBeTruthy();
    const free = within(screen.getByTestId('dashboard-strip-free'));
    expect(free.getAllByText('GRATUITE')).toHaveLength(2);
    expect(screen.getByText('Explorez notre catalogue')).toBeTruthy();
    expect(screen.getByTestId('categories-strip')).toBeTruthy();
  });

  // The cast lets nulls through where the record type wants numbers. The `/Course?` reply is given
  // as a fault because the normal one takes `Count` from the list length and could not be null. A
  // null duration is expected to read `0h00`.
  test('nulls where numbers belong (Count, Duration, CompletionPercentage) still draw the cards', async () => {
    const nulls = { Duration: null, CompletionPercentage: null, Rating: null } as never;
    await renderDashboard(
      {
        courses: list(2, nulls),
        faults: { '/Course?': () => jsonResponse({ Data: list(2, nulls), Count: null }) },
      },
      visitor,
    );
    const strip = screen.getByTestId('dashboard-strip-new');
    expect(within(strip).getAllByTestId(/^dashboard-card-/)).toHaveLength(2);
    expect(within(strip).getAllByText('0h00')).toHaveLength(2);
  });

  // Every course outside the history is flagged `IsFree` and the feature is on, so both the absent
  // strip and the absent mark follow from the subscription. Three courses are also too few for the
  // "Voir tout" link.
  test('a premium learner with 3 courses in the history: history, new, similar; no free mark', async () => {
    await renderDashboard(
      {
        history: list(3, { CompletionPercentage: 40 }, 'h'),
        courses: list(2, { IsFree: true }),
        free: list(2, { IsFree: true }, 'f'),
        recommended: list(2, { IsFree: true }, 'r'),
        profileType: ProfileTypesEnum.PremiumSubscriber,
      },
      premium(),
    );
    expect(screen.getByText('Poursuivre la formation')).toBeTruthy();
    expect(stripTitles()).toEqual([
      'dashboard-strip-history',
      'dashboard-strip-new',
      'dashboard-strip-recommended',
    ]);
    expect(screen.getByText('Formations similaires')).toBeTruthy();
    expect(screen.queryByText('GRATUITE')).toBeNull();
    expect(screen.queryByText('Voir tout')).toBeNull();
    expect(
      within(screen.getByTestId('dashboard-strip-history')).getAllByText('En Cours'),
    ).toHaveLength(3);
  });

  // The count comes back as 0, so being signed in is not enough for the history layout. With the
  // free-course feature off, only the new and popular strips remain.
  test('a signed-in learner with an empty history gets the visitor layout', async () => {
    await renderDashboard(
      { courses: list(1) },
      premium({ FreeCourse: false, LearningPath: false }),
    );
    expect(screen.getByText('L’évolution de votre carrière commence ici !')).toBeTruthy();
    expect(stripTitles()).toEqual(['dashboard-strip-new', 'dashboard-strip-popular']);
  });

  // One course more than the strip's page of 10: ten cards are drawn and the link leads to the
  // rest.
  test('11 courses in the history: "Voir tout" opens the history list', async () => {
    await renderDashboard({ history: list(11, {}, 'h') }, premium());
    expect(
      within(screen.getByTestId('dashboard-strip-history')).getAllByTestId(/^dashboard-card-/),
    ).toHaveLength(10);
    await fireEvent.press(screen.getByText('Voir tout'));
    await settle();
    expect(screen.getByText('route:learning')).toBeTruthy();
  });

  // Holding only the count request keeps the count loading while the other lists can answer. A
  // signed-in learner is laid out as if a history existed, which is why the similar strip stands
  // there and the popular one doesn't.
  test('while the history count loads: no title, skeletons in the history, new and similar strips', async () => {
    await renderDashboard({ courses: list(2), held: ['/Course/history?Take=0'] }, premium());
    expect(screen.queryByTestId('dashboard-title')).toBeNull();
    expect(
      within(screen.getByTestId('dashboard-strip-history')).getByTestId('learning-skeleton'),
    ).toBeTruthy();
    for (const name of ['new', 'recommended']) {
      const strip = within(screen.getByTestId(`dashboard-strip-${name}`));
      expect(strip.getByTestId('dashboard-sections-skeleton')).toBeTruthy();
    }
    expect(screen.queryByTestId('dashboard-strip-popular')).toBeNull();
  });

  // Null stands for reachability not yet known and false for no internet. In neither case is the
  // online part mounted, so no course path may have been requested.
  test.each([
    [null, 'dashboard-blank'],
    [false, 'offline-dashboard'],
  ])('reachability %s: %s and no request', async (reachable, testID) => {
    const app = await renderDashboard({ courses: list(2) }, visitor, (platform) =>
      platform.connectivity.set(reachable),
    );
    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(screen.queryByText('Nouvelles formations')).toBeNull();
    expect(app.platform.fetch.mock.calls.filter(([url]) => url.includes('/Course'))).toEqual([]);
  });

  // The course has a different picture for each address field, so the one drawn shows which field
  // was chosen: `ImageUrl` on a phone, `MobileImageUrl` on a tablet. The card name in each row
  // serves the test title only.
  test.each([
    [false, 'VerticalCard', 252, 'https://img/phone.png'],
    [true, 'HorizontalCard', 336, 'https://img/tablet.png'],
  ])(
    'tablet %s: new courses as %s cards in boxes %i wide',
    async (isTablet, _card, width, image) => {
      const course = fakeCourseSummary({
        Id: 'n1',
        ImageUrl: 'https://img/phone.png',
        MobileImageUrl: 'https://img/tablet.png',
      });
      await renderDashboard({ courses: [course] }, visitor, (platform) => {
        // Set before the first render, because `setUp` runs ahead of it; the cast makes the field
        // writable.
        (platform as { isTablet: boolean }).isTablet = isTablet;
      });
      const strip = within(screen.getByTestId('dashboard-strip-new'));
      expect(StyleSheet.flatten(strip.getByTestId('strip-box').props.style).width).toBe(width);
      const card = strip.getByTestId('dashboard-card-n1');
      // Comparing the whole array also proves that the other picture isn't drawn somewhere in the
      // card.
      expect(imagesIn(card as unknown as HostNode)).toEqual([image]);
    },
  );
});

describe('categories strip', () => {
  // Both features are on for a visitor, so the two special tiles come before the service's own.
  // The 7 looked for in tile `a` is its `NumberOfCourses`.
  test('tiles in order: learning paths, free courses, the service’s, then all courses', async () => {
    const A = fakeCategory({ Id: 'a', Name: 'Management', NumberOfCourses: 7 });
    const B = fakeCategory({ Id: 'b', Name: 'Vente' });
    await renderDashboard({ categories: [A, B] }, visitor);
    const tiles = screen.getAllByTestId(/^category-tile-/).map((tile) => tile.props.testID);
    expect(tiles).toEqual([
      `category-tile-${learningPathsCategory.Id}`,
      `category-tile-${freeCoursesCategory.Id}`,
      'category-tile-a',
      'category-tile-b',
      'category-tile-all',
    ]);
    expect(screen.getByText('Parcours d’apprentissage')).toBeTruthy();
    expect(screen.getByText('Toutes les formations')).toBeTruthy();
    expect(within(screen.getByTestId('category-tile-a')).getByText('7')).toBeTruthy();
    expect(within(screen.getByTestId('category-tile-a')).getByTestId('category-icon')).toBeTruthy();
  });

  test('a tile chooses its category and opens the catalogue', async () => {
    const A = fakeCategory({ Id: 'a', Name: 'Management' });
    const app = await renderDashboard({ categories: [A] }, visitor);
    await fireEvent.press(screen.getByLabelText('Catégorie Management'));
    await settle();
    // The action carries the whole category record, not just its id, and must have been dispatched
    // by the time the catalogue shows.
    expect(app.actions).toContainEqual({ type: 'SELECT_CATEGORY', data: A });
    expect(screen.getByText('route:allCatalog')).toBeTruthy();
  });

  // Starts from one request at mount and expects exactly one more per change: 2 after the profile
  // type, 3 after the switch. A visitor is used because the screen doesn't fetch a profile when
  // signed out, so nothing overwrites the dispatched type.
  test('asks for the categories again when the profile type or the paths switch changes', async () => {
    const app = await renderDashboard({ categories: [fakeCategory()] }, visitor);
    const asked = () => app.types().filter((type) => type === 'GET_CATEGORIES_REQUESTED').length;
    expect(asked()).toBe(1);
    app.store.dispatch({ type: 'SET_USER_PROFILE_SUCCESS', data: { ProfileType: 4 } });
    await settle();
    expect(asked()).toBe(2);
    expect(screen.queryByTestId(`category-tile-${freeCoursesCategory.Id}`)).toBeNull();
    // The current features are spread back in so that only `LearningPath` flips, here from true to
    // false; a bare object would drop `FreeCourse` as well.
    const features = app.store.getState().configuration.Features ?? {};
    app.store.dispatch({
      type: 'SET_CONFIG_INFO_SUCCESS',
      data: { Features: { ...features, LearningPath: !features.LearningPath } },
    });
    await settle();
    expect(asked()).toBe(3);
  });

  // The size shrinks as the font scale grows, 10 at scale 1 and 5 at scale 2, which keeps the
  // drawn badge the same height. Scales that can't be divided by, 0 and NaN, fall back to 10.
  test.each([
    [1, 10],
    [2, 5],
    [0, 10],
    [Number.NaN, 10],
  ])('the badge at font scale %d is %d high', (scale, size) => {
    expect(badgeFontSize(scale)).toBe(size);
  });

  // Undefined leaves the width out of the style, so a box with no usable measure is sized by its
  // content instead of collapsing.
  test.each([0, -1, Number.NaN])('a strip box of width %d takes its content width', (width) => {
    expect(boxWidth(width)).toBeUndefined();
  });
});

describe('failures and mount', () => {
  // Functions rather than ready responses: a response body can be read only once, and several
  // requests may receive the same fault. The first one isn't JSON, so it also covers a body that
  // can't be parsed.
  const html500 = () => new Response('<html>500</html>', { status: 500 });
  const json401 = () => jsonResponse({ Message: 'Authorization has been denied' }, 401);

  // The prefix names the popular list's full query, so the new and free requests pass on to their
  // normal replies. The error state needs every shown list to fail, and one failure only removes
  // its own strip.
  test('one list failing leaves its strip empty and the others shown, never the error state', async () => {
    await renderDashboard(
      {
        courses: list(2),
        free: list(1, { IsFree: true }, 'f'),
        faults: { '/Course?Take=10&Skip=0&OrderBy=viewersCount': json401 },
      },
      visitor,
    );
    expect(screen.queryByTestId('load-error')).toBeNull();
    expect(screen.queryByText('Formations populaires')).toBeNull();
    expect(screen.getByText('Nouvelles formations')).toBeTruthy();
  });

  test('every list failing shows "Réessayer", which asks for them again and shows what comes', async () => {
    // `/Course` catches all the course lists and the history count, and `/Category` the last list
    // shown. Leaving either one working would keep the error state away.
    const service: Service = {
      courses: list(2),
      faults: { '/Course': html500, '/Category': json401 },
    };
    const app = await renderDashboard(service, visitor);
    expect(screen.getByTestId('load-error')).toBeTruthy();
    // Clears the faults on the object the mock already reads, so the retry meets working replies.
    service.faults = {};
    serve(app.platform, service);
    await fireEvent.press(screen.getByLabelText('Réessayer'));
    await settle();
    expect(screen.queryByTestId('load-error')).toBeNull();
    expect(screen.getByText('Nouvelles formations')).toBeTruthy();
  });

  // The signed-in state is needed for the profile request. `arrayContaining` ignores order and
  // other actions, so the single count request is checked separately, by filtering.
  test('mount: the history count once, push set up, the profile asked for when signed in', async () => {
    const app = await renderDashboard({}, premium());
    const types = app.types();
    expect(types.filter((t) => t === 'GET_USER_HISTORY_COUNT_REQUESTED')).toHaveLength(1);
    expect(types).toEqual(
      expect.arrayContaining([
        'DASHBOARD_MOUNTED',
        'DASHBOARD_PROFILE_TYPE_REPORT',
        'SET_USER_PROFILE_REQUESTED',
      ]),
    );
    expect(app.platform.messaging.tokenRequests).toBe(1);
  });

  test('a visitor’s profile is not asked for', async () => {
    const app = await renderDashboard({}, visitor);
    expect(app.types()).not.toContain('SET_USER_PROFILE_REQUESTED');
  });
});
