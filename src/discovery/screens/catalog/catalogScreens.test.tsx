/*
 * Drives the catalogue screens through a whole test app started over a fake platform. The shared
 * opener scripts service answers by path prefix, starts the app on one of two routes and returns
 * helpers for reading the requests made. Tests then press what is on screen and check the texts,
 * the dispatched action types, the request paths or the current route. Cases cover the catalogue
 * home, the pages of courses, tags and learning paths, and what is shown when a request fails or
 * comes back empty.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { navigationRef } from '@/core/navigation/navigationRef';
import {
  createFakePlatform,
  jsonResponse,
  TEST_DOMAIN,
  type FakePlatform,
} from '@/test/fakePlatform';
import { fakeCategory, fakeCourseSummary } from '@/test/factories';
import { settle } from '@/test/settle';
import { startTestApp } from '@/test/testApp';
import type { TestState } from '@/test/testStore';
import { Animated } from '@/ui/kit/motion/Animated';

import { defaultCategory, freeCoursesCategory, learningPathsCategory } from '../../state';
import { catalogTexts } from './texts';

/**
 * Stripped from request addresses, so routes and expectations are written as bare paths such as
 * '/Course?...'.
 */
const MOBILE = `https://api.${TEST_DOMAIN}/v1/mobile`;

type Route = () => Response | Promise<Response>;

/**
 * A real category beside the two pseudo-categories, so tests can tell their behaviour apart; its
 * Id 'cat-7' comes back in the expected request filters.
 */
const bureautique = fakeCategory({ Id: 'cat-7', Name: 'Bureautique', Slug: 'bureautique' });
const categories = { Items: [freeCoursesCategory, learningPathsCategory, bureautique], Total: 3 };

/**
 * Builds a service answer of n courses while count states the total on its own: page(20, 9, 9)
 * holds Ids 9 to 17 and claims 20 in all. Keeping the two apart lets a test have more pages to
 * load, and the from offset keeps Ids distinct between pages.
 */
const page = (count: number, n: number, from = 0) => ({
  Data: Array.from({ length: n }, (_, i) =>
    fakeCourseSummary({ Id: from + i, Title: `Cours ${from + i}` }),
  ),
  Count: count,
});

/** The app opened on a catalogue route over the fakes; requests answered by path prefix. */
async function open(
  route: 'catalogMain' | 'allCatalog',
  {
    routes = {},
    state = {},
    tablet = false,
  }: { routes?: Record<string, Route>; state?: TestState; tablet?: boolean } = {},
) {
  // The spread copy sets the tablet flag for this test alone; the fetch mock is still the one
  // created with the fake platform.
  const platform = { ...createFakePlatform(), isTablet: tablet } as unknown as FakePlatform;
  // Remote config is fetched and activated before the app starts, so the screens do not start
  // ahead of it.
  await platform.remoteConfig.fetch(300);
  await platform.remoteConfig.activate();
  platform.fetch.mockImplementation(async (input: string) => {
    const path = String(input).replace(MOBILE, '');
    // The longest matching prefix wins, whatever order the routes are written in: '/Category/tag/'
    // would beat '/Category'. The question mark in '/Course?' matters too, since a bare '/Course'
    // would also match '/CoursePath'.
    const key = Object.keys(routes)
      .filter((prefix) => path.startsWith(prefix))
      .sort((a, b) => b.length - a.length)[0];
    // A request nobody scripted gets a 404 instead of hanging or throwing, so a forgotten route
    // shows up as the screen's failed state. Some tests rely on this to produce a failure.
    return key === undefined ? jsonResponse({ Message: 'Not scripted' }, 404) : routes[key]();
  });
  const app = await startTestApp({ platform, state, route: { name: route } });
  // A function and not a list, so each call sees the requests made up to that moment. Requests to
  // other addresses are left out.
  const paths = () =>
    platform.fetch.mock.calls
      .map(([url]) => String(url))
      .filter((url) => url.startsWith(MOBILE))
      .map((url) => url.replace(MOBILE, ''));
  return { ...app, paths };
}

const currentRoute = () => navigationRef.getCurrentRoute()?.name;

