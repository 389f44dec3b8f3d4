import type { ServiceClient } from '@/core/service/authorizedFetch';
import { ReplyDecodingError } from '@/core/service/authorizedFetch';
import { callEndpoint, type Endpoint } from '@/core/service/endpoints';
import type { CourseSummary, ItemsList, PagedReply } from '@/core/service/records';

import type { CategoryRecord } from '../catalog/records';

/** A reply outside 2xx: its JSON body is the service's error, never a list to show. */
export class ServiceStatusError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {
    super(`Service replied with status ${status}`);
    this.name = 'ServiceStatusError';
    Object.setPrototypeOf(this, ServiceStatusError.prototype);
  }
}

/** A 2xx reply whose body has not the shape the list needs. */
export class UnexpectedReplyError extends Error {
  constructor(what: string) {
    super(`The reply is not ${what}`);
    this.name = 'UnexpectedReplyError';
    Object.setPrototypeOf(this, UnexpectedReplyError.prototype);
  }
}

/**
 * The decoded body of a 2xx reply (undefined for an empty one). `authorizedFetch` decodes error
 * bodies as well, so the status is read here, on the raw reply.
 */
export async function fetchOk(service: ServiceClient, endpoint: Endpoint): Promise<unknown> {
  const reply = (await callEndpoint(service, endpoint, { nojson: true })) as Response;
  const text = reply.status === 204 ? '' : await reply.text();
  let body: unknown;
  try {
    body = text === '' ? undefined : JSON.parse(text);
  } catch (err) {
    if (reply.status >= 200 && reply.status < 300) throw new ReplyDecodingError(reply.status, err);
    body = text;
  }
  if (reply.status < 200 || reply.status >= 300) throw new ServiceStatusError(reply.status, body);
  return body;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The records of a list; anything else in it (null, numbers) would only crash a card. */
function records<T>(list: unknown[]): T[] {
  return list.filter(isRecord) as T[];
}

export function asCourseList(body: unknown): CourseSummary[] {
  if (!Array.isArray(body)) throw new UnexpectedReplyError('a list of courses');
  return records<CourseSummary>(body);
}

/** A paged reply as sent, with `Data` a list of courses and `Count` a number or null. */
export function asPagedReply(body: unknown): PagedReply<CourseSummary> {
  if (!isRecord(body) || !Array.isArray(body.Data)) {
    throw new UnexpectedReplyError('a page of courses');
  }
  const count = typeof body.Count === 'number' && Number.isFinite(body.Count) ? body.Count : null;
  return { ...body, Data: records<CourseSummary>(body.Data), Count: count };
}

export function asRecordReply(body: unknown): Record<string, unknown> {
  if (!isRecord(body)) throw new UnexpectedReplyError('a record');
  return body;
}

/** The service's categories, checked; the pseudo-categories are added by the worker. */
export function asCategoryItems(body: unknown): CategoryRecord[] {
  if (!isRecord(body) || !Array.isArray(body.Items)) {
    throw new UnexpectedReplyError('a list of categories');
  }
  return records<CategoryRecord>(body.Items);
}

export function withPseudoCategories(
  items: CategoryRecord[],
  pseudo: CategoryRecord[],
): ItemsList<CategoryRecord> {
  const all = [...pseudo, ...items];
  return { Items: all, Total: all.length };
}
