import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '@/core/navigation/navigationRef';
import { createFakeConnectivity } from '@/core/platform/connectivity/fake';
import { createFakePlatform, settle, startTestApp } from '@/test';

import { courses } from '../testing/fakeService';

jest.setTimeout(30_000);

/** The history list over a history already held by the dashboard slice. */
async function openHistory(count: number, reachable = true) {
  const app = await startTestApp({
    platform: createFakePlatform({ connectivity: createFakeConnectivity(reachable) }),
    route: { name: 'learning' },
    state: {
      dashboard: {
        historyFlatlist: {
          Data: courses(5, 'Vue').map((c) => ({ ...c, CompletionPercentage: 42.8 })),
          Count: count,
        },
      },
    },
  });
  await settle();
  return app;
}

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

  test.each([
    [12, [0, 5]],
    [5, [0]],
  ])('with %i courses, the end of the scroll asks the pages at %j', async (count, skips) => {
    const { actions } = await openHistory(count);
    await fireEvent(screen.getByTestId('history-list-items'), 'endReached');
    await settle();
    expect(historyRequests(actions).map((a) => (a as unknown as { skip: number }).skip)).toEqual(
      skips,
    );
  });

  it('a course opens even while the internet is unreachable', async () => {
    await openHistory(12, false);
    await fireEvent.press(screen.getByText('Vue 2'));
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe('video');
  });
});
