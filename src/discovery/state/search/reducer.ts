import type { CourseSummary } from '@/core/service/records';
import type { Reducer } from 'redux';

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

export const searchReducer: Reducer<SearchState, SearchAction> = (
  state = searchInitialState,
  action,
) => {
  switch (action.type) {
    case SET_SEARCH_TERM:
      return { ...state, searchTerm: action.data };
    default:
      return state;
  }
};
