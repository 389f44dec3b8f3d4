/*
 * Builds the course and path records for lists and works out what a learner may watch and how far
 * they have got. The functions keep no state: each takes the database handle and queries it
 * afresh, so results follow the tables as they are at the call. A course summary starts from its
 * row, then gains poster addresses, a summed duration and, with a user id, a completion
 * percentage. The progression state is derived the same way, from access first and completion
 * second. A null user id stands for a visitor.
 */
import type { Db } from './index.js';
import { ProfileType } from './accounts.js';

/**
 * Derived on request by `courseProgressionState` from access and completion, and handed out as the
 * bare number.
 */
export const COURSE_PROGRESSION_STATE = {
  NotAvailable: 0,
  Start: 1,
  Continue: 2,
  Done: 3,
} as const;

/**
 * Column names as `SELECT *` returns them. The row is only cast to this type, not checked, so a
 * changed column must be changed here too. `is_free` is a number: 0 means paid, anything else
 * free.
 */
export interface CourseRow {
  id: string;
  slug: string;
  code: string;
  title: string;
  subtitle: string;
  description: string;
  project_description: string;
  price: number;
  is_free: number;
  level_id: number;
  rating: number;
  reviewers_count: number;
  viewers_count: number;
  poster: number;
  category_id: string;
  trainer_id: string;
  recommended: number;
  objectives: string;
  prerequirements: string;
  audiences: string;
  project_posters: string;
  published_at: string;
}

/**
 * `CompletionPercentage` is left out for a visitor, which differs from 0, a signed-in learner with
 * no progress.
 */
export interface CourseSummary {
  Id: string;
  Slug: string;
  Title: string;
  Code: string;
  Price: number;
  ImageUrl: string;
  MobileImageUrl: string;
  Rating: number;
  ReviewersCount: number;
  Duration: number;
  ViewersCount: number;
  IsFree: boolean;
  CompletionPercentage?: number;
}

export interface PathSummary {
  Id: string;
  Slug: string;
  Title: string;
  Image: string;
  Duration: number;
  CountCourses: number;
}

export function getCourseRow(db: Db, courseId: string): CourseRow | undefined {
  return db.prepare('SELECT * FROM courses WHERE id = ?').get(courseId) as CourseRow | undefined;
}

/**
 * `mediaBase` must end with a slash, because the path is appended directly: poster 7 gives
 * `posters/poster-7.jpg` and `posters/mobile-poster-7.jpg` after it.
 */
export function posterUrls(mediaBase: string, poster: number): { large: string; mobile: string } {
  return {
    large: `${mediaBase}posters/poster-${poster}.jpg`,
    mobile: `${mediaBase}posters/mobile-poster-${poster}.jpg`,
  };
}

export function courseDuration(db: Db, courseId: string): number {
  // SUM over no rows is NULL, so COALESCE makes a course without videos last 0. An aggregate
  // without GROUP BY yields one row even then, which is why the result needs no undefined check.
  const r = db
    .prepare('SELECT COALESCE(SUM(duration), 0) AS d FROM videos WHERE course_id = ?')
    .get(courseId) as { d: number };
  return r.d;
}

/** Whether the learner may watch every video: free course, subscriber, or a bought course. Visitors: free courses only. */
export function userHasAccess(db: Db, userId: string | null, courseId: string): boolean {
  const course = db.prepare('SELECT is_free FROM courses WHERE id = ?').get(courseId) as
    { is_free: number } | undefined;
  // An unknown course is refused before anything else, even to a subscriber. The free check must
  // precede the user check, or visitors would lose free courses.
  if (!course) return false;
  if (course.is_free) return true;
  if (!userId) return false;
  const user = db.prepare('SELECT profile_type FROM users WHERE id = ?').get(userId) as
    { profile_type: number } | undefined;
  if (!user) return false;
  if (
    user.profile_type === ProfileType.BasicSubscriber ||
    user.profile_type === ProfileType.PremiumSubscriber
  )
    return true;
  return (
    db
      .prepare('SELECT 1 FROM purchases WHERE user_id = ? AND course_id = ?')
      .get(userId, courseId) !== undefined
  );
}

