/*
 * Starts the test app on the learning route with a fake platform and a fake service, then checks
 * how the history list pages, resets, recovers from a failure and opens a course. The tests act
 * through the rendered rows and scroll events, and compare the requests found in the recorded
 * actions with the rows on screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '@/core/navigation/navigationRef';
import { createFakeConnectivity } from '@/core/platform/connectivity/fake';
import { createFakePlatform, settle, startTestApp } from '@/test';

import { courses, learnerService } from '../testing/fakeService';

jest.setTimeout(30_000);

/** The history list over a service holding `count` viewed courses. */
async function openHistory(count: number, reachable = true) {
  const platform = createFakePlatform({ connectivity: createFakeConnectivity(reachable) });
  // A progression of 42.8 makes the rounding visible: rounding to the nearest unit would give 43,
  // while the list shows 42.0%.
  const service = learnerService(platform, {
    '/Course/history': courses(count, 'Vue').map((c) => ({ ...c, CompletionPercentage: 42.8 })),
  });
  const app = await startTestApp({ platform, route: { name: 'learning' } });
  await settle();
  return { ...app, service };
}

/**
 * There is no real scrolling in the test renderer, so the event is fired by hand.
 */
const endOfScroll = async () => {
  await fireEvent(screen.getByTestId('history-list-items'), 'endReached');
  await settle();
};

const historyRequests = (actions: { type: string }[]) =>
  actions.filter((a) => a.type === 'GET_USER_HISTORY_FLATLIST_REQUESTED');

describe('history list', () => {
  it('titles the count, asks the first page of five on focus and empties the list on leaving', async () => {
    const { actions } = await openHistory(12);
    expect(screen.getByText('Historique (12)')).toBeTruthy();
    // The progression is shown rounded down.
    expect(screen.getAllByText('42.0%')).toHaveLength(5);
    expect(historyRequests(actions)).toEqual([
      { type: 'GET_USER_HISTORY_FLATLIST_REQUESTED', rowsPerPage: 5, skip: 0 },
    ]);
    await act(async () => navigationRef.navigate('catalogMain'));
    await settle();
    expect(actions.map((a) => a.type)).toContain('RESET_HISTORY');
  });

  // The first page covers rows 1 to 5. With 12 courses more remain, so the next request skips 5;
  // with 5 courses the list is already complete and no second request goes out.
  test.each([
    [12, [0, 5]],
    [5, [0]],
  ])('with %i courses, the end of the scroll asks the pages at %j', async (count, skips) => {
    const { actions } = await openHistory(count);
    await endOfScroll();
    expect(historyRequests(actions).map((a) => (a as unknown as { skip: number }).skip)).toEqual(
      skips,
    );
  });

  it('a page that fails keeps the courses shown and offers to ask that same page again', async () => {
    const { actions, service, store } = await openHistory(12);
    service.failOnce('/Course/history');
    await endOfScroll();
    expect(screen.getAllByText(/^Vue \d+$/)).toHaveLength(5);
    // The end of the scroll asks nothing more while the failure is shown.
    await endOfScroll();
    await fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    await settle();
    await endOfScroll();
    // The skips tell the story: 0 loads, 5 fails, 5 is retried by the button, and 10 brings the
    // last two rows, which makes 5 + 5 + 2 = 12.
    expect(historyRequests(actions).map((a) => (a as unknown as { skip: number }).skip)).toEqual([
      0, 5, 5, 10,
    ]);
    expect(store.getState().dashboard.historyFlatlist?.Data).toHaveLength(12);
    expect(screen.queryByTestId('load-error')).toBeNull();
  });

  it('a course opens even while the internet is unreachable', async () => {
    await openHistory(12, false);
    await fireEvent.press(screen.getByText('Vue 2'));
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe('video');
  });
});
