/*
 * Tests the downloads management screen against a fake platform: the count and size summary, the
 * free space, the empty state and the deletion of everything. Course records are written to the
 * fake storage before each render, because the screen loads its list when it gains focus. File
 * contents live in a map of the fake platform, so a test can give a file a real size or check that
 * it is gone.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { DownloadKeyAsyncStorage } from '@/core/constants/storageKeys';
import type { CourseRecord } from '@/core/service/records';
import { videoPath } from '@/course/downloads/files';
import { storedCourses, storeList } from '@/course/state/testService';
import {
  createFakePlatform,
  fakeChapter,
  fakeCourse,
  fakeVideo,
  renderWithProviders,
  settle,
  type FakePlatform,
} from '@/test';

import { DownloadsScreen } from './DownloadsScreen';

jest.setTimeout(20000);

const MB = 1024 * 1024;

/**
 * Builds a course whose videos are all marked downloaded, one per entry of sizes. Ids follow the
 * course, so course 1 with two sizes holds v1-0 and v1-1, which the tests use to find file paths.
 * The course's progress is set apart from its videos, so a record at 0 can still hold downloaded
 * ones.
 */
function downloaded(id: number, progress: number, sizes: number[]): CourseRecord {
  return fakeCourse({
    Id: id,
    downloadProgress: progress,
    Chapters: [
      fakeChapter({
        Videos: sizes.map((Size, i) =>
          fakeVideo({ Id: `v${id}-${i}`, Size, DownloadProgression: 1, IsDownloaded: true }),
        ),
      }),
    ],
  });
}

/**
 * The prepare callback runs after the records are stored and before the render, so the files and
 * free space it sets are in place for the first load.
 */
async function show(list: CourseRecord[], prepare: (platform: FakePlatform) => void = () => {}) {
  const platform = createFakePlatform() as FakePlatform;
  storeList(platform, DownloadKeyAsyncStorage, list);
  prepare(platform);
  const app = await renderWithProviders(<DownloadsScreen />, { platform, navigation: true });
  await settle();
  return app;
}

describe('downloads management', () => {
  // Progress 1 and -1 count, 0 does not: 2 + 1 videos, and 1.5 + 1.5 + 3 = 6 MB without the 9 MB.
  test('counts downloaded videos of kept records, failed ones included, and their sizes', async () => {
    await show([
      downloaded(1, 1, [1.5 * MB, 1.5 * MB]),
      downloaded(2, -1, [3 * MB]),
      downloaded(3, 0, [9 * MB]),
    ]);
    expect(screen.getByText('Vidéos téléchargées')).toBeTruthy();
    expect(screen.getByTestId('downloads-summary')).toHaveTextContent('3 vidéos | 6 MB');
  });

  test('the real sizes of the files make the total, and the free space shows when the device tells it', async () => {
    await show([downloaded(1, 1, [1.5 * MB, 1.5 * MB])], (platform) => {
      // One file on the device is bigger than the course said; the other keeps its stated size.
      platform.files.files.set(videoPath(platform, 'v1-0'), 'x'.repeat(2 * MB));
      platform.files.free = 3 * 1024 * MB;
    });
    // The 2 MB on the device replace the stated 1.5 MB of v1-0, and v1-1 adds its stated 1.5 MB.
    expect(screen.getByTestId('downloads-summary')).toHaveTextContent('2 vidéos | 3.5 MB');
    expect(screen.getByText(/^Espace disponible : 3 GB$/)).toBeTruthy();
  });

  test('nothing downloaded shows the empty state with its way to the catalogue', async () => {
    await show([downloaded(3, 0, [MB])]);
    expect(screen.getByText('Aucune formation téléchargée')).toBeTruthy();
    expect(screen.getByText('Formations')).toBeTruthy();
    expect(screen.queryByTestId('downloads-summary')).toBeNull();
  });

  test('deleting all removes every file, records at 0 too, then shows the empty state', async () => {
    // Course 3 is at 0 and isn't counted by the summary, yet its file has to go as well.
    const list = [downloaded(1, 1, [8]), downloaded(3, 0, [8])];
    const app = await show(list);
    app.platform.files.files.set(videoPath(app.platform, 'v1-0'), '12345678');
    app.platform.files.files.set(videoPath(app.platform, 'v3-0'), '12345678');
    fireEvent.press(screen.getByText('Supprimer toutes les vidéos'));
    await settle();
    expect(app.platform.files.files.size).toBe(0);
    expect(storedCourses(app.platform)).toEqual([]);
    expect(screen.getByText('Aucune formation téléchargée')).toBeTruthy();
  });
});
