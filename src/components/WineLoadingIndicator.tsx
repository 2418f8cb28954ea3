/*
 * Shows a spinner with an optional message centred below it. The size name picks the spinner's
 * diameter from a table, while the stroke width and the message's text size are the same for all
 * sizes.
 */
import { StyleSheet, View } from 'react-native';

import { useTextScaler } from '../theme/textScaling';
import { WineDesignTokens } from '../theme/WineDesignTokens';
import { WineSpinner } from './WineSpinner';
import { WineText } from './WineText';

export enum WineLoadingSize {
  small = 'small',
  medium = 'medium',
  large = 'large',
}

/**
 * The keys equal the enum's string values, so `loadingSizes[size]` works directly: `large` gives
 * 48. The `Record` type makes a new size without a diameter fail to compile.
 */
export const loadingSizes: Record<WineLoadingSize, number> = { small: 24, medium: 32, large: 48 };

export function WineLoadingIndicator({
  message,
  size = WineLoadingSize.medium,
}: {
  /**
   * Missing or empty text leaves the spinner alone, without the 16-pixel gap.
   */
  message?: string;
  size?: WineLoadingSize;
}) {
  const style = WineDesignTokens.createResponsiveTextStyle(useTextScaler(), 14, {
    color: WineDesignTokens.textSecondary,
  });
  return (
    <View style={styles.column}>
      <WineSpinner
        size={loadingSizes[size]}
        strokeWidth={3}
        color={WineDesignTokens.burgundy}
        testID="loading-spinner"
      />
      {message ? (
        <WineText
          style={style}
          textAlign="center"
          numberOfLines={2}
          ellipsizeMode="tail"
          extraStyle={styles.message}
        >
          {message}
        </WineText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center' },
  message: { marginTop: 16 },
});
