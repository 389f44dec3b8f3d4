// Metro settings: Expo's defaults, with the transformed-file cache kept inside the project,
// one copy of redux-saga and, on the web, a small stand-in for the navigation's colour package.
const crypto = require('node:crypto');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
// The cache store of the Metro that Expo's config runs with.
const { FileStore } = require(
  require.resolve('metro-cache', { paths: [require.resolve('expo/metro-config')] }),
);

const config = getDefaultConfig(__dirname);

// Public settings are inlined while files are transformed, so a cache shared between clones, or
// between builds with other settings, would hand one build's values to another: key the cache on
// the project and on every EXPO_PUBLIC_* value.
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
const settingsKey = crypto.createHash('sha256').update(publicSettings).digest('hex').slice(0, 16);

/** Metro's file store, with its folder readable (for the check that it stays in the project). */
class ProjectFileStore extends FileStore {
  constructor(root) {
    super({ root });
    this.root = root;
  }
}

config.cacheStores = [
  new ProjectFileStore(path.join(__dirname, '.expo', 'metro-cache', settingsKey)),
];

// redux-saga's packages publish a CommonJS and an ES-module build under different conditions, and
// Metro picked one for `redux-saga` and the other for `redux-saga/effects`, so both builds of the
// saga core were bundled. Every request for a saga package takes the ES-module build.
//
// On the web, the navigation library's colour package (about 19 KB with its conversion tables, for
// a badge's text colour and a few transparencies) is replaced by a small module of those
// operations on the platform's own colour parser, and its path parser by one for flat routes.
const SAGA_PACKAGE = /^(redux-saga|@redux-saga\/[^/]+)(\/.*)?$/;
const navigationFile = (name) => path.join(__dirname, 'src', 'ui', 'navigation', name);
const LITE_COLOR = navigationFile('colorLite.ts');
// Also on the web, the animated lists that Animated carries (see deferredAnimatedFlatList.ts).
const ANIMATED_INDEX =
  /react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/;
// And the navigation library's path parser, for the flat routes' own (see flatPaths.ts), and its
// builder of navigators from static configurations, which the app has none of.
const NAVIGATION_CORE = /@react-navigation[\\/]core[\\/]lib[\\/]module[\\/][^\\/]+\.js$/;
const FLAT_PATHS = new Set([
  './getStateFromPath.js',
  './getPathFromState.js',
  './validatePathConfig.js',
]);
const DEFERRED_LISTS = {
  './components/AnimatedFlatList': navigationFile('deferredAnimatedFlatList.ts'),
  './components/AnimatedSectionList': navigationFile('deferredAnimatedSectionList.ts'),
};
const defaultResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = defaultResolveRequest ?? context.resolveRequest;
  if (moduleName === 'color' && platform === 'web')
    return { type: 'sourceFile', filePath: LITE_COLOR };
  if (
    platform === 'web' &&
    DEFERRED_LISTS[moduleName] &&
    ANIMATED_INDEX.test(context.originModulePath)
  )
    return { type: 'sourceFile', filePath: DEFERRED_LISTS[moduleName] };
  if (
    platform === 'web' &&
    FLAT_PATHS.has(moduleName) &&
    NAVIGATION_CORE.test(context.originModulePath)
  )
    return { type: 'sourceFile', filePath: navigationFile('flatPaths.ts') };
  if (
    platform === 'web' &&
    moduleName === './StaticNavigation.js' &&
    NAVIGATION_CORE.test(context.originModulePath)
  )
    return { type: 'sourceFile', filePath: navigationFile('noStaticNavigation.ts') };
  if (!SAGA_PACKAGE.test(moduleName)) return resolve(context, moduleName, platform);
  return resolve(
    { ...context, unstable_conditionNames: ['module', ...context.unstable_conditionNames] },
    moduleName,
    platform,
  );
};

// A second compression pass: about 0.4 KB (gzip) off the first web bundle, a little off the
// phones' too.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  compress: { ...config.transformer.minifierConfig.compress, passes: 2 },
};

module.exports = config;
