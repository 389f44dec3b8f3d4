/**
 * The probe of a phone build that names none: the connectivity check the monitor library itself
 * defaults to, which phones use to detect captive portals. It is up wherever the internet is,
 * whereas the service is only asked to answer its own operations.
 */
export function defaultProbeUrl(): string {
  return 'https://clients3.google.com/generate_204';
}
