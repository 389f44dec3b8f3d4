/*
 * Feeds CoursePlayer media events and failures through the fake video player, then checks which
 * source it is given next, what the screen shows and which actions are dispatched. The tests cover
 * a failure close to the end, dropped media tried again after a delay, and an expired link
 * replaced by a newly requested one. The helpers from setup move the fake clock and the reported
 * position together, because both retries and watch time depend on time passing. A reload is
 * complete once the test emits another load event, so position and rate are checked after that.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { MediaFailure } from '@/core/platform/video/types';
import {
  MARK_VIDEO_AS_WATCHED,
  PLAY_NEXT_VIDEO_REQUESTED,
  SELECT_VIDEO_TO_WATCH,
} from '@/course/state';
import {
  createFakePlatform,
  fakeCourse,
  fakeVideo,
  jsonResponse,
  renderWithProviders,
  settle,
  type FakePlatform,
} from '@/test';

import { CoursePlayer } from './CoursePlayer';
import { MEDIA_RETRY_DELAYS_MS } from './VideoPlayer';

/**
 * Desktop is the rendition these tests expect to be played, so a source from another quality would
 * fail the comparisons.
 */
const link = {
  Phone: 'https://media.localhost/v-360p.mp4',
  Tablet: 'https://media.localhost/v-540p.mp4',
  Desktop: 'https://media.localhost/v-720p.mp4',
};
const POSTER = 'https://media.localhost/poster.jpg';

/** The link requests sent. */
const linkRequests = (platform: FakePlatform) =>
  platform.fetch.mock.calls.filter(([input]) => String(input).endsWith('/Video/11')).length;

/** The link request held until the test answers it. */
function heldLink() {
  // Requests are answered oldest first. An answer given while no request waits does nothing, so
  // the failure that triggers the request has to come before it.
  const answers: ((reply: Response) => void)[] = [];
  return {
    route: () => new Promise<Response>((resolve) => answers.push(resolve)),
    answer: (reply: Response) => act(async () => answers.shift()?.(reply)),
  };
}

/**
 * Duration is typed unknown so that a test can put a text where the record should hold a number.
 */
