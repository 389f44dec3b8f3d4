/*
 * Checks the pure helpers of the player by tables: which source a link and a quality give, where a
 * position is kept and how high the player is.
 */
import { clampPosition, playerHeight, sourceFor } from './playback';

const link = {
  Phone: 'https://media.localhost/a-360p.mp4',
  Tablet: 'https://media.localhost/a-540p.mp4',
  Desktop: 'https://media.localhost/a-720p.mp4',
};

describe('source choice', () => {
  // 1080p has no entry among the renditions, so it gives null, while a non-empty text is returned
  // whatever the quality.
  test.each([
    ['360p', link, link.Phone],
    ['540p', link, link.Tablet],
    ['720p', link, link.Desktop],
    ['1080p', link, null],
    ['720p', '/data/videos/12', '/data/videos/12'],
    ['720p', '', null],
    ['720p', null, null],
    // An error body stored where the link should be plays nothing.
    ['720p', { Message: 'Forbidden', Desktop: 'Authorization has been denied' }, null],
    ['360p', { Tablet: link.Tablet }, null],
  ])('%s of %j plays %s', (quality, videoUrl, expected) => {
    expect(sourceFor(videoUrl as never, quality)).toBe(expected);
  });
});

// A duration of 0 means not known yet, so 30 stays 30; NaN falls back to 0.
test.each([
  [-7, 100, 0],
  [130, 125, 125],
  [42, 125, 42],
  [Number.NaN, 125, 0],
  [30, 0, 30],
])('position %s in a video of %s s is kept at %s', (position, duration, expected) => {
  expect(clampPosition(position, duration)).toBe(expected);
});

// Both bounds are exclusive: 700 and 900 give 450, 800 gives 220.
test.each([
  [false, 915, 220],
  [true, 1280, 450],
  [true, 800, 220],
  [true, 700, 450],
  [true, 900, 450],
])('tablet %s, window %s high: player %s high', (isTablet, height, expected) => {
  expect(playerHeight(isTablet, height)).toBe(expected);
});
