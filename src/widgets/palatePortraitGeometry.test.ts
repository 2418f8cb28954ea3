/*
 * Checks the arithmetic behind the Palate Portrait gauge: its layout, angles, colours, value
 * slices, captions and animation curve. Most tests share one layout for a box of 168 by 128, so
 * the expected coordinates are offsets from its centre at (84, 74.24). Angles start at 135 degrees
 * and run clockwise with y pointing down, which is why a larger y means lower on the screen.
 */
import { PalatePortraitScore, palatePortraitBandLabels } from '../models/PalatePortraitScore';
import {
  BURGUNDY,
  GOLD,
  colorAtAngle,
  gaugeLayout,
  historyBadgeLabel,
  interpolateColor,
  knobCenter,
  meterCaption,
  tweenValue,
  valueSlices,
  valueSweep,
} from './palatePortraitGeometry';

const layout = gaugeLayout(168, 128);
const deg = (radians: number) => (radians * 180) / Math.PI;

test('the meter box gives the documented centre, radius and stroke', () => {
  expect(layout.cx).toBe(84);
  // 0.58 × 128 = 74.24; the radius is 0.42 × 168 and the stroke 0.085 × 168.
  expect(layout.cy).toBeCloseTo(74.24);
  expect(layout.r).toBeCloseTo(70.56);
  expect(layout.stroke).toBeCloseTo(14.28);
});

// Values are clamped to 0..1 before scaling to 270 degrees, and NaN counts as 0, so bad input
// cannot draw past the track.
test.each([
  [0, 0],
  [0.9, 243],
  [1, 270],
  [1.5, 270],
  [-0.2, 0],
  [Number.NaN, 0],
])('value %p sweeps %p degrees', (value, degrees) => {
  expect(deg(valueSweep(value))).toBeCloseTo(degrees);
});

// The ends lie at 135 and 45 degrees, symmetric about the vertical axis. A third of the sweep adds
// 90 degrees to the start and lands at 225, the upper left.
test.each([
  [0, 84 - 70.56 * Math.SQRT1_2, 74.24 + 70.56 * Math.SQRT1_2],
  [1, 84 + 70.56 * Math.SQRT1_2, 74.24 + 70.56 * Math.SQRT1_2],
  [1 / 3, 84 - 70.56 * Math.SQRT1_2, 74.24 - 70.56 * Math.SQRT1_2],
])('knob at value %p sits at (%p, %p)', (value, x, y) => {
  const knob = knobCenter(layout, value);
  expect(knob.x).toBeCloseTo(x);
  expect(knob.y).toBeCloseTo(y);
});

// Each channel is mixed and rounded separately: red goes from 139 to 212, and the middle, 175.5,
// rounds to 176, or B0. A fraction of 2 is clamped to the end colour.
test.each([
  [0, BURGUNDY],
  [1, GOLD],
  [0.5, '#B06B36'],
  [2, GOLD],
])('colour %p of the way from burgundy to gold is %s', (fraction, color) => {
  expect(interpolateColor(BURGUNDY, GOLD, fraction)).toBe(color);
});

describe('value arc', () => {
  test('value 0 has no arc', () => {
    expect(valueSlices(layout, 0)).toEqual([]);
  });

  test('a full gauge runs from burgundy to gold in short slices', () => {
    const slices = valueSlices(layout, 1);
    // Slices span at most 2 degrees, so 270 degrees need about 135 of them; the bound leaves room
    // for a slightly coarser division.
    expect(slices.length).toBeGreaterThanOrEqual(100);
    // A slice takes the colour at its middle, so the first one is half a slice into the gradient
    // and not pure burgundy.
    expect(slices[0].color).toBe(interpolateColor(BURGUNDY, GOLD, 0.5 / slices.length));
    expect(slices[slices.length - 1].color).toBe(
      interpolateColor(BURGUNDY, GOLD, 1 - 0.5 / slices.length),
    );
  });

  // 0.9 × 270 = 243 degrees from a start of 135 gives 378, which is 18 after a full turn.
  test('a score of 90 ends 18 degrees past the x axis in the colour 90% along', () => {
    const slices = valueSlices(layout, 0.9);
    const last = slices[slices.length - 1];
    const end = knobCenter(layout, 0.9);
    const rad = (18 * Math.PI) / 180;
    expect(end.x).toBeCloseTo(84 + 70.56 * Math.cos(rad));
    expect(end.y).toBeCloseTo(74.24 + 70.56 * Math.sin(rad));
    // Paths hold coordinates rounded to three decimals, so the knob's position is rounded the same
    // way before comparing.
    expect(
      last.path.endsWith(`${Math.round(end.x * 1000) / 1000} ${Math.round(end.y * 1000) / 1000}`),
    ).toBe(true);
    expect(colorAtAngle((3 * Math.PI) / 4 + valueSweep(0.9))).toBe(
      interpolateColor(BURGUNDY, GOLD, 0.9),
    );
  });
});

// The pairs around 90 and 20 show that a band includes its lower limit and that scores are not
// rounded up into the next one.
test.each([
  [90, 'Dialed in'],
  [89.99, 'Knows your taste'],
  [70, 'Knows your taste'],
  [45, 'Learning your palate'],
  [20, 'Getting to know you'],
  [19.99, 'Getting started'],
  [130, 'Dialed in'],
])('score %p is in the band "%s"', (score, label) => {
  expect(palatePortraitBandLabels[new PalatePortraitScore(score).band]).toBe(label);
});

test.each([
  [false, true, 'Set up your profile to start your Palate Portrait.'],
  [false, false, 'Set up your profile to start your Palate Portrait.'],
  [true, true, "The more you rate, the better I know what you'll love — pour by pour."],
  [
    true,
    false,
    "I'm getting to know your taste. Create an account and we'll keep learning what you love, pour by pour.",
  ],
])('profile %p and account %p give the caption %p', (hasProfile, hasAccount, caption) => {
  expect(meterCaption(hasProfile, hasAccount)).toBe(caption);
});

// Halfway through, the cubic ease-out has covered 1 - 0.5³ = 0.875 of the distance. Past the
// duration the value stays at its target.
test.each([
  [0, 0.2],
  [450, 0.2 + 0.6 * 0.875],
  [900, 0.8],
  [2000, 0.8],
])('a tween from 0.2 to 0.8 at %p ms stands at %p', (elapsed, value) => {
  expect(tweenValue(0.2, 0.8, elapsed, 900)).toBeCloseTo(value);
});

test.each([
  [1, 'Selected once before'],
  [2, 'Selected 2 times before'],
])('a history of %p selections is spoken "%s"', (count, label) => {
  expect(historyBadgeLabel(count)).toBe(label);
});
