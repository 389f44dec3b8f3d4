/**
 * The HTTP status a native download task was refused with. The phone libraries reject with a
 * message only ("Unable to download a file: HTTP 403" on Android, "server returned HTTP 403" on
 * iOS); reading the code back lets the download manager tell an expired link from a lost network.
 */
export function refusedDownloadStatus(err: unknown): number | undefined {
  const message = err instanceof Error ? err.message : typeof err === 'string' ? err : '';
  const match = /\bHTTP (\d{3})\b/.exec(message);
  if (!match) return undefined;
  const status = Number(match[1]);
  return status >= 100 && status <= 599 && (status < 200 || status >= 300) ? status : undefined;
}
