/**
 * Renders every SVG under assets/images/ to a .webp beside it, and the launch emblem under
 * assets/launch/ to the PNG the phones' launch screens take (three times its size, for sharp
 * screens). Run after changing artwork:
 *   npx tsx scripts/render-artwork.ts
 */
import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import sharp from 'sharp';

const assets = join(__dirname, '..', 'assets');
const images = join(assets, 'images');
const launch = join(assets, 'launch');

function svgFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return svgFiles(path);
    return name.endsWith('.svg') ? [path] : [];
  });
}

async function main(): Promise<void> {
  const sources = svgFiles(images).sort();
  for (const source of sources) {
    const target = source.replace(/\.svg$/, '.webp');
    await sharp(source, { density: 72 }).webp({ quality: 82, effort: 6 }).toFile(target);
    console.log(`${relative(assets, source)} -> ${relative(assets, target)}`);
  }
  const emblems = svgFiles(launch).sort();
  for (const source of emblems) {
    const target = source.replace(/\.svg$/, '.png');
    await sharp(source, { density: 72 * 3 })
      .png({ compressionLevel: 9 })
      .toFile(target);
    console.log(`${relative(assets, source)} -> ${relative(assets, target)}`);
  }
  console.log(`${sources.length + emblems.length} images rendered`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
