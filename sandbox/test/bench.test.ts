/*
 * Checks the larger bench seed through the running sandbox, then how a seed is chosen and which
 * origins may read the answers. The first suite shares one server, started before its tests and
 * closed after them, and fetches whole lists by walking pages. The second suite has no shared
 * server: each test opens what it needs, a sandbox, a temporary database file or just the
 * command-line parser, and cleans up in a finally block so that a failed assertion leaves nothing
 * behind.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { BENCH_COURSE_COUNT, openDatabase } from '../src/db/index.js';
import { parseCli } from '../src/main.js';
import { startSandbox, WEB_ORIGIN, type TestSandbox } from './support.js';

/**
 * Count is the number of matches before paging, so it can exceed Data.length; the page walk below
 * relies on that.
 */
interface Page {
  Data: { Id: string; Slug: string; Duration: number; IsFree: boolean }[];
  Count: number;
}

const FLOOR_ORIGIN = 'http://localhost:8551';

/**
 * Walks the list in steps of 100 and returns the courses in server order. The query argument is
 * appended as is, so it must start with "&", as in "&IsFree=true". With a Count of 250 it asks for
 * Skip 0, 100 and 200, then stops at 250 items.
 */
async function allCourses(sb: TestSandbox, query = ''): Promise<Page['Data']> {
  const seen: Page['Data'] = [];
  for (let skip = 0; ; skip += 100) {
    const page = (
      await sb.send(
        'api',
        `/v1/mobile/Course?Take=100&Skip=${skip}&OrderBy=publicationDate${query}`,
      )
    ).json<Page>();
    seen.push(...page.Data);
    // The empty-page test ends the loop even when Count promises more items than the pages
    // deliver; without it such a mismatch would loop for ever.
    if (page.Data.length === 0 || seen.length >= page.Count) return seen;
  }
}

describe('bench seed', () => {
  let sb: TestSandbox;
  before(async () => {
    sb = await startSandbox({ seed: 'bench' });
  });
  after(() => sb.close());

  test('the catalogue holds a thousand distinct courses, paged, with durations, and keeps them on reset', async () => {
    // Both rounds run the same checks, so a reset that fell back to the 64 demo courses would fail
    // on the second pass, and the round name in the message tells which pass it was.
    for (const round of ['fresh', 'after reset']) {
      if (round === 'after reset')
        assert.equal((await sb.send('localhost', '/__test/reset', { method: 'POST' })).status, 204);
      const courses = await allCourses(sb);
      assert.equal(courses.length, BENCH_COURSE_COUNT, round);
      // Overlapping pages could reach the right length with repeated courses; counting distinct
      // ids rules that out.
      assert.equal(new Set(courses.map((c) => c.Id)).size, BENCH_COURSE_COUNT, round);
      assert.ok(courses.every((c) => c.Duration > 0));
    }
    // The demo's own courses still come first by date.
    const first = (
      await sb.send('api', '/v1/mobile/Course?Take=1&Skip=0&OrderBy=publicationDate')
    ).json<Page>();
    assert.doesNotMatch(first.Data[0].Slug, /^formation-banc-/);
  });

  test('category counts, the free filter and a generated course page agree with the list', async () => {
    const categories = (await sb.send('api', '/v1/mobile/Category')).json<{
      Items: { NumberOfCourses: number }[];
    }>();
    // A course counted under two categories, or under none, would move this sum away from the
    // catalogue size.
    assert.equal(
      categories.Items.reduce((sum, c) => sum + c.NumberOfCourses, 0),
      BENCH_COURSE_COUNT,
    );
    const free = await allCourses(sb, '&IsFree=true');
    // More than 100 free courses means the filtered list needs at least two pages, so the filter
    // is also tested together with Skip.
    assert.ok(free.length > 100 && free.every((c) => c.IsFree));
    const course = await sb.send('api', '/v1/mobile/Course/formation-banc-0500');
    assert.equal(course.status, 200);
    const record = course.json<{ Chapters: { Videos: unknown[] }[] }>();
    assert.equal(record.Chapters[0].Videos.length, 2);
  });
});

