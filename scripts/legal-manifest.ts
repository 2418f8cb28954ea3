/**
 * Writes the SHA-256 of each bundled legal text into assets/legal/manifest.json.
 * Run after editing a text: npx tsx scripts/legal-manifest.ts
 */
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const dir = join(__dirname, '..', 'assets', 'legal');
const path = join(dir, 'manifest.json');
const manifest = JSON.parse(readFileSync(path, 'utf8')) as {
  documents: Record<string, { sha256?: string }>;
};
for (const [name, entry] of Object.entries(manifest.documents)) {
  const text = readFileSync(join(dir, `${name}.md`), 'utf8');
  entry.sha256 = createHash('sha256').update(text, 'utf8').digest('hex');
}
writeFileSync(path, `${JSON.stringify(manifest, null, 2)}\n`);
console.log(`Updated ${path}`);
