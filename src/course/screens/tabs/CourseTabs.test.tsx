/*
 * Renders the course tabs on a test store and checks what a learner sees and what each press
 * causes. Each test shapes a course with planCourse, passes it to renderTabs together with store
 * state, and then reads the screen, the recorded actions, the store, the route or the fetch calls.
 * Where a press is judged by its actions, the length of the action log is noted first, so that
 * actions from mounting are not counted. The quiz results and their date format are covered at the
 * end.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import type { CourseRecord, VideoRecord } from '@/core/service/records';
import { jsonResponse, settle } from '@/test';
import { fakeChapter, fakeCourse, fakeVideo } from '@/test/factories';
import type { TestState } from '@/test/testStore';

import { renderCourseRig, type RigOptions } from '../../components/courseTestRig';
import { CourseTabs } from './CourseTabs';
import { attemptDate } from './QuizResults';
import { tabsTexts as texts } from './texts';

/**
 * The default session for renderTabs: signed in, with the quiz feature on.
 */
const SIGNED_IN: TestState = {
  configuration: { isLoggedIn: true, Features: { Quiz: true } } as never,
};

/**
 * Builds two chapters holding v1 and v2, then v3. The videos argument goes by position, so [{}, {
 * IsDownloaded: true }] changes v2 only, and a missing entry spreads as nothing.
 */
function planCourse(overrides: Partial<CourseRecord> = {}, videos: Partial<VideoRecord>[] = []) {
  const [a, b, c] = [
    fakeVideo({ Id: 'v1', Title: 'Introduction', ...videos[0] }),
    fakeVideo({ Id: 'v2', Title: 'Les cellules', ...videos[1] }),
    fakeVideo({ Id: 'v3', Title: 'Les formules', ...videos[2] }),
  ];
  // The overrides come last and win whole: passing Chapters would discard the three videos built
  // above. The default 12.5 percent matters too, because a started course opens on the plan, and
  // many tests look for its rows without pressing a tab.
  return fakeCourse({
    Id: 42,
    CourseProgressionState: 2,
    CompletionPercentage: 12.5,
    IsAccessible: true,
    Chapters: [
      fakeChapter({ Id: 'c1', Title: 'Bien démarrer', Videos: [a, b] }),
      fakeChapter({ Id: 'c2', Title: 'Calculer', Videos: [c] }),
    ],
    ...overrides,
  });
}

/**
 * The options are spread after the default, so a test that passes its own state replaces SIGNED_IN
 * entirely and has to repeat whatever part of it is still needed.
 */
const renderTabs = (options: RigOptions = {}) =>
  renderCourseRig(<CourseTabs />, { state: SIGNED_IN, ...options });

/**
 * Keeps order and repeats, so comparing with toEqual also catches a second dispatch, while
 * unrelated actions are ignored.
 */
const downloadTypes = (types: string[]) =>
  types.filter((t) => ['SELECT_VIDEO_TO_DOWNLOAD', 'DELETE_DOWNLOADED_VIDEO'].includes(t));

describe('course tabs', () => {
  // The doubled percent sign in the title prints as a single one. A course at 0 opens on its
  // description and one already begun opens on the plan.
  test.each([
    [0, 'course-description-tab'],
    [12.5, 'course-plan'],
  ])('a course at %s %% opens on %s', async (percentage, shown) => {
    await renderTabs({ course: planCourse({ CompletionPercentage: percentage }) });
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.getAllByRole('tab')).toHaveLength(3);
    expect(screen.queryByText(texts.plan)).toBeNull();
  });

  test('the opening tab is chosen when the course arrives, not while it loads', async () => {
    // The loading flag is set with no course supplied, which brings up the skeleton and leaves the
    // opening tab undecided.
    const app = await renderTabs({ courseState: { gettingCoursesInfos: true } });
    expect(screen.getByTestId('course-description-skeleton')).toBeTruthy();
    // Both actions share one act, so the assertions below run once the course is stored and the
    // loading flag is down.
    await act(async () => {
      app.store.dispatch({ type: 'GET_COURSE_DATA_SUCCESS', data: planCourse() });
      app.store.dispatch({ type: 'CHANGE_GETTING_COURSE_INFOS_STATE', data: false });
    });
    expect(screen.getByTestId('course-plan')).toBeTruthy();

    // Later progress leaves the learner where they are.
    await fireEvent.press(screen.getByTestId('course-tab-description'));
    // Going from 12.5 to 50 percent would again point to the plan; staying on the description
    // shows that the choice is made once and not on every change of progress.
    await act(async () => {
      app.store.dispatch({
        type: 'VIDEO_MARKED_AS_WATCHED_SUCCESS',
        data: { Chapters: planCourse().Chapters, CompletionPercentage: 50 },
      });
    });
    expect(screen.getByTestId('course-description-tab')).toBeTruthy();
  });

  test('a failed load or an unknown state gives no content in any tab', async () => {
    // Only the progression state differs from the usual course, so the empty content of the three
    // tabs comes from that value and not from missing chapters.
    await renderTabs({ course: planCourse({ CourseProgressionState: 7 }) });
    for (const tab of ['description', 'plan', 'quiz']) {
      await fireEvent.press(screen.getByTestId(`course-tab-${tab}`));
      expect(screen.getByTestId('course-tabs-content').children).toHaveLength(0);
    }
  });

  test('with the quiz switch off the quiz tab is empty', async () => {
    // This state replaces the default, so the learner is still signed in and only the Quiz feature
    // is gone.
    await renderTabs({
      course: planCourse(),
      state: { configuration: { isLoggedIn: true, Features: {} } as never },
    });
    await fireEvent.press(screen.getByTestId('course-tab-quiz'));
    // Both absences are needed: the tab must show neither the text for no results nor a skeleton
    // that would suggest loading.
    expect(screen.queryByText(texts.noResults)).toBeNull();
    expect(screen.queryByTestId('quiz-results-skeleton')).toBeNull();
  });
});

