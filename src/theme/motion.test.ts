import { Animated } from 'react-native';

import { beginMotion, motionState, play } from './motion';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const fadeIn = (value: Animated.Value, duration = 300) =>
  Animated.timing(value, { toValue: 1, duration, useNativeDriver: false });

test('a finite animation is motion from its start until it finishes', () => {
  const value = new Animated.Value(0);
  const ends: boolean[] = [];
  const moving = motionState().moving;
  play(
    Animated.sequence([fadeIn(value, 200), Animated.delay(100), fadeIn(value, 200)]),
    ({ finished }) => ends.push(finished),
  );
  expect(motionState().moving).toBe(moving + 1);
  jest.advanceTimersByTime(450);
  expect(motionState().moving).toBe(moving + 1);
  jest.advanceTimersByTime(100);
  expect(motionState().moving).toBe(moving);
  expect(ends).toEqual([true]);
});

test.each([
  ['stopped', (_: Animated.Value, animation: Animated.CompositeAnimation) => animation.stop()],
  ['its value set', (value: Animated.Value) => value.setValue(0.5)],
  ['another tween started on its value', (value: Animated.Value) => fadeIn(value).start()],
])('midway, %s: the animation is no longer motion', (_, interrupt) => {
  const value = new Animated.Value(0);
  const ends: boolean[] = [];
  const moving = motionState().moving;
  const animation = play(fadeIn(value), ({ finished }) => ends.push(finished));
  jest.advanceTimersByTime(100);
  interrupt(value, animation);
  expect(motionState().moving).toBe(moving);
  expect(ends).toEqual([false]);
});

test('each begun motion ends once, however often its end is called', () => {
  const { moving, begun } = motionState();
  const end = beginMotion();
  const other = beginMotion();
  end();
  end();
  expect(motionState()).toEqual({ moving: moving + 1, begun: begun + 2 });
  other();
  expect(motionState().moving).toBe(moving);
});
