import { useFonts } from 'expo-font';

import { appFontMap } from './fontFaces';

/**
 * Loads the app's fonts; the first screen waits until this reports done. A failed load is reported
 * too, and the app then draws with the platform's fallback face.
 */
export function useAppFonts(): { ready: boolean; error: Error | null } {
  const [loaded, error] = useFonts(appFontMap);
  return { ready: loaded || error !== null, error };
}
