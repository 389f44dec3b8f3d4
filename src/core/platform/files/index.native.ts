import { DownloadTask, File, Paths } from 'expo-file-system';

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
      const report = progressByTenths(jobId, progress);
      const file = new File(toFile);
      const task = new DownloadTask(fromUrl, file, {
        onProgress: (data) => {
          bytesWritten = data.bytesWritten;
          report(data.bytesWritten, data.totalBytes);
        },
      });
      tasks.set(jobId, task);
      const promise = (async () => {
        try {
          file.parentDirectory.create({ intermediates: true, idempotent: true });
          // A file left by an earlier, interrupted attempt is replaced.
          if (file.exists) file.delete();
          const done = await task.downloadAsync();
          if (!done) throw new Error('Download paused');
          return { statusCode: 200, bytesWritten: done.size ?? bytesWritten };
        } finally {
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
  };
}
