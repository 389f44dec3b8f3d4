import type { Analytics } from '@/core/platform/analytics/types';

export const TRACKING_AUTHORIZED = 'authorized';

type GateInput =
  boolean | { permissions?: { trackingPermissionStatus?: string } } | null | undefined;

/** True when the user allowed tracking; takes the store's state or an already-read flag. */
export function isTrackingAuthorized(input: GateInput): boolean {
  if (typeof input === 'boolean') return input;
  return input?.permissions?.trackingPermissionStatus === TRACKING_AUTHORIZED;
}

/** Runs `send` only when tracking is authorised: the gate of every gated event, in one call. */
export function trackIfAllowed(input: GateInput, send: () => void): boolean {
  if (!isTrackingAuthorized(input)) return false;
  send();
  return true;
}

/**
 * Sets the analytics user property "email" only once the user allowed tracking: an e-mail
 * address identifies the person, so it never leaves the device before that answer.
 */
export function setTrackedEmail(
  analytics: Pick<Analytics, 'setUserProperty'>,
  email: string,
  input: GateInput,
): boolean {
  return trackIfAllowed(input, () => analytics.setUserProperty('email', email));
}
