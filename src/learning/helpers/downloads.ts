/*
 * Turns a download record into display values, with fallbacks for missing fields.
 */
import { BASE64_IMAGE_PREFIX } from '@/core/constants/course';
import { formatBytes } from '@/core/helpers/format';

import type { DownloadRecord } from '../state/actions';

/**
 * Chapters or videos may be missing or null; only a flag of exactly true counts, not 1 or 'true'.
 */
function downloadedVideos(record: DownloadRecord) {
  return (record.Chapters ?? []).flatMap((chapter) =>
    (chapter?.Videos ?? []).filter((video) => video?.IsDownloaded === true),
  );
}

/** "3 vidéos sur 12 | 1.2 GB": the videos on the device, of how many, and their size. */
export function videosInfoText(record: DownloadRecord, videosWord: string): string {
  const videos = downloadedVideos(record);
  // A size of '2048' adds 2048; a missing or unreadable one adds 0 instead of turning the sum into
  // NaN.
  const bytes = videos.reduce((sum, video) => sum + (Number(video.Size) || 0), 0);
  const total = Number(record.totalVideos) || 0;
  return `${videos.length} ${videosWord} ${total} | ${formatBytes(bytes)}`;
}

/**
 * No image gives undefined rather than a bare prefix without data.
 */
export function downloadImage(record: DownloadRecord): string | undefined {
  return typeof record.MobileImage === 'string' && record.MobileImage !== ''
    ? `${BASE64_IMAGE_PREFIX}${record.MobileImage}`
    : undefined;
}

export const progressOf = (record: DownloadRecord) => Number(record.downloadProgress) || 0;