/** Completion weighted by video duration, 0..100; exactly 100 once every video is watched. */
export function completionPercentage(db: Db, userId: string | null, courseId: string): number {
  if (!userId) return 0;
  // The user test sits in the ON clause so that unwatched videos stay in the result with a NULL
  // `video_id`; in WHERE it would drop them and leave only watched ones. COUNT(w.video_id) skips
  // those NULLs. The user id is bound first because ON comes before WHERE.
  const r = db
    .prepare(
      `SELECT COALESCE(SUM(v.duration), 0) AS total,
              COALESCE(SUM(CASE WHEN w.video_id IS NOT NULL THEN v.duration ELSE 0 END), 0) AS watched,
              COUNT(v.id) AS n, COUNT(w.video_id) AS nWatched
         FROM videos v LEFT JOIN watched_videos w ON w.video_id = v.id AND w.user_id = ?
        WHERE v.course_id = ?`,
    )
    .get(userId, courseId) as { total: number; watched: number; n: number; nWatched: number };
  if (r.n === 0 || r.nWatched === 0) return 0;
  // Completion is decided by counts, not durations, so an unwatched video of length 0 still
  // prevents 100.
  if (r.nWatched === r.n) return 100;
  // Falls back to counting videos when all durations are 0: 1 of 4 watched gives 25.
  const pct = r.total > 0 ? (100 * r.watched) / r.total : (100 * r.nWatched) / r.n;
  // Rounds to two decimals, then caps: 29999 of 30000 seconds is 99.9967, which rounds to 100 and
  // would read as done, so it becomes 99.99.
  return Math.min(99.99, Math.round(pct * 100) / 100);
}

export function courseProgressionState(db: Db, userId: string | null, courseId: string): number {
  // Access comes first, so a learner with recorded progress but no access gets `NotAvailable`.
  if (!userHasAccess(db, userId, courseId)) return COURSE_PROGRESSION_STATE.NotAvailable;
  const pct = completionPercentage(db, userId, courseId);
  if (pct >= 100) return COURSE_PROGRESSION_STATE.Done;
  if (pct > 0) return COURSE_PROGRESSION_STATE.Continue;
  return COURSE_PROGRESSION_STATE.Start;
}

/** The course record of every list. `CompletionPercentage` only for a signed-in learner. */
export function courseSummary(
  db: Db,
  courseId: string,
  userId: string | null,
  mediaBase: string,
): CourseSummary | undefined {
  const c = getCourseRow(db, courseId);
  if (!c) return undefined;
  return summaryFromRow(db, c, userId, mediaBase);
}

/**
 * For callers that already hold the row, sparing a second lookup. It still runs one query for the
 * duration and another for completion when there is a user id.
 */
export function summaryFromRow(
  db: Db,
  c: CourseRow,
  userId: string | null,
  mediaBase: string,
): CourseSummary {
  const { large, mobile } = posterUrls(mediaBase, c.poster);
  const s: CourseSummary = {
    Id: c.id,
    Slug: c.slug,
    Title: c.title,
    Code: c.code,
    Price: c.price,
    ImageUrl: large,
    MobileImageUrl: mobile,
    Rating: c.rating,
    ReviewersCount: c.reviewers_count,
    Duration: courseDuration(db, c.id),
    ViewersCount: c.viewers_count,
    IsFree: c.is_free !== 0,
  };
  if (userId) s.CompletionPercentage = completionPercentage(db, userId, c.id);
  return s;
}

export function pathSummary(db: Db, pathId: string, mediaBase: string): PathSummary | undefined {
  const p = db.prepare('SELECT id, slug, title, image FROM paths WHERE id = ?').get(pathId) as
    { id: string; slug: string; title: string; image: string } | undefined;
  if (!p) return undefined;
  // The join gives one row per video, so courses are counted with DISTINCT: courses with 3 and 0
  // videos give 4 rows but a count of 2. LEFT JOIN keeps the one without videos.
  const r = db
    .prepare(
      `SELECT COUNT(DISTINCT pc.course_id) AS n, COALESCE(SUM(v.duration), 0) AS d
         FROM path_courses pc LEFT JOIN videos v ON v.course_id = pc.course_id
        WHERE pc.path_id = ?`,
    )
    .get(pathId) as { n: number; d: number };
  return {
    Id: p.id,
    Slug: p.slug,
    Title: p.title,
    Image: `${mediaBase}${p.image}`,
    Duration: r.d,
    CountCourses: r.n,
  };
}
