/*
 * Exercises the sandbox's shared HTTP layer: host routing, CORS, body and credential checks on the
 * api host, the request log, injected faults and the collectors. The main suite keeps one server
 * running and resets it through its own control route before each test, so logs, faults and
 * collected records do not leak from one test to the next. Tests set up state through the /__test
 * routes, send ordinary requests, then read the effect back through the same routes. A second
 * suite starts another server with test mode off and checks that those control routes are gone.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { send, startSandbox, WEB_ORIGIN, type Host, type TestSandbox } from './support.js';

/**
 * The hosts that must each answer a preflight in the CORS tests.
 */
const HOSTS: Host[] = ['api', 'auth', 'media', 'localhost'];

describe('sandbox server', () => {
  let sb: TestSandbox;
  before(async () => {
    sb = await startSandbox();
  });
  after(() => sb.close());
  // Hooks of a suite also run for tests in nested suites, so each block below starts clean too.
  // The exact log comparison further down depends on this reset.
  beforeEach(async () => {
    assert.equal((await sb.send('localhost', '/__test/reset', { method: 'POST' })).status, 204);
  });

  test('the probe answers 204 with an empty body', async () => {
    const reply = await sb.send('localhost', '/generate_204');
    assert.equal(reply.status, 204);
    assert.equal(reply.body.length, 0);
  });

  test('remote configuration points the web build at this sandbox', async () => {
    const reply = await sb.send('localhost', '/remote-config');
    assert.equal(reply.status, 200);
    // The comparison is strict, so an extra key fails as well. The bucket address ends in a slash
    // and the avatar path has none in front, so the two join into one address by plain
    // concatenation.
    assert.deepEqual(reply.json(), {
      domain: `localhost:${sb.port}`,
      AmazonBucketUrl: `http://media.localhost:${sb.port}/`,
      AnonymousAvatarLinkg: 'avatars/anonymous.png',
    });
  });

  test('an unknown host or path gets a JSON 404', async () => {
    // The Host header overrides the one for localhost. The path does exist there and answers 204,
    // so the 404 comes from the host name alone.
    const unknownHost = await send(sb, 'localhost', '/generate_204', {
      headers: { Host: `www.example.com:${sb.port}` },
    });
    assert.equal(unknownHost.status, 404);
    assert.ok(unknownHost.json<{ Message: string }>().Message);
    for (const [host, path] of [
      ['localhost', '/nothing'],
      ['api', '/v2/other'],
    ] as const) {
      const reply = await sb.send(host, path);
      assert.equal(reply.status, 404, `${host} ${path}`);
      assert.ok(reply.json<{ Message: string }>().Message);
    }
  });

  describe('CORS', () => {
    for (const host of HOSTS) {
      test(`preflight from the web origin is answered on ${host}`, async () => {
        // No route has this path, so the preflight has to be answered before the path is looked
        // up.
        const reply = await sb.send(host, '/anything', {
          method: 'OPTIONS',
          headers: {
            Origin: WEB_ORIGIN,
            'Access-Control-Request-Method': 'PUT',
            'Access-Control-Request-Headers': 'authorization,content-type',
          },
        });
        assert.equal(reply.status, 204);
        assert.equal(reply.headers['access-control-allow-origin'], WEB_ORIGIN);
        assert.match(String(reply.headers['access-control-allow-methods']), /PUT/);
        // The request asks in lower case, but these patterns are case-sensitive: the reply has to
        // spell the names with capitals.
        assert.match(String(reply.headers['access-control-allow-headers']), /Authorization/);
        assert.match(String(reply.headers['access-control-allow-headers']), /Content-Type/);
      });
    }

    test('another origin gets no CORS headers and its preflight is refused', async () => {
      const preflight = await sb.send('api', '/v1/mobile/Category', {
        method: 'OPTIONS',
        headers: { Origin: 'http://evil.example', 'Access-Control-Request-Method': 'GET' },
      });
      assert.equal(preflight.status, 403);
      assert.equal(preflight.headers['access-control-allow-origin'], undefined);
      // A plain GET needs no preflight and its status is not checked here. Without the header, a
      // browser keeps the reply from the calling page.
      const get = await sb.send('localhost', '/remote-config', {
        headers: { Origin: 'http://evil.example' },
      });
      assert.equal(get.headers['access-control-allow-origin'], undefined);
    });

    test('a simple request from the web origin carries the header; one without origin needs none', async () => {
      const fromWeb = await sb.send('api', '/api/configuration/json', {
        headers: { Origin: WEB_ORIGIN },
      });
      assert.equal(fromWeb.headers['access-control-allow-origin'], WEB_ORIGIN);
      const noOrigin = await sb.send('api', '/api/configuration/json');
      assert.equal(noOrigin.status, 200);
      assert.equal(noOrigin.headers['access-control-allow-origin'], undefined);
    });
  });

  describe('api host', () => {
    test('the configuration record is served', async () => {
      const reply = await sb.send('api', '/api/configuration/json');
      assert.equal(reply.status, 200);
      assert.equal(typeof reply.json(), 'object');
    });

    test('malformed JSON gets 400 and an oversized body 413, both as JSON', async () => {
      // The JSON breaks off after the colon, so it fails in parsing, before any field could be
      // examined.
      const malformed = await sb.send('api', '/v1/mobile/Course/Favorite', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{"CourseId": ',
      });
      assert.equal(malformed.status, 400);
      assert.ok(malformed.json<{ Message: string }>().Message);

      // The string alone is 1024 * 1024 + 10 = 1048586 characters and the wrapper {"x":""} adds 8,
      // which puts the body just above 1 MiB.
      const big = await sb.send('api', '/v1/mobile/Course/Favorite', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ x: 'a'.repeat(1024 * 1024 + 10) }),
      });
      assert.equal(big.status, 413);
      assert.ok(big.json<{ Message: string }>().Message);
    });

    for (const [label, header] of [
      ['no header', undefined],
      ['"Bearer null"', 'Bearer null'],
      ['"Bearer " after sign-out', 'Bearer '],
    ] as const) {
      test(`${label} is served as a visitor`, async () => {
        // The operation does not exist, which separates the two outcomes: a request let in as a
        // visitor gets 404, one with refused credentials gets 401. An undefined header is left out
        // altogether.
        const reply = await sb.send('api', '/v1/mobile/no-such-operation', {
          headers: header === undefined ? {} : { Authorization: header },
        });
        // The api's own "unknown route" answer, not a refusal of the credentials.
        assert.equal(reply.status, 404);
      });
    }

    test('a token that is not one of ours gets 401 with a JSON error', async () => {
      // A string without the shape of a JWT, one with the dots of a JWT but nothing after the
      // last, and a scheme other than Bearer. None may be taken for a visitor.
      for (const header of [
        'Bearer not-a-jwt',
        'Bearer eyJhbGciOiJub25lIn0.eyJJZCI6IjEifQ.',
        'Token abc',
      ]) {
        const reply = await sb.send('api', '/v1/mobile/User/profile', {
          headers: { Authorization: header },
        });
        assert.equal(reply.status, 401, header);
        assert.ok(reply.json<{ Message: string }>().Message);
      }
    });
  });

  describe('request log', () => {
    test('keeps method, host, path with query, masked secrets and the kind of credentials', async () => {
      await sb.send('api', '/v1/mobile/Course?Take=10&Skip=0', {
        headers: { Authorization: 'Bearer null' },
      });
      await sb.send('api', '/v1/mobile/User/DeleteAccount', {
        method: 'POST',
        headers: { Authorization: 'Bearer abc.def.ghi' },
        body: { Reason: 'test', Password: 'hunter22', nested: { refreshToken: 'r' } },
      });
      // No method is given, yet the log below expects POST: sending a body is enough for the
      // helper to choose it.
      await sb.send('auth', '/token', {
        body: new URLSearchParams({
          grant_type: 'refresh_token',
          refresh_token: 'secret-rt',
          client_id: 'mobile',
        }),
      });
      // Sent only to show that control calls stay out of the log; the expected list has no entry
      // for it.
      await sb.send('localhost', '/__test/faults', { method: 'DELETE' });

      const log = (await sb.send('localhost', '/__test/requests')).json<
        Record<string, unknown>[]
      >();
      // Secrets are masked by field, at any depth shown here and in form bodies too, while
      // ordinary fields stay readable. "Bearer null" is logged as a visitor, and the made-up token
      // as a bearer, so the log records the kind of header and not whether it is valid. The JSON
      // round trip on the expected entries removes body: undefined, since a strict comparison
      // tells an undefined key from a missing one.
      assert.deepEqual(
        log,
        [
          {
            method: 'GET',
            host: 'api',
            path: '/v1/mobile/Course?Take=10&Skip=0',
            body: undefined,
            authorization: 'visitor',
          },
          {
            method: 'POST',
            host: 'api',
            path: '/v1/mobile/User/DeleteAccount',
            body: { Reason: 'test', Password: '[masqué]', nested: { refreshToken: '[masqué]' } },
            authorization: 'bearer',
          },
          {
            method: 'POST',
            host: 'auth',
            path: '/token',
            body: { grant_type: 'refresh_token', refresh_token: '[masqué]', client_id: 'mobile' },
            authorization: 'none',
          },
        ].map((e) => JSON.parse(JSON.stringify(e))),
      );
      assert.ok(!JSON.stringify(log).includes('hunter22'));

      assert.equal(
        (await sb.send('localhost', '/__test/requests', { method: 'DELETE' })).status,
        204,
      );
      // An empty list also shows that neither reading nor clearing the log adds an entry.
      assert.deepEqual((await sb.send('localhost', '/__test/requests')).json(), []);
    });
  });

  describe('faults', () => {
    // Insisting on 201 makes a rejected fault fail here, not later as a puzzling mismatch in the
    // test that relies on it.
    const addFault = async (fault: object) => {
      const reply = await sb.send('localhost', '/__test/faults', { body: fault });
      assert.equal(reply.status, 201, reply.text);
    };

    test('a status with a non-JSON body is sent as is, on matching requests only', async () => {
      await addFault({
        method: 'GET',
        path: '/v1/mobile/Course',
        status: 502,
        body: '<html>Bad gateway</html>',
      });
      // The fault names the path without a query, so it has to match whatever the query is.
      const hit = await sb.send('api', '/v1/mobile/Course?Take=5');
      assert.equal(hit.status, 502);
      assert.equal(hit.text, '<html>Bad gateway</html>');
      // The body looks like HTML but is labelled as plain text; the type is not guessed from the
      // content.
      assert.match(String(hit.headers['content-type']), /text\/plain/);
      // Other method, other path: untouched.
      assert.notEqual(
        (await sb.send('api', '/v1/mobile/Course', { method: 'POST', body: {} })).status,
        502,
      );
      assert.equal((await sb.send('localhost', '/generate_204')).status, 204);
    });

    test('times limits a fault to that many requests', async () => {
      // The fault turns the probe's 204 into a 200 with a body. It is used up after two requests,
      // so the third gets the real answer: 200, 200, 204.
      await addFault({ path: '/generate_204', status: 200, body: 'portail captif', times: 2 });
      const statuses = [];
      // Each request is awaited before the next is sent, which keeps the order of the statuses
      // certain.
      for (let i = 0; i < 3; i += 1)
        statuses.push((await sb.send('localhost', '/generate_204')).status);
      assert.deepEqual(statuses, [200, 200, 204]);
    });

    test('a delay holds the real answer back', async () => {
      // Without a status the fault only delays, and the route's own 204 still follows.
      await addFault({ path: '/generate_204', delayMs: 300 });
      const started = Date.now();
      const reply = await sb.send('localhost', '/generate_204');
      assert.equal(reply.status, 204);
      // Ten milliseconds below the delay, to allow for the rounding of timers and of the clock.
      assert.ok(Date.now() - started >= 290, `answered after ${Date.now() - started} ms`);
    });

    test('a dropped connection gives the client a network error, and the server carries on', async () => {
      await addFault({ path: '/remote-config', drop: true, times: 1 });
      // Node may report the closed connection in either of these two ways. With times set to 1 the
      // fault is then spent, so the next request is answered.
      await assert.rejects(sb.send('localhost', '/remote-config'), /socket hang up|ECONNRESET/);
      assert.equal((await sb.send('localhost', '/remote-config')).status, 200);
    });

    test('bad faults are refused; DELETE and reset clear them', async () => {
      // In turn: no path, a path without a leading slash, a status out of range, a drop combined
      // with a status, and an array in place of an object.
      for (const bad of [
        {},
        { path: 'no-slash' },
        { path: '/x', status: 42 },
        { path: '/x', drop: true, status: 500 },
        [],
      ]) {
        assert.equal(
          (await sb.send('localhost', '/__test/faults', { body: bad })).status,
          400,
          JSON.stringify(bad),
        );
      }
      // This fault has no limit and would go on answering 500, so the 204 afterwards proves that
      // DELETE removed it. A new one is then added to test reset separately.
      await addFault({ path: '/generate_204', status: 500 });
      await sb.send('localhost', '/__test/faults', { method: 'DELETE' });
      assert.equal((await sb.send('localhost', '/generate_204')).status, 204);
      await addFault({ path: '/generate_204', status: 500 });
      await sb.send('localhost', '/__test/reset', { method: 'POST' });
      assert.equal((await sb.send('localhost', '/generate_204')).status, 204);
    });
  });

  describe('collectors', () => {
    test('analytics events and crash reports are kept for tests; other records are refused', async () => {
      const event = { name: 'screen_view', params: { screen: 'dashboardMain' } };
      assert.equal((await sb.send('localhost', '/collect/analytics', { body: event })).status, 204);
      assert.equal(
        (await sb.send('localhost', '/collect/crash', { body: { message: 'boom', stack: 'at x' } }))
          .status,
        204,
      );
      // Valid JSON without the fields of an event, followed below by a body that is not JSON at
      // all; both count as bad requests.
      assert.equal(
        (await sb.send('localhost', '/collect/analytics', { body: { nope: 1 } })).status,
        400,
      );
      assert.equal(
        (
          await sb.send('localhost', '/collect/crash', {
            body: 'not json',
            headers: { 'Content-Type': 'application/json' },
          })
        ).status,
        400,
      );

      // Exact lists, so they also show that the refused records were not stored.
      assert.deepEqual((await sb.send('localhost', '/__test/collect/analytics')).json(), [event]);
      assert.deepEqual((await sb.send('localhost', '/__test/collect/crash')).json(), [
        { message: 'boom', stack: 'at x' },
      ]);
    });
  });

  describe('posts a page of another site could send without asking', () => {
    // At once a valid analytics event, crash report and fault (on the probe).
    const record = JSON.stringify({
      name: 'x',
      message: 'x',
      host: 'localhost',
      path: '/generate_204',
      status: 500,
    });
    const kept = { name: 'kept', params: {} };
    // Each row holds a label, the headers and the expected status: 403 for where the request comes
    // from, 415 for its content type. The first row is wrong on both counts and expects 403, so
    // the origin is judged first. An empty Content-Type marks a request to be sent without that
    // header.
    const posts: [string, Record<string, string>, number][] = [
      [
        'a form from another origin',
        { Origin: 'http://evil.example', 'Content-Type': 'application/x-www-form-urlencoded' },
        403,
      ],
      [
        'text/plain from another origin',
        { Origin: 'http://evil.example', 'Content-Type': 'text/plain' },
        403,
      ],
      [
        'JSON from another port of this machine',
        { Origin: 'http://localhost:1', 'Content-Type': 'application/json' },
        403,
      ],
      ['a sandboxed frame ("null" origin)', { Origin: 'null', 'Content-Type': 'text/plain' }, 403],
      [
        'a cross-site fetch without an origin',
        { 'Sec-Fetch-Site': 'cross-site', 'Content-Type': 'application/json' },
        403,
      ],
      [
        'text/plain from the web build itself',
        { Origin: WEB_ORIGIN, 'Content-Type': 'text/plain' },
        415,
      ],
      ['a body without a type', { 'Content-Type': '' }, 415],
    ];
    for (const path of [
      '/collect/analytics',
      '/collect/crash',
      '/__test/faults',
      '/__test/reset',
    ]) {
      test(`${path} refuses them and changes nothing`, async () => {
        // Stored before the attempts, so that a reset slipping through would show as an empty
        // list.
        await sb.send('localhost', '/collect/analytics', { body: kept });
        for (const [label, headers, status] of posts) {
          // A copy, because the delete below would otherwise alter a row that the tests of the
          // other paths share.
          const sent = { ...headers };
          if (sent['Content-Type'] === '') delete sent['Content-Type'];
          const reply = await sb.send('localhost', path, {
            headers: sent,
            body: Buffer.from(record),
          });
          assert.equal(reply.status, status, label);
        }
        // Not reset, nothing collected, no fault set.
        assert.deepEqual((await sb.send('localhost', '/__test/collect/analytics')).json(), [kept]);
        assert.deepEqual((await sb.send('localhost', '/__test/collect/crash')).json(), []);
        // Had the record been accepted as a fault, the probe would answer 500 here.
        assert.equal((await sb.send('localhost', '/generate_204')).status, 204);
      });
    }

    test('the web build and the tests are still heard', async () => {
      // The exact web origin is accepted even though the browser header says same-site and not
      // same-origin.
      const fromWebBuild = await sb.send('localhost', '/collect/analytics', {
        headers: { Origin: WEB_ORIGIN, 'Sec-Fetch-Site': 'same-site' },
        body: { name: 'login', params: {} },
      });
      assert.equal(fromWebBuild.status, 204);
      assert.equal(fromWebBuild.headers['access-control-allow-origin'], WEB_ORIGIN);
      // With neither an origin nor a body this POST passes, while a body without a type is refused
      // above: the type matters once there is a body.
      const fromTests = await sb.send('localhost', '/__test/reset', { method: 'POST' });
      assert.equal(fromTests.status, 204);
    });
  });
});

