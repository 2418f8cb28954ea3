/*
 * Derives four text styles from one text scaler, so the dashboard's cards share sizes, weights and
 * colours while the caller picks only the star colour and the name size.
 */
import { useTextScaler } from '../../theme/textScaling';
import { WineDesignTokens, type WineTextStyle } from '../../theme/WineDesignTokens';

/** The texts of the dashboard's wine cards: the stars in their tile, the name, small and quoted. */
export function useCardTexts(starsColor: string, nameSize: number) {
  const scaler = useTextScaler();
  const secondary = { color: WineDesignTokens.textSecondary };
  // The italic flag follows the spread, so it holds whatever the responsive style itself brings.
  const quoted: WineTextStyle = {
    ...WineDesignTokens.createResponsiveTextStyle(scaler, 13, secondary),
    italic: true,
  };
  return {
    stars: WineDesignTokens.createResponsiveTextStyle(scaler, 18, {
      color: starsColor,
      fontWeight: 700,
    }),
    name: WineDesignTokens.createResponsiveTextStyle(scaler, nameSize, {
      color: WineDesignTokens.textPrimary,
      fontWeight: 600,
    }),
    small: WineDesignTokens.createResponsiveTextStyle(scaler, 12, {
      ...secondary,
      fontWeight: 500,
    }),
    quoted,
  };
}
