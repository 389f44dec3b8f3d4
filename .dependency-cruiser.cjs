/**
 * Import boundaries of the application, checked by `npm run deps` (and by `npm test`).
 *
 * - No import cycles.
 * - A feature folder is entered from outside only through its public face, `<feature>/state/index.ts`.
 * - `core/` and `ui/kit/` never import a feature at all: features build on them, not the reverse.
 *
 * The composition root is the one place allowed to reach into features, because it is what puts
 * them together: the entry `index.ts`, `src/App.tsx`, start-up (`src/core/startup/`), the slice
 * table (`src/core/store/slices.ts`) and the route → screen table (`src/ui/navigation/screens.ts`).
 * The navigation shell imports feature screens there and nowhere else.
 */
const features = ['session', 'discovery', 'course', 'learning', 'quiz', 'review', 'profile'];
const feature = `(${features.join('|')})`;

const compositionRoot = [
  '^index\\.ts$',
  '^src/App\\.tsx$',
  '^src/core/startup/',
  '^src/core/store/slices\\.ts$',
  '^src/ui/navigation/screens\\.ts$',
];

module.exports = {
  forbidden: [
    {
      name: 'no-cycles',
      severity: 'error',
      comment: 'Modules that import each other cannot be understood, tested or split apart alone.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'feature-through-state-only',
      severity: 'error',
      comment:
        'Outside its own folder a feature is used only through <feature>/state/index.ts; ' +
        'everything else in it (screens, components, workers, helpers) is private.',
      from: { path: '^src/([^/]+)/', pathNot: compositionRoot },
      to: {
        path: `^src/${feature}/`,
        pathNot: ['^src/$1/', `^src/${feature}/state/index\\.ts$`],
      },
    },
    {
      name: 'core-and-kit-never-import-features',
      severity: 'error',
      comment:
        'core/ and ui/kit/ are what features build on; a dependency the other way makes the base ' +
        'depend on what it serves. Pass what they need in (a prop, a slot, an action creator).',
      from: { path: '^src/(core|ui/kit)/', pathNot: compositionRoot },
      to: { path: `^src/${feature}/` },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist|\\.expo)/' },
    // Type-only imports tie modules together as much as value imports do.
    tsPreCompilationDeps: true,
    // Resolves the `@/` alias, so rules see real paths.
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      // Platform twins: `x` resolves as Metro resolves it for the phone build (`x.native.ts`
      // first). The web twins are still cruised as files of their own.
      extensions: [
        process.env.DEPCRUISE_WEB ? '.web.ts' : '.native.ts',
        process.env.DEPCRUISE_WEB ? '.web.tsx' : '.native.tsx',
        '.ts',
        '.tsx',
        '.js',
        '.json',
      ],
    },
    reporterOptions: {
      text: { highlightFocused: true },
    },
  },
};
