// A busy machine stretches renders, storage and local HTTP: waits get a generous limit, so a test
// fails only when what it waits for never comes.
const { configure } = require('@testing-library/react-native');

configure({ asyncUtilTimeout: 10_000 });
