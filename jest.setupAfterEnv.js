/* global afterEach, jest */
// A busy machine stretches renders, storage and local HTTP: waits get a generous limit, so a test
// fails only when what it waits for never comes.
const { configure } = require('@testing-library/react-native');

configure({ asyncUtilTimeout: 10_000 });

// Whatever a test did, even one that failed or ran out of time, the next one starts on real timers
// with every spied-on function back in place. (Testing Library's own clean-up, registered above,
// unmounts first, still on the test's timers.)
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});
