/*
 * Checks the learning path screen against a fake platform whose fetch answers from a table of
 * exact addresses. renderPath mounts the screen alone for most tests, while openInApp starts the
 * whole application where navigation matters; both wait with settle so that requests and state
 * updates can finish before the assertions. State passed at the start sets the sign-in, feature
 * and permission conditions. The last table exercises pageAt on its own, without rendering.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  createFakePlatform,
  jsonResponse,
  TEST_DOMAIN,
  type FakePlatform,
} from '@/test/fakePlatform';
import { fakeCourseSummary, fakeLearningPath } from '@/test/factories';
import { settle } from '@/test/settle';
import { renderWithProviders, startTestApp } from '@/test/testApp';
import type { TestState } from '@/test/testStore';
import { VideoSurfaceProvider } from '@/ui/kit/player/surface';
import { FakeVideoSurface } from '@/ui/kit/player/fake';

import type { LearningPathRecord } from '@/discovery/state';

import { LearningPathScreen } from './LearningPathScreen';
import { pageAt } from './ProjectViewer';
import { learningPathTexts as texts } from './texts';

const MOBILE = `https://api.${TEST_DOMAIN}/v1/mobile`;
const SLUG = 'expert-excel';
const PATH_URL = `${MOBILE}/CoursePath/${SLUG}`;
/**
 * The id comes from the path's own record, so the screen can ask for this address only once the
 * path has been answered.
 */
const coursesUrl = (id: string | number) => `${MOBILE}/CoursePath/courses?PathId=${id}`;

/**
 * A function rather than a ready Response, because a body can be read only once and a route may be
 * asked several times.
 */
type Answer = () => Response | Promise<Response>;

/**
 * Gives an answer that stays pending until release is called, which lets a test look at the screen
 * between two replies.
 */
function held(response: () => Response) {
  // The initial no-op satisfies definite assignment. The Promise executor runs synchronously, so
  // release is already the real resolve when the object is returned.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // The comma expression waits for the gate and then builds the response, so nothing is
  // constructed before release.
  return { answer: async () => (await gate, response()), release };
}

/**
 * Prepares fetch on the given platform and returns that same platform; an undefined argument gets
 * a new fake.
 */
async function scripted(routes: Record<string, Answer>, platform = createFakePlatform()) {
  await platform.remoteConfig.fetch(300);
  await platform.remoteConfig.activate();
  // Routes match on the whole address, query included. Any other address gets a JSON 404, so a
  // request that a test did not plan for is answered as a failure instead of hanging.
  platform.fetch.mockImplementation(async (input: string) => {
    const route = routes[input];
    return route ? route() : jsonResponse({ Message: 'Not scripted' }, 404);
  });
  return platform;
}

/**
 * Keeps the call order and drops unrelated requests. The path and its courses both contain
 * /CoursePath, so both are counted.
 */
const pathRequests = (platform: FakePlatform) =>
  platform.fetch.mock.calls.map(([url]) => url).filter((url) => url.includes('/CoursePath'));

/** The screen alone in a navigator, with a fake video view. */
async function renderPath(
  path: Partial<LearningPathRecord> | Answer,
  {
    courses = [fakeCourseSummary({ Title: 'Excel : les bases' })],
    state,
    platform,
  }: { courses?: unknown[] | Answer; state?: TestState; platform?: FakePlatform } = {},
) {
  // An object is merged over a default record with the Id p1, while a function serves as the
  // route's answer itself. The courses route is fixed to p1, so a path with a different Id would
  // get the 404.
  const record = typeof path === 'function' ? undefined : fakeLearningPath({ Id: 'p1', ...path });
  const fake = await scripted(
    {
      [PATH_URL]: typeof path === 'function' ? path : () => jsonResponse(record),
      [coursesUrl('p1')]:
        typeof courses === 'function' ? courses : () => jsonResponse({ Data: courses, Count: 1 }),
    },
    platform,
  );
  // The slug in the route params must be the one in PATH_URL, or the path request finds no route.
  const app = await renderWithProviders(
    <VideoSurfaceProvider surface={FakeVideoSurface}>
      <LearningPathScreen />
    </VideoSurfaceProvider>,
    { navigation: { params: { slug: SLUG } }, platform: fake, state },
  );
  await settle();
  return app;
}

