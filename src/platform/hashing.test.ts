import { createHash } from 'node:crypto';

import { sha256Hex } from './hashing';

test.each([
  ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
  ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
])('sha256Hex(%j), as text and as bytes', async (text, hex) => {
  expect(await sha256Hex(text)).toBe(hex);
  expect(await sha256Hex(new TextEncoder().encode(text))).toBe(hex);
});

test('hashes the UTF-8 bytes of accented text', async () => {
  const text = 'Rosé — Côtes de Provence';
  expect(await sha256Hex(text)).toBe(createHash('sha256').update(text, 'utf8').digest('hex'));
});
