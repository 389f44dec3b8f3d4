import type { CourseSummary, PagedReply } from '@/core/service/records';
import type { Reducer } from 'redux';

import type { DownloadRecord, LearningAction, LearningCounts } from './actions';

/**
 * After a failed request a list, or the counts, hold no value: readers take a list without value
 * as empty with a total of 0, and counts without value as unknown.
 */
export interface LearningState {
  isLoadingCounts: boolean;
  isLoadingCoursesFlatlist: boolean;
  isLoadingFavoritsFlatList: boolean;
  isLoadingCertificatesFlatList: boolean;
  courses?: PagedReply<CourseSummary>;
  favorites?: PagedReply<CourseSummary>;
  certificates?: PagedReply<CourseSummary>;
  /** The last history reply as it came. */
  history?: CourseSummary[] | PagedReply<CourseSummary>;
  counts?: LearningCounts;
  /** The device's download records as last read (none read as an empty list). */
  downloadRecords: DownloadRecord[];
}

const emptyPage = (): PagedReply<CourseSummary> => ({ Data: [], Count: 0 });

export const learningInitialState: LearningState = {
  isLoadingCounts: false,
  isLoadingCoursesFlatlist: false,
  isLoadingFavoritsFlatList: false,
  isLoadingCertificatesFlatList: false,
  courses: emptyPage(),
  favorites: emptyPage(),
  certificates: emptyPage(),
  history: [],
  counts: { courses: 0, favorites: 0, history: 0, certificats: 0 },
  downloadRecords: [],
};

/** Pages are appended in the order their replies arrive; duplicates are kept. */
const appended = (
  held: PagedReply<CourseSummary> | undefined,
  page: PagedReply<CourseSummary>,
): PagedReply<CourseSummary> => ({
  Data: [...(held?.Data ?? []), ...page.Data],
  Count: page.Count,
});

export const learningReducer: Reducer<LearningState, LearningAction> = (
  state = learningInitialState,
  action,
) => {
  switch (action.type) {
    case 'GET_COUNTS_ONLY_REQUESTED':
      return { ...state, isLoadingCounts: true };
    case 'GET_COUNTS_ONLY_SUCCESS':
      return { ...state, isLoadingCounts: false, counts: action.data };
    case 'GET_COUNTS_ONLY_FAIL':
      return { ...state, isLoadingCounts: false, counts: undefined };

    case 'RESET_USER_COURSES':
      // The reset also stops the page under way (see the sagas), so nothing is loading any more.
      return { ...state, courses: emptyPage(), isLoadingCoursesFlatlist: false };
    case 'GET_USER_COURSES_REQUESTED':
      return { ...state, isLoadingCoursesFlatlist: true };
    case 'GET_USER_COURSES_SUCCESS':
      return {
        ...state,
        isLoadingCoursesFlatlist: false,
        courses: appended(state.courses, action.data),
      };
    case 'GET_USER_COURSES_FAIL':
      return { ...state, isLoadingCoursesFlatlist: false, courses: undefined };

    case 'RESET_FAVORITES':
      return { ...state, favorites: emptyPage(), isLoadingFavoritsFlatList: false };
    case 'GET_USER_FAVORITES_REQUESTED':
      return { ...state, isLoadingFavoritsFlatList: true };
    case 'GET_USER_FAVORITES_SUCCESS':
      return {
        ...state,
        isLoadingFavoritsFlatList: false,
        favorites: appended(state.favorites, action.data),
      };
    case 'GET_USER_FAVORITES_FAIL':
      return { ...state, isLoadingFavoritsFlatList: false, favorites: undefined };

    case 'RESET_CERTIFICATS':
      return { ...state, certificates: emptyPage(), isLoadingCertificatesFlatList: false };
    case 'GET_USER_CERTIFICATES_REQUESTED':
      return { ...state, isLoadingCertificatesFlatList: true };
    case 'GET_USER_CERTIFICATS_SUCCESS':
      return {
        ...state,
        isLoadingCertificatesFlatList: false,
        certificates: appended(state.certificates, action.data),
      };
    case 'GET_USER_CERTIFICATS_FAIL':
      return { ...state, isLoadingCertificatesFlatList: false, certificates: undefined };

    case 'GET_USER_HISTORY_SUCCESS':
      return { ...state, history: action.data };
    case 'GET_USER_HISTORY_FAIL':
      return { ...state, history: undefined };
    case 'READ_DOWNLOAD_RECORDS_SUCCESS':
      return { ...state, downloadRecords: action.data };
    default:
      return state;
  }
};
