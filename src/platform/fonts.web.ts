import { Asset } from 'expo-asset';

import { displayFamily, registeredFaceName, textFamily } from './fontNames';
import { clock } from './clock';
import { webFontFiles } from './webFontFaces';
import { BEYOND_LATIN_RANGE, LATIN_RANGE } from './webFontRanges';

/** How long the launch screen waits for the first screen's faces; then text shows in another. */
export const FIRST_SCREEN_FONTS_LIMIT_MS = 3000;

/** The faces of the age gate, the first screen of a first visit. */
export const FIRST_SCREEN_FACES = [
  registeredFaceName(displayFamily, 700, false),
  registeredFaceName(textFamily, 400, false),
  registeredFaceName(textFamily, 600, false),
];

/** A face's two files by their addresses. */
export interface FaceUrls {
  latin: string;
  other: string;
}

/**
 * The faces as style rules, each as two files: the Latin letters and the others, which the
 * browser fetches only for a text that has one. Text is drawn at once in a fallback face until
 * its own is in (`swap`): a control never shows without its words.
 */
export function fontFaceRules(faces: Record<string, FaceUrls>): string {
  const rule = (name: string, url: string, range: string) =>
    `@font-face { font-family: ${JSON.stringify(name)}; src: url(${JSON.stringify(url)}) format("woff2"); unicode-range: ${range}; font-display: swap; }`;
  return Object.entries(faces)
    .flatMap(([name, urls]) => [
      rule(name, urls.latin, LATIN_RANGE),
      rule(name, urls.other, BEYOND_LATIN_RANGE),
    ])
    .join('\n');
}

let _faces: Record<string, FaceUrls> | null = null;

function declareFaces(): Record<string, FaceUrls> {
  if (_faces) return _faces;
  const uri = (module: number) => Asset.fromModule(module).uri;
  const faces = Object.fromEntries(
    Object.entries(webFontFiles).map(([name, files]) => [
      name,
      { latin: uri(files.latin), other: uri(files.other) },
    ]),
  );
  const style = document.createElement('style');
  style.textContent = fontFaceRules(faces);
  document.head.appendChild(style);
  _faces = faces;
  return faces;
}

let _firstScreenFaces: Promise<unknown> | null = null;

/**
 * Starts loading the first screen's faces (their Latin letters) if that has not begun: from the
 * script, not the page's head, so that their downloads do not slow the page's own script.
 */
function loadFirstScreenFaces(): Promise<unknown> {
  declareFaces();
  _firstScreenFaces ??= Promise.all(
    FIRST_SCREEN_FACES.map((name) =>
      document.fonts.load(`16px ${JSON.stringify(name)}`).catch(() => undefined),
    ),
  );
  return _firstScreenFaces;
}

/** Settles once the first screen's faces are loaded or failed, or after the limit. */
export function firstScreenFontsReady(): Promise<void> {
  const loads = loadFirstScreenFaces();
  return new Promise<void>((resolve) => {
    const limit = clock().setTimeout(resolve, FIRST_SCREEN_FONTS_LIMIT_MS);
    void loads.then(() => {
      clock().clearTimeout(limit);
      resolve();
    });
  });
}

/**
 * On the web the faces are only declared: a screen costs the faces it draws with, not all of
 * them. The first screen's load as soon as the app is drawn first, while start-up runs, and the
 * launch screen waits for them (launchScreen.web.ts).
 */
export function useAppFonts(): { ready: boolean; error: Error | null } {
  void loadFirstScreenFaces();
  return { ready: true, error: null };
}
