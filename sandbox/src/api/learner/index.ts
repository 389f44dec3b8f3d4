/*
 * Joins the account, list, quiz and review routes into the one array that handleApi passes to its
 * router.
 */
import type { Route } from '../types.js';
import { accountRoutes } from './account.js';
import { listRoutes } from './lists.js';
import { quizRoutes } from './quiz.js';
import { reviewRoutes } from './reviews.js';

export const learnerRoutes: Route[] = [
  ...accountRoutes,
  ...listRoutes,
  ...quizRoutes,
  ...reviewRoutes,
];
