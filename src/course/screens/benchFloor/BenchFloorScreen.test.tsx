/*
 * Renders the floor screen on a fake platform, then checks the address it asked for and whether a
 * title is drawn; the 403 body carries a Title of its own, so a screen that ignored the status
 * would be caught.
 */
import { screen } from '@testing-library/react-native';

import { createFakePlatform, fakeCourse, jsonResponse, renderWithProviders, settle } from '@/test';

import { BenchFloorScreen } from './BenchFloorScreen';

describe('the benchmark floor screen', () => {
  test.each([
    ['a course', jsonResponse(fakeCourse({ Id: 5, Title: 'Excel avancé' })), 'Excel avancé'],
    ['an error body', jsonResponse({ Message: 'Interdit', Title: 'Erreur' }, 403), null],
  ])(
    '%s: one fetch of the course; its title drawn only from a 2xx reply',
    async (_name, reply, title) => {
      const platform = createFakePlatform();
      // A response body can be read only once, so the fetch hands out a copy and keeps the shared
      // reply unread.
      platform.fetch.mockImplementation(async () => reply.clone());
      await renderWithProviders(<BenchFloorScreen />, {
        platform,
        navigation: { params: { slug: 'excel-avance' } },
      });
      await settle();
      expect(platform.fetch.mock.calls.map(([address]) => String(address))).toEqual([
        expect.stringMatching(/\/Course\/excel-avance$/),
      ]);
      if (title) expect(screen.getByTestId('bench-floor-title')).toHaveTextContent(title);
      else expect(screen.queryByTestId('bench-floor-title')).toBeNull();
    },
  );
});
