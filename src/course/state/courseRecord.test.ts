/*
 * Checks the completion percentage against a table: weighting by duration, counting videos when
 * the durations total 0, and a course without videos.
 */
import { fakeChapter, fakeVideo } from '@/test';

import { completionPercentage } from './courseRecord';

/**
 * Builds a chapter from pairs of duration and watched flag. The cast lets unreadable durations
 * through: 'abc' and null total 0, so one watched of two gives 50.
 */
const chapter = (videos: [duration: unknown, watched: boolean][]) =>
  fakeChapter({
    Videos: videos.map(([Duration, WasAlreadyWatched]) =>
      fakeVideo({ Duration: Duration as number, WasAlreadyWatched }),
    ),
  });

test.each([
  [
    'weighted by duration',
    [
      chapter([
        [100, true],
        [300, false],
      ]),
    ],
    25,
  ],
  [
    'across chapters, exactly 100 when all are watched',
    [chapter([[100, true]]), chapter([[50, true]])],
    100,
  ],
  [
    'durations all 0: the share of videos watched',
    [
      chapter([
        [0, true],
        [0, false],
        [0, false],
        [0, false],
      ]),
    ],
    25,
  ],
  [
    'unreadable durations count as 0',
    [
      chapter([
        ['abc', true],
        [null, false],
      ]),
    ],
    50,
  ],
  ['no videos at all', [chapter([])], 0],
])('completion: %s', (_label, chapters, expected) => {
  expect(completionPercentage(chapters)).toBe(expected);
});
