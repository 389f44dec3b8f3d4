import type { DownloadProgress } from './types';

/**
 * Passes on a transfer's progress only each time another tenth of the length has arrived, since
 * every report makes the download workers rewrite a whole device list. An unknown length (-1) is
 * passed on at once so the caller can decide what to do with such a transfer.
 */
export function progressByTenths(
  jobId: number,
  report: ((info: DownloadProgress) => void) | undefined,
): (bytesWritten: number, contentLength: number) => void {
  let lastTenth = 0;
  return (bytesWritten, contentLength) => {
    if (!report) return;
    if (contentLength <= 0) {
      report({ jobId, bytesWritten, contentLength: -1 });
      return;
    }
    const tenth = Math.min(10, Math.floor((bytesWritten * 10) / contentLength));
    if (tenth <= lastTenth) return;
    lastTenth = tenth;
    report({ jobId, bytesWritten, contentLength });
  };
}
