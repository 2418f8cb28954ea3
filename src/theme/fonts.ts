// Styles name a family and a weight; `resolveFontFace` turns that into what React Native draws
// with, one of the faces that `platform/fontNames` registers.
import {
  registeredFaceName,
  registeredItalicWeights,
  registeredWeights,
  textFamily,
  type FontFamilyName,
  type FontWeightNumber,
} from '../platform/fontNames';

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
