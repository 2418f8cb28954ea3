// Learn more https://docs.expo.dev/guides/customizing-metro
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const {
  PACKAGES: firebasePackages,
  writeFirebaseWebModule,
} = require('./tools/web-export/firebaseWeb');
const { narrowedImport } = require('./tools/web-export/narrowImports');
const { withWebExport } = require('./tools/web-export/webExport');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web worker imports its SQLite build as a .wasm asset.
config.resolver.assetExts.push('wasm');
// The legal texts and licence notices are bundled as Markdown assets.
config.resolver.assetExts.push('md');
// The web's font files (scripts/web-fonts.ts).
config.resolver.assetExts.push('woff2');

// expo-sqlite requires the developer tools' client only when `__DEV__` is set, but the require
// alone puts it into every bundle: a production web build leaves it out.
// React Navigation's stack reads one export of React Native through a namespace import, which on
// the web brings every component of react-native-web into the first bundle: it gets that one.
const navigationInteractionManager = path.join(
  '@react-navigation',
  'stack',
  'lib',
  'module',
  'views',
  'InteractionManager.js',
);
// Firebase on the web: only what the app imports from it (tools/web-export/firebaseWeb.js).
const firebaseWebModule = writeFirebaseWebModule(__dirname);
// SQLite's web worker is the app's own, which runs expo-sqlite's after warming it up.
const sqliteModule = path.join('expo-sqlite', 'web', 'SQLiteModule.ts');
const appSqliteWorker = path.join(__dirname, 'src', 'platform', 'sqliteWorker.ts');
const expoSqliteWorker = path.join(
  path.dirname(require.resolve('expo-sqlite/package.json')),
  'web',
  'worker.ts',
);
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && !context.dev && moduleName === 'expo/devtools') {
    return { type: 'empty' };
  }
  if (
    platform === 'web' &&
    moduleName === './worker' &&
    context.originModulePath.endsWith(sqliteModule)
  ) {
    return { type: 'sourceFile', filePath: appSqliteWorker };
  }
  if (platform === 'web' && moduleName === 'expo-sqlite/web/worker') {
    return { type: 'sourceFile', filePath: expoSqliteWorker };
  }
  if (platform === 'web' && !context.dev && firebasePackages.includes(moduleName)) {
    return { type: 'sourceFile', filePath: firebaseWebModule };
  }
  const narrowed =
    platform === 'web' ? narrowedImport(moduleName, context.originModulePath, context.dev) : null;
  if (narrowed) return { type: 'sourceFile', filePath: narrowed };
  if (
    platform === 'web' &&
    // Babel has already turned the import into one of react-native-web's index.
    ['react-native', 'react-native-web', 'react-native-web/dist/index'].includes(moduleName) &&
    context.originModulePath.endsWith(navigationInteractionManager)
  ) {
    return {
      type: 'sourceFile',
      filePath: path.join(__dirname, 'tools', 'web-export', 'interactionManager.js'),
    };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

// Metro's own import transform gives every export of a module a getter of about 70 bytes: a
// production web build leaves imports and exports to Babel's, which assigns them (−83 KiB of
// scripts before the first screen).
const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await upstreamTransformOptions(entryPoints, options, getDependencies);
  if (options.platform !== 'web' || options.dev) return base;
  return { ...base, transform: { ...base.transform, experimentalImportSupport: false } };
};

// The web page leaves out what only lazily loaded screens share, and asks from its head for what
// start-up needs first: Firebase's bundle, and SQLite's worker, started at once so that it warms
// up while the page's own script downloads and runs. The first screen's faces come once the app
// is drawn.
module.exports = withWebExport(config, {
  preload: [
    { bundleOf: 'src/platform/firebaseAuth.ts', as: 'script' },
    { bundleOf: 'src/platform/sqliteWorker.ts', as: 'worker' },
  ],
});
