// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const importCycles = require('./tools/eslint/importCycles');

// Only src/platform/ may touch these; everything else goes through its seams.
const platformPackages = [
  'expo-sqlite',
  'expo-file-system',
  'expo-file-system/*',
  '@react-native-async-storage/async-storage',
  'firebase',
  'firebase/*',
  'expo-haptics',
  'expo-image-picker',
  'expo-image-manipulator',
  '@shopify/react-native-skia',
  '@shopify/react-native-skia/*',
  'canvaskit-wasm',
  'canvaskit-wasm/*',
  'expo-crypto',
  'sharp',
  'expo-clipboard',
  'expo-localization',
  'better-sqlite3',
  'jpeg-js',
  'pngjs',
  'fflate',
];

// The floors of src/, top first. A folder imports from its own floor and the floors below it,
// never from one above: widgets use navigation, theme uses the platform seams, not the reverse.
const floors = [
  ['main'],
  ['screens'],
  ['widgets', 'mixins'],
  ['navigation'],
  ['components'],
  ['theme'],
  ['providers'],
  ['services'],
  ['data'],
  ['models', 'exceptions'],
  ['platform'],
  ['config'],
];

const folders = (floor) => floor.map((name) => `./src/${name}/**`);

const downwardOnly = floors.slice(1).map((floor, i) => {
  const above = floors.slice(0, i + 1).flat();
  return {
    target: folders(floor),
    from: folders(above),
    message: `Imports point down: nothing in ${floor.join(' or ')} imports from ${above.join(', ')}.`,
  };
});

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'web-build/*', 'node_modules/*', 'artifacts/*', 'coverage/*'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    // Tests may look beneath the seams to check what was really stored.
    ignores: ['src/platform/**', 'src/test-utils/**', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: platformPackages,
              message: 'Platform packages are used only inside src/platform/.',
            },
            {
              group: ['**/navigation/*', '**/components/icons/*'],
              message: 'Navigation and the icon set are used through their index.',
            },
          ],
        },
      ],
    },
  },
  {
    // Skia is the phones' alone: only the phone's photo pipeline, which the web build replaces
    // with photoPipeline.web.ts, loads it; elsewhere its types only.
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['src/platform/photoPipeline.ts', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@shopify/react-native-skia', '@shopify/react-native-skia/*'],
              allowTypeImports: true,
              message: 'Skia is loaded only by the phone photo pipeline (photoPipeline.ts).',
            },
          ],
        },
      ],
    },
  },
  {
    // Imports run one way: a cycle ties modules together and makes start-up order fragile.
    files: ['**/*.{js,ts,tsx}'],
    plugins: { tastrel: { rules: { 'no-import-cycle': importCycles } } },
    rules: { 'tastrel/no-import-cycle': 'error' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/test-utils/**', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...downwardOnly,
            {
              target: './src',
              from: [
                './src/test-utils/**',
                './src/**/*.test.*',
                './tools/**',
                './e2e/**',
                './bench/**',
                './scripts/**',
              ],
              message: 'Production code never imports a test helper or a development tool.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/theme/motion.ts', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      // Finite animations start through play(), which counts them as motion in progress.
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.property.name='start'] > MemberExpression > CallExpression[callee.object.name='Animated'][callee.property.name=/^(timing|spring|decay|sequence|parallel|stagger|delay)$/]",
          message: 'Start a finite animation with play() from src/theme/motion.',
        },
      ],
    },
  },
]);