describe('seeds and read origins', () => {
  test('the default seed is the demo catalogue', async () => {
    const sb = await startSandbox();
    try {
      const page = (await sb.send('api', '/v1/mobile/Course?Take=1&Skip=0')).json<Page>();
      assert.equal(page.Count, 64);
    } finally {
      await sb.close();
    }
  });

  test('a database file filled from another seed is rebuilt, one from the same seed kept', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'kestova-seed-'));
    // The parameter type is taken from what openDatabase returns, so the helper follows any change
    // of driver type.
    const count = (db: ReturnType<typeof openDatabase>) =>
      (db.prepare('SELECT COUNT(*) AS n FROM courses').get() as { n: number }).n;
    try {
      const file = path.join(dir, 'sandbox.db');
      // With no second argument the file is filled with the default seed, hence 64 courses.
      let db = openDatabase(file);
      assert.equal(count(db), 64);
      db.close();
      db = openDatabase(file, 'bench');
      assert.equal(count(db), BENCH_COURSE_COUNT);
      // This edit is the marker: refilling the file from the seed would lose it, so finding it
      // after the next open proves that the rows were kept. A course count alone could not tell a
      // kept file from a rebuilt one.
      db.prepare(
        "UPDATE users SET first_name = 'Gardé' WHERE email = 'gratuit@kestova.test'",
      ).run();
      db.close();
      db = openDatabase(file, 'bench');
      const kept = db
        .prepare("SELECT COUNT(*) AS n FROM users WHERE first_name = 'Gardé'")
        .get() as { n: number };
      assert.equal(kept.n, 1);
      db.close();
      // Going back to the default seed must shrink the file from the bench size to 64, so
      // rebuilding works in both directions.
      db = openDatabase(file);
      assert.equal(count(db), 64);
      db.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('the command line takes the seed from --seed or SANDBOX_SEED and refuses unknown ones', () => {
    // This holds only while SANDBOX_SEED is unset in the environment that runs the tests, since
    // the variable is a source of the seed.
    assert.equal(parseCli([]).seed, 'default');
    assert.equal(parseCli(['--seed', 'bench']).seed, 'bench');
    const before = process.env.SANDBOX_SEED;
    process.env.SANDBOX_SEED = 'bench';
    try {
      assert.equal(parseCli([]).seed, 'bench');
    } finally {
      // An unset variable has to be deleted: assigning undefined to process.env would store the
      // string "undefined".
      if (before === undefined) delete process.env.SANDBOX_SEED;
      else process.env.SANDBOX_SEED = before;
    }
    assert.throws(() => parseCli(['--seed', 'huge']), /unknown seed huge/);
    // A repeated flag adds to the list, in the order given, instead of replacing the earlier
    // value.
    assert.deepEqual(
      parseCli(['--read-origin', FLOOR_ORIGIN, '--read-origin', 'http://localhost:8552'])
        .readOrigins,
      [FLOOR_ORIGIN, 'http://localhost:8552'],
    );
    assert.throws(() => parseCli(['--read-origin', 'nowhere']), /not an address/);
  });

  test('a read origin may read the service and the media, never the test routes', async () => {
    const sb = await startSandbox({ readOrigins: [FLOOR_ORIGIN] });
    try {
      const preflight = await sb.send('api', '/v1/mobile/Course', {
        method: 'OPTIONS',
        headers: { Origin: FLOOR_ORIGIN, 'Access-Control-Request-Method': 'GET' },
      });
      assert.equal(preflight.status, 204);
      assert.equal(preflight.headers['access-control-allow-origin'], FLOOR_ORIGIN);
      for (const [host, route] of [
        ['api', '/v1/mobile/Course?Take=1'],
        ['media', '/posters/poster-1.jpg'],
      ] as const) {
        const reply = await sb.send(host, route, { headers: { Origin: FLOOR_ORIGIN } });
        assert.equal(reply.status, 200, route);
        assert.equal(reply.headers['access-control-allow-origin'], FLOOR_ORIGIN, route);
      }
      // The web build's origin is still the one answered everywhere else.
      const web = await sb.send('api', '/v1/mobile/Course?Take=1', {
        headers: { Origin: WEB_ORIGIN },
      });
      assert.equal(web.headers['access-control-allow-origin'], WEB_ORIGIN);
      // The same origin that just read the service is refused here with 403, so being a read
      // origin gives no right to reset the data.
      const reset = await sb.send('localhost', '/__test/reset', {
        method: 'POST',
        headers: { Origin: FLOOR_ORIGIN, 'Content-Type': 'application/json' },
      });
      assert.equal(reset.status, 403);
      const other = await sb.send('api', '/v1/mobile/Course?Take=1', {
        headers: { Origin: 'http://localhost:8552' },
      });
      // An origin that is not listed still gets an answer, but without the header a browser needs
      // before it lets a page read it.
      assert.equal(other.headers['access-control-allow-origin'], undefined);
    } finally {
      await sb.close();
    }
  });
});
