/*
 * Covers details of the course service that the app's screens depend on, along with the test route
 * that changes the configuration at run time. A single sandbox serves the file and is reset before
 * every test, so a switch changed in one test cannot leak into the next. The configuration tests
 * follow one pattern: read the state, post a change, then read again through the public route. The
 * last one starts a second sandbox of its own, because test mode is fixed at start-up.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { courseId } from '../src/db/seed.js';
import { startSandbox, type TestSandbox } from './support.js';

interface CourseRecord {
  Id: string;
  Chapters: { Title: string; Videos: unknown[] }[];
}
interface Configuration {
  IsFreePeriod: boolean;
  Features: Record<string, boolean>;
}

/**
 * Signed-out requests carry the word null as their token.
 */
const visitor = { Authorization: 'Bearer null' };

describe('course pieces of the sandbox', () => {
  let sb: TestSandbox;

  before(async () => {
    sb = await startSandbox();
  });
  after(() => sb.close());
  // This hook also runs before the tests of the nested suite, which therefore start from the
  // seeded configuration.
  beforeEach(async () => {
    assert.equal((await sb.send('localhost', '/__test/reset', { method: 'POST' })).status, 204);
  });

  const course = async (id: string) =>
    (await sb.send('api', `/v1/mobile/Course/${id}`, { headers: visitor })).json<CourseRecord>();
  const configuration = async () =>
    (await sb.send('api', '/api/configuration/json')).json<Configuration>();
  // The cast lets the refusal tests send bodies of the wrong shape, such as a list.
  const switchConfig = (body: unknown) =>
    sb.send('localhost', '/__test/config', { method: 'POST', body: body as object });

  test('chapter titles carry their number, so the plan reads "1. 1. Introduction"', async () => {
    for (const id of [courseId(0, 0), courseId(3, 2), courseId(7, 5)]) {
      const { Chapters } = await course(id);
      assert.ok(Chapters.length >= 2);
      // The number must match the chapter's position: the second title has to start with "2. "
      // followed by a visible character.
      Chapters.forEach((chapter, i) => assert.match(chapter.Title, new RegExp(`^${i + 1}\\. \\S`)));
      // The plan puts the chapter's rank before its title.
      assert.equal(`1. ${Chapters[0].Title}`, '1. 1. Introduction');
    }
  });

  test('similar courses carry a poster the media host serves', async () => {
    const reply = await sb.send('api', '/v1/mobile/Course/similar', {
      headers: visitor,
      body: { courseIds: [courseId(0, 0)] },
    });
    assert.equal(reply.status, 200);
    const { Items } = reply.json<{ Items: { Image?: string }[] }>();
    assert.ok(Items.length > 0);
    for (const item of Items) {
      // The field is optional in the type, so this check both reports a missing poster and lets
      // the URL be built from a string.
      assert.ok(item.Image, 'no Image');
      const url = new URL(item.Image);
      assert.equal(url.hostname, 'media.localhost');
      const poster = await sb.send('media', url.pathname, { method: 'HEAD' });
      assert.equal(poster.status, 200, item.Image);
    }
  });

  describe('switching the configuration at run time', () => {
    test('the free period and feature switches change, add up, and the reset undoes them', async () => {
      const before = await configuration();
      assert.equal(before.IsFreePeriod, false);
      assert.equal(before.Features.Quiz, true);

      const first = await switchConfig({ IsFreePeriod: true, Features: { Quiz: false } });
      assert.equal(first.status, 200);
      assert.equal(first.json<Configuration>().IsFreePeriod, true);
      // This body leaves out the free period and the quiz. Both must keep the values set by the
      // first call, so a change is merged into the current state and does not replace it.
      assert.equal((await switchConfig({ Features: { Reviews: false } })).status, 200);

      const switched = await configuration();
      assert.equal(switched.IsFreePeriod, true);
      // Spreading the earlier features first means the switches not named here must be unchanged.
      assert.deepEqual(switched.Features, { ...before.Features, Quiz: false, Reviews: false });

      assert.equal((await sb.send('localhost', '/__test/reset', { method: 'POST' })).status, 204);
      assert.deepEqual(await configuration(), before);
    });

    // Values are not converted: the string "true" and the number 0 are refused although they
    // resemble booleans. Unknown names are refused too, so a misspelt switch is reported instead
    // of being ignored.
    const refused: [string, unknown][] = [
      ['a list', [true]],
      ['an unknown field', { IsFree: true }],
      ['a free period that is not a boolean', { IsFreePeriod: 'true' }],
      ['an unknown switch', { Features: { Downloads: true } }],
      ['a switch that is not a boolean', { Features: { Quiz: 0 } }],
    ];
    for (const [label, body] of refused) {
      test(`refuses ${label} and changes nothing`, async () => {
        const before = await configuration();
        const reply = await switchConfig(body);
        assert.equal(reply.status, 400);
        assert.ok(reply.json<{ Message: string }>().Message);
        // Reading the configuration again shows that a refused body was not applied in part.
        assert.deepEqual(await configuration(), before);
      });
    }

    test('is not there outside test mode', async () => {
      const plain = await startSandbox({ testMode: false });
      try {
        const reply = await plain.send('localhost', '/__test/config', {
          method: 'POST',
          body: { IsFreePeriod: true },
        });
        // Outside test mode the route answers 404, as if it did not exist, and the read that
        // follows confirms that the free period stayed off.
        assert.equal(reply.status, 404);
        const config = (await plain.send('api', '/api/configuration/json')).json<Configuration>();
        assert.equal(config.IsFreePeriod, false);
      } finally {
        await plain.close();
      }
    });
  });
});
