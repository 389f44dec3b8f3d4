/*
 * Joins the route arrays of the catalogue modules into one list for the API router, and re-exports
 * the course lookups and paging helpers that the learner modules import from here.
 */
import type { Route } from '../types.js';
import { categoryRoutes } from './categories.js';
import { courseRoutes } from './courses.js';
import { pathRoutes } from './paths.js';
import { referentialRoutes } from './referential.js';
import { videoRoutes } from './videos.js';

export { courseRecord, findCourseBySlug, findCourses } from './courses.js';
export { readPaging, page, unknownOrder, type Paging } from './paging.js';

export const catalogRoutes: Route[] = [
  ...courseRoutes,
  ...categoryRoutes,
  ...pathRoutes,
  ...videoRoutes,
  ...referentialRoutes,
];
