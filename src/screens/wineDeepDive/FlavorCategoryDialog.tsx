/*
 * Shows a short explanation of one flavour category for a given wine, with a single button that
 * closes it. The text is looked up by category name through flavorDescription, while the wine's
 * name appears only in the heading. It is shown as a route of its own, so dismissing it means
 * closing that route and not changing state in a parent.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { WineText } from '../../components/WineText';
import { useCloseRoute } from '../../navigation';
import { argb } from '../../theme/color';
import { useTextScaler } from '../../theme/textScaling';
import { shadowStyle, WineDesignTokens } from '../../theme/WineDesignTokens';
import { flavorDescription } from './flavorWheel';

export function FlavorCategoryDialog({ name, wineName }: { name: string; wineName: string }) {
  // The button calls this through an arrow function, so the press event is not handed to it as an
  // argument.
  const close = useCloseRoute();
  const scaler = useTextScaler();
  return (
    <View accessibilityRole="alert" style={styles.dialog}>
      <WineText
        accessibilityRole="header"
        style={WineDesignTokens.createResponsiveDisplayStyle(
          scaler,
          WineDesignTokens.textPrimary,
          20,
        )}
      >
        {`${name} in ${wineName}`}
      </WineText>
      <WineText
        style={WineDesignTokens.createResponsiveTextStyle(scaler, 15, {
          color: WineDesignTokens.textSecondary,
          height: 1.5,
        })}
        extraStyle={styles.content}
      >
        {flavorDescription(name)}
      </WineText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Dismiss flavor category info"
        onPress={() => close()}
        style={styles.action}
      >
        <WineText
          style={WineDesignTokens.createResponsiveTextStyle(scaler, 15, {
            color: WineDesignTokens.burgundy,
            fontWeight: 600,
          })}
        >
          Got it!
        </WineText>
      </Pressable>
    </View>
  );
}

/**
 * The width is 320 but at most 90% of the parent: in a parent 340 wide the dialog is 306, which
 * leaves a margin on narrow screens.
 */
const styles = StyleSheet.create({
  dialog: {
    width: 320,
    maxWidth: '90%',
    padding: 24,
    borderRadius: WineDesignTokens.radiusXl,
    backgroundColor: argb(WineDesignTokens.cream),
    ...shadowStyle(WineDesignTokens.liftedShadow),
  },
  content: { marginTop: 12 },
  action: { alignSelf: 'flex-end', marginTop: 16, paddingVertical: 8, paddingHorizontal: 12 },
});
