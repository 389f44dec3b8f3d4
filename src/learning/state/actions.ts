/*
 * Defines the vocabulary of the learning slice: the action types, the shapes they carry and the
 * creators that screens dispatch. A list request carries a page size and an offset and is answered
 * by a success holding a page or a failure holding the error. Resets empty one list kind at a
 * time, and the counts and the download records have requests of their own. The LearningAction
 * union ties each type to its payload, so a reducer can narrow on `type`.
 */
import type { CourseSummary, PagedReply } from '@/core/service/records';
import type { DownloadedCourseRecord } from '@/core/storage/types';

/** A downloaded course as the device keeps it, with the fields the learning screens read. */
export interface DownloadRecord extends DownloadedCourseRecord {
  Title?: string;
  MobileImage?: string;
  /** 0 to 1; -1 marks a failed download. */
  downloadProgress?: number;
  totalVideos?: number;
  /**
   * Each level may be missing or null, from the chapters to the size of a video, so readers must
   * guard each step before counting or adding sizes.
   */
  Chapters?: { Videos?: { IsDownloaded?: boolean; Size?: number | null }[] | null }[] | null;
}

/**
 * The `as const` keeps the literal type of each string. Widened to string, the members of
 * LearningAction could no longer be told apart by their type.
 */
export const GET_USER_COURSES_REQUESTED = 'GET_USER_COURSES_REQUESTED' as const;
export const GET_USER_COURSES_SUCCESS = 'GET_USER_COURSES_SUCCESS' as const;
export const GET_USER_COURSES_FAIL = 'GET_USER_COURSES_FAIL' as const;
export const GET_USER_FAVORITES_REQUESTED = 'GET_USER_FAVORITES_REQUESTED' as const;
export const GET_USER_FAVORITES_SUCCESS = 'GET_USER_FAVORITES_SUCCESS' as const;
export const GET_USER_FAVORITES_FAIL = 'GET_USER_FAVORITES_FAIL' as const;
export const GET_USER_CERTIFICATES_REQUESTED = 'GET_USER_CERTIFICATES_REQUESTED' as const;
// The result types are spelled CERTIFICATS, unlike the request.
export const GET_USER_CERTIFICATS_SUCCESS = 'GET_USER_CERTIFICATS_SUCCESS' as const;
export const GET_USER_CERTIFICATS_FAIL = 'GET_USER_CERTIFICATS_FAIL' as const;
export const GET_USER_HISTORY_REQUESTED = 'GET_USER_HISTORY_REQUESTED' as const;
export const GET_USER_HISTORY_SUCCESS = 'GET_USER_HISTORY_SUCCESS' as const;
export const GET_USER_HISTORY_FAIL = 'GET_USER_HISTORY_FAIL' as const;
export const GET_COUNTS_ONLY_REQUESTED = 'GET_COUNTS_ONLY_REQUESTED' as const;
/**
 * Asks for the same totals as GET_COUNTS_ONLY_REQUESTED and ends in the same success type, but
 * does not turn the loading flag on.
 */
export const SILENT_GET_COUNTS_ONLY_REQUESTED = 'SILENT_GET_COUNTS_ONLY_REQUESTED' as const;
export const GET_COUNTS_ONLY_SUCCESS = 'GET_COUNTS_ONLY_SUCCESS' as const;
export const GET_COUNTS_ONLY_FAIL = 'GET_COUNTS_ONLY_FAIL' as const;
export const RESET_USER_COURSES = 'RESET_USER_COURSES' as const;
export const RESET_FAVORITES = 'RESET_FAVORITES' as const;
export const RESET_CERTIFICATS = 'RESET_CERTIFICATS' as const;
export const READ_DOWNLOAD_RECORDS_REQUESTED = 'READ_DOWNLOAD_RECORDS_REQUESTED' as const;
export const READ_DOWNLOAD_RECORDS_SUCCESS = 'READ_DOWNLOAD_RECORDS_SUCCESS' as const;

/** The list kinds that the learning screens page through. */
export const flatListCoursesTypes = {
  favorites: 'FAVORITES',
  userCourses: 'USER_COURSES',
  certificats: 'CERTIFICATS',
} as const;

export type FlatListCoursesType = (typeof flatListCoursesTypes)[keyof typeof flatListCoursesTypes];

