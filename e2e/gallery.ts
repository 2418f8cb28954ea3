/*
 * Turns a folder of screenshots into a single index.html. The file names are its only input: they
 * are sorted, split into case and screen, and grouped in nested maps, whose insertion order then
 * sets the order of sections and figures on the page.
 */
import { existsSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The ampersand is replaced first; done last, it would escape again the ones in the entities made
 * by the other two.
 */
const escape = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');

/**
 * Writes index.html beside the screenshots: one section per case, each screen in a phone's window
 * beside the same screen in a desktop's, so that a person can look through them.
 */
export function writeGallery(folder: string): void {
  if (!existsSync(folder)) return;
  const shots = readdirSync(folder)
    .filter((name) => name.endsWith('.png'))
    .sort();
  const cases = new Map<string, Map<string, string[]>>();
  for (const shot of shots) {
    // "a--b--390x844.png" gives case "a" and screen "b", and the size part is dropped; a name
    // without a double hyphen serves as both case and screen.
    const [caseName, screen = caseName] = shot.replace(/\.png$/, '').split('--');
    const screens = cases.get(caseName) ?? new Map<string, string[]>();
    const key = screen.replace(/-\d+x\d+$/, '');
    screens.set(key, [...(screens.get(key) ?? []), shot]);
    cases.set(caseName, screens);
  }
  const sections = [...cases].map(([caseName, screens]) => {
    const figures = [...screens].map(([screen, files]) => {
      const images = files
        .map((file) => `<a href="${escape(file)}"><img src="${escape(file)}" loading="lazy"></a>`)
        .join('');
      return `<figure><figcaption>${escape(screen)}</figcaption>${images}</figure>`;
    });
    return `<section><h2>${escape(caseName.replace(/-/g, ' '))}</h2>${figures.join('')}</section>`;
  });
  const page = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Tastrel end-to-end screenshots</title>
<style>
body { font-family: sans-serif; margin: 24px; background: #f4f1ec; }
figure { display: inline-block; vertical-align: top; margin: 0 24px 24px 0; }
figcaption { font-size: 14px; margin-bottom: 6px; }
img { height: 420px; margin-right: 8px; border: 1px solid #ccc; background: #fff; }
</style></head><body>
<h1>End-to-end screenshots (${shots.length})</h1>
${sections.join('\n')}
</body></html>
`;
  writeFileSync(join(folder, 'index.html'), page);
}
