/*
 * Lists a course's reviews, tells whether the caller has reviewed it, and takes in new reviews.
 * All three handlers resolve the course first and pass on its failure reply unchanged. Creating
 * one checks the whole body, then that the learner has no review of this course yet, and only then
 * reads the author's name and photo and inserts the row as pending.
 */
import {
  courseReviews,
  insertReview,
  reviewStatus,
  ReviewStatus,
  type AnswerMap,
} from '../../db/learner/reviews.js';
import { readPaging } from '../catalog/index.js';
import type { ApiRequest, ApiResponse, Route } from '../types.js';
import { jsonError, ok } from '../types.js';
import { bodyRecord, course, idField, isReply, learner } from './common.js';

/**
 * Compared with String.length, which counts UTF-16 units, so most emoji use up two or more.
 */
const OPINION_LIMIT = 5000;

function list(req: ApiRequest, slug: string): ApiResponse {
  const c = course(req, slug);
  if (isReply(c)) return c;
  const p = readPaging(req.query);
  return ok(courseReviews(req.db, c.id, p.take, p.skip));
}

function status(req: ApiRequest, slug: string): ApiResponse {
  const c = course(req, slug);
  if (isReply(c)) return c;
  // Signing in is not required here: for a visitor userId is null and is passed on as such.
  return ok({ UserReviewStatus: reviewStatus(req.db, req.userId, c.id) });
}

/** An answer map with exactly the keys "1".."size", each answer 0, 1 or 2. */
export function answerMap(value: unknown, size: number): AnswerMap | undefined {
  // typeof null is 'object' too, hence the first test; arrays are objects as well and need their
  // own.
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const map = value as Record<string, unknown>;
  const out: AnswerMap = {};
  const keys = Object.keys(map);
  // With the key count equal to size and each of "1" to "size" found below, no extra key can slip
  // in. For size 3, {"1": 0, "2": 1, "x": 2} passes this count but fails at k = 3, where the value
  // is undefined.
  if (keys.length !== size) return undefined;
  for (let k = 1; k <= size; k++) {
    const v = map[String(k)];
    // The comparison is strict, so "1" and true are refused, not converted.
    if (v !== 0 && v !== 1 && v !== 2) return undefined;
    out[String(k)] = v;
  }
  return out;
}

/** The date sent by the device when it is a real date not in the future, otherwise the time of receipt. */
function reviewDate(value: unknown, now: Date): string {
  const t = typeof value === 'string' ? Date.parse(value) : NaN;
  // The result is in UTC whatever offset the device sent. If now is 10:00Z, "12:30+02:00" on the
  // same day means 10:30Z, which is in the future, so 10:00Z is stored.
  return Number.isNaN(t) || t > now.getTime() ? now.toISOString() : new Date(t).toISOString();
}

/**
 * A new review waits for moderation (status pending). The author is the signed-in learner whatever
 * `id` the body names, so nobody can review in someone else's name.
 */
function create(req: ApiRequest): ApiResponse {
  const userId = learner(req);
  if (isReply(userId)) return userId;
  const body = bodyRecord(req);
  const ref = idField(body.courseId);
  if (!ref) return jsonError(400, 'courseId est requis');
  const c = course(req, ref);
  if (isReply(c)) return c;
  const rating = body.rating;
  // 4.5, 0 and the string "4" all end here; the typeof test also lets TypeScript treat rating as a
  // number afterwards.
  if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5)
    return jsonError(400, 'La note doit être un entier de 1 à 5');
  // A missing or null opinion becomes an empty text, so a rating can be sent without words.
  const opinion = body.opinion ?? '';
  if (typeof opinion !== 'string') return jsonError(400, 'L’avis doit être un texte');
  if (opinion.length > OPINION_LIMIT) return jsonError(400, 'L’avis est trop long');
  // The questionnaire has four questions on the course and three on the trainer; both maps must be
  // complete.
  const courseAnswers = answerMap(body.courseContentReview, 4);
  const trainerAnswers = answerMap(body.trainerReview, 3);
  if (!courseAnswers || !trainerAnswers)
    return jsonError(400, 'Les réponses au questionnaire sont incomplètes');
  // Any status but NotReviewed blocks a new review, so one still waiting for moderation counts as
  // given.
  if (reviewStatus(req.db, userId, c.id) !== ReviewStatus.NotReviewed)
    return jsonError(409, 'Vous avez déjà donné votre avis sur cette formation');
  const user = req.db
    .prepare('SELECT first_name, last_name, photo FROM users WHERE id = ?')
    .get(userId) as { first_name: string; last_name: string; photo: string | null } | undefined;
  if (!user) return jsonError(404, 'Utilisateur introuvable');
  // The photo loses everything up to its last slash: 'avatars/avatar-1.png' is passed as
  // 'avatar-1.png', and a missing photo stays null.
  const id = insertReview(req.db, {
    courseId: c.id,
    // Review pictures are named inside the upload-photo folder.
    user: {
      id: userId,
      firstName: user.first_name,
      lastName: user.last_name,
      picture: user.photo ? user.photo.replace(/^.*\//, '') : null,
    },
    rating,
    opinion,
    courseAnswers,
    trainerAnswers,
    status: ReviewStatus.Pending,
    createdAt: reviewDate(body.date, new Date()),
  });
  return { status: 201, body: { Id: id, CourseId: c.id, UserReviewStatus: ReviewStatus.Pending } };
}

export const reviewRoutes: Route[] = [
  { method: 'GET', pattern: '/Review/reviews/:slug', handler: (req, p) => list(req, p.slug) },
  { method: 'GET', pattern: '/Review/status/:slug', handler: (req, p) => status(req, p.slug) },
  { method: 'POST', pattern: '/Review/createReview', handler: create },
];
