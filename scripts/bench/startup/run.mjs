// `npm run bench:startup`: what the first screen costs, against a floor app.
//
// Builds the web export of the application (against a sandbox of its own) and a one-text entry
// of the same project with the same toolchain (the floor), serves both, then loads each in
// headless Chromium with a phone profile and the CPU slowed 4×, alternating, and prints medians:
// initial JS (gzip bytes of the scripts fetched before the first text is painted), time until
// that text is painted, the longest task before it (bundle evaluation), and the React commits
// that reach mounted screens when reachability changes and when an unrelated action is sent.
// Figures, not a test: it never fails on a threshold.
//
//   npm run bench:startup -- [--runs 9] [--no-build]
//
// Also printed: when the page's fonts were requested and received, to see that they arrive with
// the script rather than after it has run.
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

import { chromium, devices } from 'playwright-core';

import { reactCommitProbe } from './reactProbe.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..');
const args = process.argv.slice(2);
const runs = Number(args[args.indexOf('--runs') + 1]) || 9;
const build = !args.includes('--no-build');
const SANDBOX_PORT = process.env.BENCH_SANDBOX_PORT || '4480';
const APP_PORT = process.env.BENCH_APP_PORT || '8180';
const FLOOR_PORT = process.env.BENCH_FLOOR_PORT || '8181';
const LANDING_TEXT = 'Trouvez votre passion';
const EXPLORE_TEXT = "Explorer l'application";
// BENCH_APP_DIST with --no-build measures another export (say, of an earlier commit), served
// against the same sandbox port it was built for.
const appDist = process.env.BENCH_APP_DIST
  ? path.resolve(process.env.BENCH_APP_DIST)
  : path.join(root, 'dist', 'bench-app');
const floorDir = path.join(root, '.expo', 'bench-floor');

