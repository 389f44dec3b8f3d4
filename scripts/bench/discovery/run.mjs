// `npm run bench:discovery`: what the discovery screens cost, each against a baseline of the
// same run. Figures, not a test: it never fails on a threshold, and a measurement whose screen or
// test id is not there yet prints "not measured (<reason>)" instead.
//
//   npm run bench:discovery -- [--runs 7] [--no-build] [--only 1,2,3,4] [--shots DIR]
//
// Builds the web export of the application and a floor app (the same project and toolchain, an
// entry that fetches the free-course list from the sandbox once and draws one card), starts a
// sandbox with the bench seed (a thousand courses) that lets the floor's origin read it, serves
// both, and drives headless Chromium:
//   1. first dashboard card: time until the first `[data-testid^="dashboard-card-"]` is painted
//      on /dashboardMain (a visitor), against the floor page of the same stack (route
//      `benchCardFloor`, only in this build: the app's start-up, one fetch of the same list
//      through the service client, one card; target 1.3×) and, for reference, against the floor
//      app's card; phone profile, CPU 4× slower, median of --runs alternating loads;
//   2. DOM nodes of the catalogue grid (`catalog-grid` on /allCatalog, whole catalogue) with
//      1,000 courses loaded against 100, phone 412×915 and tablet 800×1280, loading more with
//      "Afficher plus" or scrolling as a learner would (target ≤ 1.2×);
//   3. React commits reaching mounted screens while 200 unrelated actions are dispatched, with
//      the dashboard, catalogue, whole catalogue, search and a learning path mounted (target 0);
//      the store and the navigator are reached through the React devtools hook, so the build
//      exposes nothing for it;
//   4. a 500 ms burst of searches sends one request, for the last term: the output of the search
//      piece beside this file (searchBurst.mjs, .js or .ts), run as a script.
// The floor names the sandbox port at build time: --no-build reuses the exports already there
// (built for the same BENCH_SANDBOX_PORT), building only a missing one.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { devices } from 'playwright-core';

import {
  attempt,
  buildApp,
  buildFloor,
  buildIfMissing,
  launchBrowser,
  median,
  notMeasured,
  NotMeasured,
  option,
  ratio,
  root,
  serveWeb,
  sleep,
  slowCpu,
  startSandbox,
  stopAll,
  waitFor,
  waitForPaint,
} from '../common/index.mjs';
import { paintProbe } from '../common/paintProbe.mjs';
import { reactCommitProbe } from '../common/reactProbe.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const args = process.argv.slice(2);
const runs = Number(option(args, '--runs', '7')) || 7;
const build = !args.includes('--no-build');
const only = new Set(option(args, '--only', '1,2,3,4').split(',').map(Number));
// --shots DIR: pictures of the catalogue with 100 and 1,000 courses, per layout.
const shotsDir = option(args, '--shots', null);
const SANDBOX_PORT = process.env.BENCH_SANDBOX_PORT || '4490';
const APP_PORT = process.env.BENCH_APP_PORT || '8190';
const FLOOR_PORT = process.env.BENCH_FLOOR_PORT || '8191';
const APP = `http://localhost:${APP_PORT}`;
const FLOOR = `http://localhost:${FLOOR_PORT}`;
// BENCH_APP_DIST with --no-build measures another export (say, of a merge of the screens'
// branches), served against the same sandbox port it was built for.
const appDist = process.env.BENCH_APP_DIST
  ? path.resolve(process.env.BENCH_APP_DIST)
  : path.join(root, 'dist', 'bench-discovery');
const floorDir = path.join(root, '.expo', 'bench-discovery-floor');

const CARD = '[data-testid^="dashboard-card-"]';
// The floor page of the same stack: route `benchCardFloor`, only in this benchmark's build.
process.env.EXPO_PUBLIC_BENCH_FLOOR = '1';
const STACK_FLOOR = '/benchCardFloor';
const STACK_FLOOR_CARD = '[data-testid="bench-floor-card"]';
const GRID = '[data-testid="catalog-grid"]';
const CATALOG_CARD = '[data-testid^="catalog-card-"]';
const FEW = 100;
const MANY = 1000;
const UNRELATED = 200;
const LAYOUTS = [
  { name: 'phone', viewport: { width: 412, height: 915 } },
  { name: 'tablet', viewport: { width: 800, height: 1280 } },
];
// The screens of the discovery subsystem, opened one after the other for measurement 3.
const SCREENS = [
  ['catalogMain'],
  ['allCatalog'],
  ['searchMain'],
  ['learningPath', { slug: 'expert-excel' }],
];