describe('course plan', () => {
  test('numbers chapters and videos, marks the playing and watched rows, folds a chapter', async () => {
    // By position, v1 is left plain and made current through courseState, v2 is watched and v3 is
    // locked, giving each row a different mark.
    await renderTabs({
      course: planCourse({}, [{}, { WasAlreadyWatched: true }, { IsLocked: true }]),
      courseState: { currentVideo: { Id: 'v1' } },
    });
    expect(screen.getByText('1. Bien démarrer')).toBeTruthy();
    expect(screen.getByText('2. Calculer')).toBeTruthy();
    expect(screen.getByText('2. Les cellules')).toBeTruthy();
    // Les formules is the third video of the course but the first of its chapter, so numbering has
    // to restart at 1.
    expect(screen.getByText('1. Les formules')).toBeTruthy();
    expect(within(screen.getByTestId('plan-video-v1')).getByTestId('plan-playing')).toBeTruthy();
    expect(within(screen.getByTestId('plan-video-v2')).getByTestId('plan-watched')).toBeTruthy();
    expect(within(screen.getByTestId('plan-video-v3')).getByTestId('plan-lock')).toBeTruthy();
    expect(within(screen.getByTestId('plan-video-v2')).queryByTestId('plan-lock')).toBeNull();

    // The label holds the action and the numbered title, so finding it also proves that the
    // chapter was open. Folding it must leave the other chapter's row in place.
    await fireEvent.press(screen.getByLabelText('Replier le chapitre 1. Bien démarrer'));
    expect(screen.queryByTestId('plan-video-v1')).toBeNull();
    expect(screen.getByTestId('plan-video-v3')).toBeTruthy();
  });

  // After the name, the columns are the changes to v1, the free period flag, the online flag and
  // the expected notice. A null notice means that the video must be selected instead.
  test.each([
    ['locked, free period', { IsLocked: true }, true, true, texts.lockedFreePeriod],
    ['locked', { IsLocked: true }, false, true, texts.lockedPaid],
    ['offline, not downloaded', {}, false, false, texts.connectionNeeded],
    ['offline, downloaded', { IsDownloaded: true }, false, false, null],
    ['online', {}, false, true, null],
  ] as const)('a press on a row: %s', async (_name, video, freePeriod, online, toast) => {
    const app = await renderTabs({
      course: planCourse({}, [video]),
      online,
      state: {
        configuration: { isLoggedIn: true, IsFreePeriod: freePeriod, Features: {} } as never,
      },
    });
    // Marks the end of the actions caused by rendering; types(since) then covers only what follows
    // the press.
    const since = app.actions.length;
    await fireEvent.press(screen.getByTestId('plan-video-v1'));
    await settle();
    const selected = app.types(since).includes('SELECT_VIDEO_TO_WATCH');
    if (toast) {
      // A refused press must do both: show the reason and leave the video unselected.
      expect(await screen.findByText(toast)).toBeTruthy();
      expect(selected).toBe(false);
    } else {
      expect(selected).toBe(true);
    }
  });

  // The columns are the changes to v1, whether the course is accessible, and the exact download
  // actions expected. An empty list means that the press dispatches neither a download nor a
  // deletion.
  test.each([
    ['downloaded: deletes', { IsDownloaded: true }, true, ['DELETE_DOWNLOADED_VIDEO']],
    ['downloading: nothing', { IsDownloading: true, DownloadProgression: 0.4 }, true, []],
    ['accessible: downloads', {}, true, ['SELECT_VIDEO_TO_DOWNLOAD']],
    ['not accessible: nothing', {}, false, []],
    ['locked: nothing', { IsLocked: true }, true, []],
  ] as const)('the download control, %s', async (_name, video, accessible, expected) => {
    const app = await renderTabs({ course: planCourse({ IsAccessible: accessible }, [video]) });
    const since = app.actions.length;
    await fireEvent.press(screen.getByTestId('video-download-v1'));
    expect(downloadTypes(app.types(since))).toEqual(expected);
    if (expected[0] === 'SELECT_VIDEO_TO_DOWNLOAD') {
      // The download manager answers it, so it need not be the last action.
      expect(app.actions.find((a) => a.type === 'SELECT_VIDEO_TO_DOWNLOAD')).toMatchObject({
        courseId: 42,
        videoId: 'v1',
      });
      // Its download job runs too: the job asks for the video's link.
      await settle();
      // Selecting a video for download is not enough by itself, so the fetch calls are searched
      // for the video's own address as proof that the job started.
      const asked = app.platform.fetch.mock.calls.map(([url]) => String(url));
      expect(asked.some((url) => url.endsWith('/Video/v1'))).toBe(true);
    }
  });

  test('the toolbar filters to downloaded videos and opens the downloads panel', async () => {
    // Only v2 is downloaded, so the filter has one row to keep and one to drop within the same
    // chapter.
    const app = await renderTabs({ course: planCourse({}, [{}, { IsDownloaded: true }]) });
    await fireEvent(
      screen.getByLabelText('Afficher seulement les vidéos téléchargées'),
      'valueChange',
      true,
    );
    expect(app.store.getState().course.showVideosDownloadedOnly).toBe(true);
    // The filtered list is flat, so the chapter header has to go along with the undownloaded row.
    expect(screen.queryByText('1. Bien démarrer')).toBeNull();
    expect(screen.queryByTestId('plan-video-v1')).toBeNull();
    expect(screen.getByTestId('plan-video-v2')).toBeTruthy();

    // The downloads list offers deletion of what it lists.
    const since = app.actions.length;
    await fireEvent.press(screen.getByTestId('video-download-v2'));
    expect(downloadTypes(app.types(since))).toEqual(['DELETE_DOWNLOADED_VIDEO']);

    await fireEvent.press(screen.getByTestId('plan-download-button'));
    expect(app.store.getState().course.downloadModalOpen).toBe(true);
  });

  // The columns are free course, signed in, and expected to be locked. Only the pair true and true
  // opens the video; losing either one brings the lock back.
  test.each([
    [true, true, false],
    [true, false, true],
    [false, true, true],
  ])(
    'in the downloads, a locked video of a free course (%s) for a signed-in learner (%s) is locked: %s',
    async (free, signedIn, locked) => {
      // The video is both locked and downloaded: without the second flag the filter would drop the
      // row before its lock could be looked at.
      await renderTabs({
        course: planCourse({ IsFree: free }, [{ IsLocked: true, IsDownloaded: true }]),
        courseState: { showVideosDownloadedOnly: true },
        state: { configuration: { isLoggedIn: signedIn, Features: {} } as never },
      });
      const row = screen.getByTestId('plan-video-v1');
      expect(within(row).queryByTestId('plan-lock') !== null).toBe(locked);
    },
  );

  test('with nothing downloaded the filtered plan shows only the toolbar', async () => {
    await renderTabs({
      course: planCourse(),
      courseState: { showVideosDownloadedOnly: true },
    });
    expect(screen.getByText(texts.downloadedOnly)).toBeTruthy();
    // The pattern matches the row of any video id, so the check does not depend on which videos
    // the course holds.
    expect(screen.queryAllByTestId(/^plan-video-/)).toHaveLength(0);
  });

  // 99.9 guards against rounding: a value that could display as 100 must not open the quiz.
  test.each([
    [99.9, false],
    [100, true],
  ])('the quiz entry at %s %% is enabled: %s', async (percentage, enabled) => {
    // The question's CourseId equals the course's Id of 42, which is what makes the entry appear.
    // SIGNED_IN is spread in by hand because this state replaces the default.
    const app = await renderTabs({
      course: planCourse({ CompletionPercentage: percentage }),
      state: {
        ...SIGNED_IN,
        quizz: { Questions: [{ CourseId: 42 }] } as never,
      },
    });
    const entry = screen.getByTestId('plan-quiz-entry');
    expect(within(entry).getByText(texts.quizEntry)).toBeTruthy();
    expect(entry.props.accessibilityState).toMatchObject({ disabled: !enabled });
    await fireEvent.press(entry);
    await settle();
    // The press is fired in both cases; when the entry is disabled the route has to remain on the
    // video screen.
    expect(app.route()?.name).toBe(enabled ? 'quizz' : 'video');
  });

  test('no quiz entry without a loaded quiz', async () => {
    // The percentage is 100 and the learner is signed in, so the missing quiz is the one condition
    // left that can hide the entry.
    await renderTabs({ course: planCourse({ CompletionPercentage: 100 }) });
    expect(screen.queryByTestId('plan-quiz-entry')).toBeNull();
  });
});

