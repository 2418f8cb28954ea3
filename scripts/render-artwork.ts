/**
 * Renders every SVG under assets/images/ to a .webp beside it. Run after changing artwork:
 *   npx tsx scripts/render-artwork.ts
 */
import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import sharp from 'sharp';

const root = join(__dirname, '..', 'assets', 'images');

function svgFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return svgFiles(path);
    return name.endsWith('.svg') ? [path] : [];
  });
}

async function main(): Promise<void> {
  const sources = svgFiles(root).sort();
  for (const source of sources) {
    const target = source.replace(/\.svg$/, '.webp');
    await sharp(source, { density: 72 }).webp({ quality: 82, effort: 6 }).toFile(target);
    console.log(`${relative(root, source)} -> ${relative(root, target)}`);
  }
  console.log(`${sources.length} images rendered`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
