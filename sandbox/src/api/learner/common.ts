import type { CourseRow } from '../../db/index.js';
import { findCourseBySlug } from '../catalog/index.js';
import type { ApiRequest, ApiResponse } from '../types.js';
import { jsonError } from '../types.js';

export const SIGN_IN_REQUIRED = 'Authentification requise';

/** The signed-in learner's id, or the 401 reply a visitor gets on a learner-only operation. */
export function learner(req: ApiRequest): string | ApiResponse {
  return req.userId ?? jsonError(401, SIGN_IN_REQUIRED);
}

export function bodyRecord(req: ApiRequest): Record<string, unknown> {
  return req.body && typeof req.body === 'object' && !Array.isArray(req.body)
    ? (req.body as Record<string, unknown>)
    : {};
}

/** Ids arrive as texts from the course record; a number is accepted as its text. */
export function idField(value: unknown): string | undefined {
  if (typeof value === 'string' && value.trim()) return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

export function course(req: ApiRequest, slugOrId: string): CourseRow | ApiResponse {
  return findCourseBySlug(req.db, slugOrId) ?? jsonError(404, 'Formation introuvable');
}

export function isReply(v: unknown): v is ApiResponse {
  return (
    typeof v === 'object' &&
    v !== null &&
    'status' in v &&
    typeof (v as ApiResponse).status === 'number'
  );
}
