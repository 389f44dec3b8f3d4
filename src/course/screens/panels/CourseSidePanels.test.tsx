/*
 * Checks the course side panels by rendering them in a rig whose store records the dispatched
 * actions and whose connection can be switched. The sheet tests open it on a twelve-video course,
 * then look at the card, the buttons and the actions sent. Download state, queue status and
 * connection are set separately, since what the sheet offers depends on how the three combine.
 * Other tests cover redraws, the progression bar, a visitor's free access and the sheet's width.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';

import type { FakeConnectivity } from '@/core/platform/connectivity/fake';
import type { CourseRecord, VideoRecord } from '@/core/service/records';
import { settle } from '@/test';
import { fakeChapter, fakeCourse, fakeVideo } from '@/test/factories';
import type { TestState } from '@/test/testStore';

import { renderCourseRig, type RigOptions } from '../../components/courseTestRig';
import { getCourseTotalBytes, getTotalDownloadedBytes } from '../../helpers/sizes';
import type { CourseState } from '../../state';
import { CourseSidePanels, FreeCoursePreview } from './CourseSidePanels';
import { panelsLabels as labels, panelsTexts as texts } from './texts';

/**
 * The isLoggedIn flag decides between the progression bar and the free-access bar. The cast spares
 * the tests from filling in the rest of the configuration.
 */
const SIGNED_IN: TestState = { configuration: { isLoggedIn: true, Features: {} } as never };
const VISITOR: TestState = { configuration: { isLoggedIn: false, Features: {} } as never };
const MB = 1024 * 1024;

/** Twelve videos of 100 MB in two chapters, the first `downloaded` of them on the device. */
function twelveVideos(downloaded = 0, overrides: Partial<CourseRecord> = {}) {
  // Ids run from v1 to v12, so with 3 downloaded the next one is v4, the video the redraw test
  // reports on.
  const videos: VideoRecord[] = Array.from({ length: 12 }, (_, i) =>
    fakeVideo({ Id: `v${i + 1}`, Size: 100 * MB, IsDownloaded: i < downloaded }),
  );
  // The progress is the downloaded count over twelve, so 3 gives 0.25. Overrides are spread last,
  // which lets a test set a share that disagrees with the videos.
  return fakeCourse({
    Id: 7,
    IsAccessible: true,
    CompletionPercentage: 12.34,
    downloadProgress: downloaded / 12,
    Chapters: [
      fakeChapter({ Id: 'c1', Videos: videos.slice(0, 6) }),
      fakeChapter({ Id: 'c2', Videos: videos.slice(6) }),
    ],
    ...overrides,
  });
}

/**
 * The sent() helper keeps these types alone, so unrelated actions don't disturb the checks on what
 * the sheet dispatched.
 */
const SHEET_ACTIONS = [
  'DOWNLOAD_WHOLE_COURSE',
  'PAUSE_COURSE_DOWNLOAD',
  'CONTINUE_COURSE_DOWNLOAD',
  'DELETE_DOWNLOADED_COURSE',
  'DOWNLOADED_COURSE',
  'SET_DOWNLOAD_MODAL_VISIBLE',
];

/**
 * Renders the panels with the sheet already open, for a signed-in learner unless the options say
 * otherwise. The course state is merged in order: the open flag, the queue status if given, then
 * the test's own courseState, which wins.
 */
async function openSheet(course: CourseRecord, options: RigOptions & { status?: string } = {}) {
  const app = await renderCourseRig(<CourseSidePanels />, {
    state: SIGNED_IN,
    ...options,
    course,
    courseState: {
      downloadModalOpen: true,
      ...(options.status ? { downloadQueueStatus: options.status } : {}),
      ...options.courseState,
    } as Partial<CourseState>,
  });
  // Marks where the actions of the first render end, so sent() starts after them. Tests on what
  // the opening itself causes read app.actions, which still holds the earlier ones.
  const since = app.actions.length;
  // A function and not a value, so each call looks the sheet up in the tree as it is then.
  const sheet = () => within(screen.getByTestId('course-downloads-sheet'));
  const sent = () => app.types(since).filter((type) => SHEET_ACTIONS.includes(type));
  const connectivity = app.platform.connectivity as unknown as FakeConnectivity;
  return { ...app, sheet, sent, connectivity };
}