/**
 * The courses sit in the plan tab, so a test must open it before looking for a course.
 */
const openPlan = () => fireEvent.press(screen.getByLabelText(`Onglet ${texts.planTab}`));

describe('learning path screen', () => {
  test('asks for the path then its courses, and leaves the placeholders once both are in', async () => {
    const courses = held(() =>
      jsonResponse({ Data: [fakeCourseSummary({ Title: 'Excel : les bases' })], Count: 1 }),
    );
    const app = await renderPath(
      { Title: 'Expert Excel', Duration: 7_199, CountCourses: 4 },
      { courses: courses.answer },
    );
    // The courses are still held here: both requests have gone out, yet the placeholders remain
    // until the second reply.
    expect(pathRequests(app.platform)).toEqual([PATH_URL, coursesUrl('p1')]);
    expect(screen.getByTestId('path-header-skeleton')).toBeTruthy();
    expect(screen.getByTestId('path-description-skeleton')).toBeTruthy();

    courses.release();
    await settle();
    expect(screen.queryByTestId('path-header-skeleton')).toBeNull();
    expect(screen.getByText('Expert Excel')).toBeTruthy();
    // The duration of 7199 seconds is one second short of two hours and must still read 1h.
    for (const text of [
      texts.infoTitle,
      'Consultation hors ligne',
      'Application mobile',
      'Accès Immédiat',
      'Espace collaboratif',
      '1h',
      '4 Formations',
    ])
      expect(screen.getByText(text)).toBeTruthy();

    await openPlan();
    expect(screen.getByText('Excel : les bases')).toBeTruthy();
  });

  test.each([
    ['a 500', () => new Response('boom', { status: 500 })],
    ['a 404 with a JSON body', () => jsonResponse({ Message: 'Parcours introuvable' }, 404)],
    ['a reply without Id', () => jsonResponse({ Title: 'Sans Id' })],
  ])('a path answered with %s shows the retry state, and retrying loads it', async (_n, answer) => {
    // Read at each request, so flipping the flag makes the same route succeed on the retry.
    let failing = true;
    const good = fakeLearningPath({ Id: 'p1', Title: 'Expert Excel' });
    const app = await renderPath(() => (failing ? answer() : jsonResponse(good)));
    expect(screen.getByTestId('load-error')).toBeTruthy();
    expect(screen.queryByTestId('path-header-skeleton')).toBeNull();
    // No courses request follows a failed path, and nothing has been asked again before the press.
    expect(pathRequests(app.platform)).toEqual([PATH_URL]);

    failing = false;
    await fireEvent.press(screen.getByText(texts.retry));
    await settle();
    expect(screen.queryByTestId('load-error')).toBeNull();
    expect(screen.getByText('Expert Excel')).toBeTruthy();
  });

  test.each([
    ['fail', () => jsonResponse({ Message: 'Erreur' }, 500)],
    ['come back empty', () => jsonResponse({ Data: [], Count: 0 })],
  ])('courses that %s show the path and the no-course text', async (_n, courses) => {
    // A failed courses request must not take the path down with it: it ends the same way as an
    // empty list.
    await renderPath({ Title: 'Expert Excel' }, { courses });
    expect(screen.getByText('Expert Excel')).toBeTruthy();
    await openPlan();
    expect(screen.getByText(texts.noCourses)).toBeTruthy();
  });

  describe('description', () => {
    // Repeats a ten-letter block and trims it to n characters: 99 takes ten blocks, 100 letters,
    // and drops the last one.
    const letters = (n: number) => 'abcdefghij'.repeat(Math.ceil(n / 10)).slice(0, n);

    test('a short description shows whole, without " ..." nor the link', async () => {
      await renderPath({ Description: `<p>${letters(80)}</p>` });
      expect(screen.getByText(letters(80))).toBeTruthy();
      expect(screen.queryByText(texts.more)).toBeNull();
    });

    test('a long one shows its first 100 characters and toggles to the whole markup', async () => {
      // An entity sits across the cut: it counts as one character and is never split.
      const text = `${letters(99)}&eacute;${letters(50)}`;
      await renderPath({ Description: `<p>${text}</p><p><strong>Fin</strong></p>` });
      // The 99 letters and é fill the 100 characters exactly, so the cut falls right after é and
      // the 50 letters behind it are hidden.
      expect(screen.getByText(`${letters(99)}é ...`)).toBeTruthy();

      await fireEvent.press(screen.getByText(texts.more));
      // Once unfolded, each paragraph is its own text, so Fin can be found separately from the
      // letters.
      expect(screen.getByText(`${letters(99)}é${letters(50)}`)).toBeTruthy();
      expect(screen.getByText('Fin')).toBeTruthy();
      await fireEvent.press(screen.getByText(texts.less));
      expect(screen.getByText(`${letters(99)}é ...`)).toBeTruthy();
    });

    test('markup with a script or an event handler shows as inert text', async () => {
      // The 120 letters take the text past the 100-character cut; otherwise there would be no link
      // to unfold the whole markup.
      const hostile = `<p>Bonjour</p><img src=x onerror="globalThis.hacked=1"><script>globalThis.hacked=1</script>${letters(120)}`;
      await renderPath({ Description: hostile });
      // Neither the short form, read as plain text, nor the whole markup shows the script.
      expect(screen.queryByText(/hacked/)).toBeNull();
      // The short form drops the tags without adding a space, so the paragraph runs straight into
      // the letters.
      expect(screen.getByText(/^Bonjourabcdefghij/)).toBeTruthy();
      await fireEvent.press(screen.getByText(texts.more));
      // The whole markup keeps the paragraph apart, so an exact match on its text now succeeds.
      expect(screen.getByText('Bonjour')).toBeTruthy();
      expect(screen.queryByText(/hacked/)).toBeNull();
      // Absent text alone would not prove that nothing ran; the global left undefined does.
      expect((globalThis as { hacked?: number }).hacked).toBeUndefined();
    });

    test('the chevron folds the description; the lists start folded and show their bullets', async () => {
      await renderPath({
        Description: 'Un parcours',
        Objectives: ['Calculer', 'Automatiser'],
        PreRequirements: [],
        ConcernedAudience: ['Comptables'],
      });
      // The description starts unfolded, so the first press hides it.
      await fireEvent.press(screen.getByTestId('path-description-toggle'));
      expect(screen.queryByText('Un parcours')).toBeNull();

      expect(screen.queryByTestId('path-objectives-text')).toBeNull();
      // An empty list gets no heading at all, unlike the two filled lists, which start folded.
      expect(screen.queryByText(texts.prerequisites)).toBeNull();
      await fireEvent.press(screen.getByTestId('path-objectives-toggle'));
      await fireEvent.press(screen.getByTestId('path-audience-toggle'));
      // Reads the children directly because text queries collapse whitespace, and the line breaks
      // are what is being checked.
      expect(screen.getByTestId('path-objectives-text').props.children).toBe(
        '• Calculer\n\n• Automatiser\n\n',
      );
      expect(screen.getByTestId('path-audience-text').props.children).toBe('\n\n• Comptables');
    });
  });

  describe('projects', () => {
    const projects = [
      {
        CourseId: 'c1',
        ProjectImages: [
          {
            ImageId: 'i1',
            SmallImageLink: 'https://m.test/s1.jpg',
            LargeImageLink: 'https://m.test/l1.jpg',
          },
          {
            ImageId: 'i2',
            SmallImageLink: 'https://m.test/s2.jpg',
            LargeImageLink: 'https://m.test/l2.jpg',
          },
        ],
      },
      // No image at all: drawn as a blank, never a crash.
      { CourseId: 'c2', ProjectImages: [] },
    ];

    test('with the switch on, the projects show and open their viewer', async () => {
      await renderPath(
        { CourseProjects: projects },
        { state: { configuration: { Features: { Project: true } } } },
      );
      expect(screen.getByText(texts.projectsTitle)).toBeTruthy();
      expect(screen.getByText('2 Projets')).toBeTruthy();
      // The project without images is counted too, as its blank keeps the same testID.
      expect(screen.getAllByTestId('path-project')).toHaveLength(2);

      await fireEvent.press(screen.getByLabelText('Voir le projet 1'));
      // The thumbnails of the tab carry the same captions as the viewer, so the queries are
      // limited to the viewer.
      const viewer = within(screen.getByTestId('project-viewer'));
      // A function, so that each call reads the title as it stands after the latest press.
      const title = () => viewer.getByTestId('project-viewer-title').props.children;
      expect(title()).toBe('Projet 1');
      expect(viewer.getAllByTestId('project-image')).toHaveLength(2);
      // The pattern matches both dot names, and the order shows that the first image is the
      // current one.
      expect(viewer.getAllByTestId(/project-dot/).map((d) => d.props.testID)).toEqual([
        'project-dot-current',
        'project-dot',
      ]);

      const thumbnails = viewer.getAllByTestId('project-viewer-thumbnail');
      // Queries again on every call, so the styles are those of the latest render and not of
      // elements found before a press.
      const opacities = () =>
        viewer
          .getAllByTestId('project-viewer-thumbnail')
          .map((t) => StyleSheet.flatten(t.props.style).opacity);
      // Only the thumbnail of the open project is at full opacity; the other is dimmed to 0.3.
      expect(opacities()).toEqual([1, 0.3]);
      await fireEvent.press(thumbnails[1]);
      expect(title()).toBe('Projet 2');
      expect(opacities()).toEqual([0.3, 1]);
      // queryAllByTestId returns an empty array for the project without images, where
      // getAllByTestId would throw.
      expect(viewer.queryAllByTestId('project-image')).toHaveLength(0);

      await fireEvent.press(viewer.getByLabelText('Fermer le projet'));
      expect(screen.queryByTestId('project-viewer')).toBeNull();
    });

    // Each row breaks one of the two conditions for the section and keeps the other satisfied.
    test.each([
      ['the switch off', { Features: { Project: false } }, projects],
      ['no projects', { Features: { Project: true } }, []],
    ])('with %s there is no projects section', async (_n, configuration, list) => {
      await renderPath({ CourseProjects: list }, { state: { configuration } });
      expect(screen.queryByText(texts.projectsTitle)).toBeNull();
    });
  });

  describe('presentation video', () => {
    test.each([
      [
        'no video at all',
        { VideoPresentationBackgroundImage: '', VideoPresentationLink: { Mobile: '' } },
      ],
      ['a poster but no Mobile address', { VideoPresentationLink: { Mobile: '' } }],
      ['a null link, as the service sends it', { VideoPresentationLink: null as never }],
    ])('%s: no poster', async (_n, fields) => {
      await renderPath({ Title: 'Expert Excel', ...fields });
      // Finding the title first proves that the page has loaded, so the absent poster is not just
      // a page still on its placeholders.
      expect(screen.getByText('Expert Excel')).toBeTruthy();
      expect(screen.queryByTestId('video-poster')).toBeNull();
    });

    test('the play button replaces the poster by the player on the Mobile address', async () => {
      await renderPath({
        Title: 'Expert Excel',
        VideoPresentationLink: { Mobile: 'https://m.test/clip.mp4' },
      });
      await fireEvent.press(screen.getByLabelText('Lire la vidéo : Expert Excel'));
      expect(screen.queryByTestId('video-poster')).toBeNull();
      // The text carries the address handed to the player, which must be the one under Mobile.
      expect(screen.getByText('Lecture : https://m.test/clip.mp4')).toBeTruthy();
    });
  });

  // The height stays at 37, so a logo of 200 by 100 gets a width of 37 × 200 / 100 = 74. A height
  // of 0 would make that division infinite, hence the expected width of 1.
  test.each([
    ['a logo drawn 37 high in its proportions', { source: { width: 200, height: 100 } }, 74],
    ['a logo reporting a height of 0 keeps its blank', { source: { width: 200, height: 0 } }, 1],
  ])('%s', async (_n, nativeEvent, width) => {
    await renderPath({ Title: 'Expert Excel' });
    // The load event is sent by hand with the size the logo should report, so no real image is
    // needed.
    await fireEvent(screen.getByTestId('path-logo'), 'load', { nativeEvent });
    expect(screen.getByTestId('path-logo').props.style).toMatchObject({ height: 37, width });
  });

  // The course is 40 percent complete in both rows, so only isLoggedIn decides what the card
  // shows.
  test.each([
    ['a visitor sees statistics', { isLoggedIn: false }, 'card-statistics', null],
    ['a signed-in learner sees the progression', { isLoggedIn: true }, 'card-progression', '40.0%'],
  ])('%s', async (_n, configuration, testID, text) => {
    await renderPath(
      {},
      { courses: [fakeCourseSummary({ CompletionPercentage: 40 })], state: { configuration } },
    );
    await openPlan();
    expect(screen.getByTestId(testID)).toBeTruthy();
    if (text) expect(screen.getByText(text)).toBeTruthy();
  });

  test.each([
    ['allowed', 'authorized', 1],
    ['refused', 'denied', 0],
  ])(
    'analytics %s: the course list is reported once, named after the path',
    async (_n, status, count) => {
      const app = await renderPath(
        { Title: 'Expert Excel' },
        {
          courses: [fakeCourseSummary({ Title: 'Excel : les bases', Code: 'XL1', Price: '49' })],
          state: {
            permissions: { trackingPermissionStatus: status },
            profile: { identifier: 'learner-9' },
          },
        },
      );
      // renderPath has already settled once; this second wait leaves time for a duplicate report
      // to appear before the count.
      await settle();
      const lists = app.platform.analytics.events.filter((e) => e.name === 'view_item_list');
      expect(lists).toHaveLength(count);
      // The price given as the string "49" is reported as a number, and the path's title becomes
      // the list name. With tracking denied there is no event to inspect.
      if (count)
        expect(lists[0].params).toEqual({
          userId: 'learner-9',
          items: [
            {
              item_name: 'Excel : les bases',
              item_id: 'XL1',
              price: 49,
              item_list_name: 'Expert Excel',
              index: 0,
              quantity: 1,
            },
          ],
        });
    },
  );

  test('offline nothing is asked and the placeholders stay; the internet back fills the page', async () => {
    const platform = createFakePlatform();
    // Set before rendering, so the first render is already offline.
    platform.connectivity.set(false);
    await renderPath({ Title: 'Expert Excel' }, { platform });
    expect(pathRequests(platform)).toEqual([]);
    expect(screen.getByTestId('path-header-skeleton')).toBeTruthy();

    // The change of connectivity updates mounted components, so it has to run inside act.
    await act(async () => platform.connectivity.set(true));
    await settle();
    expect(screen.getByText('Expert Excel')).toBeTruthy();

    // Losing it again empties the page back to its placeholders, never a blank.
    await act(async () => platform.connectivity.set(false));
    await settle();
    expect(screen.getByTestId('path-header-skeleton')).toBeTruthy();
  });
});

