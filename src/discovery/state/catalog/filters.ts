import {
  freeCoursesCategory,
  freeCoursesTag,
  learningPathsCategory,
  defaultCategory,
} from './constants';
import type { CategoryRecord } from './records';

/** The three filters of the course search, worked out from a choice of category and tag. */
export interface CourseFilters {
  category: string;
  tagId: string;
  isFree: boolean;
}

export function courseFilters(
  category: CategoryRecord,
  tag: string | null | undefined,
): CourseFilters {
  const isFreeCategory = category.Id === freeCoursesCategory.Id;
  const isFreeTag = tag === freeCoursesTag.Id;
  return {
    category: isFreeCategory ? '' : category.Id,
    tagId: isFreeTag ? '' : (tag ?? ''),
    isFree: isFreeCategory || isFreeTag,
  };
}

/**
 * What a course page belongs to. A reply is kept only while the choice it was asked for is still
 * the current one, so a late page never lands in another category's list.
 */
export const courseChoiceKey = (category: CategoryRecord, tag: string | null | undefined) =>
  JSON.stringify([category.Id, tag ?? '']);

/** The categories made on the device: they have no tags on the service. */
export const isPseudoCategory = (category: CategoryRecord) =>
  category.Id === defaultCategory.Id ||
  category.Id === freeCoursesCategory.Id ||
  category.Id === learningPathsCategory.Id;
