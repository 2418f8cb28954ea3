/**
 * The two families of the app and the faces registered for them. Android and the web cannot pick a
 * weight's file from one family name, so every weight is registered under the family name with
 * the weight appended.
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