async function setup({
  isAutoPlay = true,
  Duration = 120 as unknown,
  linkRoute = undefined as undefined | (() => Promise<Response>),
} = {}) {
  const platform = createFakePlatform();
  platform.connectivity.set(true);
  // With a route given, the request for video 11 goes to it and other requests get a 404; without
  // one, the fake's own fetch stays in place.
  if (linkRoute)
    platform.fetch.mockImplementation(async (input: string) =>
      input.endsWith('/v1/mobile/Video/11')
        ? linkRoute()
        : jsonResponse({ Message: 'Not scripted' }, 404),
    );
  const course = fakeCourse({ Id: 7, IsAccessible: true, Duration: 600, Image: POSTER });
  const video = fakeVideo({
    Id: 11,
    Title: 'Introduction',
    Duration: Duration as number,
    Link: link,
  });
  // The speed starts at 1.5 rather than 1, so a rate lost when the source is given again shows in
  // the checks.
  const app = await renderWithProviders(<CoursePlayer isLoadingCourse={false} />, {
    platform,
    state: {
      course: { Course: course, currentVideo: video, isAutoPlay, playbackSpeed: 1.5 },
      configuration: { isLoggedIn: true },
    },
  });
  await settle();
  const player = () => platform.video.current()!;
  const emit = (event: Parameters<ReturnType<typeof player>['emit']>[0]) =>
    act(async () => player().emit(event));
  const fail = (reason: MediaFailure) => emit({ type: 'error', message: 'media', reason });
  /** Plays `seconds` from `from`, one progress report a second. */
  const play = async (from: number, seconds: number) => {
    // The clock moves before the report, so each report comes one second after the last. The first
    // one carries from + 1: play(29, 1) sends a single report at 30.
    for (let i = 1; i <= seconds; i += 1) {
      await act(async () => {
        await platform.clock.advance(1000);
        player().emit({ type: 'progress', currentTime: from + i });
      });
    }
  };
  const count = (type: string) => app.types().filter((t) => t === type).length;
  return { ...app, platform, player, emit, fail, play, count };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a video whose media fails', () => {
  test.each([
    ['a refused range near the end', 'range' as const, 117],
    ['a dropped connection in the last two seconds', 'network' as const, 119],
  ])('%s counts as the end: the next video, no spinner', async (_label, reason, at) => {
    const { emit, fail, play, count } = await setup();
    await emit({ type: 'load', duration: 120 });
    // One report puts the position at `at`: 117 leaves three seconds of the 120, and 119 leaves
    // one.
    await play(at - 1, 1);
    await fail(reason);
    expect(count(PLAY_NEXT_VIDEO_REQUESTED)).toBe(1);
    expect(screen.queryByTestId('player-spinner')).toBeNull();
    expect(screen.getByLabelText('Lecture')).toBeTruthy();
  });

  test('dropped media is tried again from where it was, then the poster stands in', async () => {
    const { emit, fail, play, player, platform, count } = await setup();
    await emit({ type: 'load', duration: 120 });
    await play(29, 1);
    // Sources given before the failure are left out of the later comparisons by slicing from this
    // length.
    const given = player().sources.length;

    await fail('network');
    expect(screen.getByTestId('player-spinner')).toBeTruthy();
    await settle({ advance: MEDIA_RETRY_DELAYS_MS[0], clock: platform.clock });
    expect(player().sources.slice(given)).toEqual([link.Desktop]);
    await emit({ type: 'load', duration: 120 });
    // The seek back to 30 is looked for after the second load event, once the media given again is
    // ready to take a position.
    expect(player().seeks.at(-1)).toBe(30);
    expect(player().rate).toBe(1.5);

    // Failing again at once: one more try, then the poster alone.
    await fail('network');
    // Nothing has played since the first retry, so this failure waits for the second delay instead
    // of starting over with the first.
    await settle({ advance: MEDIA_RETRY_DELAYS_MS[1], clock: platform.clock });
    expect(player().sources.slice(given)).toEqual([link.Desktop, link.Desktop]);
    // A third failure with no playback in between takes the source away and ends the spinner.
    await fail('other');
    expect(player().source).toBeNull();
    expect(screen.getByTestId('player-poster')).toBeTruthy();
    expect(screen.queryByTestId('player-spinner')).toBeNull();
    // Ten more seconds pass to show that no late timer gives the source back without a tap.
    await settle({ advance: 10_000, clock: platform.clock });
    expect(player().sources.at(-1)).toBeNull();
    // A network failure is never taken for an expired link.
    expect(count(SELECT_VIDEO_TO_WATCH)).toBe(0);

    // A tap on the poster tries again.
    await fireEvent.press(screen.getByTestId('player-overlay-toggle'));
    expect(player().source).toBe(link.Desktop);
    expect(screen.queryByTestId('player-poster')).toBeNull();
  });

  test('playing again after a retry gives a later failure its own tries', async () => {
    const { emit, fail, play, player, platform } = await setup();
    await emit({ type: 'load', duration: 120 });
    // Three failures, as many as end in the poster when they come in a row. Here one second plays
    // before each, so each is tried again after the first delay.
    for (const [at, delay] of [
      [10, MEDIA_RETRY_DELAYS_MS[0]],
      [40, MEDIA_RETRY_DELAYS_MS[0]],
      [70, MEDIA_RETRY_DELAYS_MS[0]],
    ]) {
      await play(at, 1);
      await fail('network');
      await settle({ advance: delay, clock: platform.clock });
      await emit({ type: 'load', duration: 120 });
    }
    expect(player().source).toBe(link.Desktop);
    expect(screen.queryByTestId('player-poster')).toBeNull();
  });

  test('time stalled on a failure is not watch time', async () => {
    const { emit, fail, play, platform, count } = await setup();
    await emit({ type: 'load', duration: 120 });
    await play(0, 3);
    await fail('network');
    // These 20 seconds pass on the clock with no progress report. Were they counted, the 3 seconds
    // already played would be far past the five that mark a video as watched.
    await act(async () => platform.clock.advance(20_000));
    await emit({ type: 'load', duration: 120 });
    // Brings the watched time to 3 + 1 = 4 seconds, still short of five; the two seconds played
    // next make it 6 and the mark is sent.
    await play(3, 1);
    expect(count(MARK_VIDEO_AS_WATCHED)).toBe(0);
    await play(4, 2);
    expect(count(MARK_VIDEO_AS_WATCHED)).toBe(1);
  });
});

