import { LinearTextScaler, TextScaler, WineDampedTextScaler } from './WineDampedTextScaler';

const damped = (factor: number) => new WineDampedTextScaler(new LinearTextScaler(factor));

test.each([
  [1.0, 16],
  [1.3, 19.36],
  [2.0, 27.2],
  [3.0, 27.2],
  [0.9, 14.4],
  [0.5, 12.8],
])('at a system factor of %d, 16 is drawn at %d', (factor, expected) => {
  expect(damped(factor).scale(16)).toBeCloseTo(expected, 10);
});

test.each([0, -4, NaN])('a size of %d is returned without asking the source', (size) => {
  const source: TextScaler = {
    scale: jest.fn(() => 99),
    textScaleFactor: 99,
    equals: () => false,
    hashCode: () => 0,
    toString: () => 'spy',
  };
  expect(new WineDampedTextScaler(source).scale(size)).toBe(size);
  expect(source.scale).not.toHaveBeenCalled();
});

test('takes the factor per size from a non-linear source', () => {
  const source: TextScaler = {
    // large sizes grow less than small ones
    scale: (size) => (size < 20 ? size * 1.5 : size * 1.1),
    textScaleFactor: 1.5,
    equals: () => false,
    hashCode: () => 0,
    toString: () => 'curve',
  };
  const scaler = new WineDampedTextScaler(source);
  expect(scaler.scale(10)).toBeCloseTo(13.5);
  expect(scaler.scale(30)).toBeCloseTo(32.1);
});

test('textScaleFactor is the scale of a size of 1', () => {
  expect(damped(1.15).textScaleFactor).toBeCloseTo(1.105, 10);
});

test('equality and hash follow the source', () => {
  expect(damped(1.3).equals(damped(1.3))).toBe(true);
  expect(damped(1.3).hashCode()).toBe(damped(1.3).hashCode());
  expect(damped(1.3).equals(damped(1.4))).toBe(false);
  expect(damped(1.3).equals(new LinearTextScaler(1.3))).toBe(false);
  expect(new LinearTextScaler(1.3).equals(damped(1.3))).toBe(false);
});

test('text form', () => {
  expect(damped(1.3).toString()).toBe(
    'WineDampedTextScaler(source: linear (1.3x), clamp: [0.8, 2.0], damping: 0.7)',
  );
});
