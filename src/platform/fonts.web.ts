import { Asset } from 'expo-asset';

import { appFontMap } from './fontFaces';

/**
 * The faces as style rules: the browser fetches a face the first time text uses it, and that text
 * waits for its face instead of showing another one first.
 */
export function fontFaceRules(faces: Record<string, string>): string {
  return Object.entries(faces)
    .map(
      ([name, uri]) =>
        `@font-face { font-family: ${JSON.stringify(name)}; src: url(${JSON.stringify(uri)}); font-display: block; }`,
    )
    .join('\n');
}

let _declared = false;

function declareFaces(): void {
  if (_declared) return;
  _declared = true;
  const faces = Object.fromEntries(
    Object.entries(appFontMap).map(([name, module]) => [name, Asset.fromModule(module).uri]),
  );
  const style = document.createElement('style');
  style.textContent = fontFaceRules(faces);
  document.head.appendChild(style);
}

/**
 * On the web the faces are only declared: a screen costs the faces it draws with, not all of
 * them, and nothing waits for a download before the first screen is drawn.
 */
export function useAppFonts(): { ready: boolean; error: Error | null } {
  declareFaces();
  return { ready: true, error: null };
}
