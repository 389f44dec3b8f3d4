/*
 * Answers the read-only course path requests: a searchable and paged list, one path in full, and
 * the courses of one path. Each handler reads rows with SQL from the request's database, then
 * passes the ids or rows to the shared summary builders and adds what its own reply needs. In the
 * list, searching, sorting and paging run in memory on the loaded rows, in that order. Nothing is
 * kept between requests.
 */
import {
  pathSummary,
  posterUrls,
  summaryFromRow,
  type CourseRow,
  type Db,
} from '../../db/index.js';
import type { ApiRequest, ApiResponse, Route } from '../types.js';
import { jsonError, ok } from '../types.js';
import { matchesAll, page, parseList, parseNumbers, readPaging, unknownOrder } from './paging.js';

/**
 * Keys must be written in lower case, because unknownOrder lowers the requested key before looking
 * it up. A key added here also needs its own branch in the sort of listPaths, which otherwise
 * gives the newest-first order.
 */
const PATH_ORDERS: ReadonlySet<string> = new Set(['publicationdate', 'title']);

interface PathRow {
  id: string;
  slug: string;
  title: string;
  subtitle: string;
  description: string;
  image: string;
  presentation_clip: string | null;
  presentation_poster: number | null;
  /**
   * Holds a JSON array as text, as do the two columns after it. parseList keeps the strings in it
   * and gives an empty list when the text is not a valid array.
   */
  objectives: string;
  prerequirements: string;
  audiences: string;
  category_id: string;
  published_at: string;
}

function listPaths(req: ApiRequest): ApiResponse {
  const p = readPaging(req.query);
  const refused = unknownOrder(p, PATH_ORDERS);
  if (refused) return refused;
  const categoryId = req.query.get('CategoryId')?.trim();
  // CategoryId may be an id or a slug, so the value is bound twice. A blank one lists all paths,
  // while an unknown category gives an empty list, not a 404.
  const rows = (
    categoryId
      ? req.db
          .prepare(
            'SELECT * FROM paths WHERE category_id IN (SELECT id FROM categories WHERE id = ? OR slug = ?)',
          )
          .all(categoryId, categoryId)
      : req.db.prepare('SELECT * FROM paths').all()
  ) as PathRow[];
  // Every search word must occur somewhere in the title and subtitle taken together. The default
  // order is newest first, with the slug breaking ties so that paths published at the same time
  // keep their places from one page to the next.
  const found = (
    p.search ? rows.filter((r) => matchesAll(`${r.title} ${r.subtitle}`, p.search)) : rows
  ).sort((a, b) =>
    p.orderBy.toLowerCase() === 'title'
      ? a.title.localeCompare(b.title, 'fr')
      : b.published_at.localeCompare(a.published_at) || a.slug.localeCompare(b.slug),
  );
  // Count is taken before the slice: 25 matches with Skip=20 and Take=10 give 5 entries and a
  // Count of 25. Summaries are built for those 5 only.
  const { Data, Count } = page(found, p);
  return ok({ Data: Data.map((r) => pathSummary(req.db, r.id, req.mediaBase)), Count });
}

/**
 * Courses come in the path's own order, by position; the inner join leaves out entries whose
 * course does not exist.
 */
function pathCourseRows(db: Db, pathId: string): CourseRow[] {
  return db
    .prepare(
      'SELECT c.* FROM path_courses pc JOIN courses c ON c.id = pc.course_id WHERE pc.path_id = ? ORDER BY pc.position',
    )
    .all(pathId) as CourseRow[];
}

function getPath(req: ApiRequest, slug: string): ApiResponse {
  // The slug is tried first and the id only when no slug matches, so a text that is one path's
  // slug and another's id finds the slug's owner.
  const r = (req.db.prepare('SELECT * FROM paths WHERE slug = ?').get(slug) ??
    req.db.prepare('SELECT * FROM paths WHERE id = ?').get(slug)) as PathRow | undefined;
  if (!r) return jsonError(404, 'Parcours introuvable');
  const summary = pathSummary(req.db, r.id, req.mediaBase)!;
  const projects = req.db
    .prepare(
      'SELECT c.id, c.project_posters FROM path_projects pp JOIN courses c ON c.id = pp.course_id WHERE pp.path_id = ? ORDER BY pp.position',
    )
    .all(r.id) as { id: string; project_posters: string }[];
  // The summary is spread first, so a field named below replaces a summary field of the same name.
  // Project image ids count from 1 by position, not by poster number: posters [12, 15] of course
  // `c1` become `c1-project-1` and `c1-project-2`.
  return ok({
    ...summary,
    SubTitle: r.subtitle,
    Description: r.description,
    VideoPresentationBackgroundImage:
      r.presentation_clip && r.presentation_poster
        ? posterUrls(req.mediaBase, r.presentation_poster).large
        : null,
    VideoPresentationLink: r.presentation_clip
      ? { Mobile: `${req.mediaBase}videos/${r.presentation_clip}-540p.mp4` }
      : null,
    Objectives: parseList(r.objectives),
    PreRequirements: parseList(r.prerequirements),
    ConcernedAudience: parseList(r.audiences),
    CategoryId: r.category_id,
    CourseProjects: projects.map((pr) => ({
      CourseId: pr.id,
      ProjectImages: parseNumbers(pr.project_posters).map((n, i) => ({
        ImageId: `${pr.id}-project-${i + 1}`,
        SmallImageLink: `${req.mediaBase}posters/mobile-poster-${n}.jpg`,
        LargeImageLink: `${req.mediaBase}posters/poster-${n}.jpg`,
      })),
    })),
  });
}

function pathCourses(req: ApiRequest): ApiResponse {
  const pathId = req.query.get('PathId')?.trim();
  if (!pathId) return jsonError(400, 'Paramètre PathId manquant');
  const path = req.db
    .prepare('SELECT id FROM paths WHERE id = ? OR slug = ?')
    .get(pathId, pathId) as { id: string } | undefined;
  if (!path) return jsonError(404, 'Parcours introuvable');
  // The join needs the id found above, since PathId itself may have been a slug.
  const rows = pathCourseRows(req.db, path.id);
  return ok({
    Data: rows.map((c) => summaryFromRow(req.db, c, req.userId, req.mediaBase)),
    Count: rows.length,
  });
}

/**
 * `/CoursePath/courses` is listed ahead of `/CoursePath/:slug`, whose pattern the text `courses`
 * would also fit.
 */
export const pathRoutes: Route[] = [
  { method: 'GET', pattern: '/CoursePath', handler: (req) => listPaths(req) },
  { method: 'GET', pattern: '/CoursePath/courses', handler: (req) => pathCourses(req) },
  { method: 'GET', pattern: '/CoursePath/:slug', handler: (req, p) => getPath(req, p.slug) },
];
