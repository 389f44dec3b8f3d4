/*
 * Brings the stored course list and the downloads directory back into agreement in three steps. It
 * first reads the list, noting which file names it refers to and which completed videos have no
 * file, then clears those videos in storage, and last sweeps the directory. The sweep relies on
 * the names gathered in the first step and on the manager's registry, which shields downloads
 * waiting or under way.
 */
import { DownloadKeyAsyncStorage } from '@/core/constants/storageKeys';
import type { CourseRecord } from '@/core/service/records';
import type { DeviceRecords } from '@/core/storage';

import {
  downloadsDirectory,
  fileNameOf,
  PART_SUFFIX,
  readVideo,
  type FilesPlatform,
} from './files';
import { downloadManagerOf, type ManagerPlatform } from './manager';
import { withoutDownload } from './records';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * After a crash the list and the files may disagree: a video stored as downloaded whose file is
 * gone is cleared, and partial files or files no course refers to are deleted. Jobs under way
 * are left alone.
 */
export async function reconcileDownloads(
  platform: FilesPlatform & ManagerPlatform,
  records: DeviceRecords,
): Promise<void> {
  const stored = await records.getObjectValue(DownloadKeyAsyncStorage);
  // Without a list nothing is known to be referenced, so the return comes before the sweep, which
  // would otherwise delete every file not in the registry.
  if (!Array.isArray(stored)) return;
  const missing = new Set<string>();
  const referenced = new Set<string>();
  for (const course of stored.filter(isRecord) as CourseRecord[]) {
    for (const chapter of course.Chapters ?? []) {
      for (const video of chapter.Videos ?? []) {
        // A numeric progression marks a selected video, finished or not; a file whose video has
        // none counts as unreferenced.
        if (typeof video.DownloadProgression !== 'number') continue;
        referenced.add(fileNameOf(video.Id));
        if (video.IsDownloaded === true && !(await readVideo(platform, video.Id))) {
          missing.add(String(video.Id));
        }
      }
    }
  }
  if (missing.size > 0) {
    // The change is applied to the list handed to the callback, not to `stored`, which was read
    // before the file checks were awaited.
    await records.update(DownloadKeyAsyncStorage, (list) => {
      if (!Array.isArray(list)) return undefined;
      return list.map((course: unknown) => {
        if (!isRecord(course) || !Array.isArray(course.Chapters)) return course;
        return {
          ...course,
          Chapters: (course.Chapters as CourseRecord['Chapters'] & object).map((chapter) => ({
            ...chapter,
            Videos: (chapter.Videos ?? []).map((video) =>
              missing.has(String(video.Id)) ? withoutDownload(video) : video,
            ),
          })),
        };
      });
    });
  }
  const manager = downloadManagerOf(platform);
  // Registry keys go through `fileNameOf` so that they compare with the names found on disk.
  const busy = new Set([...manager.registry.keys()].map((key) => fileNameOf(key)));
  const directory = downloadsDirectory(platform);
  for (const path of await platform.files.list(directory)) {
    const name = path.slice(directory.length);
    // A partial file and its finished video reduce to the same base name, so one busy entry
    // protects both.
    const base = name.endsWith(PART_SUFFIX) ? name.slice(0, -PART_SUFFIX.length) : name;
    if (busy.has(base)) continue;
    // An idle partial file goes even when its video is still selected, because a download starts
    // again from the beginning. A failed deletion is swallowed so that the remaining files are
    // still swept.
    if (name.endsWith(PART_SUFFIX) || !referenced.has(base)) {
      await platform.files.deleteFile(path).catch(() => undefined);
    }
  }
}
