export interface PermissionRationale {
  title: string;
  message: string;
  buttonNeutral: string;
  buttonNegative: string;
  buttonPositive: string;
}

export type TrackingStatus =
  'authorized' | 'denied' | 'restricted' | 'not-determined' | 'unavailable';

export interface Permissions {
  /** Android external-storage write permission; resolves with the answer, rejects when the request fails. */
  requestStorageWrite(rationale: PermissionRationale): Promise<string>;
  getTrackingStatus(): Promise<TrackingStatus>;
  requestTracking(): Promise<TrackingStatus>;
}
