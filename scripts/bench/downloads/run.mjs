// `npm run bench:downloads`: what a video download costs the application, in the browser on the
// web build. Figures, goals, ratios and met / not met; not a test, it never fails on a goal.
// Why the browser: the web build's files adapter (Cache Storage `kestova-files`) is the one real
// adapter that runs on this machine; in Node the download would go through an adapter written for
// the benchmark, which would measure the benchmark's own code. The third figure needs the web build
// anyway. The throughput line splits the time so that the adapter's share stands apart.
//
//   npm run bench:downloads -- [--runs 3] [--size-mb 64] [--no-build] [--only 1,2,3] [--shots DIR]
//
// Builds the web export against a sandbox on BENCH_SANDBOX_PORT (4750), serves it itself on
// BENCH_APP_PORT (8750) together with a file of --size-mb MiB (same origin, loopback, with its
// length), points every video link of the bench course at that file through the sandbox's fault
// switch, signs in a premium learner and opens the course. Then:
//   1. throughput: a raw `fetch` of the file piped into Cache Storage (the floor) against the
//      application downloading it as the plan's single-video download does (manager, sagas,
//      records, files adapter), from the action to the list write that marks it downloaded;
//      ratio floor time ÷ application time, median of --runs alternating runs (goal ≥ 0.9);
//   2. bytes written to storage per progress report ÷ the size of the changed course's record,
//      with five other downloaded courses (two posters each) in the stored list (goal ≤ 1.1);
//   3. React commits per tick drawing anything outside the changed row and the rings, with the
//      downloads sheet open and the course downloaded from its "Télécharger" (goal 0).
import { Buffer } from 'node:buffer';
import { createServer } from 'node:http';
import { createReadStream, existsSync, mkdirSync, statSync } from 'node:fs';
import path, { extname, join, normalize, resolve } from 'node:path';

import { devices } from 'playwright-core';

import {
  buildApp,
  buildIfMissing,
  launchBrowser,
  median,
  option,
  root,
  sleep,
  startSandbox,
  stopAll,
  waitFor,
} from '../common/index.mjs';
import { reactCommitProbe } from '../common/reactProbe.mjs';
import { securityHeaders, serviceSettings } from '../../webSecurity.mjs';
import { tickProbe } from './pageProbe.mjs';

const args = process.argv.slice(2);
const runs = Number(option(args, '--runs', '3')) || 3;
const sizeMb = Number(option(args, '--size-mb', '64')) || 64;
const build = !args.includes('--no-build');
const only = new Set(option(args, '--only', '1,2,3').split(',').map(Number));
const shotsDir = option(args, '--shots', null);
const SANDBOX_PORT = process.env.BENCH_SANDBOX_PORT || '4750';
const APP_PORT = process.env.BENCH_APP_PORT || '8750';
const SANDBOX = `http://localhost:${SANDBOX_PORT}`;
const APP = `http://localhost:${APP_PORT}`;
// BENCH_APP_DIST with --no-build measures another export built for the same sandbox port (say,
// one exported with --no-minify, so that the components drawn outside are named).
const appDist = process.env.BENCH_APP_DIST
  ? path.resolve(process.env.BENCH_APP_DIST)
  : path.join(root, 'dist', 'bench-downloads');

const SLUG = 'les-bases-du-html-et-du-css';
const LIST_KEY = 'DownloadKeyAsyncStorage';
const FILES_CACHE = 'kestova-files';
const BIG_PATH = '/__bench/video-720p.mp4';
const BIG_URL = `${APP}${BIG_PATH}`;
const LEARNER = { email: 'premium.annuel@kestova.test', password: 'Kestova2026!' };
const OTHER_COURSES = 5;

const GOALS = { throughput: 0.9, bytes: 1.1, commits: 0 };
// The whole-course download of figures 2 and 3 is served at this pace, as over a phone's network:
// on loopback a 64 MiB file lands in a quarter of a second, and the files adapter rightly stores
// so quick a transfer without reading its bytes, so there would be no tick to measure.
const PACED_BYTES_PER_S = 24 * 1024 * 1024;
let paced = false;

