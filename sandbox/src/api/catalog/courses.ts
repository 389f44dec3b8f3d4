/*
 * Answers the course routes from the sandbox database: the list, the recommended courses, search
 * suggestions and the full record of one course. The list and the suggestions share findCourses,
 * which filters by category, tag and price in SQL, then searches the text and sorts in JavaScript;
 * paging comes after that. The full record is put together from several queries. What depends on
 * the learner is worked out from the user id, which is null when nobody is signed in.
 */
import type { Db, CourseRow } from '../../db/index.js';
import {
  completionPercentage,
  courseDuration,
  courseProgressionState,
  pathSummary,
  posterUrls,
  summaryFromRow,
  userHasAccess,
} from '../../db/index.js';
import { isFavorite } from '../../db/learner/lists.js';
import type { ApiRequest, ApiResponse, Route } from '../types.js';
import { jsonError, ok } from '../types.js';
import {
  fold,
  matchesAll,
  page,
  parseList,
  parseNumbers,
  readPaging,
  unknownOrder,
} from './paging.js';

/**
 * As for Array.sort: a negative result puts a first.
 */
type Order = (a: CourseRow, b: CourseRow) => number;

/**
 * Newest first, then by slug. Most of the other orders end here too, so that ties fall the same
 * way on each request and a course does not move between pages.
 */
const byDate: Order = (a, b) =>
  b.published_at.localeCompare(a.published_at) || a.slug.localeCompare(b.slug);
// A Map, not an object: an order key comes from the request and must never reach a prototype.
const ORDERS = new Map<string, Order>([
  ['publicationdate', byDate],
  ['viewerscount', (a, b) => b.viewers_count - a.viewers_count || byDate(a, b)],
  [
    'rating',
    (a, b) => b.rating - a.rating || b.reviewers_count - a.reviewers_count || byDate(a, b),
  ],
  ['title', (a, b) => a.title.localeCompare(b.title, 'fr')],
  ['price', (a, b) => a.price - b.price || byDate(a, b)],
]);
/**
 * The keys are in lower case, and courseOrder lowers what it is given to match: 'viewersCount'
 * finds 'viewerscount'.
 */
const ORDER_KEYS: ReadonlySet<string> = new Set(ORDERS.keys());

/**
 * An empty or unknown key falls back to newest first. The list route has already turned away the
 * orders unknownOrder refuses.
 */
export function courseOrder(orderBy: string): Order {
  return ORDERS.get(orderBy.toLowerCase()) ?? byDate;
}

/** Text a course is found by: its titles, code, category and tag names. */
function searchText(db: Db, c: CourseRow): string {
  const tags = db
    .prepare(
      'SELECT t.name FROM course_tags ct JOIN tags t ON t.id = ct.tag_id WHERE ct.course_id = ?',
    )
    .all(c.id) as { name: string }[];
  // A course whose category is missing is still searchable by its other texts.
  const cat = db.prepare('SELECT name FROM categories WHERE id = ?').get(c.category_id) as
    { name: string } | undefined;
  // The spaces keep the last word of one field from running into the first of the next.
  return [c.title, c.subtitle, c.code, cat?.name ?? '', ...tags.map((t) => t.name)].join(' ');
}

/**
 * Without any filter this returns all the courses, newest first.
 */
export function findCourses(
  db: Db,
  f: { category?: string; tagId?: string; free?: boolean; search?: string; orderBy?: string },
): CourseRow[] {
  // The conditions and their values grow together, because the question marks are bound by
  // position. A category 'web' with a tag 't1' gives args 'web', 'web', 't1' for three marks; a
  // new condition must push its values at the same point.
  const where: string[] = [];
  const args: unknown[] = [];
  if (f.category) {
    // The app sends the category id; a slug is accepted too.
    where.push('c.category_id IN (SELECT id FROM categories WHERE id = ? OR slug = ?)');
    args.push(f.category, f.category);
  }
  if (f.tagId) {
    // EXISTS returns a course once, where a join could repeat it.
    where.push('EXISTS (SELECT 1 FROM course_tags ct WHERE ct.course_id = c.id AND ct.tag_id = ?)');
    args.push(f.tagId);
  }
  if (f.free) where.push('c.is_free = 1');
  // WHERE is left out when there is no condition, as SQL does not accept it alone.
  const rows = db
    .prepare(`SELECT c.* FROM courses c ${where.length ? `WHERE ${where.join(' AND ')}` : ''}`)
    .all(...args) as CourseRow[];
  // Runs last because searchText makes two queries for each course that is left.
  const found = f.search ? rows.filter((c) => matchesAll(searchText(db, c), f.search!)) : rows;
  return found.sort(courseOrder(f.orderBy ?? ''));
}

