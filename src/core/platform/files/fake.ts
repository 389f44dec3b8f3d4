/*
 * An in-memory Files whose transfers move only when a test drives them. A download merely
 * registers a job under the next number; progress and write act on that running job, while finish,
 * fail and stopDownload remove it and settle its promise. File contents are strings in a map that
 * the path methods read and change, so what write or finish stores is at once visible to exists,
 * list and size.
 */
import type { DownloadProgress, DownloadResult, Files } from './types';

interface FakeJob {
  fromUrl: string;
  toFile: string;
  progress?: (info: DownloadProgress) => void;
  resolve: (r: DownloadResult) => void;
  reject: (e: Error) => void;
}

export interface FakeFiles extends Files {
  files: Map<string, string>;
  jobs: Map<number, FakeJob>;
  stopped: number[];
  /** What `freeSpace` answers; undefined: the platform cannot tell. */
  free: number | undefined;
  /** Drives a running job: report progress, then finish or fail it. */
  progress(jobId: number, bytesWritten: number, contentLength: number): void;
  /** Bytes arrived so far land in the job's target, as a real transfer writes them. */
  write(jobId: number, content: string): void;
  finish(
    jobId: number,
    content?: string,
    reply?: { statusCode?: number; contentLength?: number },
  ): void;
  fail(jobId: number, error: Error): void;
}

export function createFakeFiles(): FakeFiles {
  let nextJob = 1;
  const fake: FakeFiles = {
    documentDirectory: 'file:///documents/',
    files: new Map(),
    jobs: new Map(),
    stopped: [],
    free: undefined,
    download({ fromUrl, toFile, begin, progress }) {
      const jobId = nextJob++;
      const promise = new Promise<DownloadResult>((resolve, reject) => {
        // The promise executor runs synchronously, so the job is already registered when begin is
        // called and begin may drive or stop it.
        fake.jobs.set(jobId, { fromUrl, toFile, progress, resolve, reject });
      });
      begin?.({ jobId, contentLength: 0 });
      return { jobId, promise };
    },
    stopDownload(jobId) {
      // Recorded before the lookup, so the list also holds requests for jobs that have ended or
      // never existed.
      fake.stopped.push(jobId);
      fake.jobs.get(jobId)?.reject(new Error('Download stopped'));
      fake.jobs.delete(jobId);
    },
    async readAsBase64(path) {
      const content = fake.files.get(path);
      if (content === undefined) throw new Error(`No file at ${path}`);
      return content;
    },
    async deleteFile(path) {
      fake.files.delete(path);
    },
    async exists(path) {
      return fake.files.has(path);
    },
    async move(from, to) {
      const content = fake.files.get(from);
      if (content === undefined) throw new Error(`No file at ${from}`);
      fake.files.set(to, content);
      fake.files.delete(from);
    },
    async freeSpace() {
      return fake.free;
    },
    async list(directory) {
      // The trailing slash keeps a sibling such as "documents2/" from matching "documents". What
      // follows the prefix must hold no further slash, so "documents/v.mp4" is listed and
      // "documents/sub/v.mp4" is not.
      const prefix = directory.endsWith('/') ? directory : `${directory}/`;
      return [...fake.files.keys()].filter(
        (path) => path.startsWith(prefix) && !path.slice(prefix.length).includes('/'),
      );
    },
    async playableUrl(path) {
      return fake.files.has(path) ? path : undefined;
    },
    async size(path) {
      // Counts the characters of the stored string, so the default content of finish has size 8.
      return fake.files.get(path)?.length;
    },
    progress(jobId, bytesWritten, contentLength) {
      fake.jobs.get(jobId)?.progress?.({ jobId, bytesWritten, contentLength });
    },
    write(jobId, content) {
      const job = fake.jobs.get(jobId);
      if (job) fake.files.set(job.toFile, content);
    },
    finish(jobId, content = 'ZmFrZQ==', reply = {}) {
      const job = fake.jobs.get(jobId);
      if (!job) return;
      // Stored before the promise resolves, so whoever awaits the job finds the file. This happens
      // whatever status the reply carries, a 404 included.
      fake.files.set(job.toFile, content);
      fake.jobs.delete(jobId);
      job.resolve({
        statusCode: reply.statusCode ?? 200,
        bytesWritten: content.length,
        contentLength: reply.contentLength ?? content.length,
      });
    },
    fail(jobId, error) {
      const job = fake.jobs.get(jobId);
      fake.jobs.delete(jobId);
      job?.reject(error);
    },
  };
  return fake;
}
