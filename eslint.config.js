// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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
    // Imports run one way: a cycle ties layers together and makes start-up order fragile.
    files: ['**/*.{js,ts,tsx}'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/test-utils/**', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: [
                './src/components/**',
                './src/config/**',
                './src/data/**',
                './src/exceptions/**',
                './src/mixins/**',
                './src/models/**',
                './src/navigation/**',
                './src/platform/**',
                './src/providers/**',
                './src/services/**',
                './src/theme/**',
                './src/widgets/**',
              ],
              from: ['./src/screens/**', './src/main/**'],
              message: 'Nothing imports upward: screens and the shell sit on top.',
            },
            {
              target: [
                './src/config/**',
                './src/data/**',
                './src/exceptions/**',
                './src/models/**',
                './src/platform/**',
                './src/providers/**',
                './src/services/**',
              ],
              from: [
                './src/components/**',
                './src/mixins/**',
                './src/navigation/**',
                './src/widgets/**',
              ],
              message: 'Services, records and the platform seams know nothing of the views.',
            },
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
