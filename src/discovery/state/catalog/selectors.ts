/*
 * Reads the `catalog` slice and evens out its optional fields, which a restored state may lack.
 * Lists fall back to shared empty values and absent flags read as false, so callers need no checks
 * of their own.
 */
import type { CourseSummary, PagedReply } from '@/core/service/records';

import type { CatalogState } from './reducer';
import type { TagRecord } from './records';

export interface CatalogRootState {
  catalog: CatalogState;
}

/**
 * Kept at module level so that repeated reads return the same object; a new literal on each call
 * would look like a change to subscribers comparing by reference.
 */
const noCourses: PagedReply<CourseSummary> = { Data: [], Count: 0 };
const noTags: TagRecord[] = [];

export const selectCatalog = (state: CatalogRootState) => state.catalog;
export const selectSelectedCategory = (state: CatalogRootState) => state.catalog.selectedCategory;
export const selectSelectedTag = (state: CatalogRootState) => state.catalog.selectedTag;
/** The selected category's tags; none while they are those of another category. */
export const selectCatalogTags = (state: CatalogRootState): TagRecord[] =>
  state.catalog.tagsCategoryId === state.catalog.selectedCategory.Id ? state.catalog.tags : noTags;
/** The course list; an absent one reads as empty with a count of 0. */
export const selectCatalogCourses = (state: CatalogRootState) => state.catalog.courses ?? noCourses;
export const selectCatalogCoursesCount = (state: CatalogRootState) =>
  state.catalog.courses?.Count ?? 0;
/** True once every course of the choice is loaded (or a page brought nothing new). */
export const selectNoMoreCatalogCourses = (state: CatalogRootState) => {
  // With 20 loaded and a count of 35 this is false; at 35 it turns true. It is also true for the
  // initial state, 0 of 0, so check `selectCatalogCoursesAnswered` before treating that as an
  // empty choice.
  const loaded = state.catalog.courses?.Data.length ?? 0;
  return state.catalog.coursesEnd === true || loaded >= (state.catalog.courses?.Count ?? 0);
};
export const selectCatalogCoursesFailed = (state: CatalogRootState) =>
  state.catalog.coursesFailed === true;
export const selectCatalogLearningPaths = (state: CatalogRootState) => state.catalog.learningPaths;
export const selectCatalogLearningPathsFailed = (state: CatalogRootState) =>
  state.catalog.learningPathsFailed === true;
export const selectIsCatalogCoursesLoading = (state: CatalogRootState) =>
  state.catalog.isCatalogCoursesLoading;
export const selectIsCatalogLearningPathsLoading = (state: CatalogRootState) =>
  state.catalog.isCatalogLearningPathsLoading;
export const selectCatalogCoursesAnswered = (state: CatalogRootState) =>
  state.catalog.coursesAnswered === true;
export const selectCatalogLearningPathsAnswered = (state: CatalogRootState) =>
  state.catalog.learningPathsAnswered === true;
