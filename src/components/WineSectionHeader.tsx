/*
 * Draws a section title with an optional icon before it and an optional subtitle below, grouped so
 * that screen readers meet one heading. The scaler is handed to the style builders, and both texts
 * are marked `unscaled`, so `WineText` draws the font size exactly as the style gives it and adds
 * no scaling of its own.
 */
import { StyleSheet, View } from 'react-native';

import { insetStyle, Insets, WineDesignTokens } from '../theme/WineDesignTokens';
import { useTextScaler } from '../theme/textScaling';
import { type WineIconName, WineIcon } from './icons';
import { WineText } from './WineText';

export function WineSectionHeader({
  title,
  subtitle,
  icon,
  color = WineDesignTokens.burgundy,
  padding = WineDesignTokens.padding(),
}: {
  title: string;
  subtitle?: string;
  icon?: WineIconName;
  /**
   * Tints the icon only; title and subtitle keep their own text colours.
   */
  color?: string;
  /**
   * Insets around the whole row, icon included.
   */
  padding?: Insets;
}) {
  const scaler = useTextScaler();
  const titleStyle = WineDesignTokens.createResponsiveDisplayStyle(
    scaler,
    WineDesignTokens.textPrimary,
    20,
  );
  const subtitleStyle = WineDesignTokens.createResponsiveTextStyle(scaler, 16, {
    color: WineDesignTokens.textSecondary,
  });
  return (
    <View accessible accessibilityRole="header" style={[styles.row, insetStyle(padding)]}>
      {icon ? (
        <View style={styles.icon}>
          <WineIcon name={icon} size={24} color={color} />
        </View>
      ) : null}
      <View style={styles.column}>
        <WineText style={titleStyle} unscaled>
          {title}
        </WineText>
        {subtitle ? (
          <WineText style={subtitleStyle} unscaled extraStyle={styles.subtitle}>
            {subtitle}
          </WineText>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: 8 },
  column: { flex: 1, alignItems: 'flex-start' },
  subtitle: { marginTop: 4 },
});
