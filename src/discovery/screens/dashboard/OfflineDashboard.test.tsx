/*
 * Renders the offline dashboard over a fake key-value store that holds the downloaded courses as
 * JSON, and checks which courses get a card and what stands in their place when there are none. No
 * service replies are scripted, as the list is read from the device.
 */
import { screen } from '@testing-library/react-native';

import { DownloadKeyAsyncStorage } from '@/core/constants/storageKeys';
import { createFakePlatform, fakeCourse, renderWithProviders, settle } from '@/test';

import { OfflineDashboard } from './OfflineDashboard';

jest.setTimeout(20000);

async function show(list: unknown[], lastName = 'Marie') {
  const platform = createFakePlatform();
  // Written before the render, because the screen reads the list as soon as it gains focus.
  platform.keyValue.data.set(DownloadKeyAsyncStorage, JSON.stringify(list));
  const app = await renderWithProviders(<OfflineDashboard />, {
    platform,
    navigation: true,
    state: { userInitialInfos: { lastName } },
  });
  await settle();
  return app;
}

describe('offline dashboard', () => {
  // The progress values cover both ends and the middle: 1 and 0.4 give a card, while 0 counts as
  // not downloaded.
  test('one card per course with a download, finished or under way; none at 0', async () => {
    await show([
      fakeCourse({ Id: 1, Title: 'Excel', downloadProgress: 1 }),
      fakeCourse({ Id: 2, Title: 'Word', downloadProgress: 0.4 }),
      fakeCourse({ Id: 3, Title: 'Access', downloadProgress: 0 }),
    ]);
    expect(
      screen.getByText('Bonjour Marie, Poursuivre la formation en mode hors ligne'),
    ).toBeTruthy();
    expect(screen.getByText('Excel')).toBeTruthy();
    expect(screen.getByText('Word')).toBeTruthy();
    expect(screen.queryByText('Access')).toBeNull();
  });

  test('a visitor with nothing downloaded gets the empty state and the bare greeting', async () => {
    await show([], '');
    expect(screen.getByText('Bonjour , Poursuivre la formation en mode hors ligne')).toBeTruthy();
    expect(screen.getByText('Aucune formation téléchargée')).toBeTruthy();
    expect(
      screen.getByText(
        'Téléchargez vos formations et assurez le développement de vos compétences même en étant hors ligne.',
      ),
    ).toBeTruthy();
  });

  // The stored text can't be parsed as JSON; the screen must still be mounted after the read has
  // failed.
  test('an unreadable list shows no error', async () => {
    const platform = createFakePlatform();
    platform.keyValue.data.set(DownloadKeyAsyncStorage, '{not json');
    await renderWithProviders(<OfflineDashboard />, { platform, navigation: true });
    await settle();
    expect(screen.getByTestId('offline-dashboard')).toBeTruthy();
  });
});