function listCourses(req: ApiRequest): ApiResponse {
  const p = readPaging(req.query);
  const refused = unknownOrder(p, ORDER_KEYS);
  if (refused) return refused;
  // A blank parameter becomes undefined and filters nothing. IsFree counts only as 'true', in any
  // letter case; 'false' does not select the paid courses, it leaves the filter off.
  const rows = findCourses(req.db, {
    category: req.query.get('Category')?.trim() || undefined,
    tagId: req.query.get('TagId')?.trim() || undefined,
    free: req.query.get('IsFree')?.trim().toLowerCase() === 'true',
    search: p.search,
    orderBy: p.orderBy,
  });
  // Paging comes before the summaries, so they are built just for the rows being returned.
  const { Data, Count } = page(rows, p);
  return ok({ Data: Data.map((c) => summaryFromRow(req.db, c, req.userId, req.mediaBase)), Count });
}

function recommended(req: ApiRequest): ApiResponse {
  const rows = req.db.prepare('SELECT * FROM courses WHERE recommended = 1').all() as CourseRow[];
  // The query sets no order, so the sort here decides it.
  return ok(rows.sort(byDate).map((c) => summaryFromRow(req.db, c, req.userId, req.mediaBase)));
}

function suggestions(req: ApiRequest, term: string): ApiResponse {
  const t = term.trim();
  // A blank term gives empty lists under the same keys as a real answer. The route without a term
  // relies on this by passing ''.
  if (!t) return ok({ Courses: [], LearningPaths: [], Paths: [], Authors: [], Tags: [] });
  // Most viewed first. The id is repeated as CourseId beside the summary's own fields.
  const courses = findCourses(req.db, { search: t, orderBy: 'viewersCount' }).map((c) => ({
    ...summaryFromRow(req.db, c, req.userId, req.mediaBase),
    CourseId: c.id,
  }));
  // The ids come straight from the paths table, which is what the non-null mark on pathSummary
  // leans on.
  const paths = (
    req.db.prepare('SELECT id, title, subtitle FROM paths').all() as {
      id: string;
      title: string;
      subtitle: string;
    }[]
  )
    .filter((p) => matchesAll(`${p.title} ${p.subtitle}`, t))
    .map((p) => pathSummary(req.db, p.id, req.mediaBase)!);
  const authors = (
    req.db.prepare('SELECT first_name, last_name, photo FROM trainers').all() as {
      first_name: string;
      last_name: string;
      photo: string;
    }[]
  )
    .filter((a) => matchesAll(`${a.first_name} ${a.last_name}`, t))
    .map((a) => ({ FirstName: a.first_name, LastName: a.last_name, Photo: a.photo }));
  // The whole folded term must appear in one piece in the tag's name: 'html css' does not find a
  // tag named 'HTML'.
  const tags = (req.db.prepare('SELECT id, name FROM tags').all() as { id: string; name: string }[])
    .filter((g) => fold(g.name).includes(fold(t)))
    .map((g) => ({ Id: g.id, Name: g.name }));
  // The app reads paths under both names.
  return ok({ Courses: courses, LearningPaths: paths, Paths: paths, Authors: authors, Tags: tags });
}

interface VideoRow {
  id: string;
  chapter_id: string;
  ord: number;
  title: string;
  duration: number;
  size: number;
}

/**
 * The slug is tried first and the id only when no slug matches, so a slug wins over an equal id.
 */
export function findCourseBySlug(db: Db, slug: string): CourseRow | undefined {
  return (db.prepare('SELECT * FROM courses WHERE slug = ?').get(slug) ??
    db.prepare('SELECT * FROM courses WHERE id = ?').get(slug)) as CourseRow | undefined;
}

/**
 * Without a user, no video counts as watched and the course is not a favourite. The database
 * helpers receive the null user id as it is.
 */
