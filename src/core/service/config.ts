import type { RemoteConfig } from '@/core/platform/remoteConfig/types';

/** Service endpoints record, rebuilt from the active remote values at every call. */
export interface ServiceEndpoints {
  AmazonBucketUrl: string;
  AnonymousAvatarLinkg: string;
  BASE_URL_MOBILE: string;
  BASE_URL_API: string;
  BASE_AUTHENTICATION_URL: string;
  DOMAIN: string;
  KeyChaineServiceName: string;
}

/** Build setting; the local sandbox runs on plain http. */
export const SERVICE_SCHEME = process.env.EXPO_PUBLIC_SERVICE_SCHEME || 'https';

/** The domain used before remote configuration was ever fetched on the device. */
export const DEFAULT_DOMAIN = process.env.EXPO_PUBLIC_DEFAULT_DOMAIN || 'kestova.com';

export function buildServiceConfig(
  remoteConfig: RemoteConfig,
  scheme = SERVICE_SCHEME,
): ServiceEndpoints {
  const domain = remoteConfig.getString('domain');
  return {
    AmazonBucketUrl: remoteConfig.getString('AmazonBucketUrl'),
    AnonymousAvatarLinkg: remoteConfig.getString('AnonymousAvatarLinkg'),
    BASE_URL_MOBILE: `${scheme}://api.${domain}/v1/mobile`,
    BASE_URL_API: `${scheme}://api.${domain}/api`,
    BASE_AUTHENTICATION_URL: `${scheme}://auth.${domain}`,
    DOMAIN: domain,
    KeyChaineServiceName: `${domain}.service`,
  };
}

/**
 * Address of an image held in the media bucket: the bucket address followed directly by the path
 * the service sent, with no separator added.
 */
export function mediaAddress(config: Pick<ServiceEndpoints, 'AmazonBucketUrl'>, path: string) {
  return `${config.AmazonBucketUrl}${path}`;
}

/** A user's picture, or the bucket's anonymous avatar for a user without a photo. */
export function userPhotoAddress(
  config: Pick<ServiceEndpoints, 'AmazonBucketUrl' | 'AnonymousAvatarLinkg'>,
  photo: string | null | undefined,
) {
  return mediaAddress(config, photo ? photo : config.AnonymousAvatarLinkg);
}
