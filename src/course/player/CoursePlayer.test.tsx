/*
 * Drives the rendered player against a fake platform: tests emit native player events, move the
 * platform's clock by hand and press controls, then check the fake player's source, seeks and
 * rate, the dispatched actions and what is on screen. Most cases start from setup; those that need
 * stored positions or another course state build the platform and render themselves. Watch time
 * depends on both clock and progress reports, so play moves them together, while some tests move
 * the clock alone to separate the two.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StatusBar, Text } from 'react-native';

import type { VideoRecord } from '@/core/service/records';
import {
  GET_VIDEO_SUCCESS,
  MARK_VIDEO_AS_WATCHED,
  PLAY_NEXT_VIDEO_REQUESTED,
} from '@/course/state';
import {
  createFakePlatform,
  fakeCourse,
  fakeVideo,
  renderWithProviders,
  settle,
  type FakePlatform,
} from '@/test';

import { CoursePlayer } from './CoursePlayer';
import { VideoPositionKeyAsyncStorage } from './positions';

/**
 * Each quality has its own address, so the player's source alone tells which rendition was picked.
 */
const link = {
  Phone: 'https://media.localhost/v-360p.mp4',
  Tablet: 'https://media.localhost/v-540p.mp4',
  Desktop: 'https://media.localhost/v-720p.mp4',
};

/**
 * Defaults give a logged-in, online user an accessible course 7 with the 120-second video 11, and
 * automatic play on; a test overrides just what it is about.
 */
async function setup({
  loggedIn = true,
  accessible = true,
  video = fakeVideo({ Id: 11, Title: 'Introduction', Duration: 120, Link: link }),
  isAutoPlay = true,
  online = true,
} = {}) {
  const platform = createFakePlatform();
  // Connectivity is set before the render, so the first render already sees the chosen state.
  platform.connectivity.set(online);
  const course = fakeCourse({ Id: 7, IsAccessible: accessible, Duration: 600 });
  const app = await renderWithProviders(<CoursePlayer isLoadingCourse={false} />, {
    platform,
    state: {
      course: { Course: course, currentVideo: video, isAutoPlay },
      configuration: { isLoggedIn: loggedIn },
    },
  });
  await settle();
  // A function rather than a value: each call asks the platform for its current player, so a test
  // does not hold on to an earlier one.
  const player = () => platform.video.current()!;
  return { ...app, platform, player };
}

/** Plays `seconds` with one progress report a second. */
async function play(
  platform: FakePlatform,
  player: () => { emit: Function },
  from: number,
  seconds: number,
) {
  // The clock moves before the report, so each report arrives with its second already elapsed. The
  // positions sent are from + 1 up to from + seconds: play(…, 89, 1) sends just 90.
  for (let i = 1; i <= seconds; i += 1) {
    await act(async () => {
      await platform.clock.advance(1000);
      player().emit({ type: 'progress', currentTime: from + i });
    });
  }
}

/**
 * Tests call this again after later steps on the same actions array, which goes on collecting, so
 * a result covers everything since the render and not just the last step.
 */
const marks = (actions: { type: string }[]) =>
  actions.filter((action) => action.type === MARK_VIDEO_AS_WATCHED);