// The list the dashboard's first strip shows a visitor, as the app asks for it.
const FREE_LIST = `/v1/mobile/Course?Take=10&Skip=0&OrderBy=publicationDate&Search=&IsFree=true`;

/** The floor: one fetch of the same list from the same sandbox, one card drawn from it. */
const floorSource = (sandboxPort) =>
  [
    "import { registerRootComponent } from 'expo';",
    "import { useEffect, useState } from 'react';",
    "import { Image, Text, View } from 'react-native';",
    `const LIST = 'http://api.localhost:${sandboxPort}${FREE_LIST}';`,
    'function Floor() {',
    '  const [course, setCourse] = useState(null);',
    '  useEffect(() => {',
    '    fetch(LIST).then((r) => r.json()).then((reply) => setCourse(reply.Data[0])).catch(() => {});',
    '  }, []);',
    '  return (',
    '    <View style={{ flex: 1 }}>',
    '      {course ? (',
    '        <View testID={`dashboard-card-${course.Id}`} style={{ width: 252 }}>',
    '          <Image source={{ uri: course.ImageUrl }} style={{ width: 252, height: 142 }} />',
    '          <Text>{course.Title}</Text>',
    '        </View>',
    '      ) : null}',
    '    </View>',
    '  );',
    '}',
    'registerRootComponent(Floor);',
    '',
  ].join('\n');

// ---- 1. First dashboard card ----

/** Page time (ms) at which the first card was painted, or NaN when none came. */
async function firstCardAt(browser, url, selector = CARD) {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  try {
    await context.addInitScript(paintProbe, { selector });
    const page = await context.newPage();
    await slowCpu(context, page, 4);
    await page.goto(url);
    const painted = await waitForPaint(page, 30_000);
    return painted ? await page.evaluate(() => window.__bench.textPaintedAt) : NaN;
  } finally {
    await context.close();
  }
}

async function measureFirstCard(browser) {
  const floor = [];
  const stack = [];
  const app = [];
  for (let i = 0; i < runs; i += 1) {
    floor.push(await firstCardAt(browser, `${FLOOR}/`));
    stack.push(await firstCardAt(browser, `${APP}${STACK_FLOOR}`, STACK_FLOOR_CARD));
    app.push(await firstCardAt(browser, `${APP}/dashboardMain`));
    if (!Number.isFinite(app[0]))
      notMeasured(`no ${CARD} on /dashboardMain within 30 s (the dashboard is not built yet?)`);
    if (!Number.isFinite(floor[0])) notMeasured('the floor drew no card (is the sandbox up?)');
    if (!Number.isFinite(stack[0]))
      notMeasured(`no floor card on ${STACK_FLOOR} (was the app built with the floor route?)`);
    process.stdout.write(`  first card: run ${i + 1}/${runs}\r`);
  }
  return { floor: median(floor), stack: median(stack), app: median(app) };
}

// ---- 2. DOM nodes of the catalogue grid ----

/** Courses held by the catalogue, read from the store; null when the slice has no such list. */
const loadedCourses = (page) =>
  page.evaluate(() => {
    const state = window.__reactProbe.getState();
    const data = state && state.catalog && state.catalog.courses && state.catalog.courses.Data;
    return Array.isArray(data) ? data.length : null;
  });

const domNodes = (page) =>
  page.evaluate(
    ([grid, card]) => ({
      page: document.getElementsByTagName('*').length,
      grid: document.querySelector(grid)?.getElementsByTagName('*').length ?? 0,
      cards: document.querySelectorAll(card).length,
    }),
    [GRID, CATALOG_CARD],
  );

async function waitForMore(page, than, timeout) {
  const until = Date.now() + timeout;
  let now = than;
  while (Date.now() < until) {
    now = (await loadedCourses(page)) ?? now;
    if (now > than) return now;
    await sleep(100);
  }
  return now;
}

/** Asks for more as a learner would: the grid's "Afficher plus" when shown, else scrolling. */
async function askForMore(page) {
  const button = page.locator(GRID).getByText('Afficher plus', { exact: true });
  if ((await button.count()) > 0) {
    await button
      .last()
      .click({ timeout: 5_000 })
      .catch(() => {});
    return;
  }
  await page
    .locator(CATALOG_CARD)
    .last()
    .scrollIntoViewIfNeeded({ timeout: 2_000 })
    .catch(() => {});
  const box = await page.locator(GRID).boundingBox();
  if (box) await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height, 600) / 2);
  await page.mouse.wheel(0, 4000);
}

