import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export type Rendition = '360p' | '540p' | '720p';
export interface ClipInfo {
  duration: number;
  sizes: Record<Rendition, number>;
}

let cached: Record<string, ClipInfo> | undefined;

/** Durations and byte sizes of the real clips in the media bucket, so that seeded videos match their files. */
export function videoManifest(): Record<string, ClipInfo> {
  cached ??= JSON.parse(
    readFileSync(
      fileURLToPath(new URL('../../media/videos/manifest.json', import.meta.url)),
      'utf8',
    ),
  ) as Record<string, ClipInfo>;
  return cached;
}

export function clipNames(): string[] {
  return Object.keys(videoManifest()).sort(
    (a, b) => Number(a.split('-')[1]) - Number(b.split('-')[1]),
  );
}
