/*
 * Derives new course and video records when a download progresses or is removed, and reads
 * download state back out of them. Nothing here changes its input: `applyProgression` and
 * `removeDownloads` build new chapters first, then compute `downloadProgress` from the result. The
 * presence of a numeric `DownloadProgression` is what makes a video selected.
 */
import type { ChapterRecord, CourseRecord, Identifier, VideoRecord } from '@/core/service/records';

import { chaptersOf, videosOf } from '../state/courseRecord';

export const DOWNLOAD_FIELDS = ['DownloadProgression', 'JobId', 'IsDownloading', 'IsDownloaded'];

/**
 * Deletes the keys from a shallow copy instead of setting them to false or 0, since a progression
 * of 0 would still read as selected.
 */
export function withoutDownload(video: VideoRecord): VideoRecord {
  const copy = { ...video };
  for (const field of DOWNLOAD_FIELDS) delete copy[field];
  return copy;
}

/** Sets the download fields of one video: 1 is complete, -1 drops them (not selected). */
export function withProgression(
  video: VideoRecord,
  progression: number,
  jobId?: number,
): VideoRecord {
  if (progression < 0) return withoutDownload(video);
  // A video waiting at 0 already counts as downloading, as does one at 0.4; only exactly 1 sets
  // `IsDownloaded`.
  const next: VideoRecord = {
    ...video,
    DownloadProgression: progression,
    IsDownloading: progression < 1,
    IsDownloaded: progression === 1,
  };
  // The spread may have carried over the id of an earlier job, so a report without one removes it.
  if (jobId === undefined) delete next.JobId;
  else next.JobId = jobId;
  return next;
}

/**
 * Ids are compared strictly here and in `hasVideo`, so 7 does not match '7'; `removeDownloads`
 * compares them as strings instead.
 */
export function mapVideo(
  course: CourseRecord,
  videoId: Identifier,
  fn: (video: VideoRecord) => VideoRecord,
): ChapterRecord[] {
  return chaptersOf(course).map((chapter) => ({
    ...chapter,
    Videos: (chapter.Videos ?? []).map((video) => (video.Id === videoId ? fn(video) : video)),
  }));
}

export const hasVideo = (course: CourseRecord, videoId: Identifier) =>
  videosOf(course).some((video) => video.Id === videoId);

/** Downloaded videos over all videos (0 when there is none); queued ones never count. */
export function downloadProgressOf(course: CourseRecord): number {
  const videos = videosOf(course);
  // The larger count wins, so a partly listed course isn't overstated: 3 downloaded of 4 listed
  // with `totalVideos` 10 gives 0.3. A missing or non-numeric total falls back to 0 and the listed
  // count is used.
  const total = Math.max(videos.length, Number(course.totalVideos) || 0);
  if (total === 0) return 0;
  return videos.filter((video) => video.IsDownloaded === true).length / total;
}

export function applyProgression(
  course: CourseRecord,
  videoId: Identifier,
  progression: number,
  jobId?: number,
): CourseRecord {
  const next: CourseRecord = {
    ...course,
    Chapters: mapVideo(course, videoId, (video) => withProgression(video, progression, jobId)),
  };
  // Computed from `next`, because `course` still holds the flags from before this report.
  return { ...next, downloadProgress: downloadProgressOf(next) };
}

export function removeDownloads(course: CourseRecord, videoIds: ReadonlySet<string>) {
  const next: CourseRecord = {
    ...course,
    Chapters: chaptersOf(course).map((chapter) => ({
      ...chapter,
      Videos: (chapter.Videos ?? []).map((video) =>
        videoIds.has(String(video.Id)) ? withoutDownload(video) : video,
      ),
    })),
  };
  return { ...next, downloadProgress: downloadProgressOf(next) };
}

/** Videos with a download that has not completed, in plan order. */
export const unfinishedVideos = (course: CourseRecord) =>
  videosOf(course).filter(
    (video) => typeof video.DownloadProgression === 'number' && video.DownloadProgression < 1,
  );

/**
 * Includes completed videos, whose progression stays at 1, unlike `unfinishedVideos`.
 */
export const selectedVideos = (course: CourseRecord) =>
  videosOf(course).filter((video) => typeof video.DownloadProgression === 'number');