/**
 * Lists the sheet's action buttons by visible text, in the order they are drawn. The backdrop and
 * the close icon carry none of the five labels and drop out, so an equality check also proves that
 * no further action is offered.
 */
const buttonTexts = () =>
  screen
    .queryAllByRole('button')
    .flatMap((button) =>
      [texts.download, texts.pause, texts.resume, texts.remove, texts.confirm].filter((label) =>
        within(button).queryByText(label),
      ),
    );

describe('downloads sheet card and buttons', () => {
  // A started course counts what has arrived and its size, while the other rows give the full
  // count and total size, even when paused at 3. The last row passes null to skip the line check;
  // it has no main button because its share is 12 / 12 = 1.
  test.each([
    [
      'none downloaded, no state',
      twelveVideos(0),
      'video',
      `12 ${texts.videos}  | ${getCourseTotalBytes(twelveVideos(0).Chapters)}`,
      [texts.download],
    ],
    [
      'started at 3 of 12',
      twelveVideos(3, { downloadState: 'started' }),
      'download',
      `3 ${texts.videosOf} 12 | ${getTotalDownloadedBytes(twelveVideos(3).Chapters)}`,
      [texts.pause, texts.remove],
    ],
    [
      'paused at 3 of 12',
      twelveVideos(3, { downloadState: 'paused' }),
      'pause',
      `12 ${texts.videos}  | ${getCourseTotalBytes(twelveVideos(3).Chapters)}`,
      [texts.resume, texts.remove],
    ],
    [
      'some downloaded, no state',
      twelveVideos(2),
      'check',
      `12 ${texts.videos}  | ${getCourseTotalBytes(twelveVideos(2).Chapters)}`,
      [texts.download, texts.remove],
    ],
    ['all downloaded', twelveVideos(12), 'check', null, [texts.remove]],
  ] as const)('%s', async (_name, course, icon, line, buttons) => {
    const { sheet } = await openSheet(course, { status: 'running' });
    expect(sheet().getByText(texts.heading)).toBeTruthy();
    expect(sheet().getByText(texts.size)).toBeTruthy();
    expect(sheet().getByTestId(`download-card-icon-${icon}`)).toBeTruthy();
    if (line) expect(sheet().getByTestId('download-card-line')).toHaveTextContent(line);
    expect(buttonTexts()).toEqual(buttons);
    // The ring goes with the download icon alone, as both follow from the started state.
    expect(Boolean(sheet().queryByTestId('download-ring'))).toBe(icon === 'download');
  });

  // The share is clamped first and rounded after: 0.666 becomes 66.6 and then 67%, 1.7 stops at 1
  // and -0.2 rises to 0. NaN needs its own rule, since taking a minimum and a maximum would leave
  // it NaN.
  test.each([
    [0.25, '25%'],
    [0.666, '67%'],
    [1.7, '100%'],
    [-0.2, '0%'],
    [Number.NaN, '0%'],
  ])('the ring at %s reads %s and stays within 0..1', async (progress, shown) => {
    // The state has to be started here, because the ring is drawn in no other one.
    const { sheet } = await openSheet(
      twelveVideos(3, { downloadState: 'started', downloadProgress: progress }),
      { status: 'running' },
    );
    const ring = sheet().getByTestId('download-ring');
    expect(within(ring).getByText(shown)).toBeTruthy();
    const now = ring.props.accessibilityValue.now as number;
    expect(now).toBeGreaterThanOrEqual(0);
    expect(now).toBeLessThanOrEqual(100);
  });

  // All three rows hold 3 of 12 videos, and that share of 0.25 keeps the main button visible. The
  // download state alone then picks which operation the button runs.
  test.each([
    [texts.download, undefined, 'DOWNLOAD_WHOLE_COURSE'],
    [texts.pause, 'started', 'PAUSE_COURSE_DOWNLOAD'],
    [texts.resume, 'paused', 'CONTINUE_COURSE_DOWNLOAD'],
  ] as const)('"%s" runs its operation', async (label, state, type) => {
    const app = await openSheet(twelveVideos(3, { downloadState: state }), { status: 'running' });
    await fireEvent.press(screen.getByText(label));
    expect(app.sent()).toContain(type);
  });

  // The message comes from the queue status and not from the course, whose state is started in
  // both rows.
  test.each([
    ['waitingWifi', 'En attente du Wi-Fi'],
    ['noSpace', 'Espace de stockage insuffisant'],
  ])('a %s queue says so on the card', async (status, line) => {
    const { sheet } = await openSheet(twelveVideos(3, { downloadState: 'started' }), { status });
    expect(sheet().getByTestId('download-queue-status')).toHaveTextContent(line);
  });

  // Three videos are on the device, yet even the removal button is absent: the access check comes
  // before the card and all the buttons.
  test('a learner without access sees only the subscription text', async () => {
    const { sheet } = await openSheet(twelveVideos(3, { IsAccessible: false }));
    expect(sheet().getByText(texts.subscribe)).toBeTruthy();
    expect(sheet().queryByText(texts.heading)).toBeNull();
    expect(buttonTexts()).toEqual([]);
  });

  // Renders without openSheet, which would set the open flag.
  test('nothing is drawn while the sheet is closed', async () => {
    await renderCourseRig(<CourseSidePanels />, { state: SIGNED_IN, course: twelveVideos(0) });
    expect(screen.queryByText(texts.heading)).toBeNull();
  });
});

