import { ReplyDecodingError, type ServiceClient } from '@/core/service/authorizedFetch';
import { callEndpoint, type Endpoint } from '@/core/service/endpoints';
import type { CourseSummary, PagedReply } from '@/core/service/records';

import type { LearningPathSummary, TagRecord } from './records';

/** A reply outside 2xx: its JSON body is the service's error, never a list to show. */
export class CatalogStatusError extends Error {
  constructor(readonly status: number) {
    super(`Service replied with status ${status}`);
    this.name = 'CatalogStatusError';
    Object.setPrototypeOf(this, CatalogStatusError.prototype);
  }
}

/** A 2xx reply whose body has not the shape the list needs. */
export class CatalogReplyShapeError extends Error {
  constructor(what: string) {
    super(`The reply is not ${what}`);
    this.name = 'CatalogReplyShapeError';
    Object.setPrototypeOf(this, CatalogReplyShapeError.prototype);
  }
}

/**
 * The decoded body of a 2xx reply. `authorizedFetch` decodes error bodies too, so the status is
 * read here on the raw reply.
 */
export async function fetchOk(service: ServiceClient, endpoint: Endpoint): Promise<unknown> {
  const reply = (await callEndpoint(service, endpoint, { nojson: true })) as Response;
  if (reply.status < 200 || reply.status >= 300) throw new CatalogStatusError(reply.status);
  const text = reply.status === 204 ? '' : await reply.text();
  try {
    return text === '' ? undefined : JSON.parse(text);
  } catch (err) {
    throw new ReplyDecodingError(reply.status, err);
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const hasId = (value: unknown): value is { Id: string | number } =>
  isRecord(value) && (typeof value.Id === 'string' || typeof value.Id === 'number');

function asPage<T>(body: unknown, what: string): PagedReply<T> {
  if (!isRecord(body) || !Array.isArray(body.Data)) throw new CatalogReplyShapeError(what);
  const count = typeof body.Count === 'number' && Number.isFinite(body.Count) ? body.Count : 0;
  // Entries without an Id could be neither keyed nor told apart: they are left out.
  return { Data: body.Data.filter(hasId) as T[], Count: count };
}

export const asCoursePage = (body: unknown) => asPage<CourseSummary>(body, 'a page of courses');

export const asLearningPathPage = (body: unknown) =>
  asPage<LearningPathSummary>(body, 'a page of learning paths');

export function asTags(body: unknown): TagRecord[] {
  if (!Array.isArray(body)) throw new CatalogReplyShapeError('a list of tags');
  return body.filter(hasId).map((tag) => {
    const record = tag as Record<string, unknown>;
    const count = record.NumberOfCourses;
    return {
      ...record,
      Id: String(tag.Id),
      Name: typeof record.Name === 'string' ? record.Name : '',
      NumberOfCourses: typeof count === 'number' && Number.isFinite(count) ? count : 0,
    };
  });
}

/** Tags with courses only, most courses first; equal counts keep the service's order. */
export function rankTags(tags: readonly TagRecord[]): TagRecord[] {
  return tags
    .filter((tag) => tag.NumberOfCourses > 0)
    .map((tag, index) => ({ tag, index }))
    .sort((a, b) => b.tag.NumberOfCourses - a.tag.NumberOfCourses || a.index - b.index)
    .map(({ tag }) => tag);
}
