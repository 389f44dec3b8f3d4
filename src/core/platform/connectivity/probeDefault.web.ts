import { DEFAULT_DOMAIN, SERVICE_SCHEME } from '@/core/service/config';

/**
 * The probe of a web build that names none: the service's API host. A page can only read the
 * status of a reply that allows its origin, which the public checks never do and the service
 * does for every call the app makes.
 */
export function defaultProbeUrl(scheme = SERVICE_SCHEME, domain = DEFAULT_DOMAIN): string {
  return `${scheme}://api.${domain}/generate_204`;
}
