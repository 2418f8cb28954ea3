/*
 * Pins the star and confetti geometry with scripted random draws in place of Math.random, so that
 * positions, colours and timing can be worked out by hand. The particle makers consume their draws
 * in a fixed order, and the expected numbers depend on it: reordering the draws in the makers
 * breaks these tests even if the effect looks the same. The frame functions are then sampled at
 * chosen times, often just before and just after a threshold.
 */
import {
  confettiFrame,
  makeConfettiParticles,
  makeStarParticles,
  starFrame,
  starOpacity,
  starPolygon,
  starScale,
} from './celebrationGeometry';

/** Replays the given draws in turn. */
const draws = (...values: number[]) => {
  // The index lives in the closure and wraps round, so a single value serves as a constant source
  // and a short list repeats for as many particles as are made.
  let i = 0;
  return () => values[i++ % values.length];
};

describe('star particles', () => {
  test.each([
    [0, 0],
    [1, 8],
    [5, 40],
  ])('a rating of %d makes %d stars', (rating, count) => {
    expect(makeStarParticles(rating, draws(0.5))).toHaveLength(count);
  });

  test('one star from six draws', () => {
    const [star] = makeStarParticles(1, draws(0.25, 0.5, 0, 1, 0.5, 0.5));
    expect(star.velocity.x).toBeCloseTo(0, 10);
    expect(star.velocity.y).toBeCloseTo(4, 10); // direction π/2, speed 4
    // The third draw, 0, gives 0.5 - 0.5 × 0.15 = 0.425; the fourth, 1, gives 0.45 + 0.075 =
    // 0.525. The size is 4 + 10 × 0.5.
    expect(star.x).toBeCloseTo(0.425, 10);
    expect(star.y).toBeCloseTo(0.525, 10);
    expect(star.size).toBe(9);
    expect(star.rotation).toBeCloseTo(Math.PI, 10);
  });

  test('colours cycle gold, cream, burgundy at 80 %', () => {
    expect(
      makeStarParticles(1, draws(0.3))
        .slice(0, 4)
        .map((s) => s.color),
    ).toEqual(['#FFD4AF37', '#FFFFFDF8', '#CC8B2635', '#FFD4AF37']);
  });
});

describe('star frames', () => {
  // Seven values against six draws per star shift the start by one each time, so neighbouring
  // stars differ.
  const stars = makeStarParticles(5, draws(0.1, 0.7, 0.4, 0.9, 0.2, 0.6, 0.3));

  test('at t = 0 nothing is drawn; at t = 1 every star has faded out', () => {
    expect(starFrame(stars, 0, 300, 300)).toEqual([]);
    const end = starFrame(stars, 1, 300, 300);
    expect(end).toHaveLength(40);
    expect(end.every((s) => s.progress === 1 && s.opacity === 0)).toBe(true);
  });

  // Star 39 waits 39 / 40 × 0.3 = 0.2925, and a star whose progress is still 0 is left out.
  test('the last of 40 stars starts at t = 0.2925', () => {
    const at = (t: number) => starFrame(stars, t, 300, 300).map((s) => s.index);
    expect(at(0.2925)).not.toContain(39);
    expect(at(0.2926)).toContain(39);
  });

  // The rows include the joints of the curves: opacity is full from 0.2 to 0.6, and scale peaks at
  // 0.3. At 0.6 the scale is 1 - 0.3 × 0.3 = 0.91.
  test.each([
    [0, 0, 0.5],
    [0.1, 0.5, 0.5 + 0.5 / 3],
    [0.2, 1, 0.5 + 0.5 * (2 / 3)],
    [0.3, 1, 1],
    [0.6, 1, 0.91],
    [0.8, 0.5, 0.85],
    [1, 0, 0.79],
  ])('at progress %d: opacity %d, scale %d', (p, opacity, scale) => {
    expect(starOpacity(p)).toBeCloseTo(opacity, 10);
    expect(starScale(p)).toBeCloseTo(scale, 10);
  });

  test('a star moves by its velocity × 80 px along the ease', () => {
    const one = makeStarParticles(1, draws(0, 0.5, 0.5, 0.5, 0.6, 0));
    // first star: no delay; at t = 1, e = 1, velocity (4, 0)
    const [drawn] = starFrame(one, 1, 200, 100);
    expect(drawn.centre.x).toBeCloseTo(100 + 4 * 80, 8);
    expect(drawn.centre.y).toBeCloseTo(45, 8);
    expect(drawn.turn).toBeCloseTo(3 * Math.PI, 8);
  });
});

test('the star polygon has ten vertices, the first straight up at half the size', () => {
  const points = starPolygon(10);
  expect(points).toHaveLength(10);
  expect(points[0][0]).toBeCloseTo(0, 10);
  expect(points[0][1]).toBeCloseTo(-5, 10);
  // The second vertex is an inner one, at 0.4 of the outer radius of 5.
  expect(Math.hypot(...points[1])).toBeCloseTo(2, 10);
});

describe('confetti', () => {
  test('30 pieces by default, starting 10 % above the top edge', () => {
    const pieces = makeConfettiParticles(undefined, draws(0.3, 0.6, 0.9));
    expect(pieces).toHaveLength(30);
    expect(confettiFrame(pieces, 0, 400, 800).every((p) => p.centre.y === -80)).toBe(true);
    expect(pieces.slice(0, 5).map((p) => p.color)).toEqual([
      '#FFD4AF37',
      '#FF8B2635',
      '#FF1A1A1A',
      '#FFD4AF37',
      '#FFFFFDF8',
    ]);
  });

  test('one piece from seven draws', () => {
    const [piece] = makeConfettiParticles(1, draws(0.5, 0.5, 0.5, 0.25, 1, 0, 0));
    // Compared exactly, without a tolerance, which works because these draws give values that
    // floating point computes without a visible remainder.
    expect(piece).toEqual({
      x: 0.5,
      y: -0.1,
      width: 8,
      height: 12,
      rotation: Math.PI / 2,
      rotationSpeed: 5,
      velocity: { x: -0.25, y: 1 },
      color: '#FFD4AF37',
    });
  });

  test('the slowest piece ends at 90 % of the height; faster ones leave 20 px below', () => {
    // The last draw sets the fall speed: 0 gives 1, so the end is (-0.1 + 1) × 800 = 720.
    const slow = makeConfettiParticles(1, draws(0.5, 0.5, 0.5, 0.5, 0.5, 0.5, 0));
    expect(confettiFrame(slow, 1, 400, 800)[0].centre.y).toBeCloseTo(720, 8);
    const fast = makeConfettiParticles(1, draws(0.5, 0.5, 0.5, 0.5, 0.5, 0.5, 0.99));
    // y = (-0.1 + 2.98 t) × 800 passes 820 at t ≈ 0.3775
    expect(confettiFrame(fast, 0.377, 400, 800)).toHaveLength(1);
    expect(confettiFrame(fast, 0.378, 400, 800)).toHaveLength(0);
  });

  test('pieces turn by their speed and are drawn at 80 %', () => {
    const [piece] = makeConfettiParticles(1, draws(0.5, 0.5, 0.5, 0, 1, 0.5, 0.5));
    const [drawn] = confettiFrame([piece], 0.5, 100, 100);
    // A fifth draw of 1 gives the top speed of 5 radians, so half the run turns the piece by 2.5.
    expect(drawn.rotation).toBeCloseTo(2.5, 10);
    expect(drawn.color).toBe('#CCD4AF37');
  });
});
