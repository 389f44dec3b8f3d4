/*
 * Defines the actions of the catalogue slice: the type constants, the union built from them, and
 * creators for those that choose, request, refresh or reset. Courses and learning paths both go
 * through requested, then success or fail; tags have only the two outcomes, because choosing a
 * category or refreshing is what asks for them. The outcomes have no creators here and can carry
 * back what was asked for, which lets a late reply be told from a current one.
 */
import type { CourseSummary, PagedReply } from '@/core/service/records';

import type { CategoryRecord, LearningPathSummary, TagRecord } from './records';

/**
 * With "as const" the literal type does not widen to string inside an action object, so the type
 * field can tell the members of the union apart.
 */
export const GET_CATALOG_COURSES_REQUESTED = 'GET_CATALOG_COURSES_REQUESTED' as const;
export const GET_CATALOG_COURSES_SUCCESS = 'GET_CATALOG_COURSES_SUCCESS' as const;
export const GET_CATALOG_COURSES_FAIL = 'GET_CATALOG_COURSES_FAIL' as const;
export const SELECT_CATEGORY = 'SELECT_CATEGORY' as const;
export const SELECT_TAG = 'SELECT_TAG' as const;
export const GET_TAGS_BY_CATEGORY_SUCCESS = 'GET_TAGS_BY_CATEGORY_SUCCESS' as const;
export const GET_TAGS_BY_CATEGORY_FAIL = 'GET_TAGS_BY_CATEGORY_FAIL' as const;
export const RESET_CATALOG = 'RESET_CATALOG' as const;
export const GET_CATALOG_LEARNING_PATHS_REQUESTED = 'GET_CATALOG_LEARNING_PATHS_REQUESTED' as const;
export const GET_CATALOG_LEARNING_PATHS_SUCCESS = 'GET_CATALOG_LEARNING_PATHS_SUCCESS' as const;
export const GET_CATALOG_LEARNING_PATHS_FAIL = 'GET_CATALOG_LEARNING_PATHS_FAIL' as const;
export const RESET_CATALOG_LEARNING_PATHS = 'RESET_CATALOG_LEARNING_PATHS' as const;
/** The selected category's tags asked for again (the learner's profile changed). */
export const REFRESH_CATALOG_TAGS = 'REFRESH_CATALOG_TAGS' as const;

export type CatalogAction =
  | { type: typeof GET_CATALOG_COURSES_REQUESTED; rowsPerPage: number; skip: number }
  | {
      type: typeof GET_CATALOG_COURSES_SUCCESS;
      data: PagedReply<CourseSummary>;
      /** The choice and skip the page was asked for (see `courseChoiceKey`). */
      choice?: string;
      /**
       * Matters when pages are joined: a reply asked for with skip 18 while no course is loaded is
       * not appended.
       */
      skip?: number;
    }
  | { type: typeof GET_CATALOG_COURSES_FAIL; err: unknown; choice?: string; skip?: number }
  | { type: typeof SELECT_CATEGORY; data: CategoryRecord }
  | { type: typeof SELECT_TAG; data: string | null }
  | { type: typeof GET_TAGS_BY_CATEGORY_SUCCESS; data: TagRecord[]; categoryId?: string }
  | { type: typeof GET_TAGS_BY_CATEGORY_FAIL; err: unknown; categoryId?: string }
  | { type: typeof REFRESH_CATALOG_TAGS }
  | { type: typeof RESET_CATALOG }
  | {
      type: typeof GET_CATALOG_LEARNING_PATHS_REQUESTED;
      rowsPerPage: number;
      skip: number;
      /**
       * Null is accepted here, but the two outcomes below take only a string or nothing, so a null
       * has to be converted before it is passed back.
       */
      category?: string | null;
    }
  | {
      type: typeof GET_CATALOG_LEARNING_PATHS_SUCCESS;
      /**
       * The reply's Data and Count end up in the slice as Items and Total.
       */
      data: PagedReply<LearningPathSummary>;
      category?: string;
      skip?: number;
    }
  | { type: typeof GET_CATALOG_LEARNING_PATHS_FAIL; err: unknown; category?: string; skip?: number }
  | { type: typeof RESET_CATALOG_LEARNING_PATHS };

/**
 * Picks the member of the union with the given type: for SELECT_TAG that is the one whose data is
 * a string or null. The creators use it so that a missing or wrong field fails to compile.
 */
export type CatalogActionOf<T extends CatalogAction['type']> = Extract<CatalogAction, { type: T }>;

/**
 * skip is the number of courses already loaded: (9, 0) asks for the first page and (9, 9) for the
 * next. The category and tag are not passed, as they come from the current selection, so choose
 * them before dispatching this.
 */
export const fetchCatalogCoursesAction = (
  rowsPerPage: number,
  skip: number,
): CatalogActionOf<typeof GET_CATALOG_COURSES_REQUESTED> => ({
  type: GET_CATALOG_COURSES_REQUESTED,
  rowsPerPage,
  skip,
});

export const selectCategory = (data: CategoryRecord): CatalogActionOf<typeof SELECT_CATEGORY> => ({
  type: SELECT_CATEGORY,
  data,
});

/** Empty text or null chooses no tag (the picker's placeholder gives null). */
export const selectTag = (data: string | null): CatalogActionOf<typeof SELECT_TAG> => ({
  type: SELECT_TAG,
  data,
});

export const resetCatalog = (): CatalogActionOf<typeof RESET_CATALOG> => ({ type: RESET_CATALOG });

/**
 * Unlike the course request, this one carries its own category filter; "cat-7" goes out as
 * CategoryId=cat-7.
 */
export const fetchCatalogLearningPathsAction = (
  rowsPerPage: number,
  skip: number,
  category?: string | null,
): CatalogActionOf<typeof GET_CATALOG_LEARNING_PATHS_REQUESTED> => ({
  type: GET_CATALOG_LEARNING_PATHS_REQUESTED,
  rowsPerPage,
  skip,
  category,
});

export const resetCatalogLearningPaths = (): CatalogActionOf<
  typeof RESET_CATALOG_LEARNING_PATHS
> => ({ type: RESET_CATALOG_LEARNING_PATHS });

/**
 * Carries no category: the one selected when the action is handled is used.
 */
export const refreshCatalogTags = (): CatalogActionOf<typeof REFRESH_CATALOG_TAGS> => ({
  type: REFRESH_CATALOG_TAGS,
});
