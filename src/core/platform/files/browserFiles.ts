import { progressByTenths } from './progressTenths';
import type { Files } from './types';

/** Where the browser keeps downloaded bytes, by file path. */
export interface ByteStore {
  put(path: string, bytes: Uint8Array): Promise<void>;
  get(path: string): Promise<Uint8Array | undefined>;
  delete(path: string): Promise<void>;
}

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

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
export function createBrowserFiles(fetchFn: Fetch, store: ByteStore): Files {
  let nextJobId = 1;
  const running = new Map<number, AbortController>();

  return {
    documentDirectory: 'file:///documents/',

    download({ fromUrl, toFile, begin, progress }) {
      const jobId = nextJobId++;
      const controller = new AbortController();
      running.set(jobId, controller);
      const report = progressByTenths(jobId, progress);
      const promise = (async () => {
        try {
          const response = await fetchFn(fromUrl, { signal: controller.signal });
          const header = Number(response.headers.get('content-length'));
          const contentLength = Number.isFinite(header) && header > 0 ? header : -1;
          const bytes = await readBody(response, controller.signal, (written) =>
            report(written, contentLength),
          );
          await store.put(toFile, bytes);
          return { statusCode: response.status, bytesWritten: bytes.length };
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

    deleteFile: (path) => store.delete(path),

    async exists(path) {
      return (await store.get(path)) !== undefined;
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
  };
}

/** Cache Storage keeps the bytes across reloads, as the downloaded-course list is kept. */
export function createCacheByteStore(
  caches: CacheStorage,
  origin: string,
  cacheName = 'kestova-files',
): ByteStore {
  const keyOf = (path: string) => `${origin}/__files/${encodeURIComponent(path)}`;
  const open = () => caches.open(cacheName);
  return {
    async put(path, bytes) {
      await (await open()).put(keyOf(path), new Response(bytes as BodyInit));
    },
    async get(path) {
      const response = await (await open()).match(keyOf(path));
      return response ? new Uint8Array(await response.arrayBuffer()) : undefined;
    },
    async delete(path) {
      await (await open()).delete(keyOf(path));
    },
  };
}
