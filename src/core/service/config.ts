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

const HOST_LABEL = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/i;

/**
 * A host name (letters, digits, hyphens, dots; IDN in punycode) with an optional port, and
 * nothing else: the domain becomes the host of every service address, so a user part, a path, a
 * query or a fragment in it would send requests and tokens elsewhere.
 */
export function isServiceDomain(value: string): boolean {
  const match = /^([^:]*)(?::(\d{1,5}))?$/.exec(value);
  if (!match) return false;
  const [, host, port] = match;
  // "auth." is the longest prefix added, and a host name has at most 253 characters.
  if (host.length === 0 || host.length > 253 - 'auth.'.length) return false;
  if (port !== undefined && (Number(port) < 1 || Number(port) > 65535)) return false;
  return host.split('.').every((label) => HOST_LABEL.test(label));
}

/** The domain used before remote configuration was ever fetched on the device. */
const BUILD_DOMAIN = process.env.EXPO_PUBLIC_DEFAULT_DOMAIN ?? '';
export const DEFAULT_DOMAIN = isServiceDomain(BUILD_DOMAIN) ? BUILD_DOMAIN : 'kestova.com';

/** The remote domain when it is a host name; otherwise the default, so no address is built from it. */
export function serviceDomain(remoteConfig: RemoteConfig): string {
  const domain = remoteConfig.getString('domain');
  return isServiceDomain(domain) ? domain : DEFAULT_DOMAIN;
}

export function buildServiceConfig(
  remoteConfig: RemoteConfig,
  scheme = SERVICE_SCHEME,
): ServiceEndpoints {
  const domain = serviceDomain(remoteConfig);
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
