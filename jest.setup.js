/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// expo-crypto's native digest, over node:crypto: the phone's hashing code runs as it is.
jest.mock('expo-crypto/build/ExpoCrypto', () => ({
  __esModule: true,
  default: require('./src/platform/expoCryptoNode').nodeExpoCrypto,
}));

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

// Photos are fitted by sharp and enhanced by the phone's Skia code on Skia's WebAssembly build.
const { setPhotoPipeline } = require('./src/platform/photos');
const { nodePhotoPipeline } = require('./src/platform/photoPipeline.node');
setPhotoPipeline(nodePhotoPipeline);

// Animation frames, the native animation driver's completions and a list's batched cell renders
// drive React updates from inside the libraries (the stack's card transitions, Animated timings,
// FlatList). Each runs inside act(), as the real renderer would flush it, so that only updates the
// app's own code leaves unawaited are reported.
// An act() run while another one flushes closes the other's queue as it ends: that one is given
// its queue back, so that what follows the callback is still wrapped.
const React = require('react');
const internals = React.__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE;
const inAct = (run) => {
  if (!global.IS_REACT_ACT_ENVIRONMENT) return run();
  const outer = internals.actQueue;
  React.act(run);
  if (outer !== null) internals.actQueue = outer;
};
// The worklets mock puts its own requestAnimationFrame in place as it loads: load it first.
require('react-native-worklets');
const requestFrame = global.requestAnimationFrame;
global.requestAnimationFrame = (callback) => requestFrame((time) => inAct(() => callback(time)));
const { NativeAnimatedModule } =
  require('react-native/Libraries/BatchedBridge/NativeModules').default;
const startAnimatingNode = NativeAnimatedModule.startAnimatingNode.getMockImplementation();
NativeAnimatedModule.startAnimatingNode.mockImplementation((id, tag, config, endCallback) =>
  startAnimatingNode(id, tag, config, (result) => inAct(() => endCallback(result))),
);
const { VirtualizedList } = require('@react-native/virtualized-lists').default;
const scheduleCells = VirtualizedList.prototype._scheduleCellsToRenderUpdate;
VirtualizedList.prototype._scheduleCellsToRenderUpdate = function scheduleInAct(...args) {
  const setTimeoutNow = global.setTimeout;
  global.setTimeout = (callback, ms) => setTimeoutNow(() => inAct(callback), ms);
  try {
    return scheduleCells.apply(this, args);
  } finally {
    global.setTimeout = setTimeoutNow;
  }
};