describe('redraws while a video downloads', () => {
  /** The held course with video `id` at `progression`, as a download report leaves it. */
  const reported = (course: CourseRecord, id: string, fields: Partial<VideoRecord>) =>
    (course.Chapters ?? []).map((chapter) => ({
      ...chapter,
      Videos: (chapter.Videos ?? []).map((v) => (v.Id === id ? { ...v, ...fields } : v)),
    }));

  test('a tenth redraws nothing of the panels; a completed video updates the card', async () => {
    // The Profiler calls back for each commit in which something below it rendered, which turns an
    // unneeded redraw into a number that can be checked.
    let commits = 0;
    const course = twelveVideos(3, { downloadState: 'started', downloadProgress: 3 / 12 });
    const app = await renderCourseRig(
      <Profiler id="panels" onRender={() => (commits += 1)}>
        <CourseSidePanels />
      </Profiler>,
      {
        state: SIGNED_IN,
        course,
        courseState: { downloadModalOpen: true, downloadQueueStatus: 'running' } as never,
      },
    );
    // Read again for each report, so that it is built on the course as the store holds it at that
    // moment.
    const held = () => app.store.getState().course.Course as CourseRecord;
    const report = (data: unknown) =>
      act(() => {
        app.store.dispatch({ type: 'UPDATE_DOWNLOAD_PERCENTAGE_SUCCESS', courseId: 7, data });
      });
    await settle();
    // Mounting and the effects after it commit as well, so the count restarts once things have
    // settled.
    commits = 0;
    // The progression of v4 moves, but the count, the share, the sizes and the state that the
    // sheet selects stay equal, so no commit may follow.
    for (const progression of [0.1, 0.2, 0.3]) {
      await report(reported(held(), 'v4', { DownloadProgression: progression }));
    }
    expect(commits).toBe(0);

    // The card counts videos by IsDownloaded, so this report takes its line from 3 to 4 of 12.
    await report(reported(held(), 'v4', { DownloadProgression: 1, IsDownloaded: true }));
    expect(commits).toBeGreaterThan(0);
    expect(screen.getByTestId('download-card-line')).toHaveTextContent(
      `4 ${texts.videosOf} 12 | ${getTotalDownloadedBytes(twelveVideos(4).Chapters)}`,
    );
  });
});

