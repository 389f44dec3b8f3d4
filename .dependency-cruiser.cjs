/**
 * Import boundaries of the application, checked by `npm run depcheck` (and by `npm test`).
 *
 * - No import cycles.
 * - A feature folder is entered from outside only through its public face, `<feature>/state/index.ts`.
 * - `core/` and `ui/kit/` never import a feature at all: features build on them, not the reverse.
 *   Their tests may (a test of the store may assemble it with the real slices); shipped code may not.
 * - `ui/navigation/` is the shell: besides the features' `state/` it may import their screens
 *   (`<feature>/screens/`), which it puts on routes; nothing else inside a feature.
 *
 * The composition root is the one place allowed to reach into features, because it is what puts
 * them together: the entry `index.ts`, `src/App.tsx`, start-up (`src/core/startup/`) and the
 * slice table (`src/core/store/slices.ts`).
 */
const features = ['session', 'discovery', 'course', 'learning', 'quiz', 'review', 'profile'];
const feature = `(${features.join('|')})`;

const compositionRoot = [
  '^index\\.ts$',
  '^src/App\\.tsx$',
  '^src/core/startup/',
  '^src/core/store/(slices|coreSlices|featureSlices)\\.ts$',
];
const shell = '^src/ui/navigation/';
const publicFace = `^src/${feature}/state/index\\.ts$`;

const tests = '\\.test\\.tsx?$';

const web = Boolean(process.env.DEPCRUISE_WEB);

module.exports = {
  forbidden: [
    {
      name: 'no-cycles',
      severity: 'error',
      comment:
        'Modules that import each other cannot be understood, tested or split apart alone. ' +
        'A loop closed only by type imports (the typed store hooks name the store type) is no loop at run time.',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'feature-through-state-only',
      severity: 'error',
      comment:
        'Outside its own folder a feature is used only through <feature>/state/index.ts; ' +
        'everything else in it (screens, components, workers, helpers) is private.',
      from: { path: '^src/([^/]+)/', pathNot: [...compositionRoot, shell] },
      to: { path: `^src/${feature}/`, pathNot: ['^src/$1/', publicFace] },
    },
    {
      name: 'shell-takes-screens-and-state-only',
      severity: 'error',
      comment:
        'The navigation shell puts feature screens on routes and reads feature state; ' +
        'a feature’s components, workers and helpers stay private to it.',
      from: { path: shell },
      to: { path: `^src/${feature}/`, pathNot: [publicFace, `^src/${feature}/screens/`] },
    },
    {
      name: 'core-and-kit-never-import-features',
      severity: 'error',
      comment:
        'core/ and ui/kit/ are what features build on; a dependency the other way makes the base ' +
        'depend on what it serves. Pass what they need in (a prop, a slot, an action creator).',
      from: {
        path: '^src/(core|ui/kit)/',
        pathNot: [...compositionRoot, tests],
      },
      to: { path: `^src/${feature}/` },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(node_modules|dist|\\.expo)/' },
    // Type-only imports tie modules together as much as value imports do.
    tsPreCompilationDeps: true,
    // Resolves the `@/` alias, so rules see real paths.
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      // Platform twins: `x` resolves as Metro resolves it for the phone build (`x.native.ts`
      // first), or for the web build with DEPCRUISE_WEB set. Both twins are cruised as files anyway.
      extensions: [
        web ? '.web.ts' : '.native.ts',
        web ? '.web.tsx' : '.native.tsx',
        '.ts',
        '.tsx',
        '.js',
        '.json',
      ],
    },
  },
};
