import type { Db } from '../index.js';
import type { CourseRow } from '../summaries.js';

export type LearnerListKind = 'favorites' | 'history' | 'followed' | 'certificates';

/** A course of a learner's list, with the date that places it in the list (added, last watched, certified). */
export type ListedCourse = CourseRow & { activity: string };

const notHidden = `NOT EXISTS (SELECT 1 FROM learner_hidden_history h WHERE h.user_id = @u AND h.course_id = a.course_id)`;

// Each list is a set of (course_id, date) rows; a course appears once, at its latest date.
const LIST_SQL: Record<LearnerListKind, string> = {
  favorites: `SELECT course_id, created_at AS at FROM learner_favorites a WHERE user_id = @u`,
  history: `SELECT course_id, watched_at AS at FROM watched_videos a WHERE user_id = @u AND ${notHidden}`,
  followed: `SELECT course_id, at FROM (
               SELECT course_id, watched_at AS at FROM watched_videos WHERE user_id = @u
               UNION ALL SELECT course_id, purchased_at FROM purchases WHERE user_id = @u
             ) a WHERE ${notHidden}`,
  // A course whose every video is watched is finished, and its certificate dated by the last one.
  certificates: `SELECT w.course_id, MAX(w.watched_at) AS at FROM watched_videos w
                  WHERE w.user_id = @u GROUP BY w.course_id
                 HAVING COUNT(*) = (SELECT COUNT(*) FROM videos v WHERE v.course_id = w.course_id)`,
};

function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase();
}

/**
 * The learner's courses of one list, most recent first unless `orderBy` asks for the publication date,
 * the title or (certificates) the certification date; `search` keeps titles that contain it, ignoring case and accents.
 */
export function learnerCourses(
  db: Db,
  kind: LearnerListKind,
  userId: string,
  orderBy = '',
  search = '',
): ListedCourse[] {
  const rows = db
    .prepare(
      `SELECT c.*, MAX(l.at) AS activity FROM (${LIST_SQL[kind]}) l JOIN courses c ON c.id = l.course_id GROUP BY c.id`,
    )
    .all({ u: userId }) as ListedCourse[];
  const term = fold(search.trim());
  const kept = term ? rows.filter((r) => fold(r.title).includes(term)) : rows;
  const key = orderBy.toLowerCase();
  const byDesc = (f: (r: ListedCourse) => string) => (a: ListedCourse, b: ListedCourse) =>
    f(b).localeCompare(f(a)) || a.id.localeCompare(b.id);
  // The history is the learner's recent activity: the order asked for does not change it.
  if (kind !== 'history' && key === 'publicationdate') kept.sort(byDesc((r) => r.published_at));
  else if (kind !== 'history' && key === 'title')
    kept.sort((a, b) => a.title.localeCompare(b.title, 'fr') || a.id.localeCompare(b.id));
  else kept.sort(byDesc((r) => r.activity));
  return kept;
}

export function isFavorite(db: Db, userId: string | null, courseId: string): boolean {
  if (!userId) return false;
  return (
    db
      .prepare('SELECT 1 FROM learner_favorites WHERE user_id = ? AND course_id = ?')
      .get(userId, courseId) !== undefined
  );
}

export function setFavorite(
  db: Db,
  userId: string,
  courseId: string,
  favorite: boolean,
  now = new Date(),
): void {
  if (favorite) {
    db.prepare(
      'INSERT OR IGNORE INTO learner_favorites (user_id, course_id, created_at) VALUES (?, ?, ?)',
    ).run(userId, courseId, now.toISOString());
  } else {
    db.prepare('DELETE FROM learner_favorites WHERE user_id = ? AND course_id = ?').run(
      userId,
      courseId,
    );
  }
}

/** False once the learner has withdrawn the course from the learning space. */
export function isVisibleInHistory(db: Db, userId: string | null, courseId: string): boolean {
  if (!userId) return true;
  return (
    db
      .prepare('SELECT 1 FROM learner_hidden_history WHERE user_id = ? AND course_id = ?')
      .get(userId, courseId) === undefined
  );
}

export function hideFromHistory(db: Db, userId: string, courseId: string, now = new Date()): void {
  db.prepare(
    'INSERT OR IGNORE INTO learner_hidden_history (user_id, course_id, hidden_at) VALUES (?, ?, ?)',
  ).run(userId, courseId, now.toISOString());
}

/** The date the learner earned the course's certificate, or undefined without one. */
export function certificationDate(
  db: Db,
  userId: string | null,
  courseId: string,
): string | undefined {
  if (!userId) return undefined;
  const row = db
    .prepare(`SELECT MAX(l.at) AS at FROM (${LIST_SQL.certificates}) l WHERE l.course_id = @c`)
    .get({ u: userId, c: courseId }) as { at: string | null };
  return row.at ?? undefined;
}