describe('catalogue home', () => {
  // A promise that never settles holds the screen in its loading state, so the shimmer tiles
  // cannot be replaced before they are counted.
  test('without categories: seven shimmer tiles, no whole-catalogue button, and the list is asked for', async () => {
    // The list stays on its way for the whole test.
    const app = await open('catalogMain', { routes: { '/Category': () => new Promise(() => {}) } });
    expect(await screen.findAllByTestId('catalog-category-shimmer-tile')).toHaveLength(7);
    expect(screen.queryByText(catalogTexts.allCourses)).toBeNull();
    expect(app.types()).toContain('GET_CATEGORIES_REQUESTED');
  });

  test('a failed category list offers a retry instead of shimmering for ever', async () => {
    // No route is given, so the category request is answered with 404 and the screen reaches its
    // retry.
    const app = await open('catalogMain', { state: { dashboard: { categories: undefined } } });
    expect(screen.getByTestId('load-error')).toBeTruthy();
    // Counted just before the press, so the test holds however many requests the opening itself
    // made.
    const before = app.types().filter((t) => t === 'GET_CATEGORIES_REQUESTED').length;
    await fireEvent.press(screen.getByText(catalogTexts.retry));
    expect(app.types().filter((t) => t === 'GET_CATEGORIES_REQUESTED')).toHaveLength(before + 1);
  });

  test('an empty category list from the service says so and can be asked again, instead of shimmering', async () => {
    // A successful answer with no items, unlike the 404 above: the screen must tell "nothing
    // there" from "still loading" and from "failed".
    const app = await open('catalogMain', {
      routes: { '/Category': () => jsonResponse({ Items: [] }) },
      state: {
        profile: { ProfileType: 4 },
        referential: { profileTypes: { '4': 'PremiumSubscriber' } },
      },
    });
    await settle();
    expect(screen.queryByTestId('catalog-category-shimmer-tile')).toBeNull();
    expect(screen.getByText(catalogTexts.noCategories)).toBeTruthy();
    const before = app.types().filter((t) => t === 'GET_CATEGORIES_REQUESTED').length;
    await fireEvent.press(screen.getByText(catalogTexts.retry));
    expect(app.types().filter((t) => t === 'GET_CATEGORIES_REQUESTED')).toHaveLength(before + 1);
  });

  test('the cards in order, the free category in capitals, then "Toutes les formations" opening the whole catalogue', async () => {
    const app = await open('catalogMain', {
      state: { dashboard: { categories } },
      routes: {
        '/Course?': () => jsonResponse(page(0, 0)),
        '/CoursePath?': () => jsonResponse({ Data: [], Count: 0 }),
      },
    });
    // The capitals are part of the expectation for the free category; the ordinary one keeps its
    // name as written.
    expect(screen.getByText('FORMATIONS GRATUITES')).toBeTruthy();
    expect(screen.getByText('Bureautique')).toBeTruthy();
    await fireEvent.press(screen.getByText(catalogTexts.allCourses));
    await settle();
    // The press must both reset the selection to the whole catalogue and navigate; checking the
    // route alone would miss a category left selected.
    expect(app.store.getState().catalog.selectedCategory).toEqual(defaultCategory);
    expect(currentRoute()).toBe('allCatalog');
  });

  test('offline, a card shows "Conexion requise" and stays on the catalogue', async () => {
    const app = await open('catalogMain', { state: { dashboard: { categories } } });
    // The connection is cut after opening, so the cards are already there to press. The change
    // goes through act because it can re-render the screen.
    await act(async () => app.platform.connectivity.set(false));
    await fireEvent.press(screen.getByText('Bureautique'));
    expect(await screen.findByText('Conexion requise')).toBeTruthy();
    expect(currentRoute()).toBe('catalogMain');
    // The refused press must leave the store alone too, or the next visit to the catalogue page
    // would open on a category that was never reached.
    expect(app.types()).not.toContain('SELECT_CATEGORY');
  });
});

