/**
 * Makes the web's font files from the faces the phones load (src/platform/fontFaces.ts): for each
 * face a WOFF2 of the Latin letters, which nearly every text needs and which is a quarter of the
 * face, and a WOFF2 of its other letters; the page asks for the second only when a text has
 * such a letter. Written to assets/fonts/web/. Run after changing the faces:
 *   npx tsx scripts/web-fonts.ts
 * It needs fontTools with brotli (Debian: apt-get install python3-fonttools python3-brotli); set
 * FONTTOOLS_PYTHON to a Python that has them when the first python3 on PATH has not.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, statSync } from 'node:fs';
import { basename, join } from 'node:path';

import { BEYOND_LATIN_RANGE, LATIN_RANGE } from '../src/platform/webFontRanges';

const root = join(__dirname, '..');
const out = join(root, 'assets', 'fonts', 'web');

// The faces of src/platform/fontFaces.ts, by package folder.
const faces = [
  'inter/300Light/Inter_300Light',
  'inter/400Regular/Inter_400Regular',
  'inter/400Regular_Italic/Inter_400Regular_Italic',
  'inter/500Medium/Inter_500Medium',
  'inter/600SemiBold/Inter_600SemiBold',
  'inter/700Bold/Inter_700Bold',
  'playfair-display/400Regular/PlayfairDisplay_400Regular',
  'playfair-display/600SemiBold/PlayfairDisplay_600SemiBold',
  'playfair-display/700Bold/PlayfairDisplay_700Bold',
];

function subset(python: string, source: string, unicodes: string, target: string): void {
  execFileSync(python, [
    '-m',
    'fontTools.subset',
    source,
    `--unicodes=${unicodes}`,
    '--flavor=woff2',
    // Kerning, ligatures and the rest of the face's features stay.
    '--layout-features=*',
    `--output-file=${target}`,
  ]);
}

function main(): void {
  const python = process.env.FONTTOOLS_PYTHON ?? 'python3';
  mkdirSync(out, { recursive: true });
  for (const face of faces) {
    const source = join(root, 'node_modules', '@expo-google-fonts', `${face}.ttf`);
    const name = basename(face);
    for (const [part, unicodes] of [
      ['latin', LATIN_RANGE],
      ['other', BEYOND_LATIN_RANGE],
    ]) {
      const target = join(out, `${name}.${part}.woff2`);
      subset(python, source, unicodes, target);
      console.log(`${name}.${part}.woff2 ${(statSync(target).size / 1024).toFixed(0)} KiB`);
    }
  }
}

main();