describe('a link that expires mid-play', () => {
  test('asks one new link and goes on at the same position and rate', async () => {
    const link$ = heldLink();
    const { emit, fail, play, player, platform } = await setup({ linkRoute: link$.route });
    await emit({ type: 'load', duration: 120 });
    await play(41, 1);
    const given = player().sources.length;

    await fail('expired');
    expect(linkRequests(platform)).toBe(1);
    expect(screen.getByTestId('player-spinner')).toBeTruthy();
    // The new link names the same addresses: they are given again all the same.
    await link$.answer(jsonResponse({ ...link }));
    await settle();
    expect(player().sources.slice(given)).toEqual([link.Desktop]);
    await emit({ type: 'load', duration: 120 });
    expect(player().seeks.at(-1)).toBe(42);
    expect(player().rate).toBe(1.5);
    expect(player().playing).toBe(true);
    // Playing on past the reload clears the spinner and sends no further link request.
    await play(42, 1);
    expect(screen.queryByTestId('player-spinner')).toBeNull();
    expect(linkRequests(platform)).toBe(1);
  });

  test('refused again before playing: no second link, the tries instead', async () => {
    const link$ = heldLink();
    const { emit, fail, play, player, platform } = await setup({ linkRoute: link$.route });
    await emit({ type: 'load', duration: 120 });
    await play(20, 1);
    await fail('expired');
    await link$.answer(jsonResponse({ ...link }));
    await settle();
    // No playback has followed the new link, so this second expiry is handled like dropped media:
    // a wait of the first delay, then the source again.
    await fail('expired');
    // Taken after the second failure, so the one source added below is the retry and not the new
    // link.
    const given = player().sources.length;
    await settle({ advance: MEDIA_RETRY_DELAYS_MS[0], clock: platform.clock });
    expect(player().sources.length).toBe(given + 1);
    expect(linkRequests(platform)).toBe(1);
  });

  test.each([
    ['an unknown video (404)', () => jsonResponse({ Message: 'Vidéo introuvable' }, 404)],
    ['a 500 that is not JSON', () => new Response('<html>', { status: 500 })],
  ])('a new link refused with %s leaves the poster, not a spinner', async (_label, reply) => {
    const link$ = heldLink();
    const { emit, fail, play, player } = await setup({ linkRoute: link$.route });
    await emit({ type: 'load', duration: 120 });
    await play(20, 1);
    await fail('expired');
    // One reply is JSON with an error status and the other cannot be parsed as JSON; both have to
    // end with no source and the poster.
    await link$.answer(reply());
    await settle();
    expect(player().source).toBeNull();
    expect(screen.queryByTestId('player-spinner')).toBeNull();
    expect(screen.getByTestId('player-poster')).toBeTruthy();
  });
});

test('a duration that is not a number still reports the video once, with 0 seconds', async () => {
  // The record holds a text while the media reports 720 seconds. The expected videoTime of 0 shows
  // that the media's length does not replace the unreadable one.
  const { emit, play, actions } = await setup({ Duration: 'douze minutes' });
  await emit({ type: 'load', duration: 720 });
  // Six seconds pass the five-second mark, and the one-element array below proves a single report.
  await play(0, 6);
  const marks = actions.filter((a) => a.type === MARK_VIDEO_AS_WATCHED);
  expect(marks).toEqual([expect.objectContaining({ videoId: 11, videoTime: 0 })]);
});