// The basis leaves room for two cells a row on a phone (2 × 45% = 90%) and four on a tablet (4 ×
// 23% = 92%).
test.each([
  [false, '45%'],
  [true, '23%'],
])(
  'tablet %s: each category cell takes %s of the row; a press springs the card to 0.9 and back',
  async (tablet, basis) => {
    await open('catalogMain', { tablet, state: { dashboard: { categories } } });
    const card = screen.getByLabelText('Ouvrir la catégorie Bureautique');
    const cells = screen.getAllByTestId('catalog-category-cell');
    expect(cells).toHaveLength(3);
    for (const cell of cells) {
      expect(StyleSheet.flatten(cell.props.style)).toMatchObject({ flexBasis: basis });
    }
    // Spied on after the app has opened, so springs started while mounting are not recorded and
    // the list must hold exactly the press-in and the press-out, in that order.
    const spring = jest.spyOn(Animated, 'spring');
    await fireEvent(card, 'pressIn');
    await fireEvent(card, 'pressOut');
    expect(spring.mock.calls.map(([, config]) => config)).toEqual([
      expect.objectContaining({ toValue: 0.9, bounciness: 10, speed: 2 }),
      expect.objectContaining({ toValue: 1, bounciness: 10, speed: 2 }),
    ]);
    // Puts the real spring back, since the spy sits on an object shared by the other tests.
    spring.mockRestore();
  },
);

// Each row gives a name for the title and the store action to dispatch, one per input the category
// list depends on.
test.each([
  ['profile', { type: 'SET_USER_PROFILE_SUCCESS', data: { ProfileType: 4 } }],
  [
    'learning-path switch',
    { type: 'SET_CONFIG_INFO_SUCCESS', data: { Features: { LearningPath: false } } },
  ],
])(
  'a change of %s asks for the categories again (their pseudo-categories depend on it)',
  async (_, change) => {
    // Starts with the categories present and the switch on, so that the second row's action really
    // changes a value.
    const app = await open('catalogMain', {
      state: {
        dashboard: { categories },
        configuration: { Features: { LearningPath: true } } as never,
      },
    });
    const asked = () => app.types().filter((t) => t === 'GET_CATEGORIES_REQUESTED').length;
    const before = asked();
    await act(async () => {
      app.store.dispatch(change as never);
    });
    // Exactly one more request: none would leave an outdated list, and two would mean the change
    // is handled twice.
    expect(asked()).toBe(before + 1);
  },
);

