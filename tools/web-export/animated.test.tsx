/** @jest-environment node */
import { Component, createElement, type ReactNode } from 'react';
import { act, create, type ReactTestRenderer } from 'react-test-renderer';

import Animated from './animated';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outside variables only if
 * their names start with `mock`. The factory runs when a list is first drawn, by which time the
 * test has set this.
 */
let mockListLoad: () => unknown;
jest.mock('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList', () =>
  mockListLoad(),
);

class Boundary extends Component<{ children: ReactNode }, { error: unknown }> {
  state = { error: null as unknown };
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  render() {
    return this.state.error ? `failed: ${String(this.state.error)}` : this.props.children;
  }
}

/** Draws the web's Animated.FlatList and lets its code load. */
async function drawList(): Promise<ReactTestRenderer> {
  let view!: ReactTestRenderer;
  // The async form also waits for the import's promise and the state it sets, so the caller sees
  // the list or the failure rather than the empty first drawing.
  await act(async () => {
    view = create(createElement(Boundary, null, createElement(Animated.FlatList, { data: [] })));
  });
  return view;
}

const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
/**
 * Kept so that the after hook can put back whatever was there, undefined included.
 */
const actEnvironment = scope.IS_REACT_ACT_ENVIRONMENT;
beforeAll(() => {
  scope.IS_REACT_ACT_ENVIRONMENT = true;
});
afterAll(() => {
  scope.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
});

it("fails the drawing, for the screen's boundary, when its code does not come, and the next drawing asks again", async () => {
  mockListLoad = () => {
    throw new Error('Loading module failed: offline');
  };
  // React logs an error that a boundary catches, which would clutter the test's output.
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
  expect((await drawList()).toJSON()).toBe('failed: Error: Loading module failed: offline');
  quiet.mockRestore();

  // The failure has to come first: once a load succeeds, the component is kept for later drawings
  // and nothing is asked for again. `__esModule` makes the import hand over `default` as it
  // stands.
  mockListLoad = () => ({ __esModule: true, default: () => 'the list' });
  expect((await drawList()).toJSON()).toBe('the list');
});
