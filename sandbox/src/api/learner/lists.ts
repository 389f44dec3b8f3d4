/*
 * Answers the requests built on course lists: the learner's history, followed courses, favourites
 * and certificates, plus similar courses and a single certificate. The four lists share one
 * handler that differs by kind. The handlers that act on given courses resolve each reference to a
 * course row first and use the row's id from then on. Stored learner state is read and changed
 * through the functions of the database's own lists module, and a failed check returns its reply
 * at once.
 */
import { posterUrls, summaryFromRow, type CourseRow } from '../../db/index.js';
import {
  certificationDate,
  hideFromHistory,
  learnerCourses,
  setFavorite,
  type LearnerListKind,
} from '../../db/learner/lists.js';
import { frontUrl } from '../../config.js';
import { page, readPaging, unknownOrder } from '../catalog/index.js';
import type { ApiRequest, ApiResponse, Route } from '../types.js';
import { jsonError, ok } from '../types.js';
import { bodyRecord, course, idField, isReply, learner } from './common.js';

const SIMILAR_LIMIT = 10;
/** The orders the learner's lists know; the certificates' own is their default. */
const LIST_ORDERS: ReadonlySet<string> = new Set(['publicationdate', 'title', 'certificationdate']);

/** A page of one of the learner's lists; a visitor has empty lists. */
function learnerList(req: ApiRequest, kind: LearnerListKind): ApiResponse {
  // The order is checked before the user, so a visitor who sends an unknown one gets the 400 and
  // not the empty list.
  const p = readPaging(req.query);
  const refused = unknownOrder(p, LIST_ORDERS);
  if (refused) return refused;
  if (!req.userId) return ok({ Data: [], Count: 0 });
  const userId = req.userId;
  // learnerCourses receives the order and the search, and page() cuts the result afterwards, so
  // Count covers the whole list and not just this page.
  const { Data, Count } = page(learnerCourses(req.db, kind, userId, p.orderBy, p.search), p);
  // `activity` is taken off the row before the summary is built, and goes out only for
  // certificates, as their CertificationDate.
  return ok({
    Data: Data.map(({ activity, ...c }) => ({
      ...summaryFromRow(req.db, c, userId, req.mediaBase),
      ...(kind === 'certificates' ? { CertificationDate: activity } : {}),
    })),
    Count,
  });
}

/**
 * The reference is resolved to a row so that the favourite is stored under the course's id,
 * whatever form the URL used. An unknown course stops with a 404 before anything is written.
 */
function favorite(req: ApiRequest, courseRef: string, wanted: boolean): ApiResponse {
  const id = learner(req);
  if (isReply(id)) return id;
  const c = course(req, courseRef);
  if (isReply(c)) return c;
  setFavorite(req.db, id, c.id, wanted);
  return ok({ CourseId: c.id, IsFavorite: wanted });
}

function hide(req: ApiRequest): ApiResponse {
  const id = learner(req);
  if (isReply(id)) return id;
  // idField accepts a text or a number, so 42 and "42" name the same course; a missing or blank
  // value leads to the 400 below.
  const ref = idField(bodyRecord(req).courseId);
  if (!ref) return jsonError(400, 'courseId est requis');
  const c = course(req, ref);
  if (isReply(c)) return c;
  hideFromHistory(req.db, id, c.id);
  return ok({ CourseId: c.id, IsVisible: false });
}

/** Courses of the same categories as the given ones, best rated first, the given ones left out. */
function similar(req: ApiRequest): ApiResponse {
  const raw = bodyRecord(req).courseIds;
  if (!Array.isArray(raw)) return jsonError(400, 'courseIds doit être une liste');
  const ids = raw.map(idField).filter((v): v is string => v !== undefined);
  // Unknown courses are dropped here instead of failing the request, so one stale id does not cost
  // the learner the suggestions for the others.
  const given = ids.map((ref) => course(req, ref)).filter((c): c is CourseRow => !isReply(c));
  // Past this point there is at least one category, so the IN list below is never empty.
  if (given.length === 0) return ok({ Items: [], Total: 0 });
  const exclude = new Set(given.map((c) => c.id));
  const categories = [...new Set(given.map((c) => c.category_id))];
  // One placeholder is written per distinct category: three given courses from two categories
  // produce `IN (?,?)`, with the values bound separately. Equal ratings are ordered by viewers,
  // then by id, so that the ten kept do not vary between calls on the same data.
  const rows = (
    req.db
      .prepare(
        `SELECT * FROM courses WHERE category_id IN (${categories.map(() => '?').join(',')})`,
      )
      .all(...categories) as CourseRow[]
  )
    .filter((c) => !exclude.has(c.id))
    .sort(
      (a, b) =>
        b.rating - a.rating || b.viewers_count - a.viewers_count || a.id.localeCompare(b.id),
    )
    .slice(0, SIMILAR_LIMIT);
  // Total is the number of cards sent, not of matches: 14 candidates give a Total of 10. There is
  // no sign-in check, so userId may be absent here.
  return ok({
    // The course screen draws these cards from `Image`, as on a course record.
    Items: rows.map((c) => ({
      ...summaryFromRow(req.db, c, req.userId, req.mediaBase),
      Image: posterUrls(req.mediaBase, c.poster).large,
    })),
    Total: rows.length,
  });
}

/**
 * Sent with a 200 when the course exists but the learner has no certification date for it; the
 * texts are empty and CertificationDate is left out.
 */
const NO_CERTIFICATE = { Image: '', Link: '', Title: '' };

function certificate(req: ApiRequest, courseRef: string): ApiResponse {
  const id = learner(req);
  if (isReply(id)) return id;
  const c = course(req, courseRef);
  if (isReply(c)) return c;
  const date = certificationDate(req.db, id, c.id);
  if (!date) return ok(NO_CERTIFICATE);
  // The link uses the row's id even when the URL had a slug, encoded so that it stays a single
  // path segment.
  return ok({
    Image: posterUrls(req.mediaBase, c.poster).large,
    Link: `${frontUrl(req.mediaBase)}/Attestation/${encodeURIComponent(c.id)}`,
    Title: `Attestation de fin de formation : ${c.title}`,
    CertificationDate: date,
  });
}

/**
 * Methods tell the two favourite routes apart: they share one pattern, and POST sets the mark
 * where DELETE removes it.
 */
export const listRoutes: Route[] = [
  { method: 'GET', pattern: '/Course/history', handler: (req) => learnerList(req, 'history') },
  { method: 'GET', pattern: '/Course/subscribed', handler: (req) => learnerList(req, 'followed') },
  { method: 'GET', pattern: '/Course/Favorite', handler: (req) => learnerList(req, 'favorites') },
  {
    method: 'GET',
    pattern: '/User/Certificates',
    handler: (req) => learnerList(req, 'certificates'),
  },
  {
    method: 'POST',
    pattern: '/Course/favorite/:courseId',
    handler: (req, p) => favorite(req, p.courseId, true),
  },
  {
    method: 'DELETE',
    pattern: '/Course/favorite/:courseId',
    handler: (req, p) => favorite(req, p.courseId, false),
  },
  { method: 'POST', pattern: '/Course/MakeCourseProgressionInvisibleInHistory', handler: hide },
  { method: 'POST', pattern: '/Course/similar', handler: similar },
  {
    method: 'GET',
    pattern: '/User/certificate/:courseId',
    handler: (req, p) => certificate(req, p.courseId),
  },
];