describe('category page', () => {
  test('a course opens the course screen by its slug, with the selection event when allowed', async () => {
    // Tracking is authorised in the starting state, without which the course would open but no
    // selection event would be sent.
    const app = await open('allCatalog', {
      state: {
        permissions: { trackingPermissionStatus: 'authorized' },
        catalog: { selectedCategory: freeCoursesCategory },
      },
      routes: { '/Course?': () => jsonResponse(page(1, 1, 40)) },
    });
    // Taken from the store before leaving the page, so the slug expected in the route is the one
    // the card really carried.
    const course = app.store.getState().catalog.courses?.Data[0];
    await fireEvent.press(screen.getByText('Cours 40'));
    await settle();
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'video',
      params: { slug: course?.Slug },
    });
    // Searching the serialised events checks that the category name was sent without tying the
    // test to the event's exact shape.
    const selections = app.platform.analytics.events.filter((e) => e.name === 'select_item');
    expect(JSON.stringify(selections)).toContain('FORMATIONS GRATUITES');
  });

  test('a course sent without its slug opens nothing', async () => {
    // Data is written after the spread so that it replaces the generated list; the one course
    // keeps its title, to be pressed, but loses its slug.
    const noSlug = { ...page(1, 1, 41), Data: [{ ...page(1, 1, 41).Data[0], Slug: undefined }] };
    await open('allCatalog', {
      state: { catalog: { selectedCategory: freeCoursesCategory } },
      routes: { '/Course?': () => jsonResponse(noSlug) },
    });
    await fireEvent.press(screen.getByText('Cours 41'));
    await settle();
    expect(currentRoute()).toBe('allCatalog');
  });

  test.each([
    [false, 'Take=9'],
    [true, 'Take=18'],
  ])(
    'the whole catalogue (tablet %s): first page %s with no filter, no tag picker, the count',
    async (tablet, take) => {
      const app = await open('allCatalog', {
        tablet,
        routes: { '/Course?': () => jsonResponse(page(64, tablet ? 18 : 9)) },
      });
      // The path has neither a Category nor an IsFree part, which is what "no filter" means for
      // the whole catalogue.
      expect(app.paths()).toContain(`/Course?${take}&Skip=0&OrderBy=publicationDate`);
      expect(screen.getByText('Toutes les formations')).toBeTruthy();
      // The heading uses the service's total, 64, and not the 9 or 18 courses loaded so far.
      expect(screen.getByText('64 formations')).toBeTruthy();
      expect(screen.queryByTestId('catalog-tag-picker')).toBeNull();
      expect(screen.getByTestId('catalog-card-0')).toBeTruthy();
      // The learning-path switch is off here: no path count, no path request.
      expect(screen.queryByText(/parcours$/)).toBeNull();
      expect(app.paths().filter((p) => p.startsWith('/CoursePath'))).toEqual([]);
    },
  );

  test('a failed next page keeps the cards and shows a retry that asks for the same page again', async () => {
    // The calls go: first page with Ids 0 to 8, then a 500, then the retry. On the third call (3 -
    // 1 && 9) gives 9, so the retry brings Ids 9 to 17; on the first it gives 0.
    let call = 0;
    const app = await open('allCatalog', {
      routes: {
        '/CoursePath?': () => jsonResponse({ Data: [], Count: 0 }),
        '/Course?': () => {
          call += 1;
          return call === 2
            ? jsonResponse({ Message: 'Boom' }, 500)
            : jsonResponse(page(20, 9, (call - 1 && 9) || 0));
        },
      },
      state: { configuration: { Features: { LearningPath: true } } as never },
    });
    expect(screen.getByText('20 formations')).toBeTruthy();
    await fireEvent.press(screen.getByText('Afficher plus'));
    await settle();
    expect(screen.getByTestId('catalog-card-0')).toBeTruthy();
    // The failed page must neither add to the list nor empty it.
    expect(app.store.getState().catalog.courses?.Data).toHaveLength(9);
    expect(screen.getByTestId('load-error')).toBeTruthy();
    await fireEvent.press(screen.getByText(catalogTexts.retry));
    await settle();
    // Two requests with the same offset: the page that failed and its retry. A third, or one with
    // another offset, would mean the list had moved on or asked by itself.
    expect(app.paths().filter((p) => p.includes('Skip=9'))).toHaveLength(2);
    expect(screen.queryByTestId('load-error')).toBeNull();
    // 9 from the first page and 9 from the retry, out of the 20 announced.
    expect(app.store.getState().catalog.courses?.Data).toHaveLength(18);
  });

  test('a first page that fails tells no course count, only the retry; the paths keep theirs', async () => {
    // The paths answer with a total of 7 and no items, so the count checked below can come only
    // from the total. The switch is on, as path counts are not shown without it.
    await open('allCatalog', {
      routes: {
        '/CoursePath?': () => jsonResponse({ Data: [], Count: 7 }),
        '/Course?': () => jsonResponse({ Message: 'Authorization has been denied.' }, 401),
      },
      state: { configuration: { Features: { LearningPath: true } } as never },
    });
    expect(screen.getByTestId('load-error')).toBeTruthy();
    // A failed request must not be presented as a category with zero courses.
    expect(screen.queryByText(`0 ${catalogTexts.courses}`)).toBeNull();
    expect(screen.getByText(`7 ${catalogTexts.paths}`)).toBeTruthy();
  });

  test('an empty category says so', async () => {
    // A successful empty answer, so the screen shows the empty text and not the retry. Tags are
    // scripted as well, because a real category has its own tag list.
    await open('allCatalog', {
      state: { catalog: { selectedCategory: bureautique } },
      routes: {
        '/Course?': () => jsonResponse(page(0, 0)),
        '/Category/tag/': () => jsonResponse([]),
      },
    });
    expect(screen.getByText(catalogTexts.emptyCategory)).toBeTruthy();
  });

  test('the tag picker offers "Tout" then the tags; the free tag asks for the free courses of the category', async () => {
    // The tags are marked as belonging to 'cat-7', the selected category, which is what lets the
    // picker offer them.
    const app = await open('allCatalog', {
      state: {
        catalog: {
          selectedCategory: bureautique,
          tagsCategoryId: 'cat-7',
          tags: [
            { Id: 'free-courses-tag', Name: 'Gratuite', NumberOfCourses: 4 },
            { Id: 'x', Name: 'Excel', NumberOfCourses: 3 },
          ],
        },
      },
      routes: { '/Course?': () => jsonResponse(page(9, 9)) },
    });
    const picker = screen.getByTestId('catalog-tag-picker');
    // The picker is driven by its native event with the value and its position; position 0 is
    // "Tout", so the first tag is at 1.
    await fireEvent(picker, 'valueChange', 'free-courses-tag', 1);
    await settle();
    // The free tag is not sent as a tag: it becomes IsFree=true beside the category.
    expect(app.paths()).toContain(
      '/Course?Take=9&Skip=0&OrderBy=publicationDate&Category=cat-7&IsFree=true',
    );
    // Back on "Tout": the category without filter again.
    await fireEvent(picker, 'valueChange', '', 0);
    await settle();
    // One request from the first showing and one from going back to "Tout". The strict comparison
    // keeps out the IsFree request, which begins with the same text.
    expect(
      app
        .paths()
        .filter((p) => p === '/Course?Take=9&Skip=0&OrderBy=publicationDate&Category=cat-7'),
    ).toHaveLength(2);
  });

  test('tags of another category are never offered', async () => {
    // The same selected category as above, but the stored tags are marked with another category's
    // Id, as when they were loaded for an earlier choice.
    await open('allCatalog', {
      state: {
        catalog: {
          selectedCategory: bureautique,
          tagsCategoryId: 'cat-other',
          tags: [{ Id: 'y', Name: 'Photoshop', NumberOfCourses: 3 }],
        },
      },
      routes: { '/Course?': () => jsonResponse(page(1, 1)) },
    });
    expect(screen.queryByText('Photoshop')).toBeNull();
  });
});

