import { loadOnce } from '@/core/helpers/loadOnce';

import type { Files } from './types';

const stoppedError = () => new Error('Download stopped');

/**
 * The browser's files, whose code (the byte stores, the transfers) is fetched at the first call:
 * the first screen never touches a file, and the downloads' workers, which do, come after it.
 * A download asked for before the code is here gets its job number at once, as the adapter gives
 * it; a stop before the transfer has begun ends the job without fetching anything.
 */
export function createFiles(load: () => Promise<Files> = loadPageFiles): Files {
  let loaded: Files | null = null;
  const files = loadOnce(() => load().then((adapter) => (loaded = adapter)));
  let nextJobId = 1;
  // The proxy's job numbers against the adapter's, while the transfer runs.
  const running = new Map<number, number>();
  const waiting = new Set<number>();
  const stopRequested = new Set<number>();

  return {
    documentDirectory: 'file:///documents/',
    download({ begin, progress, ...target }) {
      const jobId = nextJobId++;
      waiting.add(jobId);
      const promise = files().then(
        (adapter) => {
          waiting.delete(jobId);
          if (stopRequested.delete(jobId)) throw stoppedError();
          const job = adapter.download({
            ...target,
            progress: progress && ((info) => progress({ ...info, jobId })),
          });
          running.set(jobId, job.jobId);
          return job.promise.finally(() => running.delete(jobId));
        },
        (err: unknown) => {
          waiting.delete(jobId);
          stopRequested.delete(jobId);
          throw err;
        },
      );
      begin?.({ jobId, contentLength: 0 });
      return { jobId, promise };
    },
    stopDownload(jobId) {
      const adapterJob = running.get(jobId);
      if (adapterJob !== undefined) loaded?.stopDownload(adapterJob);
      else if (waiting.has(jobId)) stopRequested.add(jobId);
    },
    readAsBase64: (path) => files().then((adapter) => adapter.readAsBase64(path)),
    deleteFile: (path) => files().then((adapter) => adapter.deleteFile(path)),
    exists: (path) => files().then((adapter) => adapter.exists(path)),
    move: (from, to) => files().then((adapter) => adapter.move(from, to)),
    freeSpace: () => files().then((adapter) => adapter.freeSpace()),
    list: (directory) => files().then((adapter) => adapter.list(directory)),
    playableUrl: (path) => files().then((adapter) => adapter.playableUrl(path)),
    size: (path) => files().then((adapter) => adapter.size(path)),
  };
}

function loadPageFiles(): Promise<Files> {
  return import('./pageFiles').then(({ createPageFiles }) => createPageFiles());
}