describe('sandbox outside test mode', () => {
  let sb: TestSandbox;
  before(async () => {
    // A server of its own, since the mode is given at start. The reset hook of the other suite
    // does not run here, and its route would answer 404.
    sb = await startSandbox({ testMode: false });
  });
  after(() => sb.close());

  for (const [method, path] of [
    ['POST', '/__test/reset'],
    ['GET', '/__test/requests'],
    ['POST', '/__test/faults'],
    ['GET', '/__test/collect/analytics'],
    ['POST', '/__test/expire-tokens'],
  ] as const) {
    test(`${method} ${path} does not exist`, async () => {
      // The POST body carries a path with a leading slash, as a fault needs. The 404 therefore
      // means that the route is absent, where a rejected body would give 400.
      const reply = await sb.send('localhost', path, {
        method,
        ...(method === 'POST' ? { body: { path: '/' } } : {}),
      });
      assert.equal(reply.status, 404);
    });
  }

  test('the probe and the collectors still work', async () => {
    // These routes serve the app itself and not just the tests, so they must not depend on test
    // mode.
    assert.equal((await sb.send('localhost', '/generate_204')).status, 204);
    assert.equal(
      (await sb.send('localhost', '/collect/analytics', { body: { name: 'login', params: {} } }))
        .status,
      204,
    );
  });
});
