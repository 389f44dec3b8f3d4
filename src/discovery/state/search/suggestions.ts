import type { ServiceClient } from '@/core/service/authorizedFetch';
import { callEndpoint, endpoints } from '@/core/service/endpoints';

import type { SuggestionReply } from './actions';

/** A suggestion reply the app cannot use: an error status, a body that is not JSON, a wrong shape. */
export class SuggestionReplyError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'SuggestionReplyError';
    Object.setPrototypeOf(this, SuggestionReplyError.prototype);
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const OPTIONAL_LISTS = ['LearningPaths', 'Paths', 'Authors', 'Tags'] as const;

/**
 * The reply as the slice may hold it. `Courses` must be a list; the other lists may be absent but
 * never anything else than a list. Items that are not records cannot be drawn and are left out.
 */
export function checkSuggestionReply(value: unknown): SuggestionReply {
  if (!isRecord(value)) throw new SuggestionReplyError('Suggestion reply is not an object');
  if (!Array.isArray(value.Courses))
    throw new SuggestionReplyError('Suggestion reply has no course list');
  const reply: Record<string, unknown> = { ...value, Courses: value.Courses.filter(isRecord) };
  for (const name of OPTIONAL_LISTS) {
    const list = value[name];
    if (list === undefined || list === null) delete reply[name];
    else if (!Array.isArray(list))
      throw new SuggestionReplyError(`Suggestion reply field ${name} is not a list`);
    else if (name !== 'Authors' && name !== 'Tags') reply[name] = list.filter(isRecord);
  }
  return reply as SuggestionReply;
}

/** Courses or paths: what makes a reply a hit (absent paths count as none). */
export const replyHasResults = (reply: SuggestionReply) =>
  reply.Courses.length > 0 || (reply.Paths?.length ?? 0) > 0;

/** The suggestions of one term; throws unless the service answered 2xx with a usable reply. */
export async function fetchSuggestions(
  service: ServiceClient,
  term: string,
): Promise<SuggestionReply> {
  const reply = (await callEndpoint(service, endpoints.suggestions(term), {
    nojson: true,
  })) as Response;
  if (reply.status < 200 || reply.status >= 300)
    throw new SuggestionReplyError(`Suggestion reply with status ${reply.status}`, reply.status);
  const text = await reply.text();
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    throw new SuggestionReplyError('Suggestion reply is not JSON', reply.status);
  }
  return checkSuggestionReply(body);
}
