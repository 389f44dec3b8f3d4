// The static server of `npm start` and the journeys: the policy it sends must let the web build
// reach the service and nothing else, and no other site may frame it.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

const SERVER = fileURLToPath(new URL('../../scripts/serve-web.mjs', import.meta.url));

/** Starts the server on a free port with these settings; resolves with its address and a stop. */
function serve(dist: string, env: Record<string, string>) {
  // The environment is built from scratch rather than merged with the test runner's, so a service
  // or port variable set in the developer's shell can't change the policy under test.
  const child = spawn(process.execPath, [SERVER], {
    env: { PATH: process.env.PATH, WEB_DIST: dist, WEB_PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const stop = () => {
    child.kill();
  };
  return new Promise<{ base: string; stop: () => void }>((resolve, reject) => {
    // Output is gathered across chunks because the address may arrive in pieces, and standard
    // error joins it so that a failed start can be explained.
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const port = /http:\/\/localhost:(\d+)/.exec(output)?.[1];
      if (port) resolve({ base: `http://127.0.0.1:${port}`, stop });
    });
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // Exiting before the address is printed fails the test with the collected output. Once the
    // promise has resolved, the exit caused by `stop` has no effect on it.
    child.on('exit', (code) => reject(new Error(`web server exited (${code}): ${output}`)));
  });
}

/** The policy's directives by name, each with its list of sources. */
function directives(policy: string | null): Map<string, string[]> {
  assert.ok(policy, 'a content security policy is sent');
  // For example, "object-src 'none'; img-src 'self' data:" gives object-src one source and img-src
  // two. The filter drops the empty piece that a trailing semicolon leaves.
  return new Map(
    policy
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((parts) => parts[0])
      .map(([name, ...values]) => [name, values]),
  );
}

describe('web server of the demo', () => {
  let dist: string;
  // A page and one script are enough of an export, since the tests look at statuses and headers
  // and not at what the page does.
  before(() => {
    dist = mkdtempSync(path.join(tmpdir(), 'web-dist-'));
    mkdirSync(path.join(dist, 'static'));
    writeFileSync(path.join(dist, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(path.join(dist, 'static', 'app.js'), 'console.log(1)');
  });
  after(() => rmSync(dist, { recursive: true, force: true }));

  test('every reply refuses framing and allows the sandbox hosts only', async () => {
    const { base, stop } = await serve(dist, { SANDBOX_PORT: '4999' });
    try {
      // Besides the page and a real file, the list has paths with no file behind them, which must
      // still answer 200 with the same headers. `fetch` resolves the dot segment itself, so the
      // last one is requested as /etc/passwd.
      for (const pathname of ['/', '/authentication?code=x', '/static/app.js', '/../etc/passwd']) {
        const reply = await fetch(`${base}${pathname}`);
        assert.equal(reply.status, 200, pathname);
        assert.equal(reply.headers.get('x-frame-options'), 'DENY', pathname);
        const policy = directives(reply.headers.get('content-security-policy'));
        assert.deepEqual(policy.get('frame-ancestors'), ["'none'"]);
        assert.deepEqual(policy.get('script-src'), ["'self'"]);
        assert.deepEqual(policy.get('font-src'), ["'self'"]);
        assert.deepEqual(policy.get('object-src'), ["'none'"]);
        assert.deepEqual(policy.get('default-src'), ["'self'"]);
        // The comparison is exact and ordered: an added, missing or moved source fails the test.
        // The port in each address comes from SANDBOX_PORT above.
        assert.deepEqual(policy.get('connect-src'), [
          "'self'",
          'http://api.localhost:4999',
          'http://auth.localhost:4999',
          'http://localhost:4999',
          'http://media.localhost:4999',
        ]);
        // These two directives may list other sources as well, so only the presence of the media
        // host is checked.
        for (const name of ['img-src', 'media-src'])
          assert.ok(policy.get(name)?.includes('http://media.localhost:4999'), name);
        // Covers the directives not named above too, so one added later is held to the same rule.
        for (const sources of policy.values()) {
          assert.ok(!sources.includes('*'), 'no wildcard source');
          assert.ok(!sources.includes("'unsafe-eval'"), 'no eval');
        }
      }
    } finally {
      // Runs even when an assertion fails; otherwise the child process would outlive the test and
      // could keep the runner from ending.
      stop();
    }
  });

  test('the policy follows the service a build was made for', async () => {
    const { base, stop } = await serve(dist, {
      EXPO_PUBLIC_SERVICE_SCHEME: 'https',
      EXPO_PUBLIC_DEFAULT_DOMAIN: 'kestova.com',
      EXPO_PUBLIC_REMOTE_CONFIG_URL: 'https://config.kestova.com/remote-config',
      EXPO_PUBLIC_COLLECTOR_URL: 'https://collect.kestova.com/v1',
      EXPO_PUBLIC_PROBE_URL: 'https://kestova.com/generate_204',
      WEB_MEDIA_ORIGIN: 'https://bucket.kestova.com/media/',
    });
    try {
      const policy = directives((await fetch(base)).headers.get('content-security-policy'));
      assert.deepEqual(policy.get('connect-src'), [
        "'self'",
        'https://api.kestova.com',
        'https://auth.kestova.com',
        'https://config.kestova.com',
        'https://collect.kestova.com',
        'https://kestova.com',
        'https://bucket.kestova.com',
      ]);
      assert.ok(policy.get('img-src')?.includes('https://bucket.kestova.com'));
      // With a media origin configured, the sandbox's local media host must be gone from the
      // images' sources, not merely joined by the new one.
      assert.ok(!policy.get('img-src')?.some((s) => s.includes('localhost')));
    } finally {
      stop();
    }
  });
});
