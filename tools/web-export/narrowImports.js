/**
 * Imports that bring far more into the web build than their importer uses: a package's index read
 * for one or two of its exports, or a component only later screens draw. On the web each of them
 * resolves to a module of this folder that gives the importer what it reads.
 */
const path = require('node:path');

const projectRoot = path.resolve(path.dirname(require.resolve('./narrowImports')), '..', '..');

/**
 * `from`: the importing file under node_modules, or the app's own folder `src/` (ending in "/":
 * every file of that folder);
 * `import`: what it imports; `to`: the module of this folder it gets instead.
 */
const NARROWED = [
  // Animated's list components, which bring the virtualised lists (animated.js).
  {
    from: 'react-native-web/dist/exports/Animated/index.js',
    import: '../../vendor/react-native/Animated/Animated',
    to: 'animated.js',
  },
  // The stack reads two of react-native-screens' exports through a require of the whole package.
  {
    from: '@react-navigation/stack/lib/module/views/Screens.js',
    import: 'react-native-screens',
    to: 'screens.js',
  },
  // The cross-fade prefixer reads one function of css-in-js-utils' index.
  {
    from: 'inline-style-prefixer/lib/plugins/crossFade.js',
    import: 'css-in-js-utils',
    to: 'cssInJsUtils.js',
  },
  // The stack's files read nine of the elements package's exports (its index has 25).
  {
    from: '@react-navigation/stack/lib/module/',
    import: '@react-navigation/elements',
    to: 'navigationElements.js',
  },
  // React Navigation's packages read a few exports of one another's indexes, each of which
  // re-exports the one below it: routers the stack never uses, linking and static navigation.
  ...['@react-navigation/stack/lib/module/', '@react-navigation/elements/lib/module/', 'src/'].map(
    (from) => ({ from, import: '@react-navigation/native', to: 'navigationNative.js' }),
  ),
  {
    from: '@react-navigation/native/lib/module/',
    import: '@react-navigation/core',
    to: 'navigationCore.js',
  },
  {
    from: '@react-navigation/core/lib/module/',
    import: '@react-navigation/routers',
    to: 'navigationRouters.js',
  },
  // The app's drivers read four exports of expo-sqlite, whose index also brings its React hooks.
  { from: 'src/platform/', import: 'expo-sqlite', to: 'expoSqlite.js' },
  // Style checks that a production build never makes.
  {
    from: 'react-native-web/dist/exports/StyleSheet/index.js',
    import: './validate',
    to: 'styleValidation.js',
    production: true,
  },
  // The stack's card and shadow and the header read a colour's alpha and its CSS text of the
  // color package (the elements package's badge and button, not in the build, read more).
  ...[
    'stack/lib/module/views/Stack/Card.js',
    'stack/lib/module/utils/getShadowStyle.js',
    'elements/lib/module/Header/Header.js',
    'elements/lib/module/Header/HeaderSearchBar.js',
  ].map((file) => ({ from: `@react-navigation/${file}`, import: 'color', to: 'color.js' })),
];

/**
 * The file that `moduleName`, imported by `originModulePath`, resolves to on the web, or null;
 * `dev` for a development build, which keeps what only a production build leaves out.
 */
function narrowedImport(moduleName, originModulePath, dev = false) {
  const origin = originModulePath.split(path.sep).join('/');
  const found = NARROWED.find((entry) => {
    if (entry.import !== moduleName || (dev && entry.production)) return false;
    const at = entry.from.startsWith('src/')
      ? `${projectRoot.split(path.sep).join('/')}/${entry.from}`
      : `/node_modules/${entry.from}`;
    return entry.from.endsWith('/') ? origin.includes(at) : origin.endsWith(at);
  });
  return found ? require.resolve(`./${found.to}`) : null;
}

module.exports = { NARROWED, narrowedImport };
