/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The store runs on a real SQLite (better-sqlite3) in memory unless a test installs another driver.
const { setSqliteDriver } = require('./src/platform/sqlite');
const { nodeSqliteDriver } = require('./src/platform/sqliteDriver.node');
setSqliteDriver(nodeSqliteDriver(':memory:'));

// The stack navigator draws through react-native-gesture-handler, which has no native part here.
require('react-native-gesture-handler/jestSetup');

// Reanimated (behind the swipeable rows) runs its worklets on the JavaScript thread here.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
// Here the swipeable's gestures mix callbacks made worklets with plain ones, and the gesture
// handler says so on every render; the rows swipe the same either way (and do in Chromium).
const consoleError = console.error;
console.error = (...args) => {
  if (String(args[0]).includes('Some of the callbacks in the gesture are worklets')) return;
  consoleError(...args);
};

// Files live in a fresh temporary folder of each test file unless a test installs its own.
const { mkdirSync, mkdtempSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join } = require('node:path');
const { setFileSystem } = require('./src/platform/files');
const { nodeFileSystem } = require('./src/platform/fileStore.node');
const fileRoot = mkdtempSync(join(tmpdir(), 'tastrel-'));
mkdirSync(join(fileRoot, 'tmp'));
setFileSystem(
  nodeFileSystem({
    documentsDirectory: join(fileRoot, 'documents'),
    temporaryDirectory: join(fileRoot, 'tmp'),
  }),
);

// Photos are fitted by the plain TypeScript codec, as the phone and the browser do natively.
const { setPhotoPipeline } = require('./src/platform/photos');
const { nodePhotoPipeline } = require('./src/platform/photoPipeline.node');
setPhotoPipeline(nodePhotoPipeline);
