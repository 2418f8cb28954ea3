import {
  DEFAULT_FLAVOR_DESCRIPTION,
  FLAVOR_CATEGORIES,
  flavorDescription,
  flavorWheelLayout,
} from './flavorWheel';

test.each([
  [280, 200],
  [360, 280],
  [430, 320],
  [1024, 320],
])('a screen %p wide gives a wheel of %p', (width, side) => {
  expect(flavorWheelLayout(width).side).toBe(side);
});

test.each([
  ['Fruits', 80, 7],
  ['Floral', 153, 80],
  ['Spices', 80, 153],
  ['Wood', 7, 80],
])('on a wheel of 200, %s sits at (%p, %p)', (name, x, y) => {
  const index = FLAVOR_CATEGORIES.findIndex((c) => c.name === name);
  const corner = flavorWheelLayout(280).buttons[index];
  expect(corner.x).toBeCloseTo(x, 9);
  expect(corner.y).toBeCloseTo(y, 9);
});

it('sizes the centre disc and glass by the wheel', () => {
  const layout = flavorWheelLayout(360);
  expect(layout.discDiameter).toBeCloseTo(75.6, 9);
  expect(layout.glassSize).toBeCloseTo(30.8, 9);
});

test.each([
  ['Citrus', FLAVOR_CATEGORIES[1].description],
  ['Umami', DEFAULT_FLAVOR_DESCRIPTION],
])('the description of %s', (name, description) => {
  expect(flavorDescription(name)).toBe(description);
});
