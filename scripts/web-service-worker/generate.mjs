// Writes the web export's service worker: the list of files the offline shell keeps (the page,
// the code chunks, styles, fonts and icons) and a version that changes whenever one of them does.
//   node scripts/web-service-worker/generate.mjs <export dir>           writes <export dir>/sw.js
//   node scripts/web-service-worker/generate.mjs <export dir> --print   prints {version, files}
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

export const WORKER_FILE = 'sw.js';

// What the shell needs to start and draw every screen. Source maps, the export's metadata and
// the worker itself stay out.
const KEPT = /\.(html|js|css|woff2?|ttf|otf|png|jpe?g|gif|svg|webp|ico)$/i;

/** Every file under `dir`, as paths relative to it with forward slashes, sorted. */
function walk(dir, root = dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (entry.name.startsWith('.')) return [];
    const full = join(dir, entry.name);
    if (entry.isDirectory()) return walk(full, root);
    return entry.isFile() ? [relative(root, full).split(sep).join('/')] : [];
  });
}

/** The site path of a file of the export, encoded the way the browser writes it in a URL. */
const sitePath = (file) => new URL(`/${file}`, 'http://x').pathname;

/** The files the worker stores at install, as site paths, and the version of that set. */
export function precacheManifest(dir) {
  const files = walk(dir)
    .filter((file) => file !== WORKER_FILE && KEPT.test(file))
    .sort();
  const digest = createHash('sha256');
  for (const file of files) {
    const content = createHash('sha256')
      .update(readFileSync(join(dir, file)))
      .digest('hex');
    digest.update(`${file}\0${content}\n`);
  }
  return { version: digest.digest('hex').slice(0, 16), files: files.map(sitePath) };
}

const workerSource = fileURLToPath(new URL('./worker.js', import.meta.url));

/** The worker's text for `dir`: the list and version, then the worker's code. */
export function serviceWorkerText(dir) {
  const { version, files } = precacheManifest(dir);
  return [
    `const PRECACHE = ${JSON.stringify(files, null, 2)};`,
    `const VERSION = ${JSON.stringify(version)};`,
    readFileSync(workerSource, 'utf8'),
  ].join('\n');
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const [dir, flag] = process.argv.slice(2);
  if (!dir) {
    console.error('usage: generate.mjs <export dir> [--print]');
    process.exit(2);
  }
  if (flag === '--print') {
    console.log(JSON.stringify(precacheManifest(dir)));
  } else {
    const text = serviceWorkerText(dir);
    writeFileSync(join(dir, WORKER_FILE), text);
    const { version, files } = precacheManifest(dir);
    console.log(`Service worker ${version}: ${files.length} files kept for offline use.`);
  }
}
