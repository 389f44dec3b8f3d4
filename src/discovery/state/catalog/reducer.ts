import type { CourseSummary, ItemsList, PagedReply } from '@/core/service/records';
import type { Reducer } from 'redux';

import {
  GET_CATALOG_COURSES_FAIL,
  GET_CATALOG_COURSES_REQUESTED,
  GET_CATALOG_COURSES_SUCCESS,
  GET_CATALOG_LEARNING_PATHS_FAIL,
  GET_CATALOG_LEARNING_PATHS_REQUESTED,
  GET_CATALOG_LEARNING_PATHS_SUCCESS,
  GET_TAGS_BY_CATEGORY_SUCCESS,
  RESET_CATALOG,
  RESET_CATALOG_LEARNING_PATHS,
  SELECT_CATEGORY,
  SELECT_TAG,
  type CatalogAction,
} from './actions';
import { defaultCategory } from './constants';
import { courseChoiceKey } from './filters';
import type { CategoryRecord, LearningPathSummary, TagRecord } from './records';

export interface CatalogState {
  selectedCategory: CategoryRecord;
  /** A tag `Id`; empty text or null for none. */
  selectedTag: string | null;
  tags: TagRecord[];
  /** The category `tags` were fetched for: another category's tags are never offered. */
  tagsCategoryId?: string;
  /** Older saved states may lack it: readers take an absent list as empty with a count of 0. */
  courses?: PagedReply<CourseSummary>;
  learningPaths: ItemsList<LearningPathSummary>;
  /** The category filter the loaded learning paths were fetched with (empty for none). */
  learningPathsFilter?: string;
  isCatalogCoursesLoading: boolean;
  isCatalogLearningPathsLoading: boolean;
  /** The last course page failed: the loaded courses stay and the screen offers a retry. */
  coursesFailed?: boolean;
  /** A page brought nothing new: no more to load even if the count says otherwise. */
  coursesEnd?: boolean;
  /** A page of the current choice has come back: an empty list then means an empty choice. */
  coursesAnswered?: boolean;
  learningPathsFailed?: boolean;
  learningPathsAnswered?: boolean;
}

const noCourses = (): PagedReply<CourseSummary> => ({ Data: [], Count: 0 });
const noLearningPaths = (): ItemsList<LearningPathSummary> => ({ Items: [], Total: 0 });

export const catalogInitialState: CatalogState = {
  selectedCategory: defaultCategory,
  selectedTag: '',
  tags: [],
  courses: noCourses(),
  learningPaths: noLearningPaths(),
  isCatalogCoursesLoading: false,
  isCatalogLearningPathsLoading: false,
  coursesFailed: false,
  coursesEnd: false,
  coursesAnswered: false,
  learningPathsFailed: false,
  learningPathsAnswered: false,
};

/** `next` after `loaded`, without the entries whose `Id` is already there. */
function appendNew<T extends { Id: unknown }>(loaded: readonly T[], next: readonly T[]): T[] {
  const seen = new Set(loaded.map((item) => String(item.Id)));
  const added: T[] = [];
  for (const item of next) {
    const key = String(item.Id);
    if (seen.has(key)) continue;
    seen.add(key);
    added.push(item);
  }
  return added;
}

/** An emptied course list: whatever page was under way was cancelled with it. */
const clearedCourses = {
  courses: noCourses(),
  isCatalogCoursesLoading: false,
  coursesFailed: false,
  coursesEnd: false,
  coursesAnswered: false,
};

const currentChoice = (state: CatalogState) =>
  courseChoiceKey(state.selectedCategory, state.selectedTag);

/**
 * A page reply is applied only for the choice it was asked for, and only at the end of the list
 * it was asked after (its skip is the number then loaded); anything else is a late reply.
 */
const isForCurrentPage = (
  state: CatalogState,
  action: { choice?: string; skip?: number },
  loaded: number,
) =>
  (action.choice === undefined || action.choice === currentChoice(state)) &&
  (action.skip === undefined || action.skip === loaded);

export const catalogReducer: Reducer<CatalogState, CatalogAction> = (
  state = catalogInitialState,
  action,
) => {
  switch (action.type) {
    case GET_CATALOG_COURSES_REQUESTED:
      return { ...state, isCatalogCoursesLoading: true, coursesFailed: false };
    case GET_CATALOG_COURSES_SUCCESS: {
      const loaded = state.courses?.Data ?? [];
      if (action.choice !== undefined && action.choice !== currentChoice(state)) return state;
      if (!isForCurrentPage(state, action, loaded.length)) {
        return { ...state, isCatalogCoursesLoading: false };
      }
      const added = appendNew(loaded, action.data.Data);
      return {
        ...state,
        isCatalogCoursesLoading: false,
        coursesFailed: false,
        coursesEnd: added.length === 0,
        coursesAnswered: true,
        courses: { Data: [...loaded, ...added], Count: action.data.Count ?? 0 },
      };
    }
    case GET_CATALOG_COURSES_FAIL:
      if (action.choice !== undefined && action.choice !== currentChoice(state)) return state;
      // The pages already loaded stay on screen; only the failed one is offered again.
      return {
        ...state,
        courses: state.courses ?? noCourses(),
        isCatalogCoursesLoading: false,
        coursesFailed: true,
      };
    case SELECT_CATEGORY:
      // Another category's courses are not this one's: the list starts again.
      return { ...state, selectedCategory: action.data, selectedTag: '', ...clearedCourses };
    case SELECT_TAG:
      return { ...state, selectedTag: action.data, ...clearedCourses };
    case GET_TAGS_BY_CATEGORY_SUCCESS:
      if (action.categoryId !== undefined && action.categoryId !== state.selectedCategory.Id) {
        return state;
      }
      return {
        ...state,
        tags: action.data,
        tagsCategoryId: action.categoryId ?? state.selectedCategory.Id,
      };
    case RESET_CATALOG:
      return { ...state, ...clearedCourses };
    case GET_CATALOG_LEARNING_PATHS_REQUESTED:
      return {
        ...state,
        isCatalogLearningPathsLoading: true,
        learningPathsFailed: false,
        // An empty list takes the filter of its first page.
        learningPathsFilter:
          state.learningPaths.Items.length === 0
            ? (action.category ?? '')
            : state.learningPathsFilter,
      };
    case GET_CATALOG_LEARNING_PATHS_SUCCESS: {
      const loaded = state.learningPaths.Items;
      const filter = state.learningPathsFilter ?? '';
      if (action.category !== undefined && action.category !== filter) return state;
      if (action.skip !== undefined && action.skip !== loaded.length) {
        return { ...state, isCatalogLearningPathsLoading: false };
      }
      return {
        ...state,
        isCatalogLearningPathsLoading: false,
        learningPathsFailed: false,
        learningPathsAnswered: true,
        learningPaths: {
          Items: [...loaded, ...appendNew(loaded, action.data.Data)],
          Total: action.data.Count ?? 0,
        },
      };
    }
    case GET_CATALOG_LEARNING_PATHS_FAIL:
      if (action.category !== undefined && action.category !== (state.learningPathsFilter ?? '')) {
        return state;
      }
      return { ...state, isCatalogLearningPathsLoading: false, learningPathsFailed: true };
    case RESET_CATALOG_LEARNING_PATHS:
      return {
        ...state,
        learningPaths: noLearningPaths(),
        isCatalogLearningPathsLoading: false,
        learningPathsFailed: false,
        learningPathsAnswered: false,
      };
    default:
      return state;
  }
};
