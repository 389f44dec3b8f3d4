/**
 * Requests sent before the application's code has run, handed to the first identical request the
 * application makes. Loading and evaluating the bundle takes most of a second on a mid-range
 * phone; a GET whose address and headers are known from the build (the reachability probe, the
 * remote configuration) can travel meanwhile instead of after it.
 *
 * An early reply is taken once, and only while fresh: after that the request goes out as usual.
 * Only GETs without a body are ever held, so no write is sent twice or answered from another.
 */
type FetchFn = (input: string, init?: RequestInit) => Promise<Response>;

/** An early reply nobody asked for within this time is dropped (the asker sends its own). */
export const EARLY_REPLY_TTL_MS = 15_000;

interface Early {
  reply: Promise<Response>;
  sentAt: number;
}

const early = new Map<string, Early>();

function headersOf(init: RequestInit | undefined): [string, string][] {
  const headers = init?.headers;
  if (!headers) return [];
  const pairs: [string, string][] =
    typeof Headers !== 'undefined' && headers instanceof Headers
      ? [...headers.entries()]
      : Array.isArray(headers)
        ? (headers as [string, string][])
        : Object.entries(headers as Record<string, string>);
  return pairs.map(([name, value]) => [name.toLowerCase(), value] as [string, string]).sort();
}

/** What makes two requests the same; `null` for anything but a bodiless GET. */
function keyOf(url: string, init: RequestInit | undefined): string | null {
  const method = (init?.method ?? 'GET').toUpperCase();
  if (method !== 'GET' || init?.body != null) return null;
  return JSON.stringify([url, init?.cache ?? 'default', headersOf(init)]);
}

/** Sends a GET now and keeps its reply for the application's first identical request. */
export function sendEarly(
  url: string,
  init: RequestInit | undefined,
  fetchFn: FetchFn,
  now: () => number = Date.now,
): void {
  const key = keyOf(url, init);
  if (key === null || early.has(key)) return;
  let reply: Promise<Response>;
  try {
    reply = fetchFn(url, init);
  } catch (err) {
    reply = Promise.reject(err);
  }
  const entry = { reply, sentAt: now() };
  // A request that failed before anyone asked is forgotten: the asker may come once the network
  // is back, and sends its own. (One taken while in flight fails its taker, as its own would.)
  reply.catch(() => {
    if (early.get(key) === entry) early.delete(key);
  });
  early.set(key, entry);
}

/** The early reply for this request, removed from the store; `null` when there is none or it went stale. */
export function takeEarly(
  url: string,
  init: RequestInit | undefined,
  now: () => number = Date.now,
): Promise<Response> | null {
  const key = keyOf(url, init);
  if (key === null) return null;
  const found = early.get(key);
  if (!found) return null;
  early.delete(key);
  return now() - found.sentAt <= EARLY_REPLY_TTL_MS ? found.reply : null;
}

function abortError(): Error {
  const error = new Error('The request was aborted');
  error.name = 'AbortError';
  return error;
}

/** The early reply, rejected as an aborted fetch would be when the taker's signal aborts first. */
function abortable(reply: Promise<Response>, signal: AbortSignal | null | undefined) {
  if (!signal) return reply;
  if (signal.aborted) return Promise.reject(abortError());
  return new Promise<Response>((resolve, reject) => {
    const onAbort = () => reject(abortError());
    signal.addEventListener('abort', onAbort, { once: true });
    reply.then(
      (value) => {
        signal.removeEventListener('abort', onAbort);
        resolve(value);
      },
      (err: unknown) => {
        signal.removeEventListener('abort', onAbort);
        reject(err);
      },
    );
  });
}

/** `fetchFn`, answering a request sent early from its early reply. */
export function withEarlyReplies(fetchFn: FetchFn, now: () => number = Date.now): FetchFn {
  return (input, init) => {
    const reply = takeEarly(input, init, now);
    return reply ? abortable(reply, init?.signal) : fetchFn(input, init);
  };
}

/** Forgets every early reply (tests). */
export function clearEarlyReplies(): void {
  early.clear();
}
