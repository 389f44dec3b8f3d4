import { formatBytes } from '@/core/helpers/format';
import type { DownloadedCourseView } from '@/course/state';

import { downloadsTexts } from './texts';

/** "12 vidéos | 18 MB": downloaded videos over every kept course, and the bytes they take. */
export function downloadsSummary(courses: readonly DownloadedCourseView[]): string {
  const count = courses.reduce((sum, course) => sum + course.downloadedVideos, 0);
  const bytes = courses.reduce((sum, course) => sum + course.bytes, 0);
  return `${count} ${downloadsTexts.videos} | ${formatBytes(bytes)}`;
}
