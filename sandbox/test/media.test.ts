/*
 * Checks how media files are served: first the range arithmetic of parseRange on bare values, then
 * whole replies over HTTP. The first suite needs no server. The second starts one sandbox before
 * its tests, closes it after them, and compares replies with the same video read straight from
 * disk.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';

import { MEDIA_ROOT, parseRange } from '../src/media.js';
import { startSandbox, WEB_ORIGIN, type TestSandbox } from './support.js';

const CLIP = 'videos/clip-1-360p.mp4';
/**
 * Read while the module loads, so a missing video fails the whole file at once. URL resolution
 * drops whatever follows the last slash of the base, so MEDIA_ROOT has to be an absolute path
 * ending in a slash.
 */
const clip = readFileSync(new URL(CLIP, `file://${MEDIA_ROOT}`));

describe('parseRange', () => {
  // null means the header is ignored, and the end offset is inclusive. With 100 bytes the last
  // offset is 99, so 95-200 is cut to 95-99, and the suffix form -10 starts at 100 - 10 = 90.
  const cases: [string | undefined, number, ReturnType<typeof parseRange>][] = [
    [undefined, 100, null],
    ['bytes=0-9', 100, { start: 0, end: 9 }],
    ['bytes=90-', 100, { start: 90, end: 99 }],
    ['bytes=95-200', 100, { start: 95, end: 99 }],
    ['bytes=-10', 100, { start: 90, end: 99 }],
    ['bytes=-500', 100, { start: 0, end: 99 }],
    ['bytes=100-', 100, 'unsatisfiable'],
    ['bytes=9-3', 100, 'unsatisfiable'],
    ['bytes=-0', 100, 'unsatisfiable'],
    ['bytes=-', 100, 'unsatisfiable'],
    // Ignorable headers: the whole file is sent.
    ['items=0-9', 100, null],
    ['bytes=0-1,5-6', 100, null],
  ];
  for (const [header, size, expected] of cases) {
    test(`${header ?? 'no header'} of ${size} bytes`, () => {
      assert.deepEqual(parseRange(header, size), expected);
    });
  }
});

describe('media host', () => {
  let sb: TestSandbox;
  before(async () => {
    sb = await startSandbox();
  });
  after(() => sb.close());

  test('a whole video is served with its length, type and range support', async () => {
    const reply = await sb.send('media', `/${CLIP}`, { headers: { Origin: WEB_ORIGIN } });
    assert.equal(reply.status, 200);
    assert.equal(reply.headers['content-type'], 'video/mp4');
    assert.equal(reply.headers['content-length'], String(clip.length));
    assert.equal(reply.headers['accept-ranges'], 'bytes');
    assert.equal(reply.headers['access-control-allow-origin'], WEB_ORIGIN);
    assert.ok(reply.body.equals(clip));
  });

  test('a range request gets 206 with exactly those bytes', async () => {
    const reply = await sb.send('media', `/${CLIP}`, { headers: { Range: 'bytes=100-1099' } });
    assert.equal(reply.status, 206);
    assert.equal(reply.headers['content-length'], '1000');
    assert.equal(reply.headers['content-range'], `bytes 100-1099/${clip.length}`);
    // The header's end is inclusive but subarray's is exclusive: 100-1099 is 1099 - 100 + 1 = 1000
    // bytes, hence subarray(100, 1100).
    assert.ok(reply.body.equals(clip.subarray(100, 1100)));
  });

  test('a range past the end gets 416 with the size', async () => {
    // The last offset is clip.length - 1, so this is the lowest start with no byte behind it.
    const reply = await sb.send('media', `/${CLIP}`, {
      headers: { Range: `bytes=${clip.length}-` },
    });
    assert.equal(reply.status, 416);
    assert.equal(reply.headers['content-range'], `bytes */${clip.length}`);
  });

  test('HEAD gives the length without a body', async () => {
    const reply = await sb.send('media', `/${CLIP}`, { method: 'HEAD' });
    assert.equal(reply.status, 200);
    assert.equal(reply.headers['content-length'], String(clip.length));
    assert.equal(reply.body.length, 0);
  });

  test('images and icons carry their types', async () => {
    for (const [path, type] of [
      ['/avatars/anonymous.png', 'image/png'],
      ['/posters/poster-1.jpg', 'image/jpeg'],
      ['/certificates/certificate.pdf', 'application/pdf'],
    ]) {
      const reply = await sb.send('media', path);
      assert.equal(reply.status, 200, path);
      assert.equal(reply.headers['content-type'], type, path);
    }
  });

  test('missing files, escapes from the bucket and writes are refused', async () => {
    // Climbing paths, plain or percent-encoded, a NUL byte and a bare directory get the same 404
    // as a missing file.
    for (const path of [
      '/videos/nope.mp4',
      '/../package.json',
      '/%2e%2e/package.json',
      '/videos/..%2f..%2fpackage.json',
      '/%00',
      '/videos',
    ]) {
      const reply = await sb.send('media', path);
      assert.equal(reply.status, 404, path);
    }
    // The file exists, so the 405 is about the method and not about the path.
    const put = await sb.send('media', `/${CLIP}`, { method: 'PUT', body: 'x' });
    assert.equal(put.status, 405);
  });
});
