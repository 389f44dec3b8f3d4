/*
 * Exercises the sandbox's switches for media files: slowed transfers, connections cut partway,
 * false lengths and links that expire. A test posts a fault, fetches the clip with fetchMedia and
 * compares the received bytes with the copy on disk, in some cases also with the server's request
 * log. Link switches act when the API issues a video link, so they must be set before the link is
 * requested. Faults and log are cleared before each test, but the token is shared, and a test that
 * resets the sandbox must sign in again.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { after, before, beforeEach, describe, test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';

import { MEDIA_ROOT } from '../src/media.js';
import { hostHeader, signIn, startSandbox, type TestSandbox } from './support.js';

const PASSWORD = process.env.SANDBOX_SEED_PASSWORD || 'Kestova2026!';
const PREMIUM = 'premium.annuel@kestova.test';
const COURSE_SLUG = 'les-bases-du-html-et-du-css';
const CLIP = '/videos/clip-1-720p.mp4';
/**
 * The leading dot makes the path relative to the media root. Without it, /videos/... would resolve
 * from the root of the file system. MEDIA_ROOT must end with a slash, or URL resolution would drop
 * its last segment.
 */
const clip = readFileSync(new URL(`.${CLIP}`, `file://${MEDIA_ROOT}`));

interface Received {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
  /** The body ended before the announced length (the connection was closed under it). */
  cut: boolean;
}

/** A media GET that keeps what arrived even when the connection closes mid-body. */
function fetchMedia(
  sb: TestSandbox,
  path: string,
  headers: Record<string, string> = {},
): Promise<Received> {
  return new Promise((resolve, reject) => {
    // Connects to the loopback address and selects the media service through the Host header.
    // agent: false gives each request its own connection, so one that was cut is not reused.
    const req = httpRequest(
      {
        host: '127.0.0.1',
        port: sb.port,
        path,
        headers: { Host: hostHeader(sb, 'media'), ...headers },
        agent: false,
      },
      (res) => {
        const chunks: Buffer[] = [];
        let cut = false;
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('aborted', () => {
          cut = true;
        });
        // A connection closed mid-body can raise an error on the response. Without a listener it
        // would be thrown as uncaught instead of being recorded as a cut.
        res.on('error', () => {
          cut = true;
        });
        // Resolves on close because end does not fire for a body that was cut. complete is false
        // when fewer bytes arrived than Content-Length announced, which catches a cut even if
        // neither event above fired.
        res.on('close', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
            cut: cut || !res.complete,
          }),
        );
      },
    );
    // Covers failures before any response, such as a refused connection. Once the promise has
    // resolved, a later reject has no effect.
    req.on('error', reject);
    req.end();
  });
}

interface LoggedMedia {
  host: string;
  path: string;
  range?: string | null;
  status?: number;
  bytesSent?: number;
}