async function loadUpTo(page, target) {
  let loaded = (await loadedCourses(page)) ?? 0;
  let stalls = 0;
  while (loaded < target) {
    await askForMore(page);
    const next = await waitForMore(page, loaded, 8_000);
    if (next > loaded) {
      loaded = next;
      stalls = 0;
    } else if (++stalls >= 3) {
      notMeasured(`loading more stopped at ${loaded} of ${target} courses`);
    }
  }
  // Let the list draw what the last page brought.
  await sleep(1_000);
  return loaded;
}

async function measureCatalogue(browser, layout) {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: layout.viewport,
    screen: layout.viewport,
  });
  try {
    await context.addInitScript(reactCommitProbe);
    const page = await context.newPage();
    await page.goto(`${APP}/allCatalog`);
    const grid = await page
      .locator(GRID)
      .first()
      .waitFor({ timeout: 30_000 })
      .then(
        () => true,
        () => false,
      );
    if (!grid) notMeasured(`no ${GRID} on /allCatalog within 30 s`);
    if ((await waitForMore(page, 0, 15_000)) === 0) {
      const held = await loadedCourses(page);
      notMeasured(
        held === null ? 'the store holds no catalog.courses.Data' : 'no course loaded in 15 s',
      );
    }
    const count = await page.evaluate(() => window.__reactProbe.getState().catalog.courses.Count);
    if (!(count >= MANY)) notMeasured(`the catalogue counts ${count} courses, not ${MANY}`);
    const shot = (n) =>
      shotsDir
        ? page.screenshot({ path: path.join(shotsDir, `catalogue-${layout.name}-${n}.png`) })
        : null;
    const few = { loaded: await loadUpTo(page, FEW), ...(await domNodes(page)) };
    await shot(FEW);
    const many = { loaded: await loadUpTo(page, MANY), ...(await domNodes(page)) };
    await shot(MANY);
    return { few, many };
  } finally {
    await context.close();
  }
}

// ---- 3. React commits over unrelated actions ----

