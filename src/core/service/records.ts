/** Records of the mobile service, as the slices and the device lists hold them. */

/** Service identifiers are only compared and written into paths, so either form is kept as sent. */
export type Identifier = string | number;

/** One course in every list the service sends (strips, catalogue, search, history, ...). */
export interface CourseSummary {
  Id: Identifier;
  Slug: string;
  Title: string;
  Code?: string;
  Price?: number | string;
  ImageUrl?: string;
  MobileImageUrl?: string;
  Rating?: number;
  ReviewersCount?: number;
  /** Seconds. */
  Duration?: number;
  ViewersCount?: number;
  IsFree?: boolean;
  /** 0 to 100, only in a signed-in learner's lists. */
  CompletionPercentage?: number | null;
  [field: string]: unknown;
}

/** A page of a list: `Count` is the number of matching items on the service, not the page length. */
export interface PagedReply<T> {
  Data: T[];
  Count: number | null;
}

/** The other list shape the service uses (categories, reviews, the catalogue's learning paths). */
export interface ItemsList<T> {
  Items: T[];
  Total: number;
}

/** The three renditions of one video: 360p, 540p and 720p. */
export interface VideoLinkRecord {
  Phone: string;
  Tablet: string;
  Desktop: string;
}

export interface VideoRecord {
  Id: Identifier;
  Title: string;
  /** Seconds. */
  Duration: number;
  /** Rank in the whole course, counting on across chapters. */
  Order: number;
  LastWatched?: boolean;
  WasAlreadyWatched?: boolean;
  IsLocked?: boolean;
  /** Bytes of the downloadable file. */
  Size?: number;
  /** The renditions online, or the path of the downloaded file. */
  Link?: VideoLinkRecord | string;
  DownloadProgression?: number;
  JobId?: number;
  IsDownloading?: boolean;
  IsDownloaded?: boolean;
  [field: string]: unknown;
}

export interface ChapterRecord {
  Id: Identifier;
  Title: string;
  Videos: VideoRecord[];
}

export interface CertificateRecord {
  Image: string;
  Link: string;
  Title: string;
}

export interface AuthorRecord {
  FirstName?: string;
  LastName?: string;
  Photo?: string;
}

/** The course record of the service, enriched on the device with download and progression fields. */
export interface CourseRecord {
  Id?: Identifier;
  Slug?: string;
  Code?: string;
  Title?: string;
  Price?: number | string;
  Chapters?: ChapterRecord[];
  Duration?: number;
  CompletionPercentage?: number;
  CourseProgressionState?: number;
  IsAccessible?: boolean;
  IsFree?: boolean;
  IsFavorite?: boolean;
  /** A poster address from the service, then its base64 bytes once fetched; null while there is none. */
  Image?: string | null;
  MobileImageUrl?: string;
  LargeImageUrl?: string;
  Author?: AuthorRecord;
  Categories?: unknown[];
  ConcernedAudiences?: string[];
  Objectives?: string[];
  Prerequirements?: string[];
  CoursePaths?: unknown[];
  Tags?: unknown[];
  certificate?: CertificateRecord;
  posterDownloaded?: boolean;
  MobileImage?: string;
  totalVideos?: number;
  downloadProgress?: number;
  downloadState?: string | null;
  isVisible?: boolean;
  [field: string]: unknown;
}

/** Kept on the device while offline and sent as is at the next sync. */
export interface OfflineProgressionEntry {
  courseId: Identifier;
  videoId: Identifier;
  /** Seconds: the video's duration. */
  videoTime: number;
  /** Seconds: the course's duration. */
  totalTime: number;
  /** ISO 8601 UTC time at which the video counted as watched. */
  completionDate: string;
}
