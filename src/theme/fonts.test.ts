import { resolveFontFace } from './fonts';

test.each([
  ['SFProDisplay', 400, false, 'ios', { fontWeight: '400', fontStyle: 'normal' }],
  ['SFProDisplay', 600, true, 'ios', { fontWeight: '600', fontStyle: 'italic' }],
  ['SFProDisplay', 400, false, 'android', { fontFamily: 'SFProDisplay' }],
  ['SFProDisplay', 600, false, 'web', { fontFamily: 'SFProDisplay-600' }],
  ['SFProDisplay', 400, true, 'web', { fontFamily: 'SFProDisplay-400-italic' }],
  ['SFProDisplay', 800, false, 'android', { fontFamily: 'SFProDisplay-700' }],
  ['Playfair Display', 700, false, 'ios', { fontFamily: 'Playfair Display-700' }],
  ['Playfair Display', 500, false, 'web', { fontFamily: 'Playfair Display' }],
  ['SFProDisplay', 300, false, 'web', { fontFamily: 'SFProDisplay-300' }],
  ['SFProDisplay', 300, false, 'android', { fontFamily: 'SFProDisplay-300' }],
  ['Playfair Display', 300, false, 'web', { fontFamily: 'Playfair Display' }],
] as const)('%s %d italic=%s on %s', (family, weight, italic, os, expected) => {
  expect(resolveFontFace(family, weight, italic, os)).toEqual(expected);
});

test.each([
  ['SFProDisplay', 600, true, { fontFamily: 'SFProDisplay-600' }],
  ['Playfair Display', 700, true, { fontFamily: 'Playfair Display-700' }],
] as const)(
  '%s %d italic falls back to the upright face when no italic is registered',
  (family, weight, italic, expected) => {
    expect(resolveFontFace(family, weight, italic, 'android')).toEqual(expected);
  },
);