/**
 * All four fields are required: a set of counts is complete or absent, never partly filled.
 */
export interface LearningCounts {
  courses: number;
  favorites: number;
  history: number;
  certificats: number;
}

type Page = PagedReply<CourseSummary>;

/**
 * `skip` counts rows, not pages: with rowsPerPage 3, the third page is skip 6.
 */
export type PageRequest<T extends string> = {
  type: T;
  rowsPerPage: number;
  skip: number;
};

export type LearningAction =
  | PageRequest<typeof GET_USER_COURSES_REQUESTED>
  | { type: typeof GET_USER_COURSES_SUCCESS; data: Page }
  | { type: typeof GET_USER_COURSES_FAIL; err: unknown }
  | PageRequest<typeof GET_USER_FAVORITES_REQUESTED>
  | { type: typeof GET_USER_FAVORITES_SUCCESS; data: Page }
  | { type: typeof GET_USER_FAVORITES_FAIL; err: unknown }
  | PageRequest<typeof GET_USER_CERTIFICATES_REQUESTED>
  | { type: typeof GET_USER_CERTIFICATS_SUCCESS; data: Page }
  | { type: typeof GET_USER_CERTIFICATS_FAIL; err: unknown }
  | { type: typeof GET_USER_HISTORY_REQUESTED; data?: unknown }
  | { type: typeof GET_USER_HISTORY_SUCCESS; data: Page }
  | { type: typeof GET_USER_HISTORY_FAIL; err: unknown }
  | { type: typeof GET_COUNTS_ONLY_REQUESTED }
  | { type: typeof SILENT_GET_COUNTS_ONLY_REQUESTED }
  | { type: typeof GET_COUNTS_ONLY_SUCCESS; data: LearningCounts }
  | { type: typeof GET_COUNTS_ONLY_FAIL; err: unknown }
  | { type: typeof RESET_USER_COURSES }
  | { type: typeof RESET_FAVORITES }
  | { type: typeof RESET_CERTIFICATS }
  | { type: typeof READ_DOWNLOAD_RECORDS_REQUESTED }
  | { type: typeof READ_DOWNLOAD_RECORDS_SUCCESS; data: DownloadRecord[] };

export const fetchUserCoursesAction = (rowsPerPage: number, skip: number) => ({
  type: GET_USER_COURSES_REQUESTED,
  rowsPerPage,
  skip,
});
export const fetchUserFavoritesAction = (rowsPerPage: number, skip: number) => ({
  type: GET_USER_FAVORITES_REQUESTED,
  rowsPerPage,
  skip,
});
export const fetchUserCertificatesAction = (rowsPerPage: number, skip: number) => ({
  type: GET_USER_CERTIFICATES_REQUESTED,
  rowsPerPage,
  skip,
});
/**
 * `data` does not steer the paging: passing { Take: 99 } still sends Take=10 and Skip=0.
 */
export const fetchUserhistoryAction = (data?: unknown) => ({
  type: GET_USER_HISTORY_REQUESTED,
  data,
});
export const fetchCountsAction = () => ({ type: GET_COUNTS_ONLY_REQUESTED });
export const silentFetchCountsAction = () => ({ type: SILENT_GET_COUNTS_ONLY_REQUESTED });

/**
 * A kind added to flatListCoursesTypes needs an entry here too, or the indexed type in
 * resetCoursesList stops compiling.
 */
const RESET_BY_KIND = {
  FAVORITES: RESET_FAVORITES,
  USER_COURSES: RESET_USER_COURSES,
  CERTIFICATS: RESET_CERTIFICATS,
} as const;

/** The reset of one list kind; any other kind gives no action. */
export function resetCoursesList(kind: FlatListCoursesType | string) {
  // The cast lets a plain string be looked up. 'FAVORITES' gives { type: 'RESET_FAVORITES' },
  // while 'OTHER' finds nothing and gives undefined, so a caller with an unchecked kind must test
  // the result before dispatching it.
  const type = (RESET_BY_KIND as Record<string, (typeof RESET_BY_KIND)[FlatListCoursesType]>)[kind];
  return type ? { type } : undefined;
}

/** Reads the downloaded-course records of the device into the slice. */
export const readDownloadRecordsAction = () => ({ type: READ_DOWNLOAD_RECORDS_REQUESTED });
