/*
 * Scripts the fake platform's fetch from a route table and reads back what was sent, so tests can
 * check both sides of an exchange. Routes and recorded requests share the "METHOD /path" form,
 * with the MOBILE prefix cut off. The list helpers go straight to the key-value data as JSON text,
 * to seed a worker's list before it runs and inspect it afterwards.
 */
import { DownloadKeyAsyncStorage, ProgressionKeyAsyncStorage } from '@/core/constants/storageKeys';
import { jsonResponse, TEST_DOMAIN, type FakePlatform } from '@/test';

/** Test support: a scripted service by method and path, and the device lists the workers use. */

export const MOBILE = `https://api.${TEST_DOMAIN}/v1/mobile`;

type Reply = Response | (() => Response | Promise<Response>);
/** "GET /Course/excel" → reply; a path without method answers every method. */
export type Routes = Record<string, Reply>;

export const ok = () => new Response('', { status: 200 });
export const status = (code: number, body: unknown = { Message: 'Erreur' }) =>
  jsonResponse(body, code);
/**
 * Use it uncalled as a route, so the rejection arises only when the request is made. Its TypeError
 * is no ServiceStatusError, so isWorthRetrying answers true.
 */
export const offline = () => Promise.reject(new TypeError('Network request failed'));

export function serve(platform: FakePlatform, routes: Routes) {
  platform.fetch.mockImplementation(async (input: string, init?: RequestInit) => {
    const path = input.startsWith(MOBILE) ? input.slice(MOBILE.length) : input;
    const method = (init?.method ?? 'GET').toUpperCase();
    // The entry with a method wins: "GET /Course/excel" is tried before "/Course/excel".
    const reply = routes[`${method} ${path}`] ?? routes[path];
    if (reply === undefined) return jsonResponse({ Message: 'Not scripted' }, 404);
    // A body can be read only once, so a fixed Response is cloned to serve repeated requests.
    return typeof reply === 'function' ? reply() : reply.clone();
  });
}

/** The requests sent, as "METHOD /path", with their decoded bodies. */
export function sent(platform: FakePlatform) {
  return platform.fetch.mock.calls.map(([input, init]) => ({
    request: `${(init?.method ?? 'GET').toUpperCase()} ${input.replace(MOBILE, '')}`,
    body: typeof init?.body === 'string' ? (JSON.parse(init.body) as unknown) : undefined,
  }));
}

export const requests = (platform: FakePlatform) => sent(platform).map((r) => r.request);

export function storeList(platform: FakePlatform, key: string, list: unknown[]) {
  platform.keyValue.data.set(key, JSON.stringify(list));
}

/**
 * Undefined means the key is not stored, which differs from a stored empty list.
 */
export function readList(platform: FakePlatform, key: string): unknown[] | undefined {
  const text = platform.keyValue.data.get(key);
  return text === undefined ? undefined : (JSON.parse(text) as unknown[]);
}

export const storedCourses = (platform: FakePlatform) =>
  (readList(platform, DownloadKeyAsyncStorage) ?? []) as Record<string, unknown>[];
export const queuedEntries = (platform: FakePlatform) =>
  (readList(platform, ProgressionKeyAsyncStorage) ?? []) as Record<string, unknown>[];
