import type { DeviceRecordError } from './errors';

/** Service identifiers are compared as sent (number or text). */
export type RecordIdentifier = string | number;

/**
 * One downloaded course as the download workers keep it; only `Id` and `Slug` are read here,
 * every other field is stored unchanged.
 */
export interface DownloadedCourseRecord {
  Id: RecordIdentifier;
  Slug: string;
  [field: string]: unknown;
}

/** Progression made offline; the field order is the order written. */
export interface ProgressionEntry {
  courseId: RecordIdentifier;
  videoId: RecordIdentifier;
  videoTime: number;
  totalTime: number;
  /** ISO 8601 text. */
  completionDate: string;
}

export interface ErrorEntry {
  message: string;
  /** The rendering information that came with the error (the chain of views). */
  info: unknown;
}

/** A normal result, or the failure that took its place. */
export type RecordResult<T> = T | DeviceRecordError;

/** Completion of a write: nothing on success, the failure otherwise. */
export type WriteResult = DeviceRecordError | undefined;
