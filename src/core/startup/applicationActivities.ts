import type { Dispatch } from 'redux';

import { DownloadKeyAsyncStorage, ProgressionKeyAsyncStorage } from '@/core/constants/storageKeys';
import { toError } from '@/core/errors/toError';
import type { Platform } from '@/core/platform/types';
import { createDeviceRecords, type DeviceRecords } from '@/core/storage';
import { reconcileDownloads } from '@/course/downloads/reconcile';
import { resumeDownloads } from '@/course/downloads/resumeDownloads';
import { syncProgressionAction, updateDownload } from '@/course/state';
import type { CourseRecord, OfflineProgressionEntry } from '@/core/service/records';

import { STORAGE_PERMISSION_RATIONALE } from './permissionRationale';

export const SPLASH_HIDE_DELAY_MS = 1000;

type ActivityPlatform = Pick<Platform, 'keyValue' | 'debugLog'>;

/** Absent counts as empty; a failed read or a stored value that is not a list ends the activity. */
async function readList<T>(records: DeviceRecords, key: string): Promise<T[] | undefined> {
  const value = await records.getObjectValue(key);
  if (value === undefined || value === null) return [];
  return Array.isArray(value) ? (value as T[]) : undefined;
}

function recordsOf(platform: ActivityPlatform, records?: DeviceRecords): DeviceRecords {
  return records ?? createDeviceRecords(platform.keyValue);
}

/** Keeps only the downloaded-course records whose download ever started, in their order. */
export async function cleanDownloadList(
  platform: ActivityPlatform,
  records?: DeviceRecords,
): Promise<void> {
  const store = recordsOf(platform, records);
  await store.update(DownloadKeyAsyncStorage, (stored) => {
    if (stored === undefined || stored === null) return [];
    if (!Array.isArray(stored)) return undefined;
    return stored.filter(
      (course) =>
        course !== null &&
        typeof course === 'object' &&
        (Boolean((course as { downloadProgress?: unknown }).downloadProgress) ||
          hasSelectedVideo(course as CourseRecord)),
    );
  });
  if ('files' in platform && 'connectivity' in platform) {
    await reconcileDownloads(platform as Platform, store);
  }
}

/** A course whose videos are only queued has no progress yet, but its downloads must resume. */
const hasSelectedVideo = (course: CourseRecord) =>
  (course.Chapters ?? []).some((chapter) =>
    (chapter.Videos ?? []).some((video) => typeof video?.DownloadProgression === 'number'),
  );

/**
 * Signed in and online: resume the unfinished downloads and send the progression made offline.
 * Runs again on every change of login state or reachability.
 */
export async function resumeAndSync(
  platform: Platform,
  dispatch: Dispatch,
  { isLoggedIn, isInternetReachable }: { isLoggedIn: boolean; isInternetReachable: boolean | null },
  records?: DeviceRecords,
  resume: typeof resumeDownloads = resumeDownloads,
): Promise<void> {
  if (!isLoggedIn) return;
  const store = recordsOf(platform, records);
  const downloads = await readList<never>(store, DownloadKeyAsyncStorage);
  if (downloads === undefined || isInternetReachable !== true) return;
  await resume(platform, downloads, (videoId, percentage, jobId) =>
    dispatch(updateDownload(videoId, percentage, jobId)),
  );
  const progression = await readList<OfflineProgressionEntry>(store, ProgressionKeyAsyncStorage);
  if (progression === undefined) return;
  dispatch(syncProgressionAction(progression));
}

/** Android asks for the storage permission with its rationale; the answer is not used. */
export async function requestStoragePermission(
  platform: Pick<Platform, 'os' | 'permissions' | 'crashReporting'>,
) {
  if (platform.os !== 'android') return;
  try {
    await platform.permissions.requestStorageWrite(STORAGE_PERMISSION_RATIONALE);
  } catch (err) {
    platform.crashReporting.recordError(toError(err));
  }
}
