import { userPhotoAddress } from '@/core/service/config';
import type { ServiceEndpoints } from '@/core/service/config';

/**
 * The learner's picture in the media bucket. Each segment of the photo path is percent-encoded
 * (a name with spaces still loads); a path with a dot segment could reach another object of the
 * bucket, so the anonymous avatar is shown instead.
 */
export function safePhotoAddress(
  config: Pick<ServiceEndpoints, 'AmazonBucketUrl' | 'AnonymousAvatarLinkg'>,
  photo: unknown,
): string {
  if (typeof photo !== 'string' || photo.trim() === '') return userPhotoAddress(config, undefined);
  const segments = photo.split('/');
  if (segments.some((s) => s === '.' || s === '..' || /^(%2e){1,2}$/i.test(s) || s.includes('\\')))
    return userPhotoAddress(config, undefined);
  const encoded = segments
    .map((s) => {
      try {
        return encodeURIComponent(decodeURIComponent(s));
      } catch {
        return encodeURIComponent(s);
      }
    })
    .join('/');
  return userPhotoAddress(config, encoded);
}

/**
 * The certificate page of a course on the web front. The id becomes one path segment; an id
 * that cannot be one (empty, a dot segment) opens nothing.
 */
export function certificateAddress(frontUrl: string | undefined, id: unknown): string | undefined {
  if (!frontUrl || (typeof id !== 'string' && typeof id !== 'number')) return undefined;
  const text = String(id);
  if (text.trim() === '' || text === '.' || text === '..') return undefined;
  return `${frontUrl}/Attestation/${encodeURIComponent(text)}`;
}
