/*
 * Writes course reviews and reads them back for the app. insertReview stores a review as pending
 * unless told otherwise, and courseReviews returns only treated ones, turned by toRecord from
 * database columns into the app's field names. reviewStatus tells where one learner stands for a
 * course, whatever the moderation state. The trainer's rating is not given by the caller: it is
 * derived from the answers at insertion and stored beside them.
 */
import { randomUUID } from 'node:crypto';
import type { Db } from '../index.js';

/**
 * NotReviewed is the answer given when no row exists; the other two are the values the status
 * column is documented to hold. Changing a number would change the meaning of rows already stored.
 */
export const ReviewStatus = { NotReviewed: 0, Pending: 1, Treated: 2 } as const;

/**
 * Signature copied into the review row along with a response, so a later change here leaves
 * existing rows as they were.
 */
export const STAFF_NAME = 'L’équipe Kestova';
export const STAFF_AVATAR = 'avatars/staff.png';

/** Answer maps keyed "1".."4" (course) and "1".."3" (trainer), each answer 0 sad, 1 neutral, 2 happy. */
export type AnswerMap = Record<string, number>;

export interface ReviewRecord {
  Id: string;
  FirstName: string;
  LastName: string;
  AuthorPicture: string | null;
  Rating: number;
  TrainerRating: number;
  Opinion: string | null;
  Response: string | null;
  ResponseAuthor: string | null;
  ResponseAuthorPicture: string | null;
  CreationDate: string;
}

/**
 * Only the columns that toRecord needs; the select also brings back the answers, the status and
 * the ids of the course and user.
 */
interface ReviewRow {
  id: string;
  first_name: string;
  last_name: string;
  author_picture: string | null;
  rating: number;
  trainer_rating: number;
  opinion: string | null;
  response: string | null;
  response_author: string | null;
  response_author_picture: string | null;
  created_at: string;
}

/**
 * The signature of a response is passed on only when there is a response text, even if the author
 * columns are filled.
 */
function toRecord(r: ReviewRow): ReviewRecord {
  return {
    Id: r.id,
    FirstName: r.first_name,
    LastName: r.last_name,
    AuthorPicture: r.author_picture,
    Rating: r.rating,
    TrainerRating: r.trainer_rating,
    // An opinion of blanks is no opinion: the app shows cards only for reviews that have one.
    Opinion: r.opinion && r.opinion.trim() ? r.opinion : null,
    Response: r.response,
    ResponseAuthor: r.response ? r.response_author : null,
    ResponseAuthorPicture: r.response ? r.response_author_picture : null,
    CreationDate: r.created_at,
  };
}

/** Published reviews of a course, newest first; reviews awaiting moderation are not shown. */
export function courseReviews(
  db: Db,
  courseId: string,
  take: number,
  skip: number,
): { Items: ReviewRecord[]; Total: number } {
  // Counted with the same filter as the page but without its limits, so the app can tell how many
  // remain: with 12 published reviews, take 5 and skip 10 return 2 items and a Total of 12.
  const total = (
    db
      .prepare('SELECT COUNT(*) AS n FROM reviews WHERE course_id = ? AND status = ?')
      .get(courseId, ReviewStatus.Treated) as {
      n: number;
    }
  ).n;
  // The id breaks ties between equal dates; without it a review could show up on two pages or on
  // none.
  const rows = db
    .prepare(
      'SELECT * FROM reviews WHERE course_id = ? AND status = ? ORDER BY created_at DESC, id LIMIT ? OFFSET ?',
    )
    .all(courseId, ReviewStatus.Treated, take, skip) as ReviewRow[];
  return { Items: rows.map(toRecord), Total: total };
}

export function reviewStatus(db: Db, userId: string | null, courseId: string): number {
  if (!userId) return ReviewStatus.NotReviewed;
  // At most one row can match, because the schema has a unique index on user and course for
  // reviews with a user id.
  const row = db
    .prepare('SELECT status FROM reviews WHERE user_id = ? AND course_id = ?')
    .get(userId, courseId) as { status: number } | undefined;
  return row?.status ?? ReviewStatus.NotReviewed;
}

/**
 * Mean of the answers rounded to a whole number: 2, 2, 1 gives 1.67, hence 2, and 0, 1, 0 gives 0.
 * An empty map gives 0 rather than the NaN of a division by zero.
 */
export function trainerRating(trainer: AnswerMap): number {
  const values = Object.values(trainer);
  return values.length ? Math.round(values.reduce((s, v) => s + v, 0) / values.length) : 0;
}

/**
 * A null user id marks a reviewer without an account; such reviews escape the one-per-course
 * limit.
 */
export interface NewReview {
  courseId: string;
  user: { id: string | null; firstName: string; lastName: string; picture: string | null };
  rating: number;
  opinion: string;
  courseAnswers: AnswerMap;
  trainerAnswers: AnswerMap;
  status?: number;
  response?: string;
  createdAt?: string;
}

/**
 * A plain INSERT: a second review by the same user id for the same course breaks the unique index
 * and throws, leaving the first untouched.
 */
export function insertReview(db: Db, r: NewReview, id: string = randomUUID()): string {
  db.prepare(
    `INSERT INTO reviews (id, course_id, user_id, first_name, last_name, author_picture, rating, trainer_rating, opinion,
       course_answers, trainer_answers, status, response, response_author, response_author_picture, created_at)
     VALUES (@id, @courseId, @userId, @firstName, @lastName, @picture, @rating, @trainerRating, @opinion,
       @courseAnswers, @trainerAnswers, @status, @response, @responseAuthor, @responsePicture, @createdAt)`,
  ).run({
    id,
    courseId: r.courseId,
    userId: r.user.id,
    firstName: r.user.firstName,
    lastName: r.user.lastName,
    picture: r.user.picture,
    rating: r.rating,
    trainerRating: trainerRating(r.trainerAnswers),
    opinion: r.opinion,
    courseAnswers: JSON.stringify(r.courseAnswers),
    trainerAnswers: JSON.stringify(r.trainerAnswers),
    status: r.status ?? ReviewStatus.Pending,
    response: r.response ?? null,
    responseAuthor: r.response ? STAFF_NAME : null,
    responsePicture: r.response ? STAFF_AVATAR : null,
    createdAt: r.createdAt ?? new Date().toISOString(),
  });
  return id;
}
