// What the browser benchmarks share: building a floor app with the application's toolchain,
// starting and stopping servers, launching headless Chromium, slowing its CPU, and medians.
import { execFileSync, spawn } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..');

export function sh(command, argv, env = {}) {
  execFileSync(command, argv, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
}

/** `--name value` of the command line, or the fallback. */
export function option(args, name, fallback) {
  const at = args.indexOf(name);
  return at === -1 || at + 1 >= args.length ? fallback : args[at + 1];
}

/** Web export of the application pointed at a sandbox on `sandboxPort`. */
export function buildApp(distDir, sandboxPort) {
  sh('bash', ['scripts/build-web.sh'], {
    SANDBOX_PORT: sandboxPort,
    WEB_DIST: distDir,
    EXPO_PUBLIC_KIT_GALLERY: '0',
  });
}

/**
 * A floor app: the same toolchain, bundler settings and web settings as the application, with
 * `source` as its whole entry (JSX allowed). Exported into `<dir>/dist`.
 */
export function buildFloor(dir, name, source) {
  mkdirSync(dir, { recursive: true });
  const link = path.join(dir, 'node_modules');
  if (!existsSync(link)) symlinkSync(path.join(root, 'node_modules'), link, 'dir');
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'floor', version: '1.0.0', private: true, main: 'index.js' }),
  );
  const appJson = JSON.parse(readFileSync(path.join(root, 'app.json'), 'utf8'));
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({ expo: { name, slug: 'floor', web: appJson.expo.web } }),
  );
  writeFileSync(
    path.join(dir, 'babel.config.js'),
    "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  );
  writeFileSync(path.join(dir, 'index.js'), source);
  // The application's own export script, so both builds get the same bundler settings.
  execFileSync('bash', [path.join(root, 'scripts', 'expo-export.sh'), 'web', 'dist'], {
    env: { ...process.env, EXPORT_ROOT: dir },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

const running = new Set();
let handlersInstalled = false;

/** Stops every server still running; also done when the benchmark is interrupted. */
export function stopAll() {
  for (const stop of [...running]) stop();
}

function stopOnSignals() {
  if (handlersInstalled) return;
  handlersInstalled = true;
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'])
    process.once(signal, () => {
      stopAll();
      process.exit(130);
    });
}

/** Starts a server in its own process group; the returned function stops the whole group. */
export function start(command, argv, env = {}) {
  stopOnSignals();
  const child = spawn(command, argv, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  const stop = () => {
    running.delete(stop);
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  running.add(stop);
  return stop;
}

/** The sandbox in test mode, answering the web build at `webOrigin`. */
export function startSandbox(port, webOrigin, extra = []) {
  return start('npx', [
    'tsx',
    'sandbox/src/main.ts',
    '--test',
    '--port',
    port,
    '--web-origin',
    webOrigin,
    ...extra,
  ]);
}

/** Serves an export; the content policy names the sandbox the build talks to. */
export function serveWeb(distDir, port, sandboxPort) {
  return start('node', ['scripts/serve-web.mjs'], {
    WEB_DIST: distDir,
    WEB_PORT: port,
    ...(sandboxPort ? { SANDBOX_PORT: sandboxPort } : {}),
  });
}

export async function waitFor(url) {
  for (let i = 0; i < 300; i += 1) {
    try {
      if ((await fetch(url)).status < 500) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${url} did not answer`);
}

export function launchBrowser() {
  const executablePath =
    process.env.CHROMIUM_PATH ||
    execFileSync('bash', ['-c', 'command -v chromium || command -v chromium-browser'])
      .toString()
      .trim();
  return chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** The page's CPU slowed `rate` times, as on a mid-range phone. */
export async function slowCpu(context, page, rate = 4) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Gzip bytes of one served script, read from the export folder it came from. */
export function gzipBytesOf(distDir, url) {
  const file = path.join(distDir, new URL(url).pathname);
  return existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0;
}

export function jsFilesOf(distDir) {
  const dir = path.join(distDir, '_expo', 'static', 'js', 'web');
  return existsSync(dir) ? readdirSync(dir).filter((f) => f.endsWith('.js')).length : 0;
}

export const median = (values) => {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** "1.23×", or "n/a" without a baseline. */
export const ratio = (value, base) =>
  base > 0 && Number.isFinite(value) ? `${(value / base).toFixed(2)}×` : 'n/a';

export const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Waits until the paint probe has seen its target; false after `timeout` ms. It asks the page
 * every few milliseconds instead of using Playwright's `waitForFunction`, whose helper script,
 * compiled in the page as the wait begins, took some 20 ms of the slowed main thread while the
 * screen being measured was still drawing.
 */
export async function waitForPaint(page, timeout) {
  const until = Date.now() + timeout;
  while (Date.now() < until) {
    if (await page.evaluate(() => Number.isFinite(window.__bench.textPaintedAt))) return true;
    await sleep(15);
  }
  return false;
}

/** A measurement that could not be taken, and why. */
export class NotMeasured extends Error {}
export const notMeasured = (reason) => {
  throw new NotMeasured(reason);
};
/** What a failed measurement prints in place of its figures. */
export const described = (err) =>
  err instanceof NotMeasured
    ? err.message
    : `failed: ${String(err?.message ?? err).split('\n')[0]}`;
/** A measurement's result, or the sentence saying why there is none. */
export async function attempt(step) {
  try {
    return await step();
  } catch (err) {
    return described(err);
  }
}

/** Builds an export when asked to (`--build`) or when `dir` holds none yet. */
export function buildIfMissing(forced, dir, label, run) {
  if (!forced && existsSync(path.join(dir, 'index.html'))) return;
  console.log(`Building ${label}…`);
  run();
}
