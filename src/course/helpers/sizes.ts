/*
 * Adds up video sizes across a course's sections and returns the total as text; both exports share
 * one loop and differ in the filter they pass.
 */
import { formatBytes } from '@/core/helpers/format';

interface SizedVideo {
  Size?: number | null;
  IsDownloaded?: boolean;
}

interface SectionWithVideos {
  Videos?: SizedVideo[] | null;
}

function sumSizes(
  sections: SectionWithVideos[] | null | undefined,
  keep: (video: SizedVideo) => boolean,
) {
  let total = 0;
  for (const section of sections ?? []) {
    for (const video of section.Videos ?? []) {
      // A null, missing or non-numeric size counts as 0, so one such record cannot turn the total
      // into NaN.
      if (keep(video)) total += Number(video.Size) || 0;
    }
  }
  return total;
}

/** Size of every video of the course's chapters. */
export function getCourseTotalBytes(sections: SectionWithVideos[] | null = []): string {
  return formatBytes(sumSizes(sections, () => true));
}

/** Size of the videos already on the device. */
export function getTotalDownloadedBytes(sections: SectionWithVideos[] | null = []): string {
  return formatBytes(sumSizes(sections, (video) => video.IsDownloaded === true));
}
