import type { Identifier, OfflineProgressionEntry } from '@/core/service/records';

export const SYNC_PROGRESSION_REQUESTED = 'SYNC_PROGRESSION_REQUESTED' as const;
export const UPDATE_DOWNLOAD_PERCENTAGE = 'UPDATE_DOWNLOAD_PERCENTAGE' as const;

export type CourseAction =
  | { type: typeof SYNC_PROGRESSION_REQUESTED; progressions: OfflineProgressionEntry[] }
  | {
      type: typeof UPDATE_DOWNLOAD_PERCENTAGE;
      videoId: Identifier;
      /** 0..1 in tenths, 1 when complete, -1 when the download failed. */
      percentage: number;
      /** Absent on a failure report: there is no job left to stop. */
      jobId?: number;
    };

export const syncProgressionAction = (progressions: OfflineProgressionEntry[]) => ({
  type: SYNC_PROGRESSION_REQUESTED,
  progressions,
});

export const updateDownload = (videoId: Identifier, percentage: number, jobId?: number) => ({
  type: UPDATE_DOWNLOAD_PERCENTAGE,
  videoId,
  percentage,
  jobId,
});