describe('removal confirmation', () => {
  test('"Supprimer" then "Confirmer" removes the course downloads once', async () => {
    const app = await openSheet(twelveVideos(3));
    await fireEvent.press(screen.getByLabelText(labels.remove));
    expect(app.sheet().getByText(texts.question)).toBeTruthy();
    expect(app.sheet().queryByText(texts.heading)).toBeNull();
    await fireEvent.press(screen.getByLabelText(labels.confirm));
    // One removal must have gone out, and the same press has to take the question away, leaving no
    // confirm button behind.
    expect(app.sent().filter((t) => t === 'DELETE_DOWNLOADED_COURSE')).toHaveLength(1);
    expect(app.sheet().queryByText(texts.question)).toBeNull();
  });

  // The null stands for the system back action, which has no element to press; the test fires
  // requestClose on the modal for it.
  test.each([
    ['the close icon', labels.close],
    ['the backdrop', labels.backdrop],
    ['the system back action', null],
  ])('closing by %s drops the question and removes nothing', async (_name, closer) => {
    const app = await openSheet(twelveVideos(3));
    await fireEvent.press(screen.getByLabelText(labels.remove));
    if (closer) await fireEvent.press(screen.getByLabelText(closer));
    else await fireEvent(screen.getByTestId('course-downloads-modal'), 'requestClose');
    expect(app.store.getState().course.downloadModalOpen).toBe(false);
    // Opening again mounts a new sheet body, so the card must be back. A question that outlived
    // the closing would leave a single press between the learner and the deletion.
    await act(async () => {
      app.store.dispatch({ type: 'SET_DOWNLOAD_MODAL_VISIBLE', data: true });
    });
    expect(app.sheet().queryByText(texts.question)).toBeNull();
    expect(app.sheet().getByText(texts.heading)).toBeTruthy();
    expect(app.sent()).not.toContain('DELETE_DOWNLOADED_COURSE');
  });
});

describe('connectivity rule', () => {
  // Keeps the state carried by each download-state change, in order. A clearing carries undefined,
  // which is turned into null so that it still shows up plainly in a comparison.
  const stateChanges = (actions: { type: string; state?: unknown }[]) =>
    actions.filter((a) => a.type === 'DOWNLOADED_COURSE').map((a) => a.state ?? null);

  test('offline: no main button, removal stays, a running download reads as paused', async () => {
    const app = await openSheet(twelveVideos(3, { downloadState: 'started' }), {
      online: false,
      status: 'offline',
    });
    await settle();
    // A single 'paused' shows that the rule doesn't fire again when the state it set comes back to
    // it from the store.
    expect(stateChanges(app.actions)).toEqual(['paused']);
    expect(buttonTexts()).toEqual([texts.remove]);
  });

  // Without a started state there is nothing to pause, and without a video on the device there is
  // nothing to remove, so no button is left.
  test('offline with nothing running leaves the state alone', async () => {
    const app = await openSheet(twelveVideos(0), { online: false });
    await settle();
    expect(stateChanges(app.actions)).toEqual([]);
    expect(buttonTexts()).toEqual([]);
  });

  test('losing then regaining the connection: paused, then cleared once nothing waits', async () => {
    const app = await openSheet(twelveVideos(3, { downloadState: 'started' }), {
      status: 'running',
    });
    await act(async () => app.connectivity.set(false));
    await settle();
    expect(app.store.getState().course.Course.downloadState).toBe('paused');
    await act(async () => app.connectivity.set(true));
    await settle();
    // The queue still holds jobs: the state stays until it empties.
    expect(app.store.getState().course.Course.downloadState).toBe('paused');
    // The connection is back already, so the queue turning idle is the one condition left. The
    // pause then goes because the rule itself had set it.
    await act(async () => {
      app.store.dispatch({ type: 'DOWNLOAD_QUEUE_STATUS_CHANGED', data: 'idle' });
    });
    await settle();
    expect(app.store.getState().course.Course.downloadState).toBeNull();
  });

  test('opening while the last video still runs keeps the state, so nothing is queued twice', async () => {
    // Eleven of twelve leaves the share below 1, so the main button is still drawn. It must offer
    // the pause, as a cleared state would turn it into a download.
    const app = await openSheet(twelveVideos(11, { downloadState: 'started' }), {
      status: 'running',
    });
    await settle();
    expect(stateChanges(app.actions)).toEqual([]);
    expect(buttonTexts()).toEqual([texts.pause, texts.remove]);
  });

  // The queue is idle and the connection is there, as when a pause made by the rule is cleared.
  // This pause was already set at the opening, so it has to stay.
  test('a pause the learner chose survives an opening with an idle queue', async () => {
    const app = await openSheet(twelveVideos(3, { downloadState: 'paused' }), { status: 'idle' });
    await settle();
    expect(stateChanges(app.actions)).toEqual([]);
    expect(buttonTexts()).toEqual([texts.resume, texts.remove]);
  });

  // A started state with an idle queue means that the run is over. Clearing it takes the ring
  // away, and with all twelve videos there, removal is the one action left.
  test('a finished run is cleared when the sheet opens on an idle queue', async () => {
    const app = await openSheet(twelveVideos(12, { downloadState: 'started' }), {
      status: 'idle',
    });
    await settle();
    expect(app.store.getState().course.Course.downloadState).toBeNull();
    expect(buttonTexts()).toEqual([texts.remove]);
  });
});

