// `npm run bench:course`: what the course screen costs a premium learner, each figure against its
// goal. Figures, not a test: it never fails on a threshold, and a measurement that could not be
// taken prints "not measured (<reason>)".
//
//   npm run bench:course -- [--runs 5] [--no-build] [--only 1,2,3] [--slug SLUG] [--shots DIR]
//                            [--timeline]
//
// Builds the web export of the application (with EXPO_PUBLIC_BENCH_FLOOR=1: the floor screen's
// route, which no other export has) and a floor app (the same project and toolchain, an
// entry that fetches the course from the sandbox once and draws its title), starts a sandbox that
// lets the floor's origin read it, signs the premium learner in once, and drives headless
// Chromium (phone profile, CPU 4× slower) on /video/<slug>:
//   1. React commits per subtree over 60 progress ticks of the playing video: the commits that
//      draw the player, and what else they draw (goal: nothing outside the player);
//   2. first content, the posters held back 3 s by the sandbox, median of --runs alternating runs:
//      a. cold start: a deep link to /video/<slug> (the whole start-up included) against the floor
//         app's title, for reference;
//      b. in the same stack (the figure the goal ≤ 3× applies to): from the dashboard of a started
//         app, the time from the navigation to the course screen's title painted, against a floor
//         screen of the same navigator (route `benchFloor`, only in this build: one fetch of the
//         course through the same service client, its title drawn), opened the same way;
//   3. localStorage writes over a minute of playback, by key (goal: no write per tick; about 4
//      position saves a minute, plus what each watch report writes).
// Measurements 1 and 3 share one page: the minute of 3 starts with the ticks of 1.
// Ports: BENCH_SANDBOX_PORT, BENCH_APP_PORT, BENCH_FLOOR_PORT; --no-build reuses the exports
// already there (built for the same sandbox port), building only a missing one.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { devices } from 'playwright-core';

