import type { Platform } from '@/core/platform/types';
import type { CourseRecord, Identifier } from '@/core/service/records';

import { DOWNLOAD_STATE } from './actions';
import { downloadManagerOf, type ManagerPlatform } from './manager';
import { unfinishedVideos } from './records';

/** Receives each progress report of a resumed download: -1 and no job id when it failed. */
export type DownloadProgressListener = (
  videoId: Identifier,
  percentage: number,
  jobId?: number,
) => void;

/**
 * Queues again, from the start, the unfinished downloads of the stored courses (absent list:
 * nothing). A video already waiting or running is not queued twice, so this may run at every
 * reconnection; a course the learner paused stays paused. Resolves to false when queuing fails.
 */
export async function resumeDownloads(
  platform: Platform | ManagerPlatform,
  courses: readonly CourseRecord[] | null | undefined,
  onProgress: DownloadProgressListener,
): Promise<void | false> {
  try {
    const manager = downloadManagerOf(platform);
    for (const course of courses ?? []) {
      if (!course || typeof course !== 'object' || course.Id === undefined) continue;
      if (course.downloadState === DOWNLOAD_STATE.paused) continue;
      for (const video of unfinishedVideos(course)) {
        void manager.queueVideo(
          course.Id,
          video.Id,
          (progression, jobId) => onProgress(video.Id, progression, jobId),
          typeof video.Size === 'number' ? video.Size : undefined,
        );
      }
    }
    return undefined;
  } catch (err) {
    platform.debugLog('Downloads not resumed', err);
    return false;
  }
}
