import { progressByTenths } from './progressTenths';
import type { Files } from './types';

/** Where the browser keeps downloaded bytes, by file path. */
export interface ByteStore {
  put(path: string, bytes: Uint8Array): Promise<void>;
  /** Stores a body as it streams in; a stream that errors stores nothing. */
  putStream?(path: string, body: ReadableStream<Uint8Array>, length: number): Promise<void>;
  /**
   * Stores a network reply as it is, its body untouched by the page (the browser moves the bytes
   * itself); resolves with the stored length. A body cut short stores nothing.
   */
  putResponse?(path: string, response: Response): Promise<number>;
  get(path: string): Promise<Uint8Array | undefined>;
  /** Renames a stored file without holding it whole in memory. */
  move?(from: string, to: string): Promise<void>;
  delete(path: string): Promise<void>;
  /** Whether a file is there, without reading its bytes. */
  has(path: string): Promise<boolean>;
  blob(path: string): Promise<Blob | undefined>;
  size(path: string): Promise<number | undefined>;
  paths(): Promise<string[]>;
}

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

/** Free bytes of the origin's quota, when the browser tells. */
export type SpaceEstimate = () => Promise<number | undefined>;

/** Downloaded videos must not be evicted under storage pressure like a cache would be. */
export function askPersistentStorage(): void {
  const storage = (globalThis as { navigator?: { storage?: StorageManager } }).navigator?.storage;
  void storage?.persist?.().catch(() => undefined);
}

export async function browserFreeSpace(): Promise<number | undefined> {
  const storage = (globalThis as { navigator?: { storage?: StorageManager } }).navigator?.storage;
  if (!storage?.estimate) return undefined;
  try {
    const { quota, usage } = await storage.estimate();
    return quota === undefined ? undefined : Math.max(0, quota - (usage ?? 0));
  } catch {
    return undefined;
  }
}

const BASE64_CHUNK = 0x8000;

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  // Chunked: one String.fromCharCode over a whole video would overflow the argument list.
  for (let i = 0; i < bytes.length; i += BASE64_CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + BASE64_CHUNK));
  }
  return btoa(binary);
}

async function readBody(
  response: Response,
  signal: AbortSignal,
  onChunk: (bytesWritten: number) => void,
): Promise<Uint8Array> {
  if (!response.body) {
    const bytes = new Uint8Array(await response.arrayBuffer());
    onChunk(bytes.length);
    return bytes;
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    if (signal.aborted) throw new Error('Download stopped');
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    total += value.length;
    onChunk(total);
  }
  const bytes = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}

/** Options of the browser files adapter; the defaults are the browser's own. */
export interface BrowserFilesOptions {
  now?: () => number;
  /** Calls the listener whenever the network may have changed (another link, back online). */
  onNetworkChange?: (listener: () => void) => void;
}

/**
 * A transfer expected to end within this time is stored without the page reading its bytes: no
 * tenths are drawn, but a ring could show no more than a jump or two in that time anyway, and
 * reading the body in the page would double it.
 */
export const QUICK_TRANSFER_MS = 1500;
/** How long a measured pace, or a free space reading, is trusted. */
export const PACE_VALID_MS = 60_000;
export const SPACE_READING_MS = 30_000;

/** Default network change signal: the connection's own event and the page going on or off line. */
export function browserNetworkChanges(listener: () => void): void {
  const scope = globalThis as {
    navigator?: { connection?: EventTarget };
    addEventListener?: (type: string, listener: () => void) => void;
  };
  scope.navigator?.connection?.addEventListener?.('change', listener);
  scope.addEventListener?.('online', listener);
  scope.addEventListener?.('offline', listener);
}

