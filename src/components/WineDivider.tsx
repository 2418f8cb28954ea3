import { View } from 'react-native';

import { argb, withOpacity } from '../theme/color';
import { WineDesignTokens } from '../theme/WineDesignTokens';
import { GradientFill } from './GradientFill';

export enum WineDividerVariant {
  standard = 'standard',
  gradient = 'gradient',
}

export function WineDivider({
  variant = WineDividerVariant.standard,
}: {
  variant?: WineDividerVariant;
}) {
  if (variant === WineDividerVariant.standard) {
    return (
      <View
        testID="wine-divider"
        style={{ height: 1, alignSelf: 'stretch', backgroundColor: argb(WineDesignTokens.divider) }}
      />
    );
  }
  return (
    <View testID="wine-divider" style={{ height: 1, alignSelf: 'stretch', overflow: 'hidden' }}>
      <GradientFill
        gradient={{
          colors: [
            withOpacity(WineDesignTokens.burgundy, 0.15),
            withOpacity(WineDesignTokens.gold, 0.15),
          ],
          direction: 'horizontal',
        }}
      />
    </View>
  );
}