describe('course player', () => {
  test('plays the rendition of the chosen quality and resumes a new one where it was', async () => {
    const { player, store, platform } = await setup();
    expect(player().source).toBe(link.Desktop);
    expect(player().playing).toBe(true);
    await act(async () => player().emit({ type: 'load', duration: 120 }));
    await play(platform, player, 89, 1);
    await act(async () => {
      store.dispatch({ type: 'SET_VIDEO_QUALITY', data: '360p' });
    });
    expect(player().source).toBe(link.Phone);
    await act(async () => player().emit({ type: 'load', duration: 120 }));
    // The last position reported was 89 + 1 = 90. The new source starts from zero, so the player
    // has to seek there once the new rendition has loaded.
    expect(player().seeks.at(-1)).toBe(90);
  });

  test('five seconds watched report the video once, with its course, and none before', async () => {
    const { player, platform, actions } = await setup();
    await act(async () => player().emit({ type: 'load', duration: 120 }));
    await play(platform, player, 0, 4);
    expect(marks(actions)).toHaveLength(0);
    // This brings the total to ten seconds, twice the threshold, and there must still be one
    // report: the count may not start over for the same video.
    await play(platform, player, 4, 6);
    expect(marks(actions)).toEqual([
      expect.objectContaining({ courseId: 7, videoId: 11, videoTime: 120, isConnected: true }),
    ]);
  });

  test('a change of video reports the old one when its time was reached unreported', async () => {
    const { player, platform, actions, store } = await setup();
    await act(async () => player().emit({ type: 'load', duration: 120 }));
    await play(platform, player, 0, 4);
    // Time passes without a progress report: 4 + 1.5 = 5.5 seconds are watched, but nothing has
    // come in that could notice the threshold. The change of video has to settle the old one's
    // count before starting its own.
    await act(async () => platform.clock.advance(1500));
    const next: VideoRecord = fakeVideo({ Id: 12, Title: 'Introduction', Link: link });
    // Same title, another video: the counter is keyed on the video, not its title.
    await act(async () => {
      store.dispatch({ type: GET_VIDEO_SUCCESS, data: next });
    });
    expect(marks(actions)).toEqual([expect.objectContaining({ videoId: 11 })]);
    await play(platform, player, 0, 6);
    expect(marks(actions).map((mark) => (mark as { videoId?: unknown }).videoId)).toEqual([11, 12]);
  });

  test('a visitor is counted but never reported, and sees no automatic-play switch', async () => {
    const { player, platform, actions } = await setup({ loggedIn: false });
    await act(async () => player().emit({ type: 'load', duration: 120 }));
    // Eight seconds is well past the five-second threshold, so the missing report comes from the
    // visitor being logged out and not from too short a stretch.
    await play(platform, player, 0, 8);
    expect(marks(actions)).toHaveLength(0);
    expect(screen.getByTestId('player-settings')).toBeTruthy();
    expect(screen.queryByTestId('player-autoplay')).toBeNull();
  });

  test.each([
    [true, [PLAY_NEXT_VIDEO_REQUESTED]],
    [false, []],
  ])('at the end with automatic play %s: next video %j', async (isAutoPlay, expected) => {
    const { player, types } = await setup({ isAutoPlay });
    // The duration is loaded first, as in real playback, and the end event alone then decides: one
    // request with automatic play on, none with it off.
    await act(async () => player().emit({ type: 'load', duration: 120 }));
    await act(async () => player().emit({ type: 'end' }));
    expect(types().filter((type) => type === PLAY_NEXT_VIDEO_REQUESTED)).toEqual(expected);
    expect(screen.getByLabelText('Lecture')).toBeTruthy();
  });

  test('headphones out pause the video and end the stretch', async () => {
    const { player, platform, actions } = await setup();
    await act(async () => player().emit({ type: 'load', duration: 120 }));
    await play(platform, player, 0, 3);
    await act(async () => player().emit({ type: 'playingChange', isPlaying: false }));
    expect(player().playing).toBe(false);
    // Ten seconds pass while paused. If they counted, 3 + 10 + 1 would pass the threshold and
    // report the video; the seconds really played come to at most 3 + 1 = 4, below five.
    await act(async () => platform.clock.advance(10_000));
    await fireEvent.press(screen.getByTestId('player-play-pause'));
    expect(player().playing).toBe(true);
    await play(platform, player, 3, 1);
    expect(marks(actions)).toHaveLength(0);
  });

  test('jumps stay inside the video and the time reads m:s / m:s', async () => {
    const { player } = await setup();
    await act(async () => player().emit({ type: 'load', duration: 125 }));
    await act(async () => player().emit({ type: 'progress', currentTime: 3 }));
    await fireEvent.press(screen.getByLabelText('Reculer de 10 secondes'));
    // 3 - 10 would be negative, so the seek stops at 0. Further down, 120 + 10 = 130 is past the
    // end and stops at the duration, 125.
    expect(player().seeks.at(-1)).toBe(0);
    await act(async () => player().emit({ type: 'progress', currentTime: 120 }));
    await fireEvent.press(screen.getByLabelText('Avancer de 10 secondes'));

    expect(player().seeks.at(-1)).toBe(125);
    // 125 seconds read as 2:5 because seconds are not padded. The left-hand time already shows the
    // jump's target although no progress report has followed the seek.
    expect(screen.getByTestId('player-time')).toHaveTextContent('2:5 / 2:5');
  });

  test('the settings sheet: quality only online, speeds with a check mark', async () => {
    const { player, store } = await setup({ online: false });
    await act(async () => player().emit({ type: 'load', duration: 120 }));
    await fireEvent.press(screen.getByLabelText('Paramètres de lecture'));
    expect(screen.getByTestId('settings-sheet')).toBeTruthy();
    expect(screen.queryByTestId('settings-quality')).toBeNull();
    expect(screen.getByTestId('settings-rate')).toHaveTextContent(
      'Vitesse de lecture :  (Normale x1)',
    );
    await fireEvent.press(screen.getByTestId('settings-rate'));
    await fireEvent.press(screen.getByTestId('settings-speed-1.5'));
    // The chosen speed is checked in the store and then on the player, so a break between the two
    // shows up as well.
    expect(store.getState().course.playbackSpeed).toBe(1.5);
    expect(player().rate).toBe(1.5);
    expect(screen.getByTestId('settings-speed-1.5')).toBeSelected();
    expect(screen.getByTestId('settings-speed-1')).toHaveTextContent(' x1 (Normale)');
  });
});