function sh(command, argv, env = {}) {
  execFileSync(command, argv, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
}

/** The floor: the same toolchain and settings, an entry that draws one text. */
function buildFloor() {
  mkdirSync(floorDir, { recursive: true });
  const link = path.join(floorDir, 'node_modules');
  if (!existsSync(link)) symlinkSync(path.join(root, 'node_modules'), link, 'dir');
  writeFileSync(
    path.join(floorDir, 'package.json'),
    JSON.stringify({ name: 'floor', version: '1.0.0', private: true, main: 'index.js' }),
  );
  const appJson = JSON.parse(readFileSync(path.join(root, 'app.json'), 'utf8'));
  writeFileSync(
    path.join(floorDir, 'app.json'),
    JSON.stringify({ expo: { name: 'Floor', slug: 'floor', web: appJson.expo.web } }),
  );
  writeFileSync(
    path.join(floorDir, 'babel.config.js'),
    "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  );
  writeFileSync(
    path.join(floorDir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { Text, View } from 'react-native';",
      `const Floor = () => <View style={{ flex: 1 }}><Text>${LANDING_TEXT}</Text></View>;`,
      'registerRootComponent(Floor);',
      '',
    ].join('\n'),
  );
  // The application's own export script, so both builds get the same bundler settings.
  execFileSync('bash', [path.join(root, 'scripts', 'expo-export.sh'), 'web', 'dist'], {
    env: { ...process.env, EXPORT_ROOT: floorDir },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

function start(command, argv, env) {
  const child = spawn(command, argv, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  return () => {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
}

async function waitFor(url) {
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

/** Gzip bytes of one served script, read from the export folder it came from. */
function gzipBytesOf(distDir, url) {
  const file = path.join(distDir, new URL(url).pathname);
  return existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0;
}

const median = (values) => {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Paint time of the landing text and the longest task before it, recorded in the page. */
const paintProbe = (text) => {
  window.__bench = { longTasks: [], textPaintedAt: NaN };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.__bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const look = () => {
    if (!document.body || !document.body.innerText.includes(text)) return false;
    // The frame that draws the text: its callback runs just before that paint.
    requestAnimationFrame(() => {
      window.__bench.textPaintedAt = performance.now();
    });
    return true;
  };
  const observer = new MutationObserver(() => {
    if (look()) observer.disconnect();
  });
  document.addEventListener('DOMContentLoaded', () => {
    if (!look())
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  });
};

async function measure(browser, url, distDir, withScreens) {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  await context.addInitScript(paintProbe, LANDING_TEXT);
  await context.addInitScript(reactCommitProbe);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const scripts = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push({ url: request.url(), at: Date.now() });
  });
  await page.goto(url);
  await page.waitForFunction(() => Number.isFinite(window.__bench.textPaintedAt), null, {
    timeout: 60_000,
  });
  const paintedWall = Date.now();
  const { textPaintedAt, longTasks } = await page.evaluate(() => window.__bench);
  const initialJs = scripts
    .filter((s) => s.at <= paintedWall)
    .reduce((sum, s) => sum + gzipBytesOf(distDir, s.url), 0);
  const evalTask = Math.max(
    0,
    ...longTasks.filter((t) => t.start <= textPaintedAt).map((t) => t.duration),
  );
  // When the page's fonts started and finished arriving (none for the floor).
  const fonts = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => /\.(woff2?|ttf|otf)(\?|$)/.test(entry.name))
      .map((entry) => ({ start: entry.startTime, end: entry.responseEnd })),
  );
  const result = {
    initialJs,
    textPaintedAt,
    evalTask,
    fontsStart: fonts.length ? Math.min(...fonts.map((f) => f.start)) : NaN,
    fontsEnd: fonts.length ? Math.max(...fonts.map((f) => f.end)) : NaN,
    reachability: null,
    unrelated: null,
  };

  if (withScreens) {
    // A visitor goes to the dashboard, so the landing screen stays mounted underneath.
    await page.getByText(EXPLORE_TEXT).click();
    await page.waitForTimeout(1500);
    await page.evaluate(() => window.__reactProbe.reset());
    await context.setOffline(true);
    await page.getByText('Pas de connexion internet').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1000);
    result.reachability = await page.evaluate(() => window.__reactProbe.report());
    await context.setOffline(false);
    await page
      .getByText('Pas de connexion internet')
      .waitFor({ state: 'detached', timeout: 30_000 });
    await page.waitForTimeout(1000);
    await page.evaluate(() => window.__reactProbe.reset());
    await page.evaluate(() => {
      for (let i = 0; i < 20; i += 1)
        window.__reactProbe.dispatch({ type: 'BENCH_UNRELATED_ACTION', i });
    });
    await page.waitForTimeout(500);
    result.unrelated = await page.evaluate(() => window.__reactProbe.report());
  }
  await context.close();
  return result;
}

function jsFilesOf(distDir) {
  const dir = path.join(distDir, '_expo', 'static', 'js', 'web');
  return existsSync(dir) ? readdirSync(dir).filter((f) => f.endsWith('.js')).length : 0;
}

async function main() {
  const chromiumPath =
    process.env.CHROMIUM_PATH ||
    execFileSync('bash', ['-c', 'command -v chromium || command -v chromium-browser'])
      .toString()
      .trim();
  if (build) {
    console.log('Building the application and the floor…');
    sh('bash', ['scripts/build-web.sh'], {
      SANDBOX_PORT,
      WEB_DIST: appDist,
      EXPO_PUBLIC_KIT_GALLERY: '0',
    });
    buildFloor();
  }
  const stops = [
    start(
      'npx',
      [
        'tsx',
        'sandbox/src/main.ts',
        '--test',
        '--port',
        SANDBOX_PORT,
        '--web-origin',
        `http://localhost:${APP_PORT}`,
      ],
      {},
    ),
    // The server's content policy names the sandbox the build talks to.
    start('node', ['scripts/serve-web.mjs'], {
      WEB_DIST: appDist,
      WEB_PORT: APP_PORT,
      SANDBOX_PORT,
    }),
    start('node', ['scripts/serve-web.mjs'], {
      WEB_DIST: path.join(floorDir, 'dist'),
      WEB_PORT: FLOOR_PORT,
    }),
  ];
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    await waitFor(`http://localhost:${SANDBOX_PORT}/generate_204`);
    await waitFor(`http://localhost:${APP_PORT}`);
    await waitFor(`http://localhost:${FLOOR_PORT}`);
    const floor = [];
    const app = [];
    for (let i = 0; i < runs; i += 1) {
      floor.push(
        await measure(
          browser,
          `http://localhost:${FLOOR_PORT}/`,
          path.join(floorDir, 'dist'),
          false,
        ),
      );
      app.push(await measure(browser, `http://localhost:${APP_PORT}/`, appDist, true));
      process.stdout.write(`  run ${i + 1}/${runs}\r`);
    }
    report(floor, app);
  } finally {
    await browser.close();
    stops.forEach((stop) => stop());
  }
}

function report(floor, app) {
  const row = (name, unit, pick) => {
    const f = median(floor.map(pick));
    const a = median(app.map(pick));
    const ratio = f > 0 ? (a / f).toFixed(2) + '×' : 'n/a';
    console.log(
      `${name.padEnd(34)} ${`${Math.round(f)} ${unit}`.padStart(12)} ${`${Math.round(a)} ${unit}`.padStart(12)} ${ratio.padStart(8)}`,
    );
  };
  console.log(`\nMedians over ${floor.length} alternating runs (phone profile, CPU 4× slower)`);
  console.log(
    `${''.padEnd(34)} ${'floor'.padStart(12)} ${'app'.padStart(12)} ${'ratio'.padStart(8)}`,
  );
  row('initial JS (gzip)', 'B', (r) => r.initialJs);
  row('landing text painted', 'ms', (r) => r.textPaintedAt);
  row('longest task before paint', 'ms', (r) => r.evalTask);
  row('fonts requested at', 'ms', (r) => r.fontsStart);
  row('fonts received by', 'ms', (r) => r.fontsEnd);
  console.log(
    `JS files in the export: floor ${jsFilesOf(path.join(floorDir, 'dist'))}, app ${jsFilesOf(appDist)}`,
  );
  for (const [label, key] of [
    ['reachability change', 'reachability'],
    ['20 unrelated actions', 'unrelated'],
  ]) {
    const last = app[app.length - 1][key];
    const screens = Object.entries(last.screens)
      .map(([name, s]) => `${name} ${s.commits} commit(s), ${s.components} component render(s)`)
      .join('; ');
    console.log(
      `${label}: ${last.commits} commit(s), ${last.rendered} of ${last.mounted} mounted components rendered; ` +
        `screens outside the banner: ${screens || 'none'} (median screen commits ${median(app.map((r) => r[key].screenCommits))})`,
    );
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
