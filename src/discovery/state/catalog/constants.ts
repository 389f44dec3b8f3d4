/*
 * Category and tag records made on the device; `courseFilters` and `isPseudoCategory` recognise
 * them by `Id` alone, so the counts of 0 here play no part.
 */
import { FREE_COURSES_CATEGORY_ID, LEARNING_PATHS_CATEGORY_ID } from '../../helpers/categories';

import type { CategoryRecord, TagRecord } from './records';

/** The whole catalogue: its empty `Id` is what makes a request carry no category filter. */
export const defaultCategory: CategoryRecord = {
  Id: '',
  Name: 'Toutes les formations',
  NumberOfCourses: 0,
  Slug: '',
};

export const freeCoursesCategory: CategoryRecord = {
  Id: FREE_COURSES_CATEGORY_ID,
  Name: 'FORMATIONS GRATUITES',
  NumberOfCourses: 0,
  Slug: 'gratuites',
};

export const learningPathsCategory: CategoryRecord = {
  Id: LEARNING_PATHS_CATEGORY_ID,
  Name: 'Parcours d’apprentissage',
  NumberOfCourses: 0,
  Slug: 'learning-paths',
};

/**
 * Chosen as a tag, it becomes `isFree: true` with an empty `tagId`.
 */
export const freeCoursesTag: TagRecord = {
  Id: 'free-courses-tag',
  Name: 'Gratuite',
  NumberOfCourses: 0,
};
