/*
 * Checks that a status is read from an error's message or a bare string only when "HTTP" and
 * exactly three digits stand together, and that a 2xx yields undefined.
 */
import { refusedDownloadStatus } from './downloadStatus';

test.each([
  [new Error('Unable to download a file: HTTP 403'), 403],
  [new Error('Unable to download a file: server returned HTTP 410'), 410],
  [new Error('Unable to download a file: response has status: 404'), undefined],
  ['HTTP 500', 500],
  [new Error('Unable to download a file: HTTP 200'), undefined],
  [new Error('The Internet connection appears to be offline.'), undefined],
  [new Error('HTTP 9999'), undefined],
  [undefined, undefined],
])('%p is refused with %p', (err, status) => {
  expect(refusedDownloadStatus(err)).toBe(status);
});
