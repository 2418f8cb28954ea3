import { alphaByte, argb, opacityOf, rgbOf, withOpacity } from './color';

describe('argb', () => {
  test.each([
    ['#FF8B2635', '#8B2635FF'],
    ['#4D8B2635', '#8B26354D'],
    ['#1A8B2635', '#8B26351A'],
    ['#00000000', '#00000000'],
    ['#ff1a1a1a', '#1A1A1AFF'],
    ['#FAF7F2', '#FAF7F2FF'],
  ])('%s becomes %s', (input, expected) => {
    expect(argb(input)).toBe(expected);
  });

  test.each(['8B2635', '#FFF', '#GG8B2635', ''])('rejects %p', (input) => {
    expect(() => argb(input)).toThrow(RangeError);
  });
});

describe('withOpacity', () => {
  test.each([
    ['#FF8B2635', 0.3, '#4D8B2635'],
    ['#6B1E2C', 0.25, '#406B1E2C'],
    ['#6B1E2C', 0.75, '#BF6B1E2C'],
    ['#FF4A4A4A', 0.15, '#264A4A4A'],
    ['#FF4A4A4A', 0.08, '#144A4A4A'],
    ['#FF8B2635', 0.1, '#1A8B2635'],
    ['#FF8B2635', 0.8, '#CC8B2635'],
    ['#FAF7F2', 0.05, '#0DFAF7F2'],
    ['#FF8B2635', 0, '#008B2635'],
    ['#FF8B2635', 1, '#FF8B2635'],
  ])('%s at %d is %s', (colour, opacity, expected) => {
    expect(withOpacity(colour, opacity)).toBe(expected);
  });

  test('rounds halves up', () => {
    // 0.5 × 255 = 127.5
    expect(alphaByte(0.5)).toBe(128);
  });
});

test('opacityOf and rgbOf split a colour for SVG paint', () => {
  expect(opacityOf('#4D8B2635')).toBeCloseTo(0.302, 3);
  expect(rgbOf('#4D8B2635')).toBe('#8B2635');
});
