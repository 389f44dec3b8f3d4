import { toError } from '@/core/errors/toError';
import type { Platform } from '@/core/platform/types';
import type { Identifier } from '@/core/service/records';

/**
 * The two file operations the course workers need from the download manager: where a downloaded
 * video is, and a course poster as base64. Kept minimal until the download manager owns them.
 */

type MediaPlatform = Pick<Platform, 'files' | 'crashReporting' | 'debugLog'>;

const fileOf = (platform: MediaPlatform, name: Identifier) =>
  `${platform.files.documentDirectory}${String(name)}`;

/** The path of the video's downloaded file, or false (also when the file system fails). */
export async function readVideo(
  platform: MediaPlatform,
  videoId: Identifier,
): Promise<string | false> {
  const path = fileOf(platform, videoId);
  try {
    return (await platform.files.exists(path)) ? path : false;
  } catch (err) {
    platform.crashReporting.recordError(toError(err));
    return false;
  }
}

/** The poster's bytes as base64, or nothing when there is no address or the download fails. */
export async function downloadCoursePoster(
  platform: MediaPlatform,
  courseId: Identifier,
  url: unknown,
): Promise<string | undefined> {
  if (typeof url !== 'string' || !/^https?:\/\//i.test(url)) return undefined;
  const path = fileOf(platform, courseId);
  try {
    const { statusCode, bytesWritten } = await platform.files.download({
      fromUrl: url,
      toFile: path,
    }).promise;
    if (statusCode < 200 || statusCode >= 300 || bytesWritten === 0) return undefined;
    return await platform.files.readAsBase64(path);
  } catch (err) {
    platform.debugLog('Poster download failed', err);
    return undefined;
  } finally {
    await platform.files.deleteFile(path).catch(() => undefined);
  }
}
