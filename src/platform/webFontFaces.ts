/*
 * Pairs each registered face name with the two woff2 assets that hold its glyphs on the web. The
 * keys are computed by registeredFaceName from a family, a weight and an italic flag, while the
 * paths stay literal so that Metro can resolve them when it bundles. The display family has three
 * upright weights; the text family has five and an italic at 400. A face added to the registered
 * names needs an entry here as well, since webFonts.test.ts compares the two sets of names.
 */
import { displayFamily, registeredFaceName, textFamily } from './fontNames';

/** A face's two web files (scripts/web-fonts.ts): its Latin letters and all its others. */
export interface WebFontFiles {
  /**
   * Metro replaces the require() of an asset with a number, its id in the asset registry, so
   * neither field is a URL that a style sheet could use directly.
   */
  latin: number;
  other: number;
}

// Metro needs literal require() calls.
/* eslint-disable @typescript-eslint/no-require-imports */
/** The web's files of every face the app registers, by the names styles use. */
export const webFontFiles: Record<string, WebFontFiles> = {
  [registeredFaceName(displayFamily, 400, false)]: {
    latin: require('../../assets/fonts/web/PlayfairDisplay_400Regular.latin.woff2'),
    other: require('../../assets/fonts/web/PlayfairDisplay_400Regular.other.woff2'),
  },
  [registeredFaceName(displayFamily, 600, false)]: {
    latin: require('../../assets/fonts/web/PlayfairDisplay_600SemiBold.latin.woff2'),
    other: require('../../assets/fonts/web/PlayfairDisplay_600SemiBold.other.woff2'),
  },
  [registeredFaceName(displayFamily, 700, false)]: {
    latin: require('../../assets/fonts/web/PlayfairDisplay_700Bold.latin.woff2'),
    other: require('../../assets/fonts/web/PlayfairDisplay_700Bold.other.woff2'),
  },
  [registeredFaceName(textFamily, 300, false)]: {
    latin: require('../../assets/fonts/web/Inter_300Light.latin.woff2'),
    other: require('../../assets/fonts/web/Inter_300Light.other.woff2'),
  },
  [registeredFaceName(textFamily, 400, false)]: {
    latin: require('../../assets/fonts/web/Inter_400Regular.latin.woff2'),
    other: require('../../assets/fonts/web/Inter_400Regular.other.woff2'),
  },
  [registeredFaceName(textFamily, 400, true)]: {
    latin: require('../../assets/fonts/web/Inter_400Regular_Italic.latin.woff2'),
    other: require('../../assets/fonts/web/Inter_400Regular_Italic.other.woff2'),
  },
  [registeredFaceName(textFamily, 500, false)]: {
    latin: require('../../assets/fonts/web/Inter_500Medium.latin.woff2'),
    other: require('../../assets/fonts/web/Inter_500Medium.other.woff2'),
  },
  [registeredFaceName(textFamily, 600, false)]: {
    latin: require('../../assets/fonts/web/Inter_600SemiBold.latin.woff2'),
    other: require('../../assets/fonts/web/Inter_600SemiBold.other.woff2'),
  },
  [registeredFaceName(textFamily, 700, false)]: {
    latin: require('../../assets/fonts/web/Inter_700Bold.latin.woff2'),
    other: require('../../assets/fonts/web/Inter_700Bold.other.woff2'),
  },
};
/* eslint-enable @typescript-eslint/no-require-imports */
