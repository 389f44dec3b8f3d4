/** @jest-environment node */
// The offline shell's list: what the worker stores at install, and a version that follows content.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const generator = path.resolve(__dirname, 'generate.mjs');

interface Manifest {
  version: string;
  files: string[];
}

const manifest = (dir: string): Manifest =>
  JSON.parse(execFileSync(process.execPath, [generator, dir, '--print']).toString());

const write = (dir: string, file: string, text: string) => {
  mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
  writeFileSync(path.join(dir, file), text);
};

let dist: string;

beforeEach(() => {
  dist = mkdtempSync(path.join(tmpdir(), 'web-shell-'));
  for (const [file, text] of Object.entries({
    'index.html': '<!doctype html>',
    '_expo/static/js/web/index-0a1b.js': 'entry()',
    '_expo/static/js/web/CourseScreen-9f8e.js': 'course()',
    '_expo/static/js/web/CourseScreen-9f8e.js.map': '{}',
    '_expo/static/css/app-77aa.css': 'body{}',
    'fonts/Mulish-Regular.woff2': 'font',
    'assets/node_modules/@scope/pkg/back-icon.35ba@2x.png': 'png',
    'assets/src/icon font.ttf': 'ttf',
    'favicon.ico': 'ico',
    'metadata.json': '{}',
    'sw.js': 'old worker',
    '.DS_Store': 'x',
  }))
    write(dist, file, text);
});

afterEach(() => rmSync(dist, { recursive: true, force: true }));

test('keeps the page, code, styles, fonts and icons; leaves maps, metadata and the worker out', () => {
  expect(manifest(dist).files).toEqual([
    '/_expo/static/css/app-77aa.css',
    '/_expo/static/js/web/CourseScreen-9f8e.js',
    '/_expo/static/js/web/index-0a1b.js',
    '/assets/node_modules/@scope/pkg/back-icon.35ba@2x.png',
    // As the browser writes it in a request's path.
    '/assets/src/icon%20font.ttf',
    '/favicon.ico',
    '/fonts/Mulish-Regular.woff2',
    '/index.html',
  ]);
});

test('the version changes with any kept file, and only with them', () => {
  const first = manifest(dist).version;
  expect(first).toMatch(/^[0-9a-f]{16}$/);
  expect(manifest(dist).version).toBe(first);

  // Files the worker does not keep leave it as it was.
  write(dist, 'metadata.json', '{"changed":true}');
  write(dist, '_expo/static/js/web/CourseScreen-9f8e.js.map', '{"changed":true}');
  expect(manifest(dist).version).toBe(first);

  // A font keeps its name across builds: only its content tells the change.
  write(dist, 'fonts/Mulish-Regular.woff2', 'font, hinted');
  const second = manifest(dist).version;
  expect(second).not.toBe(first);

  // So does a new chunk, or a renamed one.
  write(dist, '_expo/static/js/web/QuizScreen-1234.js', 'quiz()');
  expect(manifest(dist).version).not.toBe(second);
});

test('writes the worker with its list and version ahead of its code', () => {
  execFileSync(process.execPath, [generator, dist]);
  const text = readFileSync(path.join(dist, 'sw.js'), 'utf8');
  const { version, files } = manifest(dist);
  expect(text).toContain(`const VERSION = ${JSON.stringify(version)};`);
  const list = /const PRECACHE = (\[[\s\S]*?\]);/.exec(text)?.[1];
  expect(JSON.parse(list ?? 'null')).toEqual(files);
  expect(text).toContain("self.addEventListener('fetch'");
  // Writing the worker changes nothing of the list it serves next time.
  expect(manifest(dist).version).toBe(version);
});
