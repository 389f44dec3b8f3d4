import type { CourseSummary } from '@/core/service/records';
import type { AnyAction } from '@/core/store/actionTypes';

import type { LearningPathSummary } from '../catalog/records';
import { SET_SEARCH_TERM, type SearchAction } from './actions';

/** The suggestion reply is merged as it comes, so fields beyond these may be present. */
export interface SearchState {
  Courses: (CourseSummary & { CourseId?: string | number })[];
  LearningPaths: LearningPathSummary[];
  Authors: unknown[];
  Tags: unknown[];
  searchTerm: string;
  noResults: boolean;
  error: boolean;
  isLoading: boolean;
  [field: string]: unknown;
}

export const searchInitialState: SearchState = {
  Courses: [],
  LearningPaths: [],
  Authors: [],
  Tags: [],
  searchTerm: '',
  noResults: false,
  error: false,
  isLoading: false,
};

export function searchReducer(
  state: SearchState = searchInitialState,
  action: AnyAction,
): SearchState {
  const known = action as SearchAction;
  switch (known.type) {
    case SET_SEARCH_TERM:
      return { ...state, searchTerm: known.data };
    default:
      return state;
  }
}
