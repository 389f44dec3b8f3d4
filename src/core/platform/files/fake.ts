import type { DownloadProgress, Files } from './types';

interface FakeJob {
  fromUrl: string;
  toFile: string;
  progress?: (info: DownloadProgress) => void;
  resolve: (r: { statusCode: number; bytesWritten: number }) => void;
  reject: (e: Error) => void;
}

export interface FakeFiles extends Files {
  files: Map<string, string>;
  jobs: Map<number, FakeJob>;
  stopped: number[];
  /** Drives a running job: report progress, then finish or fail it. */
  progress(jobId: number, bytesWritten: number, contentLength: number): void;
  finish(jobId: number, content?: string): void;
  fail(jobId: number, error: Error): void;
}

export function createFakeFiles(): FakeFiles {
  let nextJob = 1;
  const fake: FakeFiles = {
    documentDirectory: 'file:///documents/',
    files: new Map(),
    jobs: new Map(),
    stopped: [],
    download({ fromUrl, toFile, begin, progress }) {
      const jobId = nextJob++;
      const promise = new Promise<{ statusCode: number; bytesWritten: number }>(
        (resolve, reject) => {
          fake.jobs.set(jobId, { fromUrl, toFile, progress, resolve, reject });
        },
      );
      begin?.({ jobId, contentLength: 0 });
      return { jobId, promise };
    },
    stopDownload(jobId) {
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
    progress(jobId, bytesWritten, contentLength) {
      fake.jobs.get(jobId)?.progress?.({ jobId, bytesWritten, contentLength });
    },
    finish(jobId, content = 'ZmFrZQ==') {
      const job = fake.jobs.get(jobId);
      if (!job) return;
      fake.files.set(job.toFile, content);
      fake.jobs.delete(jobId);
      job.resolve({ statusCode: 200, bytesWritten: content.length });
    },
    fail(jobId, error) {
      const job = fake.jobs.get(jobId);
      fake.jobs.delete(jobId);
      job?.reject(error);
    },
  };
  return fake;
}
