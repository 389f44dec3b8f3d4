/*
 * Hands out video file links and records which videos a learner has watched, one at a time or as a
 * batch sent by a device. Each operation first looks the video up to learn its course, then checks
 * the user's access to that course. Both ways of recording write through the same upsert, and the
 * course progress in the reply is computed after the write so that it includes it.
 */
import type { Db } from '../../db/index.js';
import { completionPercentage, courseProgressionState, userHasAccess } from '../../db/index.js';
import type { ApiRequest, ApiResponse, Route } from '../types.js';
import { jsonError, ok } from '../types.js';

interface VideoRef {
  id: string;
  course_id: string;
  clip: string;
}

function video(db: Db, id: string): VideoRef | undefined {
  return db.prepare('SELECT id, course_id, clip FROM videos WHERE id = ?').get(id) as
    VideoRef | undefined;
}

/**
 * The lookup comes first because access is decided per course, and only the video's row tells
 * which course it belongs to.
 */
function videoLink(req: ApiRequest, id: string): ApiResponse {
  const v = video(req.db, id);
  if (!v) return jsonError(404, 'Vidéo introuvable');
  if (!userHasAccess(req.db, req.userId, v.course_id))
    return jsonError(403, 'Cette vidéo est verrouillée');
  // The clip name is shared by the three sizes; only the suffix differs, so clip `a` gives
  // `a-360p.mp4`, `a-540p.mp4` and `a-720p.mp4`.
  const base = `${req.mediaBase}videos/${v.clip}`;
  return ok({ Phone: `${base}-360p.mp4`, Tablet: `${base}-540p.mp4`, Desktop: `${base}-720p.mp4` });
}

function progress(
  db: Db,
  userId: string,
  courseId: string,
): { CourseId: string; CompletionPercentage: number; CourseProgressionState: number } {
  return {
    CourseId: courseId,
    CompletionPercentage: completionPercentage(db, userId, courseId),
    CourseProgressionState: courseProgressionState(db, userId, courseId),
  };
}

// Keeps the latest time a video was watched, so that "last watched" follows the learner's most recent view.
function recordWatched(db: Db, userId: string, v: VideoRef, at: string): void {
  // MAX compares the times as text, which matches their order in time because callers pass
  // toISOString output. A Monday view synced after a Wednesday one leaves Wednesday in place.
  // Watching a video again updates its row and adds none.
  db.prepare(
    `INSERT INTO watched_videos (user_id, course_id, video_id, watched_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id, video_id) DO UPDATE SET watched_at = MAX(watched_at, excluded.watched_at)`,
  ).run(userId, v.course_id, v.id, at);
}

function markCompleted(req: ApiRequest, courseId: string, videoId: string): ApiResponse {
  if (!req.userId) return jsonError(401, 'Authentification requise');
  const v = video(req.db, videoId);
  // A video that exists but belongs to another course gets the same 404, so a wrong courseId in
  // the URL cannot record a view.
  if (!v || v.course_id !== courseId)
    return jsonError(404, 'Vidéo introuvable dans cette formation');
  if (!userHasAccess(req.db, req.userId, courseId))
    return jsonError(403, 'Cette vidéo est verrouillée');
  // Must run before progress(), whose percentage and state would otherwise miss this view.
  recordWatched(req.db, req.userId, v, new Date().toISOString());
  return ok(progress(req.db, req.userId, courseId));
}

/** A completion date from the device: kept when it is a real past date, otherwise the time of receipt. */
function completionDate(value: unknown, now: Date): string {
  if (typeof value !== 'string') return now.toISOString();
  const t = Date.parse(value);
  // A device clock two hours fast sends a future time. Stored as it is, it would win the MAX in
  // recordWatched over real views made in the next two hours, so the time of receipt replaces it.
  if (Number.isNaN(t) || t > now.getTime()) return now.toISOString();
  return new Date(t).toISOString();
}

/**
 * Offline progression sent later by the device. Entries that cannot be applied (unknown or locked video,
 * wrong course) are skipped rather than failing the batch, since the device resends a failed batch whole.
 */
function syncProgression(req: ApiRequest): ApiResponse {
  if (!req.userId) return jsonError(401, 'Authentification requise');
  if (!Array.isArray(req.body))
    return jsonError(400, 'Le corps doit être une liste de progressions');
  const userId = req.userId;
  // One time for the whole batch: entries without a usable date all get the same time of receipt.
  const now = new Date();
  const touched = new Set<string>();
  let accepted = 0;
  // transaction() returns a function, which the `()` after the block runs at once. The writes of
  // the batch are committed together.
  req.db.transaction(() => {
    for (const entry of req.body as unknown[]) {
      if (!entry || typeof entry !== 'object') continue;
      // The entry's field is renamed to `date` because `completionDate` is also the function
      // called below.
      const { courseId, videoId, completionDate: date } = entry as Record<string, unknown>;
      if (typeof courseId !== 'string' || typeof videoId !== 'string') continue;
      const v = video(req.db, videoId);
      // Access is checked for each entry, since one batch may mix several courses.
      if (!v || v.course_id !== courseId || !userHasAccess(req.db, userId, courseId)) continue;
      recordWatched(req.db, userId, v, completionDate(date, now));
      touched.add(courseId);
      accepted += 1;
    }
  })();
  // Accepted counts entries, not distinct videos: of five entries, one locked and two for the same
  // video, four are accepted and one rejected. Progress is computed once per touched course, after
  // all the writes.
  return ok({
    Accepted: accepted,
    Rejected: (req.body as unknown[]).length - accepted,
    Courses: [...touched].map((c) => progress(req.db, userId, c)),
  });
}

export const videoRoutes: Route[] = [
  { method: 'GET', pattern: '/Video/:id', handler: (req, p) => videoLink(req, p.id) },
  {
    method: 'POST',
    pattern: '/Video/Completed/:courseId/:videoId',
    handler: (req, p) => markCompleted(req, p.courseId, p.videoId),
  },
  { method: 'POST', pattern: '/Video', handler: (req) => syncProgression(req) },
];