export function courseRecord(
  db: Db,
  c: CourseRow,
  userId: string | null,
  mediaBase: string,
): Record<string, unknown> {
  const access = userHasAccess(db, userId, c.id);
  // Watch times by video id, for this learner and this course; empty when nobody is signed in.
  const watched = new Map(
    (userId
      ? (db
          .prepare(
            'SELECT video_id, watched_at FROM watched_videos WHERE user_id = ? AND course_id = ?',
          )
          .all(userId, c.id) as {
          video_id: string;
          watched_at: string;
        }[])
      : []
    ).map((w) => [w.video_id, w.watched_at]),
  );
  // Finds the video watched last by comparing the times as text, so they must be stored in a form
  // that sorts. With v1 at '09:00' and v2 at '11:30', v2 is kept; on equal times the first one
  // read stays. If nothing was watched this stays undefined, and no video is marked LastWatched.
  let lastWatched: string | undefined;
  let lastAt = '';
  for (const [id, at] of watched) {
    if (at > lastAt) [lastWatched, lastAt] = [id, at];
  }
  const chapters = db
    .prepare('SELECT id, title FROM chapters WHERE course_id = ? ORDER BY position')
    .all(c.id) as { id: string; title: string }[];
  // One query for the whole course; the record below shares the videos out by chapter, and
  // filtering keeps their order.
  const videos = db
    .prepare('SELECT * FROM videos WHERE course_id = ? ORDER BY ord')
    .all(c.id) as VideoRow[];
  // A missing trainer becomes an empty Author object, and a missing category an empty Categories
  // list, so the record is still returned.
  const trainer = db
    .prepare('SELECT first_name, last_name, photo, job, biography FROM trainers WHERE id = ?')
    .get(c.trainer_id) as
    | { first_name: string; last_name: string; photo: string; job: string; biography: string }
    | undefined;
  const category = db
    .prepare('SELECT id, name, slug FROM categories WHERE id = ?')
    .get(c.category_id) as { id: string; name: string; slug: string } | undefined;
  const tags = db
    .prepare(
      'SELECT t.name FROM course_tags ct JOIN tags t ON t.id = ct.tag_id WHERE ct.course_id = ? ORDER BY t.position',
    )
    .all(c.id) as { name: string }[];
  const pathIds = db
    .prepare('SELECT path_id FROM path_courses WHERE course_id = ? ORDER BY path_id')
    .all(c.id) as { path_id: string }[];
  const { large, mobile } = posterUrls(mediaBase, c.poster);
  // Poster numbers 3 and 7 give two project entries: '-project-1' with poster-3.jpg and
  // '-project-2' with poster-7.jpg. The entry's number is its place in the list, not the poster's.
  const projectPosters = parseNumbers(c.project_posters);

  // Access is decided once for the course, so IsLocked is the same on every video. An empty
  // project description is sent as null.
  return {
    Id: c.id,
    Slug: c.slug,
    Code: c.code,
    Title: c.title,
    Subtitle: c.subtitle,
    Description: c.description,
    ProjectDescription: c.project_description || null,
    Price: c.price,
    IsFree: c.is_free !== 0,
    IsAccessible: access,
    IsFavorite: userId ? isFavorite(db, userId, c.id) : false,
    LevelId: c.level_id,
    Rating: c.rating,
    ReviewersCount: c.reviewers_count,
    ViewersCount: c.viewers_count,
    Duration: courseDuration(db, c.id),
    CompletionPercentage: completionPercentage(db, userId, c.id),
    CourseProgressionState: courseProgressionState(db, userId, c.id),
    Image: large,
    ImageUrl: large,
    MobileImageUrl: mobile,
    LargeImageUrl: large,
    PublicationDate: c.published_at,
    Author: trainer
      ? {
          FirstName: trainer.first_name,
          LastName: trainer.last_name,
          Photo: trainer.photo,
          Job: trainer.job,
          Biography: trainer.biography,
        }
      : {},
    Categories: category ? [{ Id: category.id, Name: category.name, Slug: category.slug }] : [],
    Tags: tags.map((t) => t.name),
    Objectives: parseList(c.objectives),
    Prerequirements: parseList(c.prerequirements),
    ConcernedAudiences: parseList(c.audiences),
    CoursePaths: pathIds.map((p) => pathSummary(db, p.path_id, mediaBase)).filter(Boolean),
    ProjectDetails: projectPosters.map((n, i) => ({
      ImageId: `${c.id}-project-${i + 1}`,
      SmallImageLink: `${mediaBase}posters/mobile-poster-${n}.jpg`,
      LargeImageLink: `${mediaBase}posters/poster-${n}.jpg`,
      Text: `Projet ${i + 1} : ${c.title}`,
    })),
    Chapters: chapters.map((ch) => ({
      Id: ch.id,
      Title: ch.title,
      Videos: videos
        .filter((v) => v.chapter_id === ch.id)
        .map((v) => ({
          Id: v.id,
          Title: v.title,
          Duration: v.duration,
          Order: v.ord,
          Size: v.size,
          IsLocked: !access,
          WasAlreadyWatched: watched.has(v.id),
          LastWatched: v.id === lastWatched,
        })),
    })),
  };
}

/**
 * The slug part of the address may also be a course id, through findCourseBySlug.
 */
function getCourse(req: ApiRequest, slug: string): ApiResponse {
  const c = findCourseBySlug(req.db, slug);
  if (!c) return jsonError(404, 'Formation introuvable');
  return ok(courseRecord(req.db, c, req.userId, req.mediaBase));
}

/**
 * '/Course/:slug' also fits '/Course/recommended', so it stays last: where the first match wins,
 * it would take the fixed addresses for slugs.
 */
export const courseRoutes: Route[] = [
  { method: 'GET', pattern: '/Course', handler: (req) => listCourses(req) },
  { method: 'GET', pattern: '/Course/recommended', handler: (req) => recommended(req) },
  { method: 'GET', pattern: '/Course/suggestions', handler: (req) => suggestions(req, '') },
  {
    method: 'GET',
    pattern: '/Course/suggestions/:term',
    handler: (req, p) => suggestions(req, p.term),
  },
  { method: 'GET', pattern: '/Course/:slug', handler: (req, p) => getCourse(req, p.slug) },
];