test.each([
  ['phone', 412, 915],
  ['tablet', 800, 1280],
])('on a %s every tab draws its content', async (_name, width, height) => {
  // Set before rendering so that the first layout already uses this size; window and screen get
  // the same values, so it does not matter which one is read.
  const window = { width, height, scale: 2, fontScale: 1 };
  Dimensions.set({ window, screen: window });
  // At 0 percent the course opens on the description, so that tab is checked without a press and
  // the other two are reached by pressing.
  await renderTabs({
    course: planCourse({ CompletionPercentage: 0, Objectives: ['Saisir'], Tags: ['Tableur'] }),
  });
  expect(screen.getByTestId('course-description-tab')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('course-tab-plan'));
  expect(screen.getAllByTestId(/^plan-video-/)).toHaveLength(3);
  await fireEvent.press(screen.getByTestId('course-tab-quiz'));
  expect(await screen.findByText(texts.noResults)).toBeTruthy();
});

describe('quiz results', () => {
  // The counts are out of range on purpose. Of 10 questions, a score of 8 gives 80 percent, 12
  // right answers would give 120 and -2 wrong ones -20, so the last two exercise both ends of the
  // clamp.
  const attempt = {
    CreationDate: '2026-03-05T10:00:00Z',
    TotalAnsweredQuestions: 10,
    SuccessfulScore: 8,
    RightAnswers: 12,
    WrongAnswers: -2,
  };

  test('asks the attempts when shown and draws one card each, rings clamped', async () => {
    // The route answers for course 42, the Id set by planCourse, with a list of one attempt, so
    // exactly one card is expected.
    const app = await renderTabs({
      course: planCourse(),
      state: { ...SIGNED_IN, quizz: { SuccessThreshold: 7 } as never },
      routes: { '/Quiz/42': () => jsonResponse([attempt]) },
    });
    await fireEvent.press(screen.getByTestId('course-tab-quiz'));
    await settle();
    expect(app.types()).toContain('FETCH_COURSE_ATTEMPTS_HISTORY_REQUESTED');
    const card = await screen.findByTestId('quiz-result-card');
    expect(within(card).getByText(texts.resultTitle)).toBeTruthy();
    expect(within(card).getByText('05/03/2026')).toBeTruthy();
    expect(within(card).getByText('10 questions')).toBeTruthy();
    // Reads the ring's fill from its accessibility value, which runs from 0 to 100 and not from 0
    // to 1.
    const fill = (id: string) => within(card).getByTestId(id).props.accessibilityValue.now;
    // Compared loosely because the figure comes from a division; the clamped rings land exactly on
    // their limits and can use toBe.
    expect(fill('quiz-ring-score')).toBeCloseTo(80);
    expect(fill('quiz-ring-right')).toBe(100);
    expect(fill('quiz-ring-wrong')).toBe(0);
    await fireEvent.press(screen.getByText(texts.restartQuiz));
    await settle();
    expect(app.route()?.name).toBe('quizz');
  });

  test('a failed request shows the empty text; a visitor never waits on a skeleton', async () => {
    // No route is given for the attempts here, unlike the test above, so the request fails and the
    // tab has to settle on the empty text.
    await renderTabs({ course: planCourse() });
    await fireEvent.press(screen.getByTestId('course-tab-quiz'));
    expect(await screen.findByText(texts.noResults)).toBeTruthy();

    // The loading flag is forced on for someone not signed in. It must be ignored, or the visitor
    // would be left looking at a skeleton.
    await renderTabs({
      course: planCourse(),
      courseState: { isLoadingQuizzTab: true },
      state: { configuration: { isLoggedIn: false, Features: { Quiz: true } } as never },
    });
    await fireEvent.press(screen.getByTestId('course-tab-quiz'));
    expect(screen.queryByTestId('quiz-results-skeleton')).toBeNull();
    expect(screen.getByText(texts.noResults)).toBeTruthy();
  });

  // The time 23:30 UTC sits close to midnight: read in a zone one hour ahead it would become
  // 06/03, so the row pins the day to the 5th. Unreadable text and null both give an empty string
  // instead of an invalid date.
  test.each([
    ['2026-03-05T23:30:00Z', '05/03/2026'],
    ['pas une date', ''],
    [null, ''],
  ])('attempt date %s reads %s', (value, expected) => {
    expect(attemptDate(value)).toBe(expected);
  });
});