describe('learning path in the application', () => {
  // Scripts the routes on the given platform, then starts the application directly on the path's
  // route. The caller keeps its own reference to the platform to read requests and events from.
  async function openInApp(platform: FakePlatform, state?: TestState) {
    const course = fakeCourseSummary({ Slug: 'excel-bases', Title: 'Excel : les bases' });
    await scripted(
      {
        [PATH_URL]: () => jsonResponse(fakeLearningPath({ Id: 'p1', Title: 'Expert Excel' })),
        [coursesUrl('p1')]: () => jsonResponse({ Data: [course], Count: 1 }),
      },
      platform,
    );
    const app = await startTestApp({
      platform,
      state,
      route: { name: 'learningPath', params: { slug: SLUG } },
    });
    await settle();
    return app;
  }

  test('a course opens its screen; coming back reloads the path', async () => {
    const platform = createFakePlatform();
    const app = await openInApp(platform);
    await openPlan();
    await fireEvent.press(screen.getByText('Excel : les bases'));
    await settle();
    expect(app.navigationRef.getCurrentRoute()).toMatchObject({
      name: 'video',
      params: { slug: 'excel-bases' },
    });
    // Opening the course has emptied the stored path, which is why coming back has to load it
    // again.
    expect(app.store.getState().learningPath.LearningPath.Id).toBeUndefined();
    // Tracking is not authorised in this app: no selection is reported.
    expect(platform.analytics.events.map((e) => e.name)).not.toContain('select_item');

    const before = pathRequests(platform).length;
    await act(async () => app.navigationRef.goBack());
    await settle();
    // Two more requests: the path and its courses, each asked once more.
    expect(pathRequests(platform).length).toBe(before + 2);
    expect(screen.getByText('Expert Excel')).toBeTruthy();
  });

  test('with analytics allowed, opening a course reports it with the path as list', async () => {
    const platform = createFakePlatform();
    // Authorisation is set on the platform before the start as well as in the state, so both
    // sources agree.
    platform.permissions.getTrackingStatus = async () => 'authorized';
    await openInApp(platform, {
      permissions: { trackingPermissionStatus: 'authorized' },
      profile: { identifier: 'learner-9' },
    });
    await openPlan();
    await fireEvent.press(screen.getByText('Excel : les bases'));
    await settle();
    const selected = platform.analytics.events.filter((e) => e.name === 'select_item');
    expect(selected).toHaveLength(1);
    // An opened course carries the path's title as item_category, whereas the list report puts it
    // in item_list_name.
    expect(selected[0].params).toMatchObject({
      userId: 'learner-9',
      items: [{ item_name: 'Excel : les bases', item_category: 'Expert Excel' }],
    });
  });

  test('offline, tapping a course does nothing', async () => {
    const platform = createFakePlatform();
    const app = await openInApp(platform);
    await openPlan();
    // Found while still online, since losing the connection can bring the placeholders back and
    // remove the card.
    const card = screen.getByText('Excel : les bases');
    platform.connectivity.set(false);
    await fireEvent.press(card);
    await settle();
    expect(app.navigationRef.getCurrentRoute()?.name).toBe('learningPath');
  });
});

// The columns are offset, page width, image count and expected index. 450 / 300 = 1.5 rounds up to
// 2; 900 / 300 = 3 passes the last index and is held at 2; -50 is held at 0.
test.each([
  [0, 300, 3, 0],
  [450, 300, 3, 2],
  [900, 300, 3, 2],
  [-50, 300, 3, 0],
  // the sheet before layout, an empty project, an odd offset: the first image
  [450, 0, 3, 0],
  [450, Number.NaN, 3, 0],
  [450, 300, 0, 0],
  [Number.NaN, 300, 3, 0],
])(
  'the project viewer at offset %d of pages %d wide (%d images) shows image %d',
  (x, w, n, page) => {
    // toBe compares with Object.is, so the row at -50 needs a plain 0: a result of -0 would fail.
    expect(pageAt(x, w, n)).toBe(page);
  },
);
