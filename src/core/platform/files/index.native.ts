/*
 * Implements Files on expo-file-system, with running transfers held in a map from job number to
 * native task. A download prepares the folder and target, waits for the task, and turns a refusal
 * whose status can be read from the error into a resolved result; other failures reject. Stopping
 * only cancels the task, and the download's own cleanup then forgets and releases it. The
 * remaining methods work straight on paths and share no state.
 */
import { Directory, DownloadTask, File, Paths } from 'expo-file-system';

import { refusedDownloadStatus } from './downloadStatus';
import { progressByTenths } from './progressTenths';
import type { Files } from './types';

/** Files under the application's document directory; downloads continue while the app is in the background. */
export function createFiles(): Files {
  let nextJobId = 1;
  const tasks = new Map<number, DownloadTask>();

  return {
    documentDirectory: Paths.document.uri.endsWith('/')
      ? Paths.document.uri
      : `${Paths.document.uri}/`,

    download({ fromUrl, toFile, begin, progress }) {
      const jobId = nextJobId++;
      let bytesWritten = 0;
      // Stays -1, meaning unknown, until a progress event brings a positive total.
      let contentLength = -1;
      const report = progressByTenths(jobId, progress);
      const file = new File(toFile);
      const task = new DownloadTask(fromUrl, file, {
        onProgress: (data) => {
          bytesWritten = data.bytesWritten;
          if (data.totalBytes > 0) contentLength = data.totalBytes;
          report(data.bytesWritten, data.totalBytes);
        },
      });
      tasks.set(jobId, task);
      // The async function runs at once up to its first await, so the folder is made and the old
      // target deleted before begin is called. An error in those steps rejects the promise instead
      // of being thrown out of download.
      const promise = (async () => {
        try {
          file.parentDirectory.create({ intermediates: true, idempotent: true });
          // A file left by an earlier, interrupted attempt is replaced.
          if (file.exists) file.delete();
          let done: Awaited<ReturnType<typeof task.downloadAsync>>;
          try {
            done = await task.downloadAsync();
          } catch (err) {
            // A refusal is given back as its status (an expired link asks a new one); others throw.
            const statusCode = refusedDownloadStatus(err);
            // A message ending in "HTTP 403" gives 403 and resolves below with that status and 0
            // bytes; a lost connection has no status and is rethrown.
            if (statusCode === undefined) throw err;
            // Whatever the refused transfer left at the target goes, so exists does not report it
            // as a downloaded file.
            if (file.exists) file.delete();
            return { statusCode, bytesWritten: 0, contentLength };
          }
          // An empty result means the task ended without a file, which must not pass for a
          // success.
          if (!done) throw new Error('Download paused');
          // The task rejects on an error status, so a file that arrived came with a 2xx.
          return { statusCode: 200, bytesWritten: done.size ?? bytesWritten, contentLength };
        } finally {
          // Runs on every outcome; from here on stopDownload finds no task under this number and
          // does nothing.
          tasks.delete(jobId);
          task.release();
        }
      })();
      begin?.({ jobId, contentLength: 0 });
      return { jobId, promise };
    },

    stopDownload(jobId) {
      tasks.get(jobId)?.cancel();
    },

    readAsBase64: (path) => new File(path).base64(),

    async deleteFile(path) {
      const file = new File(path);
      if (file.exists) file.delete();
    },

    async exists(path) {
      return new File(path).exists;
    },

    async move(from, to) {
      const target = new File(to);
      // The target is removed first so that the move replaces it, as Files.move promises.
      if (target.exists) target.delete();
      new File(from).move(target);
    },

    async freeSpace() {
      const free = Paths.availableDiskSpace;
      return Number.isFinite(free) && free >= 0 ? free : undefined;
    },

    async list(directory) {
      const dir = new Directory(directory);
      if (!dir.exists) return [];
      return dir
        .list()
        .filter((entry): entry is File => entry instanceof File)
        .map((entry) => entry.uri);
    },

    async playableUrl(path) {
      return new File(path).exists ? path : undefined;
    },

    async size(path) {
      const file = new File(path);
      return file.exists ? (file.size ?? undefined) : undefined;
    },
  };
}
