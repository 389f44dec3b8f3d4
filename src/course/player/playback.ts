import { videoQualitiesEnum, type VideoQuality } from '@/core/constants/course';
import type { VideoLinkRecord } from '@/core/service/records';

import { playerTexts as texts } from './texts';

export const JUMP_SECONDS = 10;
export const TITLE_MAX_LENGTH = 40;

const renditionOf: Record<VideoQuality, keyof VideoLinkRecord> = {
  [videoQualitiesEnum.x360p]: 'Phone',
  [videoQualitiesEnum.x540p]: 'Tablet',
  [videoQualitiesEnum.x720p]: 'Desktop',
};

/**
 * What the platform player is given: a text (a downloaded file, a path's video) as is; a link
 * record by quality. Only a web address counts as a rendition, so an error body stored as a
 * link plays nothing.
 */
export function sourceFor(
  videoUrl: string | VideoLinkRecord | null | undefined,
  quality: string,
): string | null {
  if (typeof videoUrl === 'string') return videoUrl.length > 0 ? videoUrl : null;
  if (!videoUrl || typeof videoUrl !== 'object') return null;
  const key = renditionOf[quality as VideoQuality];
  const rendition = key ? (videoUrl as unknown as Record<string, unknown>)[key] : undefined;
  return typeof rendition === 'string' && /^https?:\/\//i.test(rendition) ? rendition : null;
}

export const cutTitle = (title: string | undefined) =>
  !title ? '' : title.length > TITLE_MAX_LENGTH ? `${title.slice(0, TITLE_MAX_LENGTH)}...` : title;

/** Keeps a jump or a seek inside the video; before the duration is known, only above 0. */
export function clampPosition(position: number, duration: number): number {
  if (!Number.isFinite(position) || position < 0) return 0;
  return duration > 0 ? Math.min(position, duration) : position;
}

export const speedRowLabel = (speed: number) =>
  speed === 1 ? ` (${texts.normal} x1)` : ` (x${speed})`;

export const speedChoiceLabel = (speed: number) =>
  speed === 1 ? ` x1 (${texts.normal})` : ` ${speed}`;

/** Out of full screen: 220 high, 450 on tablets but those of a window 700 to 900 high. */
export function playerHeight(isTablet: boolean, windowHeight: number): number {
  if (!isTablet) return 220;
  return windowHeight > 700 && windowHeight < 900 ? 220 : 450;
}