test('dragging pauses and ends the stretch; the release seeks there and plays', async () => {
  const { player } = await setup();
  await act(async () => player().emit({ type: 'load', duration: 100 }));
  const slider = screen.getByTestId('player-slider');
  // Nothing is laid out in a test, so the width is supplied by hand; touch positions become times
  // as a share of it. With 200 points for 100 seconds, a release at 150 gives 150 / 200 * 100 =
  // 75.
  await fireEvent(slider, 'layout', { nativeEvent: { layout: { width: 200 } } });
  await fireEvent(slider, 'responderGrant', { nativeEvent: { locationX: 50 } });
  expect(player().playing).toBe(false);
  await fireEvent(slider, 'responderRelease', { nativeEvent: { locationX: 150 } });
  expect(player().seeks.at(-1)).toBe(75);
  expect(player().playing).toBe(true);
  expect(screen.getByLabelText('Position de lecture')).toHaveAccessibilityValue({ now: 75 });
});

test('full screen hides the status bar and takes the window', async () => {
  const hidden = jest.spyOn(StatusBar, 'setHidden');
  const { player } = await setup();
  await act(async () => player().emit({ type: 'load', duration: 100 }));
  await fireEvent.press(screen.getByLabelText('Plein écran'));
  expect(hidden).toHaveBeenLastCalledWith(true);
  // The expected height is read from the window instead of written down, so the check does not
  // depend on the test preset's screen size.
  const { height } = Dimensions.get('window');
  expect(screen.getByTestId('video-player')).toHaveStyle({ height });
  await fireEvent.press(screen.getByLabelText('Plein écran'));
  expect(hidden).toHaveBeenLastCalledWith(false);
  expect(screen.getByTestId('video-player')).toHaveStyle({ height: 220 });
});

test('from half the course the review slot replaces the video until it is closed', async () => {
  const platform = createFakePlatform();
  const video = fakeVideo({ Id: 1, Link: link });
  await renderWithProviders(
    <CoursePlayer
      isLoadingCourse={false}
      renderReviewPrompt={({ onClose }) => (
        <Text testID="review-prompt" onPress={onClose}>
          Avis
        </Text>
      )}
    />,
    {
      platform,
      state: {
        course: { Course: fakeCourse({ Id: 2, CompletionPercentage: 50 }), currentVideo: video },
        configuration: { isLoggedIn: true, Features: { Reviews: true } } as never,
      },
    },
  );
  await settle();
  expect(screen.getByTestId('review-prompt')).toBeTruthy();
  // No source may be loaded behind the prompt, or the video could play unseen. The fallback to
  // null accepts both no player at all and a player without a source.
  expect(platform.video.current()?.source ?? null).toBeNull();
  await fireEvent.press(screen.getByTestId('review-prompt'));
  expect(screen.queryByTestId('review-prompt')).toBeNull();
  expect(platform.video.current()?.source).toBe(link.Desktop);
});

// Both cases leave no playable address: the first has no video, the second has a Link object
// without any rendition in it. Waiting for a load event would then never finish, hence the check
// on the spinner.
test.each([
  ['a failed link', null],
  [
    'an error body for a link',
    { Id: 4, Title: 'x', Duration: 9, Order: 1, Link: { Message: 'Denied' } },
  ],
])('%s shows the poster alone, without a spinner that never ends', async (_name, currentVideo) => {
  const platform = createFakePlatform();
  await renderWithProviders(<CoursePlayer isLoadingCourse={false} />, {
    platform,
    state: {
      course: { Course: fakeCourse({ Id: 7 }), currentVideo: currentVideo as never },
      configuration: { isLoggedIn: true },
    },
  });
  await settle();
  expect(screen.getByTestId('video-player')).toBeTruthy();
  expect(screen.queryByTestId('player-spinner')).toBeNull();
  expect(platform.video.current()?.source ?? null).toBeNull();
});