/** Downloads read with fetch, progress counted from the streamed body, bytes kept in a `ByteStore`. */
export function createBrowserFiles(
  fetchFn: Fetch,
  store: ByteStore,
  estimate: SpaceEstimate = async () => undefined,
  onFirstDownload: () => void = () => {},
  options: BrowserFilesOptions = {},
): Files {
  const now = options.now ?? (() => Date.now());
  let nextJobId = 1;
  let firstDownload = true;
  const running = new Map<number, AbortController>();
  // One object URL per stored file, handed out again while the file stays and revoked with it, so
  // replaying a downloaded video does not hold another copy of it each time.
  const objectUrls = new Map<string, string>();
  const forget = (path: string) => {
    const url = objectUrls.get(path);
    if (url === undefined) return;
    objectUrls.delete(path);
    URL.revokeObjectURL(url);
  };

  // The pace of the last whole transfer, in bytes per ms; forgotten when the network changes.
  let pace: { bytesPerMs: number; at: number } | undefined;
  options.onNetworkChange?.(() => {
    pace = undefined;
  });
  const notePace = (bytes: number, ms: number) => {
    if (bytes > 0) pace = { bytesPerMs: bytes / Math.max(1, ms), at: now() };
  };
  const quick = (length: number) =>
    pace !== undefined &&
    now() - pace.at < PACE_VALID_MS &&
    length / pace.bytesPerMs < QUICK_TRANSFER_MS;

  // The browser's free space reading is slow (tens of ms) and sits before every job: a recent one
  // is reused, less what was stored since, while a fresh one is read for the next job.
  let reading: { free: number | undefined; at: number; stored: number } | undefined;
  let pendingReading: Promise<number | undefined> | undefined;
  const readSpace = () => {
    pendingReading ??= estimate()
      .catch(() => undefined)
      .then((free) => {
        reading = { free, at: now(), stored: 0 };
        pendingReading = undefined;
        return free;
      });
    return pendingReading;
  };
  const noteStored = (bytes: number) => {
    if (reading) reading.stored += bytes;
  };

  return {
    documentDirectory: 'file:///documents/',

    download({ fromUrl, toFile, begin, progress }) {
      if (firstDownload) {
        firstDownload = false;
        onFirstDownload();
      }
      const jobId = nextJobId++;
      const controller = new AbortController();
      running.set(jobId, controller);
      const report = progressByTenths(jobId, progress);
      const stopped = () => new Error('Download stopped');
      const promise = (async () => {
        try {
          // The file is kept here; the browser's HTTP cache keeping another copy would only
          // take room.
          const response = await fetchFn(fromUrl, { signal: controller.signal, cache: 'no-store' });
          const header = Number(response.headers.get('content-length'));
          const contentLength = Number.isFinite(header) && header > 0 ? header : -1;
          // An error reply is no file: its body is not kept.
          if (response.status < 200 || response.status >= 300) {
            await response.body?.cancel().catch(() => undefined);
            return { statusCode: response.status, bytesWritten: 0, contentLength };
          }
          const started = now();
          if (
            store.putResponse &&
            response.status === 200 &&
            contentLength > 0 &&
            quick(contentLength)
          ) {
            const stored = await store.putResponse(toFile, response);
            if (controller.signal.aborted) {
              await store.delete(toFile).catch(() => undefined);
              throw stopped();
            }
            notePace(stored, now() - started);
            noteStored(stored);
            // No tenth for it: the job's end follows at once, and a ring drawn at nine tenths
            // just before would only delay it.
            return { statusCode: response.status, bytesWritten: stored, contentLength };
          }
          if (store.putStream && response.body) {
            // Straight from the network into the store: a video is never held whole in memory.
            // The chunks pass through as they are, only counted.
            let written = 0;
            const reader = response.body.getReader();
            const counted = new ReadableStream<Uint8Array>(
              {
                async pull(out) {
                  if (controller.signal.aborted) throw stopped();
                  const { done, value } = await reader.read();
                  if (done) {
                    out.close();
                    return;
                  }
                  written += value.length;
                  report(written, contentLength);
                  out.enqueue(value);
                },
                cancel: (reason) => reader.cancel(reason),
              },
              // Reads ahead of the store, so the network never waits on it chunk by chunk.
              { highWaterMark: 4 },
            );
            await store.putStream(toFile, counted, contentLength);
            if (controller.signal.aborted) {
              await store.delete(toFile).catch(() => undefined);
              throw stopped();
            }
            notePace(written, now() - started);
            noteStored(written);
            return { statusCode: response.status, bytesWritten: written, contentLength };
          }
          const bytes = await readBody(response, controller.signal, (written) =>
            report(written, contentLength),
          );
          await store.put(toFile, bytes);
          notePace(bytes.length, now() - started);
          noteStored(bytes.length);
          return { statusCode: response.status, bytesWritten: bytes.length, contentLength };
        } finally {
          running.delete(jobId);
        }
      })();
      begin?.({ jobId, contentLength: 0 });
      return { jobId, promise };
    },

    stopDownload(jobId) {
      running.get(jobId)?.abort();
    },

    async readAsBase64(path) {
      const bytes = await store.get(path);
      if (!bytes) throw new Error(`No file at ${path}`);
      return bytesToBase64(bytes);
    },

    async deleteFile(path) {
      forget(path);
      await store.delete(path);
    },

    exists: (path) => store.has(path),

    async move(from, to) {
      if (store.move) {
        await store.move(from, to);
        forget(from);
        forget(to);
        return;
      }
      const bytes = await store.get(from);
      if (!bytes) throw new Error(`No file at ${from}`);
      await store.put(to, bytes);
      forget(from);
      forget(to);
      await store.delete(from);
    },

    async freeSpace() {
      const fresh = readSpace();
      if (reading && reading.free !== undefined && now() - reading.at < SPACE_READING_MS) {
        return Math.max(0, reading.free - reading.stored);
      }
      return fresh;
    },

    async list(directory) {
      const prefix = directory.endsWith('/') ? directory : `${directory}/`;
      return (await store.paths()).filter(
        (path) => path.startsWith(prefix) && !path.slice(prefix.length).includes('/'),
      );
    },

    size: (path) => store.size(path),

    async playableUrl(path) {
      const known = objectUrls.get(path);
      if (known !== undefined && (await store.has(path))) return known;
      forget(path);
      const blob = await store.blob(path);
      if (!blob) return undefined;
      const url = URL.createObjectURL(blob);
      objectUrls.set(path, url);
      return url;
    },
  };
}

