import { StyleSheet } from 'react-native';

import { argb, withOpacity } from '../../theme/color';
import { shadowStyle, WineDesignTokens } from '../../theme/WineDesignTokens';

export const burgundyTint = argb(withOpacity(WineDesignTokens.burgundy, 0.06));
export const goldTint = argb(withOpacity(WineDesignTokens.gold, 0.15));

export const storyStyles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginBottom: 16,
    padding: 16,
    borderRadius: WineDesignTokens.radiusLg,
    backgroundColor: argb(WineDesignTokens.white),
    ...shadowStyle(WineDesignTokens.cardShadow),
  },
  headingRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  headingText: { marginLeft: 8, flexShrink: 1 },
});