// ---------------------------------------------------------------- serving

/** The export and the big file from one origin, with the export's own security headers. */
function serveBench(distDir, port) {
  const headers = securityHeaders(serviceSettings({ ...process.env, SANDBOX_PORT }));
  // Not compressible, so no layer can shortcut it.
  const big = Buffer.alloc(sizeMb * 1024 * 1024);
  for (let i = 0; i < big.length; i += 4) big.writeUInt32LE((i * 2654435761) >>> 0, i);
  const server = createServer((req, res) => {
    for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
    const pathname = new URL(req.url || '/', 'http://x').pathname;
    if (pathname === BIG_PATH) {
      res.writeHead(200, {
        'Content-Type': 'video/mp4',
        'Content-Length': big.length,
        'Accept-Ranges': 'bytes',
        'Cache-Control': 'no-store',
      });
      if (req.method === 'HEAD') res.end();
      else if (!paced) res.end(big);
      else sendPaced(res, big);
      return;
    }
    const candidate = normalize(join(distDir, decodeURIComponent(pathname)));
    const inside = candidate.startsWith(distDir + '/');
    const file =
      inside && existsSync(candidate) && statSync(candidate).isFile()
        ? candidate
        : join(distDir, 'index.html');
    const types = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };
    res.writeHead(200, { 'Content-Type': types[extname(file)] || 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((done) => server.listen(Number(port), () => done(server)));
}

/** Writes `bytes` in slices of 1 MiB at `PACED_BYTES_PER_S`. */
function sendPaced(res, bytes) {
  const slice = 1024 * 1024;
  const started = Date.now();
  let sent = 0;
  const next = () => {
    if (res.destroyed) return;
    if (sent >= bytes.length) {
      res.end();
      return;
    }
    const end = Math.min(bytes.length, sent + slice);
    res.write(bytes.subarray(sent, end));
    sent = end;
    setTimeout(next, Math.max(0, started + (sent / PACED_BYTES_PER_S) * 1000 - Date.now()));
  };
  next();
}

async function sandboxPost(pathname, body) {
  const reply = await fetch(`${SANDBOX}${pathname}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`${pathname}: ${reply.status} ${await reply.text()}`);
}

// ---------------------------------------------------------------- page helpers

async function signIn(page) {
  await page.goto(`${APP}/`);
  await page.getByTestId('startup-loader').waitFor({ state: 'detached', timeout: 60_000 });
  const popupPromise = page.waitForEvent('popup');
  await page.getByText('Se connecter').first().click();
  const popup = await popupPromise;
  await popup.locator('input[name="email"]').fill(LEARNER.email);
  await popup.locator('input[name="password"]').fill(LEARNER.password);
  await popup.getByRole('button', { name: 'Se connecter' }).click();
  await page.getByTestId('DashboardTab').waitFor({ timeout: 60_000 });
}

const heldCourse = (page) =>
  page.evaluate(() => {
    const state = window.__reactProbe.getState();
    return state && state.course ? state.course.Course : null;
  });

const videoIdsOf = (course) =>
  (course.Chapters || []).flatMap((chapter) => (chapter.Videos || []).map((video) => video.Id));

/** The course screen, once the course and its posters (kept as base64) are held. */
async function openCourse(page) {
  await page.goto(`${APP}/video/${SLUG}`);
  await page.getByTestId('course-screen').waitFor({ timeout: 60_000 });
  let course = null;
  for (let i = 0; i < 100; i += 1) {
    course = await heldCourse(page);
    const loaded = course && course.Slug === SLUG && videoIdsOf(course).length > 0;
    if (loaded && course.posterDownloaded === true) return course;
    await sleep(200);
  }
  if (course && course.Slug === SLUG) return course;
  throw new Error('the course did not load');
}

/**
 * Five downloaded courses of the learner's device, each a copy of the bench course as the app
 * holds it (its two posters kept as base64, as the course fetch stores them).
 */
function otherCourses(course) {
  return Array.from({ length: OTHER_COURSES }, (_, i) => ({
    ...course,
    Id: `bench-other-${i + 1}`,
    Slug: `bench-other-${i + 1}`,
    Title: `Formation téléchargée ${i + 1}`,
    downloadState: 'finished',
    downloadProgress: 1,
    Chapters: (course.Chapters || []).map((chapter) => ({
      ...chapter,
      Videos: (chapter.Videos || []).map((video) => ({
        ...video,
        Id: `${video.Id}-other-${i + 1}`,
        DownloadProgression: 1,
        IsDownloading: false,
        IsDownloaded: true,
      })),
    })),
  }));
}

const cachedFiles = (page) =>
  page.evaluate(async (name) => (await (await caches.open(name)).keys()).length, FILES_CACHE);

async function waitUntil(check, timeout, what) {
  const until = Date.now() + timeout;
  while (Date.now() < until) {
    if (await check()) return;
    await sleep(50);
  }
  throw new Error(`timed out waiting for ${what}`);
}

// ---------------------------------------------------------------- 1 and 2

/** A raw fetch of the file piped into Cache Storage, in ms. */
const floorRun = (page) =>
  page.evaluate(async (url) => {
    const cache = await caches.open('bench-floor');
    const started = performance.now();
    const response = await fetch(url, { cache: 'no-store' });
    await cache.put(`${location.origin}/__floor/video`, response);
    const elapsed = performance.now() - started;
    await caches.delete('bench-floor');
    return elapsed;
  }, BIG_URL);

/**
 * The plan's single-video download of `videoId`, from the action to the list write that marks
 * it downloaded; also the list bytes written and the progress reports the slice received.
 */
async function appRun(page, course, videoId, seededFiles) {
  await page.evaluate(
    ({ videoId }) => {
      window.__tickProbe.reset([]);
      window.__tickProbe.watch(videoId);
      window.__tickProbe.countReports([videoId]);
      window.__tickProbe.clearCacheOps();
      window.__benchStarted = performance.now();
      window.__reactProbe.dispatch({ type: 'DOWNLOAD_SINGLE_VIDEO', videoId });
    },
    { videoId },
  );
  await waitUntil(
    () => page.evaluate(() => window.__tickProbe.doneAt() !== null),
    120_000,
    `video ${videoId} to be stored as downloaded`,
  );
  const result = await page.evaluate(
    ({ listKey, courseId }) => {
      const report = window.__tickProbe.report();
      const list = JSON.parse(localStorage.getItem(listKey) || '[]');
      const resources = performance.getEntriesByType('resource');
      const fetched = resources.filter((entry) => entry.name.includes('/__bench/')).pop();
      const linked = resources.filter((entry) => entry.name.includes('/Video/')).pop();
      const record = list.find((item) => item && item.Id === courseId);
      return {
        ms: window.__tickProbe.doneAt() - window.__benchStarted,
        list: report.writes[listKey] || { writes: 0, bytes: 0 },
        reports: window.__tickProbe.reports(),
        recordBytes: record ? JSON.stringify(record).length : NaN,
        posters: record
          ? [record.Image, record.MobileImage].map((p) => (typeof p === 'string' ? p.length : 0))
          : [],
        cacheOps: window.__tickProbe
          .cacheOps()
          .filter((op) => op.path.includes('downloads'))
          .map((op) => ({
            ...op,
            start: op.start - window.__benchStarted,
            end: op.end - window.__benchStarted,
          })),
        listBytes: (localStorage.getItem(listKey) || '').length,
        listCourses: list.length,
        link: linked
          ? {
              start: linked.startTime - window.__benchStarted,
              end: linked.responseEnd - window.__benchStarted,
            }
          : null,
        fetch: fetched
          ? {
              start: fetched.startTime - window.__benchStarted,
              end: fetched.responseEnd - window.__benchStarted,
            }
          : null,
      };
    },
    { listKey: LIST_KEY, courseId: course.Id },
  );
  // Back to no download: the file goes, the record says so.
  await page.evaluate(
    ({ videoId, courseId }) =>
      window.__reactProbe.dispatch({ type: 'DELETE_DOWNLOADED_VIDEO', videoId, courseId }),
    { videoId, courseId: course.Id },
  );
  await waitUntil(async () => (await cachedFiles(page)) === seededFiles, 30_000, 'the file to go');
  await sleep(300);
  return result;
}

// ---------------------------------------------------------------- 3

async function measureCommits(page, course) {
  paced = true;
  // Another network for the page, as a phone leaving Wi-Fi would see: the adapter forgets the
  // loopback pace of figure 1's runs rather than expect this download to be as quick.
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  await page.getByTestId('course-tab-plan').click();
  await page.getByTestId('plan-download-button').click();
  const sheet = page.getByTestId('course-downloads-sheet');
  await sheet.waitFor({ timeout: 15_000 });
  await sleep(800);
  await page.evaluate((ids) => {
    window.__tickProbe.reset([]);
    window.__tickProbe.countReports(ids);
    window.__tickProbe.trackTicks();
  }, videoIdsOf(course));
  await sheet.getByText('Télécharger', { exact: true }).click();
  if (shotsDir) {
    mkdirSync(shotsDir, { recursive: true });
    await page
      .getByTestId('download-ring')
      .waitFor({ timeout: 15_000 })
      .then(() =>
        page.screenshot({ path: path.join(shotsDir, 'downloads-sheet-running-phone.png') }),
      )
      .catch(() => {});
  }
  const total = videoIdsOf(course).length;
  await waitUntil(
    () =>
      page.evaluate(
        ({ id, total }) => {
          const held = window.__reactProbe.getState().course.Course;
          if (held.Id !== id) return false;
          const videos = held.Chapters.flatMap((chapter) => chapter.Videos || []);
          return videos.filter((video) => video.IsDownloaded === true).length === total;
        },
        { id: course.Id, total },
      ),
    60_000 * total,
    'the whole course to download',
  );
  await sleep(500);
  if (shotsDir) {
    mkdirSync(shotsDir, { recursive: true });
    await page.screenshot({ path: path.join(shotsDir, 'downloads-sheet-done-phone.png') });
    await page.setViewportSize({ width: 800, height: 1280 });
    await sleep(400);
    await page.screenshot({ path: path.join(shotsDir, 'downloads-sheet-done-tablet.png') });
    await page.setViewportSize({ width: 412, height: 915 });
  }
  return page.evaluate(
    ({ listKey, courseId }) => {
      const list = JSON.parse(localStorage.getItem(listKey) || '[]');
      const record = list.find((item) => item && item.Id === courseId);
      return {
        ...window.__tickProbe.ticks(),
        bytes: {
          list: window.__tickProbe.report().writes[listKey] || { writes: 0, bytes: 0 },
          reports: window.__tickProbe.reports(),
          recordBytes: record ? JSON.stringify(record).length : NaN,
          listBytes: (localStorage.getItem(listKey) || '').length,
          listCourses: list.length,
          posters: [],
        },
      };
    },
    { listKey: LIST_KEY, courseId: course.Id },
  );
}

// ---------------------------------------------------------------- report

const verdict = (met) => (met ? 'met' : 'NOT MET');
const fixed = (v, d = 2) => (Number.isFinite(v) ? v.toFixed(d) : 'n/a');

/** The Cache Storage steps of one application run, in ms from the action. */
function steps(run) {
  const name = (p) => p.replace(/^.*downloads%2F/, '').replace(/^.*downloads\//, '');
  const fetched = [
    ...(run.link ? [`link ${Math.round(run.link.start)}–${Math.round(run.link.end)}`] : []),
    ...(run.fetch ? [`fetch ${Math.round(run.fetch.start)}–${Math.round(run.fetch.end)}`] : []),
  ];
  return fetched
    .concat(
      run.cacheOps.map(
        (op) => `${op.op} ${name(op.path)} ${Math.round(op.start)}–${Math.round(op.end)}`,
      ),
    )
    .join('; ');
}

function printThroughput(floor, results) {
  const app = results.map((r) => r.ms);
  const mbps = (ms) => ((sizeMb * 1024 * 1024) / 1e6 / (ms / 1000)).toFixed(0);
  const f = median(floor);
  const a = median(app);
  const ratio = f / a;
  // What is not the files adapter's: from the action to the media request (the link asked by the
  // job), and from the file in place to the record written.
  const outside = results
    .filter((r) => r.fetch && r.cacheOps.length > 0)
    .map((r) => ({
      start: r.fetch.start,
      end: r.ms - Math.max(...r.cacheOps.map((op) => op.end)),
    }));
  const before = median(outside.map((o) => o.start));
  const after = median(outside.map((o) => o.end));
  const adapter = a - before - after;
  console.log(
    `1. throughput, ${sizeMb} MiB on loopback into Cache Storage (median of ${runs}):\n` +
      `   floor (raw fetch piped to Cache Storage) ${Math.round(f)} ms (${mbps(f)} MB/s); ` +
      `application (single-video download, action → record written) ${Math.round(a)} ms ` +
      `(${mbps(a)} MB/s)\n` +
      `   runs: floor ${floor.map(Math.round).join(', ')} ms; application ${app.map(Math.round).join(', ')} ms\n` +
      `   last application run, Cache Storage steps (ms from the action): ${steps(results[results.length - 1])}\n` +
      `   split (medians): manager and sagas up to the media request ${Math.round(before)} ms, ` +
      `files adapter (transfer, store, move into place) ${Math.round(adapter)} ms = ` +
      `${fixed(adapter / f)}× the floor, record written ${Math.round(after)} ms after the file landed; ` +
      `with an adapter as fast as the floor the ratio would be ${fixed(f / (f + before + after))}\n` +
      `   ratio floor ÷ application ${fixed(ratio)} (goal ≥ ${GOALS.throughput}): ${verdict(ratio >= GOALS.throughput)}`,
  );
}

const perReport = (run) => run.list.bytes / run.reports.length / run.recordBytes;

/** One download's list writes against its reports. */
function bytesLine(label, run) {
  return (
    `   ${label}: ${run.list.writes} list write(s), ${run.list.bytes} B in all, ` +
    `${run.reports.length} report(s), changed record ${run.recordBytes} B, list ${run.listBytes} B ` +
    `(${run.listCourses} courses); per report ÷ record ${fixed(perReport(run))}`
  );
}

/** `whole`: the course downloaded from the sheet; `single`: the plan's single-video runs. */
function printBytes(whole, single) {
  const last = single[single.length - 1];
  const lines = [
    `2. bytes written per progress report ÷ changed record, ${OTHER_COURSES} other courses in the list:`,
  ];
  if (whole) lines.push(bytesLine('whole course from the sheet', whole));
  if (last) {
    lines.push(bytesLine('single video from the plan (last run)', last));
    lines.push(`      its reports: ${last.reports.join(', ')}`);
  }
  // Reports are those the download job sends (tenths and completions); selecting is not one.
  const value = whole ? perReport(whole) : median(single.map(perReport));
  lines.push(
    `   ${whole ? 'whole course' : 'single video, median'}: ${fixed(value, 3)} ` +
      `(goal ≤ ${GOALS.bytes}): ${verdict(value <= GOALS.bytes)}`,
  );
  console.log(lines.join('\n'));
}

function printCommits(result) {
  const { ticks, commitsOutside, outside, completions } = result;
  const perTick = ticks > 0 ? commitsOutside / ticks : NaN;
  const top = (counts) =>
    Object.entries(counts)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 12)
      .map(([name, count]) => `${name} ${count}`)
      .join(', ');
  const names = top(outside);
  const starts = top(result.starts);
  console.log(
    `3. React commits per tick outside the changed row and the rings (sheet open, whole course):\n` +
      `   ${ticks} tick(s) (tenths), ${commitsOutside} of their commits drew outside, ` +
      `${result.insideRenders} render(s) inside; ${completions} completion commit(s) not counted\n` +
      `   outside renders by component: ${names || 'none'}\n` +
      `   where those redraws start: ${starts || 'none'}\n` +
      `   per tick ${fixed(perTick)} (goal ${GOALS.commits}): ${verdict(perTick === GOALS.commits)}`,
  );
}

async function main() {
  buildIfMissing(build, appDist, 'the application', () => buildApp(appDist, SANDBOX_PORT));
  const stopSandbox = startSandbox(SANDBOX_PORT, APP);
  const server = await serveBench(resolve(appDist), APP_PORT);
  const browser = await launchBrowser();
  try {
    await waitFor(`${SANDBOX}/generate_204`);
    const context = await browser.newContext({ ...devices['Pixel 7'] });
    await context.addInitScript(reactCommitProbe);
    await context.addInitScript(tickProbe);
    const page = await context.newPage();
    page.on('pageerror', (err) => console.error('page error:', err.message));
    await signIn(page);
    let course = await openCourse(page);
    const ids = videoIdsOf(course);
    for (const id of ids) {
      await sandboxPost('/__test/faults', {
        host: 'api',
        method: 'GET',
        path: `/v1/mobile/Video/${encodeURIComponent(String(id))}`,
        status: 200,
        body: JSON.stringify({ Phone: BIG_URL, Tablet: BIG_URL, Desktop: BIG_URL }),
      });
    }
    // The learner's device already holds five downloaded courses.
    // The learner's device already holds five downloaded courses, their files included (small
    // ones: only their records matter here), so the start-up clean-up keeps them.
    await page.evaluate(
      async ({ key, list, cacheName }) => {
        localStorage.setItem(key, JSON.stringify(list));
        const cache = await caches.open(cacheName);
        for (const other of list)
          for (const chapter of other.Chapters)
            for (const video of chapter.Videos) {
              const file = `file:///documents/downloads/${video.Id}`;
              await cache.put(
                `${location.origin}/__files/${encodeURIComponent(file)}`,
                new Response(new Uint8Array(1024), { headers: { 'content-length': '1024' } }),
              );
            }
      },
      { key: LIST_KEY, list: otherCourses(course), cacheName: FILES_CACHE },
    );
    const seededFiles = await cachedFiles(page);
    course = await openCourse(page);
    console.log(
      `Course ${course.Slug}: ${ids.length} video(s); file ${sizeMb} MiB at ${BIG_URL}\n`,
    );

    const floor = [];
    const app = [];
    if (only.has(1) || only.has(2)) {
      for (let i = 0; i < runs; i += 1) {
        floor.push(await floorRun(page));
        app.push(await appRun(page, course, ids[0], seededFiles));
        process.stdout.write(`  download run ${i + 1}/${runs}\r`);
      }
    }
    const commits = only.has(3) || only.has(2) ? await measureCommits(page, course) : null;

    console.log(`\nDownloads benchmark (web build, headless Chromium, Cache Storage)`);
    if (only.has(1)) printThroughput(floor, app);
    if (only.has(2)) printBytes(commits ? commits.bytes : null, app);
    if (only.has(3)) printCommits(commits);
    await context.close();
  } finally {
    await browser.close();
    server.close();
    stopSandbox();
  }
}

main().catch((err) => {
  console.error(err);
  stopAll();
  process.exit(1);
});