/** Bytes for the page's life only, where the browser offers no Cache Storage. */
export function createMemoryByteStore(): ByteStore {
  const files = new Map<string, Uint8Array>();
  return {
    async put(path, bytes) {
      files.set(path, bytes);
    },
    async get(path) {
      return files.get(path);
    },
    async delete(path) {
      files.delete(path);
    },
    async has(path) {
      return files.has(path);
    },
    async blob(path) {
      const bytes = files.get(path);
      return bytes ? new Blob([bytes as BlobPart], { type: 'video/mp4' }) : undefined;
    },
    async size(path) {
      return files.get(path)?.length;
    },
    async paths() {
      return [...files.keys()];
    },
  };
}

const BODY_HEADER = 'x-kestova-body';
const SIZE_HEADER = 'x-kestova-size';
/** A stored body no name points to, older than this, is a leftover of a page that died. */
const ORPHAN_AGE_MS = 60_000;
/** A part file is moved into place or dropped by the page that wrote it. */
const PART_SUFFIX = '.part';

type Entry =
  | { kind: 'named'; body: string; size: number | undefined }
  | { kind: 'legacy'; response: Response };

/**
 * Cache Storage keeps the bytes across reloads, as the downloaded-course list is kept.
 *
 * Each body is stored once, under a key of its own in a second cache; the files cache holds, by
 * path, a small entry naming that body. A rename rewrites only those small entries, so moving a
 * finished download into place copies nothing, and a body only becomes a file once it is whole
 * and named. An entry without a body name is a whole file an earlier version stored by path: it
 * is still read, moved and deleted. A part file's name is kept by the page only, as the page
 * moves it into place or drops it: a page that dies leaves its body unnamed, and it is swept.
 */