async function measureUnrelated(browser) {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  try {
    await context.addInitScript(reactCommitProbe);
    const page = await context.newPage();
    await page.goto(`${APP}/dashboardMain`);
    await page
      .locator(CARD)
      .first()
      .waitFor({ timeout: 20_000 })
      .catch(() => {});
    await sleep(1_500);
    if (!(await page.evaluate(() => window.__reactProbe.getState() !== null)))
      notMeasured('no store in the page');
    for (const [name, params] of SCREENS) {
      const opened = await page.evaluate(
        ([n, p]) => window.__reactProbe.navigate(n, p),
        [name, params],
      );
      if (!opened) notMeasured(`the navigator could not open ${name}`);
      await sleep(2_500);
    }
    const routes = await page.evaluate(() => window.__reactProbe.routes());
    const placeholders = await page.$$eval('[data-testid^="placeholder-"]', (els) =>
      els.map((e) => e.getAttribute('data-testid').slice('placeholder-'.length)),
    );
    await page.evaluate(() => window.__reactProbe.reset());
    await page.evaluate(async (count) => {
      // One task each, so React cannot fold them into one render.
      for (let i = 0; i < count; i += 1) {
        window.__reactProbe.dispatch({ type: 'BENCH_UNRELATED_ACTION', i });
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
    }, UNRELATED);
    await sleep(1_000);
    return {
      routes,
      placeholders,
      report: await page.evaluate(() => window.__reactProbe.report()),
    };
  } finally {
    await context.close();
  }
}

// ---- 4. Search burst ----

function searchBurstScript() {
  for (const ext of ['mjs', 'js', 'ts', 'mts']) {
    const file = path.join(here, `searchBurst.${ext}`);
    if (existsSync(file)) return file;
  }
  return null;
}

/** Runs the search piece as a script and gives back what it printed. */
function measureSearchBurst() {
  const file = searchBurstScript();
  if (!file) notMeasured('scripts/bench/discovery/searchBurst.mjs is not there yet');
  const [command, argv] = /\.m?ts$/.test(file) ? ['npx', ['tsx', file]] : ['node', [file]];
  return new Promise((resolve, reject) => {
    const child = spawn(command, argv, {
      cwd: root,
      env: {
        ...process.env,
        BENCH_SANDBOX_PORT: SANDBOX_PORT,
        BENCH_APP_URL: APP,
        BENCH_SANDBOX_URL: `http://localhost:${SANDBOX_PORT}`,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    child.stderr.on('data', (chunk) => (err += chunk));
    const timer = setTimeout(() => child.kill('SIGTERM'), 180_000);
    child.on('error', reject);
    child.on('close', (code) => {
      clearTimeout(timer);
      if (code === 0) resolve({ output: out.trim() || '(it printed nothing)' });
      else {
        const last = (err.trim() || out.trim()).split('\n').pop();
        reject(new NotMeasured(`${path.basename(file)} exited with ${code}: ${last}`));
      }
    });
  });
}

// ---- Report ----

const ms = (v) => `${Math.round(v)} ms`;

function printFirstCard(result) {
  if (typeof result === 'string')
    return console.log(`1. first dashboard card: not measured (${result})`);
  console.log(
    `1. first dashboard card painted (median of ${runs}, phone, CPU 4× slower), /dashboardMain ` +
      `${ms(result.app)}:\n` +
      `   against the floor page of the same stack (${STACK_FLOOR}: one fetch, one card) ` +
      `${ms(result.stack)}, ${ratio(result.app, result.stack)} (target ≤ 1.3×)\n` +
      `   against the bare floor app (the toolchain alone: one fetch, one card) ` +
      `${ms(result.floor)}, ${ratio(result.app, result.floor)} (for reference)`,
  );
}

function printCatalogue(layout, result) {
  const label = `2. catalogue DOM nodes, ${layout.name} ${layout.viewport.width}×${layout.viewport.height}`;
  if (typeof result === 'string') return console.log(`${label}: not measured (${result})`);
  const side = (r) =>
    `${r.page} nodes (grid ${r.grid}, ${r.cards} cards drawn, ${r.loaded} loaded)`;
  console.log(
    `${label}: ${side(result.few)} → ${side(result.many)}, ` +
      `${ratio(result.many.page, result.few.page)} (target ≤ 1.2×)`,
  );
}

function printUnrelated(result) {
  const label = `3. React commits of mounted screens over ${UNRELATED} unrelated actions`;
  if (typeof result === 'string') return console.log(`${label}: not measured (${result})`);
  const { report, routes, placeholders } = result;
  const screens = Object.entries(report.screens)
    .map(([name, s]) => `${name} ${s.commits} commit(s), ${s.components} render(s)`)
    .join('; ');
  console.log(
    `${label}: ${report.screenCommits} (target 0); ${report.commits} commit(s) in all, ` +
      `${report.rendered} of ${report.mounted} mounted components rendered; ` +
      `by screen: ${screens || 'none'}`,
  );
  console.log(
    `   mounted routes: ${routes.join(', ') || 'none'}; still placeholders: ${placeholders.join(', ') || 'none'}`,
  );
}

function printSearchBurst(result) {
  const label = '4. 500 ms burst of searches (target 1 request, for the last term)';
  if (typeof result === 'string') return console.log(`${label}: not measured (${result})`);
  console.log(`${label}:\n${result.output.replace(/^/gm, '   ')}`);
}

async function main() {
  buildIfMissing(build, appDist, 'the application', () => buildApp(appDist, SANDBOX_PORT));
  buildIfMissing(build, path.join(floorDir, 'dist'), 'the floor', () =>
    buildFloor(floorDir, 'Floor', floorSource(SANDBOX_PORT)),
  );
  const stops = [
    startSandbox(SANDBOX_PORT, APP, ['--seed', 'bench', '--read-origin', FLOOR]),
    serveWeb(appDist, APP_PORT, SANDBOX_PORT),
    serveWeb(path.join(floorDir, 'dist'), FLOOR_PORT, SANDBOX_PORT),
  ];
  const browser = await launchBrowser();
  try {
    await waitFor(`http://localhost:${SANDBOX_PORT}/generate_204`);
    await waitFor(APP);
    await waitFor(FLOOR);
    const results = {};
    if (only.has(1)) results.firstCard = await attempt(() => measureFirstCard(browser));
    if (only.has(2))
      for (const layout of LAYOUTS)
        results[layout.name] = await attempt(() => measureCatalogue(browser, layout));
    if (only.has(3)) results.unrelated = await attempt(() => measureUnrelated(browser));
    if (only.has(4)) results.search = await attempt(measureSearchBurst);

    console.log('\nDiscovery benchmark (bench seed: 1,000 courses)');
    if (only.has(1)) printFirstCard(results.firstCard);
    if (only.has(2)) for (const layout of LAYOUTS) printCatalogue(layout, results[layout.name]);
    if (only.has(3)) printUnrelated(results.unrelated);
    if (only.has(4)) printSearchBurst(results.search);
  } finally {
    await browser.close();
    stops.forEach((stop) => stop());
  }
}

main().catch((err) => {
  console.error(err);
  stopAll();
  process.exit(1);
});
