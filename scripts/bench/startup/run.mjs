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
// the script rather than after it has run, and the same for the reachability probe.
import path from 'node:path';

import { devices } from 'playwright-core';

import {
  buildApp,
  buildFloor,
  gzipBytesOf,
  jsFilesOf,
  launchBrowser,
  median,
  root,
  serveWeb,
  slowCpu,
  startSandbox,
  waitFor,
  waitForPaint,
} from '../common/index.mjs';
import { paintProbe } from '../common/paintProbe.mjs';
import { reactCommitProbe } from '../common/reactProbe.mjs';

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

/** The floor: the same toolchain and settings, an entry that draws one text. */
const floorSource = [
  "import { registerRootComponent } from 'expo';",
  "import { Text, View } from 'react-native';",
  `const Floor = () => <View style={{ flex: 1 }}><Text>${LANDING_TEXT}</Text></View>;`,
  'registerRootComponent(Floor);',
  '',
].join('\n');

async function measure(browser, url, distDir, withScreens) {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  await context.addInitScript(paintProbe, { text: LANDING_TEXT });
  await context.addInitScript(reactCommitProbe);
  const page = await context.newPage();
  await slowCpu(context, page, 4);
  await page.goto(url);
  if (!(await waitForPaint(page, 60_000)))
    throw new Error(`${url}: the landing text never painted`);
  const { textPaintedAt, longTasks } = await page.evaluate(() => window.__bench);
  // The scripts asked for before the landing was painted, by the page's own clock.
  const scripts = await page.evaluate(
    (paintedAt) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.initiatorType === 'script' && entry.startTime <= paintedAt)
        .map((entry) => entry.name),
    textPaintedAt,
  );
  const initialJs = scripts.reduce((sum, src) => sum + gzipBytesOf(distDir, src), 0);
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
  // When the reachability probe left and was answered: the first screen waits for its reply.
  const probe = await page.evaluate(() => {
    const entry = performance
      .getEntriesByType('resource')
      .find((e) => new URL(e.name).pathname === '/generate_204');
    return entry ? { start: entry.startTime, end: entry.responseEnd } : null;
  });
  const result = {
    initialJs,
    probeStart: probe ? probe.start : NaN,
    probeEnd: probe ? probe.end : NaN,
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
    // The dashboard's own drawing and requests end before anything is counted.
    await page.evaluate(() => window.__reactProbe.settle(1000, 15_000));
    await page.evaluate(() => window.__reactProbe.reset());
    await context.setOffline(true);
    await page.getByText('Pas de connexion internet').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1000);
    result.reachability = await page.evaluate(() => window.__reactProbe.report());
    await context.setOffline(false);
    await page
      .getByText('Pas de connexion internet')
      .waitFor({ state: 'detached', timeout: 30_000 });
    // So does the dashboard's reload after the connection came back.
    await page.evaluate(() => window.__reactProbe.settle(1000, 15_000));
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

async function main() {
  if (build) {
    console.log('Building the application and the floor…');
    buildApp(appDist, SANDBOX_PORT);
    buildFloor(floorDir, 'Floor', floorSource);
  }
  const stops = [
    startSandbox(SANDBOX_PORT, `http://localhost:${APP_PORT}`),
    serveWeb(appDist, APP_PORT, SANDBOX_PORT),
    serveWeb(path.join(floorDir, 'dist'), FLOOR_PORT),
  ];
  const browser = await launchBrowser();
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
  row('probe sent at', 'ms', (r) => r.probeStart);
  row('probe answered by', 'ms', (r) => r.probeEnd);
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