export function createCacheByteStore(
  caches: CacheStorage,
  origin: string,
  cacheName = 'kestova-files',
  bodiesName = `${cacheName}-bodies`,
  now: () => number = () => Date.now(),
): ByteStore {
  const prefix = `${origin}/__files/`;
  const keyOf = (path: string) => `${prefix}${encodeURIComponent(path)}`;
  const bodyKey = (body: string) => `${origin}/__bodies/${body}`;
  const names = () => caches.open(cacheName);
  const bodies = () => caches.open(bodiesName);
  // Bodies being stored by this page that no name points to yet.
  const writing = new Set<string>();
  // Part files of this page, by path.
  const parts = new Map<string, { body: string; size: number }>();
  let swept = false;
  let counter = 0;
  const newBody = () =>
    `${now().toString(36)}-${(counter++).toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
  const bornAt = (body: string) => parseInt(body.split('-')[0] ?? '', 36);

  async function entryOf(path: string): Promise<Entry | undefined> {
    const part = parts.get(path);
    if (part) return { kind: 'named', ...part };
    return storedEntryOf(path);
  }

  async function storedEntryOf(path: string): Promise<Entry | undefined> {
    const response = await (await names()).match(keyOf(path));
    if (!response) return undefined;
    const body = response.headers.get(BODY_HEADER);
    if (body === null) return { kind: 'legacy', response };
    const size = Number(response.headers.get(SIZE_HEADER));
    return { kind: 'named', body, size: Number.isFinite(size) && size >= 0 ? size : undefined };
  }

  /** The bodies some name points to. */
  async function namedBodies(): Promise<Set<string>> {
    const all = await (await names()).matchAll();
    const named = new Set(
      all.map((response) => response.headers.get(BODY_HEADER)).filter((b) => b !== null),
    );
    for (const part of parts.values()) named.add(part.body);
    return named;
  }

  /** Deletes a body once no name points to it (a rename cut short leaves two names on one). */
  async function release(body: string) {
    if ((await namedBodies()).has(body)) return;
    await (await bodies()).delete(bodyKey(body));
  }

  /** Points `path` at `body`, replacing what it held. */
  async function name(path: string, body: string, size: number) {
    const before = await storedEntryOf(path);
    await (
      await names()
    ).put(
      keyOf(path),
      new Response(null, { headers: { [BODY_HEADER]: body, [SIZE_HEADER]: String(size) } }),
    );
    if (before?.kind === 'named' && before.body !== body) await release(before.body);
  }

  /** Stores a body, then names it; a failure on the way leaves neither. */
  async function store(path: string, response: Response): Promise<number> {
    const body = newBody();
    writing.add(body);
    const cache = await bodies();
    const isPart = path.endsWith(PART_SUFFIX);
    // A part an earlier page left under this name is looked up while the body arrives.
    const leftover = isPart ? storedEntryOf(path).catch(() => undefined) : undefined;
    try {
      await cache.put(bodyKey(body), response);
      const stored = await cache.match(bodyKey(body));
      if (!stored) throw new Error(`Nothing stored for ${path}`);
      // A stored body's blob is a handle on the cache entry: its size is read without its bytes.
      const size = (await stored.blob()).size;
      if (isPart) {
        const before = parts.get(path);
        parts.set(path, { body, size });
        if (before) await release(before.body);
        if (await leftover) await dropStored(path);
      } else {
        await name(path, body, size);
      }
      return size;
    } catch (err) {
      await cache.delete(bodyKey(body)).catch(() => false);
      throw err;
    } finally {
      writing.delete(body);
    }
  }

  /** Deletes the stored name of a path and, once unnamed, its body. */
  async function dropStored(path: string) {
    const entry = await storedEntryOf(path);
    await (await names()).delete(keyOf(path));
    if (entry?.kind === 'named') await release(entry.body);
  }

  async function responseOf(path: string): Promise<Response | undefined> {
    const entry = await entryOf(path);
    if (!entry) return undefined;
    if (entry.kind === 'legacy') return entry.response;
    return (await bodies()).match(bodyKey(entry.body));
  }

  /** Bodies left by a page that died between storing and naming them. */
  async function sweep() {
    const named = await namedBodies();
    const cache = await bodies();
    const keys = await cache.keys();
    const stale = keys
      .map((request) => request.url.slice(request.url.lastIndexOf('/') + 1))
      .filter(
        (body) => !named.has(body) && !writing.has(body) && !(now() - bornAt(body) < ORPHAN_AGE_MS),
      );
    await Promise.all(stale.map((body) => cache.delete(bodyKey(body))));
  }

  return {
    async put(path, bytes) {
      await store(
        path,
        new Response(bytes as BodyInit, { headers: { 'content-length': String(bytes.length) } }),
      );
    },
    async putStream(path, body, length) {
      // The cache keeps the entry only once the whole body has arrived.
      const headers: Record<string, string> =
        length > 0 ? { 'content-length': String(length) } : {};
      await store(path, new Response(body, { headers }));
    },
    async putResponse(path, response) {
      // A reply that varies on everything is refused by the cache: its body goes through as is.
      const vary = response.headers.get('vary') ?? '';
      if (vary.includes('*')) {
        const headers: Record<string, string> = {};
        for (const key of ['content-type', 'content-length']) {
          const value = response.headers.get(key);
          if (value !== null) headers[key] = value;
        }
        return store(path, new Response(response.body, { headers }));
      }
      return store(path, response);
    },
    async get(path) {
      const response = await responseOf(path);
      return response ? new Uint8Array(await response.arrayBuffer()) : undefined;
    },
    async move(from, to) {
      if (from === to) return;
      const entry = await entryOf(from);
      if (!entry) throw new Error(`No file at ${from}`);
      if (entry.kind === 'named') {
        // The new name first: a rename cut short leaves the file under both names, never none.
        await name(to, entry.body, entry.size ?? 0);
      } else {
        await store(to, entry.response);
      }
      if (parts.delete(from)) return;
      await (await names()).delete(keyOf(from));
    },
    async delete(path) {
      const part = parts.get(path);
      parts.delete(path);
      if (part) await release(part.body);
      await dropStored(path);
    },
    async has(path) {
      const entry = await entryOf(path);
      if (!entry) return false;
      // A name whose body is gone is no file.
      if (entry.kind === 'named')
        return (await (await bodies()).match(bodyKey(entry.body))) !== undefined;
      return true;
    },
    async blob(path) {
      const response = await responseOf(path);
      if (!response) return undefined;
      const blob = await response.blob();
      return blob.type ? blob : new Blob([blob], { type: 'video/mp4' });
    },
    async size(path) {
      const entry = await entryOf(path);
      if (!entry) return undefined;
      if (entry.kind === 'named') {
        if (entry.size !== undefined) return entry.size;
        return (await (await bodies()).match(bodyKey(entry.body)))?.blob().then((b) => b.size);
      }
      const header = Number(entry.response.headers.get('content-length'));
      if (Number.isFinite(header) && header > 0) return header;
      return (await entry.response.arrayBuffer()).byteLength;
    },
    async paths() {
      if (!swept) {
        swept = true;
        await sweep().catch(() => undefined);
      }
      const requests = await (await names()).keys();
      return requests
        .map((request) => request.url)
        .filter((url) => url.startsWith(prefix))
        .map((url) => decodeURIComponent(url.slice(prefix.length)));
    },
  };
}