describe('remembered position', () => {
  // Positions close to either end are not resumed: 3 is too near the start and 118 too near the
  // end of 120 seconds. Undefined means that no seek was made, as at(-1) of an empty list gives
  // undefined.
  test.each([
    [40, 40],
    [3, undefined],
    [118, undefined],
  ])('a video left at %s s starts again at %s', async (saved, expected) => {
    const platform = createFakePlatform();
    // The position has to be in storage before the player mounts, so this test cannot use setup,
    // which creates its own platform. Entries are pairs of a 'course/video' key and seconds.
    await platform.keyValue.setItem(
      VideoPositionKeyAsyncStorage,
      JSON.stringify([['7/11', saved]]),
    );
    const video = fakeVideo({ Id: 11, Duration: 120, Link: link });
    await renderWithProviders(<CoursePlayer isLoadingCourse={false} />, {
      platform,
      state: {
        course: { Course: fakeCourse({ Id: 7 }), currentVideo: video },
        configuration: { isLoggedIn: true },
      },
    });
    await settle();
    await act(async () => platform.video.current()!.emit({ type: 'load', duration: 120 }));
    await settle();
    expect(platform.video.current()!.seeks.at(-1)).toBe(expected);
  });

  test('a pause keeps the position, the newest 200 videos only', async () => {
    const platform = createFakePlatform();
    // The store is filled to its limit of 200, oldest first, so one more video must push one out.
    const old = Array.from({ length: 200 }, (_, i) => [`old/${i}`, 30]);
    await platform.keyValue.setItem(VideoPositionKeyAsyncStorage, JSON.stringify(old));
    const { player } = await (async () => {
      await renderWithProviders(<CoursePlayer isLoadingCourse={false} />, {
        platform,
        state: {
          course: {
            Course: fakeCourse({ Id: 7 }),
            currentVideo: fakeVideo({ Id: 11, Link: link }),
          },
          configuration: { isLoggedIn: true },
        },
      });
      await settle();
      return { player: () => platform.video.current()! };
    })();
    await act(async () => player().emit({ type: 'load', duration: 120 }));
    await play(platform, player, 60, 2);
    // Automatic play has the video running, so this press pauses it, and the pause is what writes
    // the position.
    await fireEvent.press(screen.getByTestId('player-play-pause'));
    await settle();
    const kept = JSON.parse((await platform.keyValue.getItem(VideoPositionKeyAsyncStorage))!);
    expect(kept).toHaveLength(200);
    // The new entry goes to the end with 60 + 2 = 62 seconds. That makes 201, so old/0 is dropped
    // and old/1 becomes the first.
    expect(kept.at(-1)).toEqual(['7/11', 62]);
    expect(kept[0]).toEqual(['old/1', 30]);
  });
});

describe('controls overlay', () => {
  // The overlay hides on a timer, so these tests run on fake timers; real ones come back
  // afterwards so that later tests are not left with a stopped clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The two titles sit on either side of the limit: 41 characters are cut to 40 plus dots, exactly
  // 40 stay whole.
  test.each([
    ['a'.repeat(41), `${'a'.repeat(40)}...`],
    ['b'.repeat(40), 'b'.repeat(40)],
  ])('title %s is shown as %s, and the controls hide after 4 s of play', async (Title, shown) => {
    const { player, platform } = await setup({
      video: fakeVideo({ Id: 3, Title, Link: link }),
    });
    await act(async () => player().emit({ type: 'load', duration: 60 }));
    expect(screen.getByTestId('player-title')).toHaveTextContent(shown);
    // The two steps bracket the four seconds: at 3900 ms the overlay is still there, at 3900 + 200
    // = 4100 ms it is gone. The platform's clock is passed along so that it advances with the
    // timers.
    await settle({ advance: 3900, clock: platform.clock });
    expect(screen.getByTestId('player-overlay')).toBeTruthy();
    await settle({ advance: 200, clock: platform.clock });
    expect(screen.queryByTestId('player-overlay')).toBeNull();
  });
});
