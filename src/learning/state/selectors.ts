/*
 * Reads the learning slice out of the root state and flattens the shapes a list can take into one
 * pair of items and count.
 */
import type { CourseSummary, PagedReply } from '@/core/service/records';

import type { LearningState } from './reducer';

/**
 * The slice must be mounted under the key `learning`, as both selectors read it there.
 */
export interface LearningRootState {
  learning: LearningState;
}

export const selectLearning = (state: LearningRootState) => state.learning;
export const selectLearningCounts = (state: LearningRootState) => state.learning.counts;

/**
 * One shared array, so an absent list yields the same `items` reference on each call.
 */
const NO_ITEMS: CourseSummary[] = [];

/** A list without value reads as no items with a total of 0. */
export function pageItems(page: PagedReply<CourseSummary> | CourseSummary[] | undefined) {
  if (!page) return { items: NO_ITEMS, count: 0 };
  // A bare array, which the history may hold, counts by its length: 3 courses give 3.
  if (Array.isArray(page)) return { items: page, count: page.length };
  return { items: page.Data ?? NO_ITEMS, count: typeof page.Count === 'number' ? page.Count : 0 };
}
