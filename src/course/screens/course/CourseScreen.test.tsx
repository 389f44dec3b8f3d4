/*
 * Drives the course screen through a fake platform and a real render, and judges it by the actions
 * that reach the store and by what is on screen. Most tests go through one setup that seeds a
 * loaded course; the two about the player's late arrival render by hand, because they need a store
 * that has no course yet. Reachability is set before the render, so the first loading effect
 * already sees it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { TRACKING_AUTHORIZED } from '@/core/analytics/trackingGate';

import {
  CHANGE_GETTING_COURSE_INFOS_STATE,
  COURSE_FETCH_OFFLINE_REQUESTED,
  COURSE_FETCH_REQUESTED,
  GET_COURSE_DATA_SUCCESS,
  RESET_COURSE_DATA,
  SET_COURSE_FAVORITE,
  SET_COURSE_FAVORITE_SUCCEEDED,
} from '@/course/state';
import { createFakePlatform, fakeCourse, renderWithProviders, settle } from '@/test';

import { CourseScreen } from './CourseScreen';

/**
 * Renders the screen for a signed-in, online learner unless told otherwise. Tracking is authorized
 * in the seeded state because the favourite button logs nothing without it.
 */
async function setup({
  loggedIn = true,
  online = true as boolean | null,
  IsFavorite = false,
} = {}) {
  const platform = createFakePlatform();
  // A null here stands for reachability not known yet, for which the screen sends neither the
  // online nor the offline fetch.
  platform.connectivity.set(online);
  const app = await renderWithProviders(<CourseScreen />, {
    platform,
    navigation: { params: { slug: 'excel-avance' } },
    state: {
      configuration: { isLoggedIn: loggedIn },
      course: { Course: fakeCourse({ Id: 5, Title: 'Excel avancé' }) },
      permissions: { trackingPermissionStatus: TRACKING_AUTHORIZED },
    },
  });
  await settle();
  return { ...app, platform };
}

describe('course screen', () => {
  test.each([
    [
      'online, signed in',
      { online: true },
      [COURSE_FETCH_REQUESTED, 'GET_USER_REVIEW_STATUS', 'FETCH_COURSE_QUIZZ_REQUESTED'],
    ],
    ['online, visitor', { online: true, loggedIn: false }, [COURSE_FETCH_REQUESTED]],
    ['offline', { online: false }, [COURSE_FETCH_OFFLINE_REQUESTED]],
    ['reachability unknown', { online: null }, []],
  ])('%s: loads with %j', async (_name, options, expected) => {
    const { types } = await setup(options);
    const loads = [
      COURSE_FETCH_REQUESTED,
      COURSE_FETCH_OFFLINE_REQUESTED,
      'GET_USER_REVIEW_STATUS',
      'FETCH_COURSE_QUIZZ_REQUESTED',
    ];
    // Other actions are filtered out, but the order of the loads is still compared: the course
    // first, then the review status, then the quiz.
    expect(types().filter((type) => loads.includes(type))).toEqual(expected);
    expect(screen.getByTestId('course-screen')).toBeTruthy();
  });

  test('a reachability flip refreshes in place; closing empties the slice', async () => {
    const { platform, types, unmount } = await setup();
    // Marks where the log stands, so the checks below see just what the flip and the closing
    // cause, not the first load.
    const since = types().length;
    await act(async () => platform.connectivity.set(false));
    await settle();
    expect(types(since)).toContain(COURSE_FETCH_OFFLINE_REQUESTED);
    expect(types(since)).not.toContain(RESET_COURSE_DATA);
    await act(async () => unmount());
    expect(types(since)).toContain(RESET_COURSE_DATA);
  });

  test('the favourite button asks for the flip and logs the state before it', async () => {
    const { actions, platform, store } = await setup();
    await act(async () => {
      // Puts the favourite flag at true first. The button then carries the removal label, and a
      // press must ask for false.
      store.dispatch({ type: SET_COURSE_FAVORITE_SUCCEEDED, data: true });
    });
    await fireEvent.press(screen.getByLabelText('Retirer des favoris'));
    expect(actions).toContainEqual({ type: SET_COURSE_FAVORITE, state: false });
    // The event follows the state before the press: a favourite course logs a removal.
    expect(platform.analytics.events.map((event) => event.name)).toContain('remove_from_favorite');
  });

  test.each([
    ['offline', { online: false }],
    ['for a visitor', { loggedIn: false }],
  ])('no favourite button %s', async (_name, options) => {
    await setup(options);
    expect(screen.queryByTestId('course-favorite')).toBeNull();
  });

  test('the course title is drawn before the player, which takes its place a frame later', async () => {
    const platform = createFakePlatform();
    platform.connectivity.set(true);
    // No course is seeded, so its Id is undefined and the black box holds the player's place.
    const { store } = await renderWithProviders(<CourseScreen />, {
      platform,
      navigation: { params: { slug: 'excel-avance' } },
      state: { configuration: { isLoggedIn: true } },
    });
    await settle();
    expect(screen.getByTestId('course-player-place')).toBeTruthy();
    expect(screen.queryByTestId('video-player')).toBeNull();
    // The parts wait for both an Id and the end of loading, so both actions go in one act. No time
    // is advanced here, which lets the checks below see the title while the player is still held
    // back.
    await act(() => {
      store.dispatch({
        type: GET_COURSE_DATA_SUCCESS,
        data: fakeCourse({ Id: 5, Title: 'Excel avancé', CourseProgressionState: 0 }),
        slug: 'excel-avance',
      });
      store.dispatch({ type: CHANGE_GETTING_COURSE_INFOS_STATE, data: false });
    });
    expect(screen.getByText('Excel avancé')).toBeTruthy();
    expect(screen.queryByTestId('video-player')).toBeNull();
    await settle();
    expect(screen.getByTestId('video-player')).toBeTruthy();
    expect(screen.queryByTestId('course-player-place')).toBeNull();
  });

  test('a course that never arrives still gets its player', async () => {
    const platform = createFakePlatform();
    platform.connectivity.set(false);
    await renderWithProviders(<CourseScreen />, {
      platform,
      navigation: { params: { slug: 'inconnue' } },
      state: { configuration: { isLoggedIn: true } },
    });
    await settle();
    expect(screen.queryByTestId('video-player')).toBeNull();
    // The held parts give up waiting after 1500 ms; 1600 passes that limit, though no course came.
    await settle({ advance: 1_600 });
    expect(screen.getByTestId('video-player')).toBeTruthy();
  });
});
