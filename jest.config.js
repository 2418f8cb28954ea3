/** @type {import('jest').Config} */
const preset = require('jest-expo/jest-preset');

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
  transformIgnorePatterns: preset.transformIgnorePatterns.map((pattern) =>
    pattern.replace('(?!(.pnpm|', '(?!(.pnpm|@noble|'),
  ),
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/blank-app/'],
  // Metro turns import() into its own loader; here it becomes a plain require.
  transform: Object.fromEntries(
    [
      ...Object.entries(preset.transform),
      // The web's font files are assets, as the phones' TTF files are.
      ['^.+\\.woff2$', require.resolve('jest-expo/src/preset/assetFileTransformer.js')],
    ].map(([pattern, transformer]) =>
      Array.isArray(transformer) && transformer[0] === 'babel-jest'
        ? [
            pattern,
            [
              'babel-jest',
              {
                ...transformer[1],
                plugins: ['@babel/plugin-transform-dynamic-import'],
              },
            ],
          ]
        : [pattern, transformer],
    ),
  ),
};