import {
  attempt,
  buildApp,
  buildFloor,
  buildIfMissing,
  launchBrowser,
  median,
  notMeasured,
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

import { playerSubtreeProbe, storageWriteProbe } from './probes.mjs';

const args = process.argv.slice(2);
const runs = Number(option(args, '--runs', '5')) || 5;
const build = !args.includes('--no-build');
const only = new Set(option(args, '--only', '1,2,3').split(',').map(Number));
const SLUG = option(args, '--slug', 'node-js-et-express');
const shotsDir = option(args, '--shots', null);
// --timeline: what one load of the course screen fetched, and when, before its title was drawn.
const timeline = args.includes('--timeline');
const SANDBOX_PORT = process.env.BENCH_SANDBOX_PORT || '4495';
const APP_PORT = process.env.BENCH_APP_PORT || '8195';
const FLOOR_PORT = process.env.BENCH_FLOOR_PORT || '8196';
const SANDBOX = `http://localhost:${SANDBOX_PORT}`;
const APP = `http://localhost:${APP_PORT}`;
const FLOOR = `http://localhost:${FLOOR_PORT}`;
const appDist = process.env.BENCH_APP_DIST
  ? path.resolve(process.env.BENCH_APP_DIST)
  : path.join(root, 'dist', 'bench-course');
const floorDir = path.join(root, '.expo', 'bench-course-floor');
// The application's export for the benchmark carries the floor screen's route.
process.env.EXPO_PUBLIC_BENCH_FLOOR = '1';
const FLOOR_ROUTE = 'benchFloor';

const LEARNER = { email: 'premium.annuel@kestova.test', password: 'Kestova2026!' };
const PLAYER = 'video-player';
const TICKS = 60;
const MINUTE_MS = 60_000;
const POSTER_DELAY_MS = 3_000;
const POSITION_KEY = 'VideoPositionKeyAsyncStorage';
const COMPLETED = /\/Video\/Completed\/[^/]+\/[^/?]+$/;

/** The floor: one fetch of the course from the same sandbox, its title drawn. */
const floorSource = (sandboxPort) =>
  [
    "import { registerRootComponent } from 'expo';",
    "import { useEffect, useState } from 'react';",
    "import { Text, View } from 'react-native';",
    `const API = 'http://api.localhost:${sandboxPort}/v1/mobile/Course/';`,
    'function Floor() {',
    '  const [course, setCourse] = useState(null);',
    '  useEffect(() => {',
    "    const slug = new URLSearchParams(window.location.search).get('slug') || '';",
    '    fetch(API + encodeURIComponent(slug)).then((r) => r.json()).then(setCourse).catch(() => {});',
    '  }, []);',
    '  return (',
    '    <View style={{ flex: 1 }}>',
    '      {course ? <Text testID="course-title">{course.Title}</Text> : null}',
    '    </View>',
    '  );',
    '}',
    'registerRootComponent(Floor);',
    '',
  ].join('\n');

async function sandbox(method, route, body) {
  const reply = await fetch(`${SANDBOX}${route}`, {
    method,
    headers: body ? { 'Content-Type': 'application/json' } : {},
    body: body ? JSON.stringify(body) : undefined,
  });
  if (!reply.ok) throw new Error(`${method} ${route}: ${reply.status}`);
  return reply.headers.get('content-type')?.includes('json') ? reply.json() : null;
}

const phone = () => ({ ...devices['Pixel 7'] });

/** Signs the learner in once on the sandbox's form; later pages start from this session. */
async function signIn(browser) {
  const context = await browser.newContext(phone());
  try {
    const page = await context.newPage();
    await page.goto(`${APP}/`);
    await page
      .getByTestId('startup-loader')
      .waitFor({ state: 'detached', timeout: 30_000 })
      .catch(() => {});
    const popupPromise = page.waitForEvent('popup', { timeout: 30_000 });
    await page.getByText('Se connecter').first().click({ timeout: 30_000 });
    const popup = await popupPromise;
    await popup.locator('input[name="email"]').fill(LEARNER.email);
    await popup.locator('input[name="password"]').fill(LEARNER.password);
    await popup.getByRole('button', { name: 'Se connecter' }).click();
    await page.getByTestId('DashboardTab').waitFor({ timeout: 30_000 });
    // Let the start-up writes of the new session land before the session is copied.
    await sleep(2_000);
    const title = await page.evaluate(
      async ([port, slug]) => {
        const reply = await fetch(`http://api.localhost:${port}/v1/mobile/Course/${slug}`);
        return (await reply.json()).Title;
      },
      [SANDBOX_PORT, SLUG],
    );
    if (typeof title !== 'string' || !title) throw new Error(`no course ${SLUG} in the sandbox`);
    return { state: await context.storageState(), title };
  } finally {
    await context.close();
  }
}

/** The review prompt takes the player's place on a course half watched: close it. */
async function dismissReviewPrompt(page) {
  const shown = await page
    .getByTestId('review-prompt')
    .waitFor({ state: 'visible', timeout: 3_000 })
    .then(
      () => true,
      () => false,
    );
  if (shown) await page.getByLabel('Fermer l’évaluation').click();
}

const playedSeconds = (page) =>
  page.evaluate(() => document.querySelector('video')?.currentTime ?? 0);

/** A course page of the signed-in learner, its video playing. */
async function openPlaying(browser, session, layout = null) {
  const context = await browser.newContext({
    ...phone(),
    ...(layout ? { viewport: layout, screen: layout } : {}),
    storageState: session,
  });
  await context.addInitScript(reactCommitProbe);
  await context.addInitScript(playerSubtreeProbe, { playerTestId: PLAYER });
  await context.addInitScript(storageWriteProbe);
  const page = await context.newPage();
  await slowCpu(context, page, 4);
  await page.goto(`${APP}/video/${SLUG}`);
  const opened = await page
    .getByTestId('course-screen')
    .waitFor({ timeout: 30_000 })
    .then(
      () => true,
      () => false,
    );
  if (!opened) notMeasured(`no course-screen on /video/${SLUG} within 30 s`);
  await dismissReviewPrompt(page);
  const until = Date.now() + 30_000;
  while ((await playedSeconds(page)) < 1) {
    if (Date.now() > until) notMeasured('the video did not start playing within 30 s');
    await sleep(250);
  }
  return { context, page };
}

// ---- 1 and 3. Commits per tick, storage writes over a minute ----

const autoPlayOn = (page) =>
  page.evaluate(() => window.__reactProbe.getState()?.course?.isAutoPlay === true);

/** Turns the player's automatic-play switch on as the learner would, when it is off. */
async function switchAutoPlayOn(page) {
  if (await autoPlayOn(page)) return;
  const toggle = page.getByTestId('player-autoplay');
  if (!(await toggle.isVisible()))
    await page.getByTestId('player-overlay-toggle').click({ force: true });
  await toggle.click({ timeout: 5_000 }).catch(() => {});
  if (!(await autoPlayOn(page))) notMeasured('the automatic-play switch could not be turned on');
}

async function measurePlayback(browser, session) {
  const { context, page } = await openPlaying(browser, session);
  try {
    // The learner's automatic play, so that a minute of playback goes on into the next videos.
    await switchAutoPlayOn(page);
    await sandbox('DELETE', '/__test/requests');
    const startPlayed = await playedSeconds(page);
    await page.evaluate(() => {
      window.__playerProbe.start();
      window.__storageProbe.start();
    });
    const started = Date.now();
    let ticksAt = null;
    while (Date.now() - started < MINUTE_MS) {
      await sleep(1_000);
      if (ticksAt === null) {
        const commits = await page.evaluate(() => window.__playerProbe.commits());
        if (commits.filter((c) => c.areas.player).length >= TICKS) ticksAt = Date.now() - started;
      }
    }
    await page.evaluate(() => {
      window.__playerProbe.stop();
      window.__storageProbe.stop();
    });
    const commits = await page.evaluate(() => window.__playerProbe.commits());
    const writes = await page.evaluate(() => window.__storageProbe.writes());
    const logged = (await sandbox('GET', '/__test/requests')) ?? [];
    const reports = logged.filter((r) => r.method === 'POST' && COMPLETED.test(r.path)).length;
    const endPlayed = await playedSeconds(page);
    if (shotsDir) await fullScreenShots(page, 'phone');
    return { commits, writes, reports, ticksAt, startPlayed, endPlayed };
  } finally {
    await context.close();
  }
}

/** Tick figures: the first 60 commits that drew the player, and what else each one drew. */
function tickFigures(commits) {
  const ticks = [];
  for (const commit of commits) {
    if (!commit.areas.player) continue;
    ticks.push(commit);
    if (ticks.length === TICKS) break;
  }
  const bySubtree = {};
  let outside = 0;
  // Commits that drew outside the player while the store changed: the slices, and how often.
  const causes = {};
  let outsideOnOwnState = 0;
  let storeChanges = 0;
  for (const tick of ticks) {
    let drewOutside = false;
    for (const [area, components] of Object.entries(tick.areas)) {
      const entry = (bySubtree[area] ??= { commits: 0, components: 0 });
      entry.commits += 1;
      entry.components += components;
      if (area !== 'player') drewOutside = true;
    }
    if (tick.slices.length) storeChanges += 1;
    if (!drewOutside) continue;
    outside += 1;
    if (tick.slices.length === 0) outsideOnOwnState += 1;
    const cause = tick.slices.join('+') || 'the player alone';
    causes[cause] = (causes[cause] ?? 0) + 1;
  }
  const lastAt = ticks.length ? ticks[ticks.length - 1].at : NaN;
  // Commits that did not draw the player at all, over the same stretch.
  const others = {};
  for (const commit of commits) {
    if (commit.areas.player || !(commit.at <= lastAt)) continue;
    for (const area of Object.keys(commit.areas)) others[area] = (others[area] ?? 0) + 1;
  }
  return {
    ticks: ticks.length,
    outside,
    outsideOnOwnState,
    storeChanges,
    causes,
    bySubtree,
    others,
  };
}

// ---- 2. First content ----

async function titlePaintedAt(browser, url, courseTitle, session) {
  const context = await browser.newContext({
    ...phone(),
    ...(session ? { storageState: session } : {}),
  });
  try {
    await context.addInitScript(paintProbe, { text: courseTitle });
    if (timeline && session) {
      await context.addInitScript(reactCommitProbe);
      await context.addInitScript(playerSubtreeProbe, { playerTestId: PLAYER });
      await context.addInitScript(stateSampler);
    }
    const page = await context.newPage();
    await slowCpu(context, page, 4);
    await page.goto(url);
    const painted = await waitForPaint(page, 30_000);
    if (!painted) return { paintedAt: NaN };
    if (timeline && session) await printTimeline(page);
    return await page.evaluate((slug) => {
      const request = performance
        .getEntriesByType('resource')
        .find((r) => r.name.includes(`/v1/mobile/Course/${slug}`));
      return {
        paintedAt: window.__bench.textPaintedAt,
        sentAt: request ? request.startTime : NaN,
        answeredAt: request ? request.responseEnd : NaN,
      };
    }, SLUG);
  } finally {
    await context.close();
  }
}

/** Where the time of one load went: what was fetched when, the long tasks, the paint. */
async function printTimeline(page) {
  await sleep(2_000);
  const { resources, longTasks, paintedAt, states } = await page.evaluate(() => ({
    states: window.__stateSamples ?? [],
    resources: performance
      .getEntriesByType('resource')
      .map((r) => ({ name: r.name, start: r.startTime, end: r.responseEnd })),
    longTasks: window.__bench.longTasks,
    paintedAt: window.__bench.textPaintedAt,
  }));
  console.log(`\n   timeline of one app load (title painted at ${Math.round(paintedAt)} ms):`);
  for (const r of resources.filter((r) => r.start <= paintedAt + 1500))
    console.log(
      `     ${Math.round(r.start)}–${Math.round(r.end)} ms  ${r.name.replace(/^https?:\/\//, '')}`,
    );
  for (const sample of states)
    console.log(`     ${Math.round(sample.at)} ms  state: ${sample.what}`);
  const busy = longTasks.filter((t) => t.start <= paintedAt);
  console.log(
    `     long tasks before the paint: ${busy.length}, ${Math.round(busy.reduce((sum, t) => sum + t.duration, 0))} ms: ` +
      busy.map((t) => `${Math.round(t.start)}+${Math.round(t.duration)}`).join(', '),
  );
}

async function measureFirstContent(browser, session, title) {
  await sandbox('DELETE', '/__test/faults');
  await sandbox('POST', '/__test/faults', {
    host: 'media',
    path: '/posters/',
    delayMs: POSTER_DELAY_MS,
  });
  try {
    const floor = [];
    const app = [];
    for (let i = 0; i < runs; i += 1) {
      floor.push(
        await titlePaintedAt(browser, `${FLOOR}/?slug=${encodeURIComponent(SLUG)}`, title),
      );
      app.push(await titlePaintedAt(browser, `${APP}/video/${SLUG}`, title, session));
      if (!Number.isFinite(floor[0].paintedAt))
        notMeasured('the floor drew no title (is the sandbox up?)');
      if (!Number.isFinite(app[0].paintedAt))
        notMeasured(`the course title was not drawn on /video/${SLUG} within 30 s`);
      process.stdout.write(`  first content: run ${i + 1}/${runs}\r`);
    }
    const of = (list, field) => list.map((run) => run[field]);
    return {
      floor: median(of(floor, 'paintedAt')),
      app: median(of(app, 'paintedAt')),
      floorRuns: of(floor, 'paintedAt'),
      appRuns: of(app, 'paintedAt'),
      floorSent: median(of(floor, 'sentAt')),
      appSent: median(of(app, 'sentAt')),
      floorAnswered: median(of(floor, 'answeredAt')),
      appAnswered: median(of(app, 'answeredAt')),
    };
  } finally {
    await sandbox('DELETE', '/__test/faults');
  }
}

// ---- 2b. First content in the same stack ----

/**
 * In the page: opens `route` from the screen shown and resolves with the time from the navigation
 * to the frame that paints `title` inside the screen's root (`rootId`), or NaN after 30 s.
 */
function openAndTimeTitle({ route, slug, rootId, title }) {
  return new Promise((resolve) => {
    const present = () => {
      const el = document.querySelector(`[data-testid="${rootId}"]`);
      return el !== null && el.innerText.includes(title);
    };
    let started = NaN;
    const timeout = setTimeout(() => {
      observer.disconnect();
      resolve(NaN);
    }, 30_000);
    const observer = new MutationObserver(() => {
      if (!present()) return;
      observer.disconnect();
      clearTimeout(timeout);
      // The frame that draws it: its callback runs just before that paint.
      requestAnimationFrame(() => resolve(performance.now() - started));
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    started = performance.now();
    if (!window.__reactProbe.navigate(route, { slug })) {
      observer.disconnect();
      clearTimeout(timeout);
      resolve(NaN);
    }
  });
}

/** Back to the dashboard, the screen left unmounted, and the page quiet again. */
async function backToDashboard(page) {
  // The browser's back, as the learner's: navigating to the dashboard would raise it over the
  // screen instead of closing the screen.
  await page.evaluate(() => window.history.back());
  const until = Date.now() + 10_000;
  for (;;) {
    const names = await page.evaluate(() => window.__reactProbe.routes());
    if (names[names.length - 1] === 'dashboardMain' && names.length === 1) break;
    if (Date.now() > until) notMeasured(`the dashboard did not come back (routes ${names})`);
    await sleep(100);
  }
  await sleep(1_500);
}

async function measureInStack(browser, session, title) {
  const context = await browser.newContext({ ...phone(), storageState: session });
  await context.addInitScript(reactCommitProbe);
  try {
    const page = await context.newPage();
    await page.goto(`${APP}/`);
    const started = await page
      .getByTestId('DashboardTab')
      .waitFor({ timeout: 30_000 })
      .then(
        () => true,
        () => false,
      );
    if (!started) notMeasured('the dashboard was not drawn within 30 s');
    // Both screens' code fetched in idle time after the dashboard, as a learner's session has it.
    await sleep(5_000);
    await slowCpu(context, page, 4);
    const open = (route, rootId) =>
      page.evaluate(openAndTimeTitle, { route, slug: SLUG, rootId, title });
    // One visit of each first, not counted: the screens' code and the fonts are in by then.
    for (const [route, rootId] of [
      ['video', 'course-screen'],
      [FLOOR_ROUTE, 'bench-floor'],
    ]) {
      if (!Number.isFinite(await open(route, rootId)))
        notMeasured(`no title on route ${route} within 30 s`);
      await backToDashboard(page);
    }
    const floor = [];
    const app = [];
    for (let i = 0; i < runs; i += 1) {
      floor.push(await open(FLOOR_ROUTE, 'bench-floor'));
      await backToDashboard(page);
      app.push(await open('video', 'course-screen'));
      await backToDashboard(page);
      process.stdout.write(`  first content in the stack: run ${i + 1}/${runs}\r`);
    }
    return { floor: median(floor), app: median(app), floorRuns: floor, appRuns: app };
  } finally {
    await context.close();
  }
}

async function measureFirstContentInStack(browser, session, title) {
  await sandbox('DELETE', '/__test/faults');
  await sandbox('POST', '/__test/faults', {
    host: 'media',
    path: '/posters/',
    delayMs: POSTER_DELAY_MS,
  });
  try {
    return await measureInStack(browser, session, title);
  } finally {
    await sandbox('DELETE', '/__test/faults');
  }
}

/** Timeline only: the store's course loading and reachability, each change with its time. */
function stateSampler() {
  window.__stateSamples = [];
  let last = '';
  const sample = () => {
    let what = 'no store yet';
    try {
      const state = window.__reactProbe.getState();
      if (state) {
        const course = state.course ?? {};
        const network = state.network ?? {};
        what =
          `loading ${course.gettingCoursesInfos}, course ${course.Course?.Id ?? '-'}, ` +
          `reachable ${network.isInternetReachable ?? JSON.stringify(network).slice(0, 60)}`;
      }
    } catch (err) {
      what = `error ${err}`;
    }
    if (what !== last) {
      last = what;
      window.__stateSamples.push({ at: performance.now(), what });
    }
  };
  setInterval(sample, 20);
  // The store's own notification is synchronous with the action: exact times for the course.
  const subscribe = setInterval(() => {
    const store = window.__playerProbe?.store();
    if (!store) return;
    clearInterval(subscribe);
    let loading = store.getState().course?.gettingCoursesInfos;
    let id = store.getState().course?.Course?.Id;
    store.subscribe(() => {
      const course = store.getState().course ?? {};
      if (course.gettingCoursesInfos !== loading || course.Course?.Id !== id) {
        loading = course.gettingCoursesInfos;
        id = course.Course?.Id;
        window.__stateSamples.push({
          at: performance.now(),
          what: `(store) loading ${loading}, course ${id ?? '-'}`,
        });
      }
    });
  }, 5);
}

// ---- Pictures of full screen ----

async function fullScreenShots(page, name) {
  mkdirSync(shotsDir, { recursive: true });
  const toggle = page.getByTestId('player-overlay-toggle');
  const button = page.getByTestId('player-fullscreen');
  if (!(await button.isVisible())) await toggle.click({ force: true });
  await page.screenshot({ path: path.join(shotsDir, `course-${name}-inline.png`) });
  await button.click();
  await sleep(500);
  if (!(await button.isVisible())) await toggle.click({ force: true });
  await page.screenshot({ path: path.join(shotsDir, `course-${name}-fullscreen.png`) });
  await button.click();
  await sleep(500);
  await page.screenshot({ path: path.join(shotsDir, `course-${name}-after-fullscreen.png`) });
}

async function tabletShots(browser, session) {
  const { context, page } = await openPlaying(browser, session, { width: 800, height: 1280 });
  try {
    await fullScreenShots(page, 'tablet');
  } finally {
    await context.close();
  }
}

// ---- Report ----

const ms = (v) => `${Math.round(v)} ms`;
const verdict = (met) => (met ? 'met' : 'not met');

function printTicks(result) {
  const label = `1. React commits per subtree over ${TICKS} progress ticks (phone, CPU 4× slower)`;
  if (typeof result === 'string') return console.log(`${label}: not measured (${result})`);
  const figures = tickFigures(result.commits);
  if (figures.ticks < TICKS)
    return console.log(
      `${label}: not measured (only ${figures.ticks} commits drew the player in a minute)`,
    );
  const subtrees = Object.entries(figures.bySubtree)
    .map(([area, s]) => `${area} ${s.commits} commit(s), ${s.components} render(s)`)
    .join('; ');
  const others = Object.entries(figures.others)
    .map(([area, n]) => `${area} ${n}`)
    .join(', ');
  // A tick changes the player's own state only; a commit that also answers a change of the
  // store (the next video, a report's progression) is that event's, not the tick's.
  const met = figures.outsideOnOwnState === 0 && figures.storeChanges <= figures.ticks / 10;
  console.log(
    `${label}: ${figures.outsideOnOwnState} tick commit(s) drew outside the player on the player's ` +
      `own change, ${figures.storeChanges} of ${figures.ticks} came with a change of the store ` +
      `(goal: no commit outside the player per tick): ${verdict(met)}`,
  );
  const causes = Object.entries(figures.causes)
    .map(([cause, n]) => `${cause} ${n}`)
    .join(', ');
  console.log(
    `   ${figures.outside} commit(s) drew outside the player, by store slices changed: ${causes || 'none'}`,
  );
  console.log(`   by subtree: ${subtrees}`);
  console.log(`   commits without the player meanwhile: ${others || 'none'}`);
  if (result.ticksAt !== null) console.log(`   ${TICKS} ticks took about ${ms(result.ticksAt)}`);
}

function printFirstContent(result) {
  const label = `2a. first content, cold start: deep link to /video/${SLUG} against a floor app (course title painted, posters ${POSTER_DELAY_MS} ms late, median of ${runs}, phone, CPU 4× slower)`;
  if (typeof result === 'string') return console.log(`${label}: not measured (${result})`);
  console.log(
    `${label}: floor ${ms(result.floor)}, app ${ms(result.app)}, ${ratio(result.app, result.floor)} ` +
      `(start-up included; the goal applies to 2b)`,
  );
  console.log(
    `   runs: floor ${result.floorRuns.map(ms).join(', ')}; app ${result.appRuns.map(ms).join(', ')}`,
  );
  // Where the app's time goes: before its course request, waiting for it, drawing its reply.
  const split = (sent, answered, painted) =>
    `request sent ${ms(sent)}, answered ${ms(answered)}, title ${ms(painted - answered)} later`;
  console.log(
    `   medians: floor ${split(result.floorSent, result.floorAnswered, result.floor)}; ` +
      `app ${split(result.appSent, result.appAnswered, result.app)}`,
  );
}

function printFirstContentInStack(result) {
  const label = `2b. first content in the same stack: from the dashboard, navigation to the title painted, course screen against the floor screen (posters ${POSTER_DELAY_MS} ms late, median of ${runs} alternating runs, phone, CPU 4× slower)`;
  if (typeof result === 'string') return console.log(`${label}: not measured (${result})`);
  const value = result.app / result.floor;
  console.log(
    `${label}: floor ${ms(result.floor)}, course ${ms(result.app)}, ${ratio(result.app, result.floor)} ` +
      `(goal ≤ 3×): ${verdict(value <= 3)}`,
  );
  console.log(
    `   runs: floor ${result.floorRuns.map(ms).join(', ')}; course ${result.appRuns.map(ms).join(', ')}`,
  );
}

function printWrites(result) {
  const label = '3. localStorage writes over a minute of playback';
  if (typeof result === 'string') return console.log(`${label}: not measured (${result})`);
  const { writes, reports, commits, startPlayed, endPlayed } = result;
  const ticks = commits.filter((c) => c.areas.player).length;
  const byKey = {};
  for (const write of writes) byKey[write.key] = (byKey[write.key] ?? 0) + 1;
  const positions = byKey[POSITION_KEY] ?? 0;
  const keys = Object.entries(byKey)
    .sort((a, b) => b[1] - a[1])
    .map(([key, n]) => `${key} ${n}`)
    .join(', ');
  const perTick = ticks ? writes.length / ticks : NaN;
  // Every 15 s, plus the flush of each video left (a report or an automatic next).
  const met = ticks > 0 && writes.length < ticks / 2 && positions <= 4 + 2 * Math.max(reports, 1);
  console.log(
    `${label}: ${writes.length} write(s) over ${ticks} player commits (${perTick.toFixed(2)} per tick), ` +
      `${positions} position save(s), ${reports} watch report(s) sent ` +
      `(goal: no write per tick, about 4 position saves plus each report's writes): ${verdict(met)}`,
  );
  console.log(`   by key: ${keys || 'none'}`);
  console.log(
    `   video position ${startPlayed.toFixed(1)} s at the start, ${endPlayed.toFixed(1)} s at the end`,
  );
}

async function main() {
  buildIfMissing(build, appDist, 'the application', () => buildApp(appDist, SANDBOX_PORT));
  buildIfMissing(build, path.join(floorDir, 'dist'), 'the floor', () =>
    buildFloor(floorDir, 'Floor', floorSource(SANDBOX_PORT)),
  );
  const stops = [
    startSandbox(SANDBOX_PORT, APP, ['--read-origin', FLOOR]),
    serveWeb(appDist, APP_PORT, SANDBOX_PORT),
    serveWeb(path.join(floorDir, 'dist'), FLOOR_PORT, SANDBOX_PORT),
  ];
  const browser = await launchBrowser();
  try {
    await waitFor(`${SANDBOX}/generate_204`);
    await waitFor(APP);
    await waitFor(FLOOR);
    const session = await signIn(browser);
    const results = {};
    // First content first: the course is still unwatched, so it opens on its description.
    if (only.has(2))
      results.firstContent = await attempt(() =>
        measureFirstContent(browser, session.state, session.title),
      );
    if (only.has(2))
      results.inStack = await attempt(() =>
        measureFirstContentInStack(browser, session.state, session.title),
      );
    if (only.has(1) || only.has(3))
      results.playback = await attempt(() => measurePlayback(browser, session.state));
    if (shotsDir) await attempt(() => tabletShots(browser, session.state));

    console.log(`\nCourse benchmark (premium learner, /video/${SLUG})`);
    if (only.has(1)) printTicks(results.playback);
    if (only.has(2)) {
      printFirstContent(results.firstContent);
      printFirstContentInStack(results.inStack);
    }
    if (only.has(3)) printWrites(results.playback);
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
