/** @jest-environment node */
// The boundary rules run on a throw-away tree of a few files, so each rule is seen to fire on the
// import it is meant to stop and to stay quiet on the imports the layout allows.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const projectRoot = path.resolve(__dirname, '..');
const cli = path.join(projectRoot, 'node_modules/dependency-cruiser/bin/dependency-cruise.mjs');
const config = path.join(projectRoot, '.dependency-cruiser.cjs');

interface Violation {
  rule: { name: string };
  from: string;
  to: string;
}

let tree: string;

/** Writes the files; each is a module that imports the modules listed for it. */
function writeTree(files: Record<string, string[]>) {
  for (const [file, imports] of Object.entries(files)) {
    const full = path.join(tree, file);
    fs.mkdirSync(path.dirname(full), { recursive: true });
    const body = imports.map((target, i) => `import * as m${i} from '${target}';\n`).join('');
    fs.writeFileSync(full, `${body}export const name = '${file}';\n`);
  }
}

function violations(): Violation[] {
  let out: string;
  try {
    out = execFileSync(
      process.execPath,
      [cli, 'src', '--config', config, '--output-type', 'json'],
      {
        cwd: tree,
        encoding: 'utf8',
      },
    );
  } catch (err) {
    // The command exits with the number of errors; the report is still on stdout.
    out = (err as { stdout: string }).stdout;
  }
  const report = JSON.parse(out) as { summary: { violations: Violation[] } };
  return report.summary.violations;
}

beforeEach(() => {
  tree = fs.mkdtempSync(path.join(os.tmpdir(), 'depcheck-'));
  fs.writeFileSync(
    path.join(tree, 'tsconfig.json'),
    JSON.stringify({ compilerOptions: { baseUrl: '.', paths: { '@/*': ['src/*'] } } }),
  );
  // What every case shares: a feature with its public face, a screen and a private helper.
  writeTree({
    'src/quiz/state/index.ts': ['./actions'],
    'src/quiz/state/actions.ts': [],
    'src/quiz/screens/QuizScreen.tsx': ['../state', '../helpers/score'],
    'src/quiz/helpers/score.ts': [],
    'src/core/errors/toError.ts': [],
    'src/ui/kit/Button.tsx': ['@/core/errors/toError'],
  });
});

afterEach(() => fs.rmSync(tree, { recursive: true, force: true }));

test('the layout the rules allow passes', () => {
  writeTree({
    'src/review/screens/ReviewScreen.tsx': ['@/quiz/state', '@/ui/kit/Button'],
    'src/ui/navigation/screens.ts': ['@/quiz/screens/QuizScreen', '@/review/screens/ReviewScreen'],
    'src/ui/navigation/AppNavigator.tsx': ['@/quiz/state', './screens'],
    'src/core/startup/runtime.ts': ['@/quiz/helpers/score'],
    'src/core/store/slices.ts': ['@/quiz/state'],
    'src/App.tsx': ['@/quiz/screens/QuizScreen'],
    'src/core/store/watchers.test.ts': ['@/quiz/state'],
  });
  expect(violations()).toEqual([]);
});

test.each([
  [
    'a feature reaching into another feature’s screens',
    { 'src/review/screens/ReviewScreen.tsx': ['@/quiz/screens/QuizScreen'] },
    'feature-through-state-only',
  ],
  [
    'a feature reaching into another feature’s state files past its index',
    { 'src/review/state/sagas.ts': ['@/quiz/state/actions'] },
    'feature-through-state-only',
  ],
  [
    'the shell importing a feature helper',
    { 'src/ui/navigation/TabBar.tsx': ['@/quiz/helpers/score'] },
    'shell-takes-screens-and-state-only',
  ],
  [
    'the kit importing a feature, even its public face',
    { 'src/ui/kit/Panel.tsx': ['@/quiz/state'] },
    'core-and-kit-never-import-features',
  ],
  [
    'core outside the composition root importing a feature',
    { 'src/core/store/hooks.ts': ['@/quiz/state'] },
    'core-and-kit-never-import-features',
  ],
  [
    'two modules importing each other',
    { 'src/core/a.ts': ['./b'], 'src/core/b.ts': ['./a'] },
    'no-cycles',
  ],
])('%s is refused', (_case, files, rule) => {
  writeTree(files);
  const found = violations();
  expect(found.map((v) => v.rule.name)).toContain(rule);
  expect(found.every((v) => Object.keys(files).includes(v.from))).toBe(true);
});
