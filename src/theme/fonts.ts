/**
 * The two families of the app. Styles name a family and a weight; `resolveFontFace` turns that into
 * what React Native draws with. Android and the web cannot pick a weight's file from one family
 * name, so every weight is registered under the family name with the weight appended.
 */
export const textFamily = 'SFProDisplay';
export const displayFamily = 'Playfair Display';
export type FontFamilyName = typeof textFamily | typeof displayFamily;

export type FontWeightNumber = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** Weights registered for each family. */
export const registeredWeights: Record<FontFamilyName, readonly FontWeightNumber[]> = {
  [textFamily]: [300, 400, 500, 600, 700],
  // The display family has no face lighter than 400.
  [displayFamily]: [400, 600, 700],
};

/** Weights that also have an italic face. */
export const registeredItalicWeights: Record<FontFamilyName, readonly FontWeightNumber[]> = {
  [textFamily]: [400],
  [displayFamily]: [],
};

/** Every face name a style can resolve to on platforms that draw the registered faces. */
export function registeredFaceNames(family: FontFamilyName): string[] {
  return [
    ...registeredWeights[family].map((w) => registeredFaceName(family, w, false)),
    ...registeredItalicWeights[family].map((w) => registeredFaceName(family, w, true)),
  ];
}

export function registeredFaceName(
  family: FontFamilyName,
  weight: FontWeightNumber,
  italic: boolean,
): string {
  if (weight === 400 && !italic) return family;
  return `${family}-${weight}${italic ? '-italic' : ''}`;
}

function nearestWeight(family: FontFamilyName, weight: FontWeightNumber): FontWeightNumber {
  const weights = registeredWeights[family];
  return weights.reduce((best, w) => (Math.abs(w - weight) < Math.abs(best - weight) ? w : best));
}

export interface FontFace {
  fontFamily?: string;
  fontWeight?: `${FontWeightNumber}`;
  fontStyle?: 'normal' | 'italic';
}

/**
 * The running-text family is the system font on iOS, so there it keeps its weight and style;
 * elsewhere the registered face of the nearest weight is drawn as it is.
 */
export function resolveFontFace(
  family: FontFamilyName,
  weight: FontWeightNumber,
  italic: boolean,
  os: string,
): FontFace {
  if (family === textFamily && os === 'ios') {
    return { fontWeight: `${weight}`, fontStyle: italic ? 'italic' : 'normal' };
  }
  const face = nearestWeight(family, weight);
  const hasItalic = italic && registeredItalicWeights[family].includes(face);
  return { fontFamily: registeredFaceName(family, face, hasItalic) };
}
