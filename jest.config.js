/** @type {import('jest').Config} */
const fs = require('node:fs');

const preset = require('jest-expo/jest-preset');

// Each screen's module loads when its route is first built, not with the route table: a test
// loads the screens it opens.
const screenTable = '/src/main/screenSlots\\.tsx$';
const screenModules = [
  ...fs
    .readFileSync(require.resolve('./src/main/screenSlots.tsx'), 'utf8')
    .matchAll(/from '([^']+)'/g),
].map((match) => match[1]);

module.exports = {
  preset: 'jest-expo',
  testEnvironment: 'node',
  roots: ['<rootDir>/src', '<rootDir>/tools', '<rootDir>/bench'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.setupAfterEnv.js'],
  // A first test pays for loading and compiling what it draws (seconds on a busy machine with an
  // empty cache): the limit only catches a test that hangs.
  testTimeout: 30_000,
  // @noble/hashes ships ES modules only, so it is compiled like the React Native packages.
  transformIgnorePatterns: [
    ...preset.transformIgnorePatterns.map((pattern) =>
      pattern.replace('(?!(.pnpm|', '(?!(.pnpm|@noble|'),
    ),
    // These ship plain CommonJS already: compiling them again only costs a cold run time.
    '/node_modules/react-native-(svg|screens|safe-area-context)/lib/commonjs/',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/blank-app/'],
  // Metro turns import() into its own loader; here it becomes a plain require.
  transform: Object.fromEntries(
    [
      ...Object.entries(preset.transform),
      // The web's font files are assets, as the phones' TTF files are.
      ['^.+\\.woff2$', require.resolve('jest-expo/src/preset/assetFileTransformer.js')],
    ].flatMap(([pattern, transformer]) => {
      if (!Array.isArray(transformer) || transformer[0] !== 'babel-jest') {
        return [[pattern, transformer]];
      }
      const options = { ...transformer[1], plugins: ['@babel/plugin-transform-dynamic-import'] };
      return [
        [
          screenTable,
          [
            'babel-jest',
            { ...options, presets: [[options.presets[0], { lazyImports: screenModules }]] },
          ],
        ],
        [pattern, ['babel-jest', options]],
      ];
    }),
  ),
};
