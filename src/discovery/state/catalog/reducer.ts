import type { CourseSummary, ItemsList, PagedReply } from '@/core/service/records';
import type { Reducer } from 'redux';

import { defaultCategory } from './constants';
import type { CategoryRecord, LearningPathSummary, TagRecord } from './records';
import type { CatalogAction } from './actions';

export interface CatalogState {
  selectedCategory: CategoryRecord;
  /** A tag `Id`; empty text or null for none. */
  selectedTag: string | null;
  tags: TagRecord[];
  /** Absent after a failed page: readers take it as empty with a count of 0. */
  courses?: PagedReply<CourseSummary>;
  learningPaths: ItemsList<LearningPathSummary>;
  isCatalogCoursesLoading: boolean;
  isCatalogLearningPathsLoading: boolean;
}

export const catalogInitialState: CatalogState = {
  selectedCategory: defaultCategory,
  selectedTag: '',
  tags: [],
  courses: { Data: [], Count: 0 },
  learningPaths: { Items: [], Total: 0 },
  isCatalogCoursesLoading: false,
  isCatalogLearningPathsLoading: false,
};

// No action changes the slice yet: its cases come with its workers.
export const catalogReducer: Reducer<CatalogState, CatalogAction> = (state = catalogInitialState) =>
  state;