test('free-course page: its title, no tag picker, the free filter', async () => {
  const app = await open('allCatalog', {
    state: { catalog: { selectedCategory: freeCoursesCategory } },
    routes: { '/Course?': () => jsonResponse(page(11, 9)) },
  });
  expect(screen.getByText('FORMATIONS GRATUITES')).toBeTruthy();
  expect(screen.queryByTestId('catalog-tag-picker')).toBeNull();
  // The free pseudo-category filters by IsFree alone; its own Id is not sent as a Category.
  expect(app.paths()).toContain('/Course?Take=9&Skip=0&OrderBy=publicationDate&IsFree=true');
  expect(screen.getByText('11 formations')).toBeTruthy();
});

test('learning-path page: its title, the count, and 4 paths a page without filter', async () => {
  // The categories are already in the store, so the picker has its options from the start. The
  // service announces 7 paths but sends one, which separates the count in the heading from the
  // number of cards.
  const app = await open('allCatalog', {
    state: { catalog: { selectedCategory: learningPathsCategory }, dashboard: { categories } },
    routes: {
      '/CoursePath?': () =>
        jsonResponse({
          Data: [{ Id: 1, Slug: 'p-1', Title: 'Parcours un', Duration: 7200, CountCourses: 3 }],
          Count: 7,
        }),
    },
  });
  expect(screen.getByText("Parcours d'apprentissage")).toBeTruthy();
  expect(screen.getByText('7 Parcours')).toBeTruthy();
  // 7200 seconds divided by 3600 gives the 2 hours shown on the card.
  expect(screen.getByText('2 heures')).toBeTruthy();
  // No CategoryId although the learning-path category is selected: with the picker on, the filter
  // comes from the picker, which starts empty.
  expect(app.paths()).toContain('/CoursePath?OrderBy=PublicationDate&Take=4&Skip=0');

  // A category chosen in the picker starts the list again with it as filter.
  await fireEvent(screen.getByTestId('catalog-category-picker'), 'valueChange', 'cat-7', 1);
  await settle();
  // The last request must start again at Skip=0 with the new filter, not carry on from the path
  // already loaded.
  expect(app.paths().at(-1)).toBe(
    '/CoursePath?OrderBy=PublicationDate&Take=4&Skip=0&CategoryId=cat-7',
  );
  // One reset on first showing and one for the choice; more would mean the list was loaded
  // needlessly.
  expect(app.types().filter((t) => t === 'RESET_CATALOG_LEARNING_PATHS')).toHaveLength(2);
});
