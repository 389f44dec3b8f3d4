import type { CourseSummary } from '@/core/service/records';
import { fakeCourseSummary, jsonResponse, type FakePlatform } from '@/test';

type Reply = Response | Promise<Response>;
type Handler = (url: URL) => Reply;

/** A held reply: the request is in flight until the test lets it go. */
export interface HeldReply {
  release(body?: unknown, status?: number): void;
}

/**
 * The service's learner lists over the fake fetch: each list serves its pages from a fixed set of
 * courses, and a test can hold the next reply of one path or answer it otherwise.
 */
export function learnerService(platform: FakePlatform, lists: Record<string, CourseSummary[]>) {
  const overrides = new Map<string, Handler[]>();
  const requests: URL[] = [];
  platform.fetch.mockImplementation(async (address: string) => {
    const url = new URL(address);
    requests.push(url);
    const path = url.pathname.replace(/^\/v1\/mobile/, '');
    const queued = overrides.get(path);
    if (queued?.length) return queued.shift()!(url);
    const items = lists[path];
    if (!items) return jsonResponse({ Message: 'Not scripted' }, 404);
    const take = Number(url.searchParams.get('Take'));
    const skip = Number(url.searchParams.get('Skip'));
    return jsonResponse({ Data: items.slice(skip, skip + take), Count: items.length });
  });
  return {
    requests,
    /** Paths with their query, as sent, in order. */
    sent: () => requests.map((u) => `${u.pathname.replace(/^\/v1\/mobile/, '')}${u.search}`),
    answerOnce(path: string, body: unknown, status = 200) {
      overrides.set(path, [...(overrides.get(path) ?? []), () => jsonResponse(body, status)]);
    },
    failOnce(path: string, error = new TypeError('Network request failed')) {
      overrides.set(path, [...(overrides.get(path) ?? []), () => Promise.reject(error)]);
    },
    /** Holds the next request of `path`; released, it answers the page as it was asked. */
    holdOnce(path: string): HeldReply {
      let release!: HeldReply['release'];
      const handler: Handler = (url) =>
        new Promise<Response>((resolve) => {
          release = (body, status = 200) => {
            if (body !== undefined) return resolve(jsonResponse(body, status));
            const items = lists[path] ?? [];
            const take = Number(url.searchParams.get('Take'));
            const skip = Number(url.searchParams.get('Skip'));
            resolve(jsonResponse({ Data: items.slice(skip, skip + take), Count: items.length }));
          };
        });
      overrides.set(path, [...(overrides.get(path) ?? []), handler]);
      return { release: (body, status) => release(body, status) };
    },
  };
}

export const courses = (n: number, prefix = 'Formation') =>
  Array.from({ length: n }, (_, i) => fakeCourseSummary({ Title: `${prefix} ${i + 1}` }));