describe('progression and free access', () => {
  // The text is rounded to one decimal while the bar keeps the exact value: 12.34 reads "(12.3%)"
  // and fills 12.34%. A missing percentage counts as 0, and 140 is held at 100.
  test.each([
    [12.34, '(12.3%)', 12.34],
    [undefined, '(0.0%)', 0],
    [140, '(100.0%)', 100],
  ])('a learner at %s %% sees %s', async (percentage, shown, width) => {
    await renderCourseRig(<CourseSidePanels />, {
      state: SIGNED_IN,
      course: twelveVideos(0, { CompletionPercentage: percentage }),
    });
    expect(screen.getByText(texts.progression)).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
    const fill = StyleSheet.flatten(screen.getByTestId('course-progression-fill').props.style);
    // The width is a string ending in %, so its number is parsed out. The comparison is
    // approximate because dividing by 100 and multiplying back can leave a small floating-point
    // difference.
    expect(parseFloat(String(fill.width))).toBeCloseTo(width);
    expect(screen.queryByText(texts.freeAccess)).toBeNull();
  });

  test.each([
    ['online: sign-up starts', true, true],
    ['offline: a notice and no sign-up', false, false],
  ])('a visitor on a free course, %s', async (_name, online, signUp) => {
    const app = await renderCourseRig(<CourseSidePanels />, {
      state: VISITOR,
      online,
      course: twelveVideos(0, { IsFree: true }),
    });
    expect(screen.queryByText(texts.progression)).toBeNull();
    // Actions sent before the press are left out, so a sign-in request among them could not pass
    // for the result of the press.
    const since = app.actions.length;
    await fireEvent.press(screen.getByText(texts.freeAccess));
    await settle();
    const signIns = app.actions.slice(since).filter((a) => a.type === 'SIGN_IN_REQUESTED');
    expect(signIns.length > 0).toBe(signUp);
    if (signUp) expect(signIns[0]).toMatchObject({ isSignUp: true });
    else expect(await screen.findByText(texts.connectionNeeded)).toBeTruthy();
  });

  test('the free preview shows title and picture, and a press puts the player in its place', async () => {
    // A plain text stands in for the player, since the preview draws whatever node it is given.
    await renderCourseRig(<FreeCoursePreview player={<Text>Lecteur de la formation</Text>} />, {
      state: VISITOR,
      course: twelveVideos(0, {
        IsFree: true,
        Title: 'Les bases',
        LargeImageUrl: 'https://x/l.jpg',
      }),
    });
    expect(screen.getByTestId('course-free-tag')).toBeTruthy();
    expect(screen.getByText('Les bases')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText(labels.playPreview));
    expect(screen.getByText('Lecteur de la formation')).toBeTruthy();
    expect(screen.queryByTestId('free-course-preview-picture')).toBeNull();
  });

  // Being logged out isn't enough for the bar: the course must also have IsFree set to true.
  test('a visitor on a paid course gets no free-access bar', async () => {
    await renderCourseRig(<CourseSidePanels />, { state: VISITOR, course: twelveVideos(0) });
    expect(screen.queryByText(texts.freeAccess)).toBeNull();
  });
});

// The sheet takes the smaller of the window's width and 600, so 412 stays 412 and 800 becomes 600.
test.each([
  [412, 412],
  [800, 600],
])('on a %s-wide screen the sheet is %s wide', async (width, expected) => {
  // The useWindowDimensions hook reads its size from Dimensions.get, so the faked value has to be
  // in place before the render.
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 1280, scale: 1, fontScale: 1 });
  await openSheet(twelveVideos(0));
  const style = StyleSheet.flatten(screen.getByTestId('course-downloads-sheet').props.style);
  expect(style.width).toBe(expected);
  jest.restoreAllMocks();
});
