import { progressByTenths } from './progressTenths';
import type { Files } from './types';

/** Where the browser keeps downloaded bytes, by file path. */
export interface ByteStore {
  put(path: string, bytes: Uint8Array): Promise<void>;
  /** Stores a body as it streams in; a stream that errors stores nothing. */
  putStream?(path: string, body: ReadableStream<Uint8Array>, length: number): Promise<void>;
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

/** Downloads read with fetch, progress counted from the streamed body, bytes kept in a `ByteStore`. */
export function createBrowserFiles(
  fetchFn: Fetch,
  store: ByteStore,
  estimate: SpaceEstimate = async () => undefined,
  onFirstDownload: () => void = () => {},
): Files {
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
      const promise = (async () => {
        try {
          const response = await fetchFn(fromUrl, { signal: controller.signal });
          const header = Number(response.headers.get('content-length'));
          const contentLength = Number.isFinite(header) && header > 0 ? header : -1;
          // An error reply is no file: its body is not kept.
          if (response.status < 200 || response.status >= 300) {
            await response.body?.cancel().catch(() => undefined);
            return { statusCode: response.status, bytesWritten: 0, contentLength };
          }
          if (store.putStream && response.body) {
            // Straight from the network into the store: a video is never held whole in memory.
            let written = 0;
            const reader = response.body.getReader();
            const counted = new ReadableStream<Uint8Array>({
              async pull(out) {
                if (controller.signal.aborted) throw new Error('Download stopped');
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
            });
            await store.putStream(toFile, counted, contentLength);
            if (controller.signal.aborted) throw new Error('Download stopped');
            return { statusCode: response.status, bytesWritten: written, contentLength };
          }
          const bytes = await readBody(response, controller.signal, (written) =>
            report(written, contentLength),
          );
          await store.put(toFile, bytes);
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

    freeSpace: estimate,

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

/** Cache Storage keeps the bytes across reloads, as the downloaded-course list is kept. */
export function createCacheByteStore(
  caches: CacheStorage,
  origin: string,
  cacheName = 'kestova-files',
): ByteStore {
  const prefix = `${origin}/__files/`;
  const keyOf = (path: string) => `${prefix}${encodeURIComponent(path)}`;
  const open = () => caches.open(cacheName);
  return {
    async put(path, bytes) {
      await (
        await open()
      ).put(
        keyOf(path),
        new Response(bytes as BodyInit, { headers: { 'content-length': String(bytes.length) } }),
      );
    },
    async putStream(path, body, length) {
      // The cache keeps the entry only once the whole body has arrived.
      const headers: Record<string, string> =
        length > 0 ? { 'content-length': String(length) } : {};
      await (await open()).put(keyOf(path), new Response(body, { headers }));
    },
    async get(path) {
      const response = await (await open()).match(keyOf(path));
      return response ? new Uint8Array(await response.arrayBuffer()) : undefined;
    },
    async move(from, to) {
      const cache = await open();
      const response = await cache.match(keyOf(from));
      if (!response) throw new Error(`No file at ${from}`);
      await cache.put(keyOf(to), response);
      await cache.delete(keyOf(from));
    },
    async delete(path) {
      await (await open()).delete(keyOf(path));
    },
    async has(path) {
      return (await (await open()).match(keyOf(path))) !== undefined;
    },
    async blob(path) {
      const response = await (await open()).match(keyOf(path));
      if (!response) return undefined;
      const blob = await response.blob();
      return blob.type ? blob : new Blob([blob], { type: 'video/mp4' });
    },
    async size(path) {
      const response = await (await open()).match(keyOf(path));
      if (!response) return undefined;
      const header = Number(response.headers.get('content-length'));
      if (Number.isFinite(header) && header > 0) return header;
      return (await response.arrayBuffer()).byteLength;
    },
    async paths() {
      const requests = await (await open()).keys();
      return requests
        .map((request) => request.url)
        .filter((url) => url.startsWith(prefix))
        .map((url) => decodeURIComponent(url.slice(prefix.length)));
    },
  };
}
