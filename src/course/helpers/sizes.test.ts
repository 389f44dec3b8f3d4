/*
 * Checks both size totals as formatted text, including a call without sections.
 */
import { getCourseTotalBytes, getTotalDownloadedBytes } from './sizes';

/**
 * The three sizes make 1048576 bytes, exactly 1 MB; without the 512 it is 1048064 / 1024 = 1023.5
 * KB.
 */
const sections = [
  {
    Videos: [
      { Size: 1024, IsDownloaded: true },
      { Size: 512, IsDownloaded: false },
    ],
  },
  { Videos: [{ Size: 1048576 - 1536, IsDownloaded: true }] },
];

test.each<[string, () => unknown, unknown]>([
  ['getCourseTotalBytes of every video', () => getCourseTotalBytes(sections), '1 MB'],
  ['getCourseTotalBytes without sections', () => getCourseTotalBytes(), '0 Bytes'],
  [
    'getTotalDownloadedBytes of downloaded videos only',
    () => getTotalDownloadedBytes(sections),
    '1023.5 KB',
  ],
])('%s', (_name, run, expected) => {
  expect(run()).toEqual(expected);
});
