import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PNG } from 'pngjs';

import { LAUNCH_SCREEN_ID } from './launchScreen.web';

const root = join(__dirname, '..', '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');

/** The markup with formatting differences (line breaks, spaces, self-closing slashes) evened out. */
function normalised(markup: string): string {
  return markup
    .replace(/\s+/g, ' ')
    .replace(/\s*(\/?>)\s*/g, '$1')
    .replace(/\s*</g, '<')
    .trim();
}

function launchPlugin(): { backgroundColor: string; image: string } {
  const plugins: unknown[] = JSON.parse(read('app.json')).expo.plugins;
  const entry = plugins.find((p) => Array.isArray(p) && p[0] === 'expo-splash-screen');
  if (!Array.isArray(entry)) throw new Error('app.json configures no launch screen');
  return entry[1];
}

describe('the web page carries the launch screen of the phones', () => {
  const html = read('public/index.html');
  const element = new RegExp(`<div id="${LAUNCH_SCREEN_ID}"[^>]*>([\\s\\S]*?)</div>`).exec(html);
  const emblemSvg = read('assets/launch/emblem.svg');

  it('draws the emblem the phones show, from the same drawing', () => {
    const { image } = launchPlugin();
    expect(image).toBe('./assets/launch/emblem.png');
    expect(element).not.toBeNull();
    expect(normalised(element![1])).toBe(normalised(emblemSvg));
  });

  it('on the background colour of the phones', () => {
    const { backgroundColor } = launchPlugin();
    const rule = new RegExp(`#${LAUNCH_SCREEN_ID}\\s*{([^}]*)}`).exec(html);
    expect(rule).not.toBeNull();
    const colour = /background-color:\s*(#[0-9a-f]{6})/i.exec(rule![1]);
    expect(colour?.[1].toLowerCase()).toBe(backgroundColor.toLowerCase());
  });

  it('before the app: the element stands ahead of the root the app is drawn into', () => {
    expect(html.indexOf(`id="${LAUNCH_SCREEN_ID}"`)).toBeGreaterThan(0);
    expect(html.indexOf(`id="${LAUNCH_SCREEN_ID}"`)).toBeLessThan(html.indexOf('id="root"'));
    expect(html).not.toMatch(/<script/);
  });

  it('the phones take the same emblem, drawn at three times its size', () => {
    // Rendered from the SVG by scripts/render-artwork.ts.
    const png = PNG.sync.read(readFileSync(join(root, 'assets/launch/emblem.png')));
    const size = Number(/<svg[^>]*\swidth="(\d+)"/.exec(emblemSvg)?.[1]);
    expect([png.width, png.height]).toEqual([size * 3, size * 3]);
    const pixel = (x: number, y: number) => [
      ...png.data.subarray((y * png.width + x) * 4, (y * png.width + x) * 4 + 4),
    ];
    // The bowl of the glass in the emblem's gold; outside the round, nothing over the background.
    expect(pixel(png.width / 2, Math.round(png.height * 0.42))).toEqual([0xd4, 0xaf, 0x37, 255]);
    expect(pixel(2, 2)[3]).toBe(0);
  });
});
