import { displayFamily, registeredFaceNames, textFamily } from './fontNames';
import { fontMapFor } from './fontFaces';

test.each(['android', 'web'])('every face a style can name is loaded on %s', (os) => {
  const names = Object.keys(fontMapFor(os)).sort();
  expect(names).toEqual(
    [...registeredFaceNames(textFamily), ...registeredFaceNames(displayFamily)].sort(),
  );
});

test('iOS loads only the display family; running text is the system font there', () => {
  expect(Object.keys(fontMapFor('ios')).sort()).toEqual(registeredFaceNames(displayFamily).sort());
});
