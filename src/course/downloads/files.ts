import { toError } from '@/core/errors/toError';
import type { Platform } from '@/core/platform/types';
import type { Identifier } from '@/core/service/records';

/**
 * Where downloaded videos live. Names that are plain ids are kept as they are; any other id is
 * encoded so it cannot climb out of the folder. Posters go through a name that starts with a
 * character no video name can hold, so a poster never overwrites a video that shares its id.
 */

export type FilesPlatform = Pick<Platform, 'files' | 'crashReporting' | 'debugLog'>;

export const DOWNLOADS_FOLDER = 'downloads';
export const PART_SUFFIX = '.part';
const PLAIN_NAME = /^[A-Za-z0-9_-]{1,64}$/;

export function fileNameOf(id: Identifier): string {
  const text = String(id);
  if (PLAIN_NAME.test(text)) return text;
  // '~' never appears in a plain name, so an encoded name cannot meet a plain one.
  const encoded = Array.from(new TextEncoder().encode(text), (byte) =>
    byte.toString(16).padStart(2, '0'),
  ).join('');
  return `~${encoded}`;
}

export const downloadsDirectory = (platform: Pick<Platform, 'files'>) =>
  `${platform.files.documentDirectory}${DOWNLOADS_FOLDER}/`;

export const videoPath = (platform: Pick<Platform, 'files'>, videoId: Identifier) =>
  `${downloadsDirectory(platform)}${fileNameOf(videoId)}`;

export const partPath = (platform: Pick<Platform, 'files'>, videoId: Identifier) =>
  `${videoPath(platform, videoId)}${PART_SUFFIX}`;

/** Where an earlier version kept a video: its raw id in the document root. */
const legacyPath = (platform: Pick<Platform, 'files'>, videoId: Identifier) => {
  const text = String(videoId);
  return PLAIN_NAME.test(text) ? `${platform.files.documentDirectory}${text}` : undefined;
};

const posterPath = (platform: Pick<Platform, 'files'>, courseId: Identifier) =>
  `${downloadsDirectory(platform)}poster.${fileNameOf(courseId)}${PART_SUFFIX}`;

/** The path of the video's complete file, or false (also when the file system fails). */
export async function readVideo(
  platform: FilesPlatform,
  videoId: Identifier,
): Promise<string | false> {
  try {
    const path = videoPath(platform, videoId);
    if (await platform.files.exists(path)) return path;
    const legacy = legacyPath(platform, videoId);
    if (legacy && (await platform.files.exists(legacy))) return legacy;
    return false;
  } catch (err) {
    platform.crashReporting.recordError(toError(err));
    return false;
  }
}

/** Deletes every file the video may have (complete, partial, from an earlier version). */
export async function removeVideo(platform: FilesPlatform, videoId: Identifier): Promise<boolean> {
  const paths = [videoPath(platform, videoId), partPath(platform, videoId)];
  const legacy = legacyPath(platform, videoId);
  if (legacy) paths.push(legacy);
  try {
    for (const path of paths) {
      if (await platform.files.exists(path)) await platform.files.deleteFile(path);
    }
    return true;
  } catch (err) {
    platform.crashReporting.recordError(toError(err));
    return false;
  }
}

/** The real size of the video's file, undefined when there is none. */
export async function videoFileSize(
  platform: FilesPlatform,
  videoId: Identifier,
): Promise<number | undefined> {
  try {
    const path = await readVideo(platform, videoId);
    return path ? await platform.files.size(path) : undefined;
  } catch {
    return undefined;
  }
}

/** The poster's bytes as base64, or nothing when there is no address or the download fails. */
export async function downloadCoursePoster(
  platform: FilesPlatform,
  courseId: Identifier,
  url: unknown,
): Promise<string | undefined> {
  if (typeof url !== 'string' || !/^https?:\/\//i.test(url)) return undefined;
  const path = posterPath(platform, courseId);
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

/** An address the player can open for the video's downloaded file, or undefined without one. */
export async function playableVideoUrl(
  platform: FilesPlatform,
  videoId: Identifier,
): Promise<string | undefined> {
  const path = await readVideo(platform, videoId);
  if (!path) return undefined;
  try {
    return await platform.files.playableUrl(path);
  } catch (err) {
    platform.crashReporting.recordError(toError(err));
    return undefined;
  }
}