describe('media switches', () => {
  let sb: TestSandbox;
  let token: string;
  let videoId: string;

  // Asserts the 201 so that a refused switch fails here, not later as a puzzling full-speed or
  // uncut transfer.
  const addFault = async (fault: object) => {
    const reply = await sb.send('localhost', '/__test/faults', { body: fault });
    assert.equal(reply.status, 201, reply.text);
  };
  // The log covers every host, so API calls such as videoLink are filtered out before entries are
  // counted or indexed.
  const mediaLog = async () =>
    (await sb.send('localhost', '/__test/requests'))
      .json<LoggedMedia[]>()
      .filter((e) => e.host === 'media');
  const videoLink = async () => {
    const reply = await sb.send('api', `/v1/mobile/Video/${videoId}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    assert.equal(reply.status, 200, reply.text);
    return reply.json<Record<'Phone' | 'Tablet' | 'Desktop', string>>();
  };
  // Keeps the query string, because the signature of an expiring link travels in it.
  const pathOf = (url: string) => {
    const parsed = new URL(url);
    return `${parsed.pathname}${parsed.search}`;
  };

  before(async () => {
    sb = await startSandbox();
    token = (await signIn(sb, PREMIUM, PASSWORD)).access_token;
    const page = (
      await sb.send('api', `/v1/mobile/Course/${COURSE_SLUG}`, {
        headers: { Authorization: `Bearer ${token}` },
      })
    ).json<{ Chapters: { Videos: { Id: string }[] }[] }>();
    videoId = page.Chapters[0].Videos[0].Id;
  });
  after(() => sb.close());
  beforeEach(async () => {
    await sb.send('localhost', '/__test/faults', { method: 'DELETE' });
    await sb.send('localhost', '/__test/requests', { method: 'DELETE' });
  });

  test('a throttle paces the file and still sends every byte', async () => {
    await addFault({ host: 'media', path: '/videos/', bytesPerSecond: 100_000 });
    const started = Date.now();
    const reply = await fetchMedia(sb, CLIP, { Range: 'bytes=0-49999' });
    const elapsed = Date.now() - started;
    assert.equal(reply.status, 206);
    assert.ok(reply.body.equals(clip.subarray(0, 50_000)));
    // 50,000 bytes at 100,000 per second should take 500 ms; the bound of 450 leaves a tenth for
    // timer and pacing inaccuracy.
    assert.ok(elapsed >= 450, `50 kB at 100 kB/s took ${elapsed} ms`);
    // Another file the switch does not name goes at full speed.
    const quick = Date.now();
    await fetchMedia(sb, '/posters/poster-1.jpg');
    assert.ok(Date.now() - quick < 300);
  });

  test('a drop after N bytes closes the connection there, and the log says what went out', async () => {
    await addFault({ host: 'media', path: CLIP, dropAfterBytes: 10_000, times: 1 });
    const reply = await fetchMedia(sb, CLIP);
    assert.equal(reply.status, 200);
    // The header still announces the full clip, so the client can tell that the 10,000 bytes it
    // received are incomplete.
    assert.equal(reply.headers['content-length'], String(clip.length));
    assert.ok(reply.cut);
    assert.ok(reply.body.equals(clip.subarray(0, 10_000)));

    // The fault had times: 1 and is used up, so this request runs to the end. Starting at byte
    // 100, it receives the clip length minus 100.
    const whole = await fetchMedia(sb, CLIP, { Range: 'bytes=100-' });
    assert.equal(whole.body.length, clip.length - 100);
    assert.deepEqual(
      (await mediaLog()).map(({ path, range, status, bytesSent }) => ({
        path,
        range,
        status,
        bytesSent,
      })),
      [
        { path: CLIP, range: null, status: 200, bytesSent: 10_000 },
        { path: CLIP, range: 'bytes=100-', status: 206, bytesSent: clip.length - 100 },
      ],
    );
  });

  test('a drop at 0 bytes sends the headers and nothing more', async () => {
    // Zero is a valid value, distinct from leaving the field out: the status and headers arrive,
    // then the connection closes.
    await addFault({ host: 'media', path: CLIP, dropAfterBytes: 0 });
    const reply = await fetchMedia(sb, CLIP);
    assert.equal(reply.status, 200);
    assert.ok(reply.cut);
    assert.equal(reply.body.length, 0);
  });

  const lengths: [string, number, number, boolean][] = [
    // [case, offset, bytes the client gets, cut under the announced length]
    ['above the body: the body ends short and the connection closes', 5000, clip.length, true],
    ['below the body: only the announced bytes are sent', -5000, clip.length - 5000, false],
  ];
  for (const [label, offset, received, cut] of lengths) {
    test(`a false Content-Length ${label}`, async () => {
      // With +5000 the client waits for bytes that do not exist and sees a cut. With -5000 it gets
      // exactly what was announced, so the response looks complete although the file is longer.
      await addFault({ host: 'media', path: CLIP, lengthOffset: offset });
      const reply = await fetchMedia(sb, CLIP);
      assert.equal(reply.status, 200);
      assert.equal(reply.headers['content-length'], String(clip.length + offset));
      assert.equal(reply.cut, cut);
      assert.ok(reply.body.equals(clip.subarray(0, received)));
      // The log was cleared before the test, so entry 0 is this request. It must record the bytes
      // sent, not the length announced.
      assert.equal((await mediaLog())[0].bytesSent, received);
    });
  }

  test('links are plain unless a switch makes them expire', async () => {
    const link = await videoLink();
    assert.match(link.Desktop, /720p\.mp4$/);
    // A signature is checked whenever one is present, even though no switch is on and the plain
    // path would open.
    assert.equal((await fetchMedia(sb, `${CLIP}?sig=forged`)).status, 403);
  });

  test('a link with a number of uses opens its file that many times; a fresh one opens it again', async () => {
    // One use: the first opening answers 200, the second 403, and a newly requested link starts
    // its own count.
    await addFault({ host: 'media', path: '/videos/', linkUses: 1 });
    const first = await videoLink();
    assert.match(first.Desktop, /720p\.mp4\?sig=/);
    assert.equal((await fetchMedia(sb, pathOf(first.Desktop))).status, 200);
    const again = await fetchMedia(sb, pathOf(first.Desktop));
    assert.equal(again.status, 403);
    assert.match(again.body.toString(), /Message/);
    // A signature opens only the file it was issued for.
    const other = pathOf(first.Desktop).replace('clip-1-720p', 'clip-2-720p');
    assert.equal((await fetchMedia(sb, other)).status, 403);
    const fresh = await videoLink();
    assert.notEqual(fresh.Desktop, first.Desktop);
    const reply = await fetchMedia(sb, pathOf(fresh.Desktop));
    assert.equal(reply.status, 200);
    assert.ok(reply.body.equals(clip));
  });

  test('a link with a lifetime answers 403 once it has passed, and reset forgets every link', async () => {
    await addFault({ host: 'media', path: '/videos/', linkTtlMs: 150 });
    const link = await videoLink();
    // Must run within the 150 ms lifetime, hence a range of only ten bytes. The following pause of
    // 200 ms then goes past the limit.
    assert.equal((await fetchMedia(sb, pathOf(link.Phone), { Range: 'bytes=0-9' })).status, 206);
    await sleep(200);
    assert.equal((await fetchMedia(sb, pathOf(link.Phone))).status, 403);

    const kept = await videoLink();
    await sb.send('localhost', '/__test/reset', { method: 'POST' });
    assert.equal((await fetchMedia(sb, pathOf(kept.Desktop))).status, 403);
    // The reset invalidates the shared token, so a new one is needed here and for the tests that
    // follow. The plain link below shows that the lifetime switch is gone as well.
    token = (await signIn(sb, PREMIUM, PASSWORD)).access_token;
    assert.match((await videoLink()).Desktop, /720p\.mp4$/);
  });

  test('bad media switches are refused', async () => {
    // Each entry breaks one rule: the host must be given and be media, rates and uses must be
    // above zero, a drop position must not be negative, an offset must be a non-zero integer, and
    // a media switch cannot be combined with status or drop.
    for (const bad of [
      { path: '/videos/', bytesPerSecond: 1000 },
      { host: 'api', path: '/v1/', bytesPerSecond: 1000 },
      { host: 'media', path: '/videos/', bytesPerSecond: 0 },
      { host: 'media', path: '/videos/', dropAfterBytes: -1 },
      { host: 'media', path: '/videos/', lengthOffset: 0 },
      { host: 'media', path: '/videos/', lengthOffset: 1.5 },
      { host: 'media', path: '/videos/', linkUses: 0 },
      { host: 'media', path: '/videos/', linkTtlMs: -5 },
      { host: 'media', path: '/videos/', bytesPerSecond: 1000, status: 500 },
      { host: 'media', path: '/videos/', dropAfterBytes: 10, drop: true },
    ]) {
      const reply = await sb.send('localhost', '/__test/faults', { body: bad });
      assert.equal(reply.status, 400, JSON.stringify(bad));
    }
  });

  test('reset undoes the switches', async () => {
    await addFault({ host: 'media', path: '/videos/', bytesPerSecond: 10_000 });
    await sb.send('localhost', '/__test/reset', { method: 'POST' });
    const started = Date.now();
    const reply = await fetchMedia(sb, CLIP);
    assert.equal(reply.body.length, clip.length);
    // At 10,000 bytes per second, a 50 kB file would take five seconds, so finishing within one
    // shows that the throttle is no longer active.
    assert.ok(Date.now() - started < 1000);
    // Replaces the token the reset made useless, so that a test added after this one can still
    // call the API.
    token = (await signIn(sb, PREMIUM, PASSWORD)).access_token;
  });
});
