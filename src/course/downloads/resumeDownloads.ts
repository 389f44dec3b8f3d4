import type { Platform } from '@/core/platform/types';

import type { CourseRecord, Identifier } from '@/core/service/records';

/** Receives each progress report of a resumed download: -1 and no job id when it failed. */
export type DownloadProgressListener = (
  videoId: Identifier,
  percentage: number,
  jobId?: number,
) => void;

/**
 * Queues again the unfinished downloads of the stored courses (absent list: nothing to resume).
 * Resolves to false when queuing fails.
 *
 * The download queue does not exist yet, so for now nothing is queued and this resolves at once.
 */
export async function resumeDownloads(
  _platform: Platform,
  _courses: readonly CourseRecord[] | null | undefined,
  _onProgress: DownloadProgressListener,
): Promise<void | false> {
  return undefined;
}
