/** @jest-environment node */
// The saga packages publish two builds each; a bundle that reaches both holds the saga core twice.
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const projectRoot = path.resolve(__dirname, '..');

type Resolution = { type: string; filePath?: string };
type ResolveRequest = (context: object, moduleName: string, platform: string) => Resolution;

// eslint-disable-next-line @typescript-eslint/no-require-imports
const metroResolve = (require('metro-resolver') as { resolve: ResolveRequest }).resolve;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../metro.config.js') as {
  resolver: { resolveRequest?: ResolveRequest | null; sourceExts: string[] };
};

/**
 * Climbs from the file's folder and stops at the nearest `package.json`, so a manifest in a
 * subfolder wins over the one at the package's root. The loop ends at the top of the file system,
 * where a folder is its own parent, and the result is then null.
 */
function packageOf(file: string) {
  for (let dir = path.dirname(file); dir !== path.dirname(dir); dir = path.dirname(dir)) {
    const manifest = path.join(dir, 'package.json');
    if (existsSync(manifest))
      return {
        rootPath: dir,
        packageJson: JSON.parse(readFileSync(manifest, 'utf8')),
        packageRelativePath: path.relative(dir, file),
      };
  }
  return null;
}

/** What Metro hands a resolver for one import of a web build, over the real file system. */
function contextFor(originModulePath: string, isESMImport: boolean) {
  // `statSync` throws on a missing path, so absence is turned into null for the two lookups below.
  const stat = (p: string) => (existsSync(p) ? statSync(p) : null);
  return {
    allowHaste: false,
    assetExts: new Set(['png', 'ttf']),
    customResolverOptions: {},
    dev: false,
    disableHierarchicalLookup: false,
    doesFileExist: (p: string) => stat(p)?.isFile() ?? false,
    extraNodeModules: null,
    fileSystemLookup: (p: string) => {
      const s = stat(p);
      return s
        ? { exists: true, type: s.isDirectory() ? 'd' : 'f', realPath: p }
        : { exists: false };
    },
    getPackage: (manifest: string) => JSON.parse(readFileSync(manifest, 'utf8')),
    getPackageForModule: packageOf,
    isESMImport,
    mainFields: ['browser', 'module', 'main'],
    nodeModulesPaths: [],
    originModulePath,
    preferNativePlatform: false,
    redirectModulePath: (p: string) => p,
    resolveAsset: () => null,
    resolveHasteModule: () => null,
    resolveHastePackage: () => null,
    resolveRequest: metroResolve,
    sourceExts: config.resolver.sourceExts,
    unstable_conditionNames: [],
    unstable_conditionsByPlatform: { web: ['browser'] },
    unstable_enablePackageExports: true,
    unstable_logWarning: () => undefined,
  };
}

const SAGA_IMPORT =
  /(?:from\s+|require\()\s*['"]((?:redux-saga|@redux-saga\/[^'"/]+)[^'"]*|\.[^'"]+)['"]/g;

/** Every saga file a web build reaches from the application's own imports. */
function sagaFilesReached(): string[] {
  // Only the place the imports are resolved from; the text of this file is not scanned.
  const origin = path.join(projectRoot, 'src/core/store/index.ts');
  const seen = new Set<string>();
  const visit = (from: string, name: string, isESMImport: boolean) => {
    // Uses the project's own resolver where the config sets one, so the test sees the choice a
    // real build makes.
    const resolve = config.resolver.resolveRequest ?? metroResolve;
    const resolved = resolve(contextFor(from, isESMImport), name, 'web');
    const file = resolved.filePath;
    // Resolution may give no file, and modules may import each other in a circle; marking a file
    // as seen before reading it ends such a circle.
    if (!file || seen.has(file)) return;
    seen.add(file);
    const code = readFileSync(file, 'utf8');
    // `matchAll` works on a copy of the expression, so the recursive visits do not disturb each
    // other's position in it.
    for (const match of code.matchAll(SAGA_IMPORT)) {
      // Package exports may answer `import` and `require` with different files, so the kind of
      // import is passed on; that is how a second build could get in.
      visit(file, match[1], !match[0].startsWith('require'));
    }
  };
  visit(origin, 'redux-saga', true);
  visit(origin, 'redux-saga/effects', true);
  return [...seen].map((file) => path.relative(path.join(projectRoot, 'node_modules'), file));
}

test('a web build reaches one build of the saga packages, the ES-module one', () => {
  const files = sagaFilesReached();
  // Also guards the check below, which an empty list would pass.
  expect(files).toEqual(
    expect.arrayContaining([
      expect.stringMatching(/^@redux-saga\/core\/dist\/redux-saga-core\.esm\.js$/),
      expect.stringMatching(/^@redux-saga\/core\/effects\/dist\/.*\.esm\.js$/),
    ]),
  );
  // Comparing the filtered list with an empty one makes a failure name the stray files.
  expect(files.filter((file) => !file.endsWith('.esm.js'))).toEqual([]);
});
