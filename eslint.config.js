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
  'expo-clipboard',
  'expo-localization',
  'expo-crypto',
  'better-sqlite3',
  'jpeg-js',
  'pngjs',
  'fflate',
  'exifr',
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
