import type { ChapterRecord, CourseRecord, Identifier, VideoRecord } from '@/core/service/records';

/** Pure work on course records: merging stored fields, choosing videos, computing progress. */

const VIDEO_DOWNLOAD_FIELDS = ['DownloadProgression', 'JobId', 'IsDownloading', 'IsDownloaded'];

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** A duration as a count of seconds: anything that is not a finite, non-negative number is 0. */
export function seconds(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : 0;
}

/** The chapters of a record, with lists in place of whatever else the service or storage held. */
export function chaptersOf(course: CourseRecord | null | undefined): ChapterRecord[] {
  const chapters = course?.Chapters;
  if (!Array.isArray(chapters)) return [];
  return chapters
    .filter(isRecord)
    .map((chapter) =>
      Array.isArray(chapter.Videos)
        ? chapter
        : ({ ...chapter, Videos: [] } as unknown as ChapterRecord),
    ) as ChapterRecord[];
}

/** Every video in plan order, chapter after chapter. */
export function videosOf(course: CourseRecord | null | undefined): VideoRecord[] {
  return chaptersOf(course).flatMap((chapter) => chapter.Videos.filter(isRecord) as VideoRecord[]);
}

/**
 * A fresh record from the service with the stored download fields of the same course taken by
 * chapter and video position; positions the stored record lacks stay as they are.
 */
export function mergeStoredDownloads(fresh: CourseRecord, stored: CourseRecord): CourseRecord {
  const storedChapters = chaptersOf(stored);
  const Chapters = chaptersOf(fresh).map((chapter, n) => ({
    ...chapter,
    Videos: chapter.Videos.map((video, o) => {
      const storedVideo = storedChapters[n]?.Videos[o];
      if (!isRecord(storedVideo)) return video;
      const fields: Record<string, unknown> = {};
      for (const field of VIDEO_DOWNLOAD_FIELDS) {
        if (field in storedVideo) fields[field] = storedVideo[field];
      }
      return { ...video, ...fields };
    }),
  }));
  return {
    ...fresh,
    Chapters,
    downloadProgress: Number(stored.downloadProgress) || 0,
    downloadState: stored.downloadState ?? null,
  };
}

/** The video last watched in plan order, else the first video of the course; none when empty. */
export function startingVideo(course: CourseRecord): VideoRecord | undefined {
  const videos = videosOf(course);
  return videos.find((video) => video.LastWatched === true) ?? videos[0];
}

export const countVideos = (course: CourseRecord) => videosOf(course).length;

/**
 * Share of the course watched, 0..100, weighted by duration. A course whose durations are all 0 (or
 * unreadable) counts watched videos instead, so it can still reach 100.
 */
export function completionPercentage(chapters: ChapterRecord[]): number {
  const videos = chaptersOf({ Chapters: chapters }).flatMap((c) => c.Videos);
  if (videos.length === 0) return 0;
  const total = videos.reduce((sum, video) => sum + seconds(video.Duration), 0);
  const watched = videos.filter((video) => video.WasAlreadyWatched === true);
  if (total === 0) return (100 * watched.length) / videos.length;
  return (100 * watched.reduce((sum, video) => sum + seconds(video.Duration), 0)) / total;
}

/** The chapters with one video marked watched, and the new percentage. */
export function markWatched(
  course: CourseRecord,
  videoId: Identifier,
): { Chapters: ChapterRecord[]; CompletionPercentage: number } {
  const Chapters = chaptersOf(course).map((chapter) => ({
    ...chapter,
    Videos: chapter.Videos.map((video) =>
      video?.Id === videoId ? { ...video, WasAlreadyWatched: true } : video,
    ),
  }));
  return { Chapters, CompletionPercentage: completionPercentage(Chapters) };
}

/**
 * The next video after `current` in plan order that can be played: not locked, and when offline
 * downloaded. A current video that is not in the plan has no next one.
 */
export function nextPlayableVideo(
  course: CourseRecord,
  currentId: Identifier | undefined,
  offline: boolean,
): VideoRecord | undefined {
  const videos = videosOf(course);
  const at = videos.findIndex((video) => video.Id === currentId);
  if (at < 0) return undefined;
  return videos
    .slice(at + 1)
    .find((video) => video.IsLocked !== true && (!offline || video.IsDownloaded === true));
}
