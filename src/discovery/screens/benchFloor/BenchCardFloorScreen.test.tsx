/*
 * Renders the floor screen on a fake platform with three canned replies and checks both the
 * request sent and the card drawn. The 401 case carries a valid course, so it proves that the
 * status alone keeps the card away.
 */
import { screen } from '@testing-library/react-native';

import { createFakePlatform, fakeCourse, jsonResponse, renderWithProviders, settle } from '@/test';

import { BenchCardFloorScreen } from './BenchCardFloorScreen';

describe('the home card floor screen', () => {
  test.each([
    ['a list', jsonResponse({ Data: [fakeCourse({ Id: 7, Title: 'Word' })], Count: 1 }), 'Word'],
    ['an error body', jsonResponse({ Data: [fakeCourse({ Id: 7, Title: 'Word' })] }, 401), null],
    ['an empty list', jsonResponse({ Data: [], Count: 0 }), null],
  ])(
    '%s: one fetch of the free list; a card only from a 2xx reply with a course',
    async (_name, reply, title) => {
      const platform = createFakePlatform();
      // A response body can be read only once, so the fetch hands out a clone and leaves the
      // table's reply unread.
      platform.fetch.mockImplementation(async () => reply.clone());
      await renderWithProviders(<BenchCardFloorScreen />, { platform });
      await settle();
      expect(platform.fetch.mock.calls.map(([address]) => String(address))).toEqual([
        expect.stringMatching(/\/Course\?Take=10&Skip=0&OrderBy=publicationDate.*IsFree=true/),
      ]);
      if (title)
        expect(screen.getByTestId('bench-floor-card')).toHaveTextContent(title, { exact: false });
      else expect(screen.queryByTestId('bench-floor-card')).toBeNull();
    },
  );
});
