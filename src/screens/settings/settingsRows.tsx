import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Switch, View } from 'react-native';

import { WineIcon, type WineIconName } from '../../components/icons';
import { WineSectionHeader } from '../../components/WineSectionHeader';
import { WineText } from '../../components/WineText';
import { argb, withOpacity } from '../../theme/color';
import { useTextScaler } from '../../theme/textScaling';
import { shadowStyle, WineDesignTokens } from '../../theme/WineDesignTokens';

/** A section: its header, then its rows on one card. */
export function SettingsSection({
  title,
  icon,
  children,
}: {
  title: string;
  icon: WineIconName;
  children: ReactNode;
}) {
  return (
    <View style={styles.section}>
      <WineSectionHeader
        title={title}
        icon={icon}
        padding={{ left: 4, top: 16, right: 4, bottom: 8 }}
      />
      <View
        testID={`section-${title}`}
        style={[styles.card, shadowStyle(WineDesignTokens.subtleShadow)]}
      >
        {children}
      </View>
    </View>
  );
}

function RowTexts({
  title,
  subtitle,
  emphasised = false,
  color = WineDesignTokens.textPrimary,
}: {
  title: string;
  subtitle?: string;
  emphasised?: boolean;
  color?: string;
}) {
  const scaler = useTextScaler();
  const titleStyle = WineDesignTokens.createResponsiveTextStyle(scaler, 16, {
    color,
    fontWeight: emphasised ? 700 : 500,
  });
  const subtitleStyle = WineDesignTokens.createResponsiveTextStyle(scaler, 14, {
    color: WineDesignTokens.textSecondary,
  });
  return (
    <View style={styles.texts}>
      <WineText style={titleStyle}>{title}</WineText>
      {subtitle !== undefined ? (
        <WineText style={subtitleStyle} extraStyle={styles.subtitle}>
          {subtitle}
        </WineText>
      ) : null}
    </View>
  );
}

export type RowEnd = 'chevron' | 'pencil' | 'none';

/** A row announced as a button under its spoken label. */
export function SettingsRow({
  title,
  subtitle,
  label,
  onPress,
  end = 'none',
  icon,
  iconColor,
  emphasised,
  danger = false,
}: {
  title: string;
  subtitle?: string;
  label: string;
  onPress: () => void;
  end?: RowEnd;
  icon?: WineIconName;
  iconColor?: string;
  emphasised?: boolean;
  danger?: boolean;
}) {
  const color = danger ? WineDesignTokens.errorRed : WineDesignTokens.textPrimary;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={{ color: argb(withOpacity(WineDesignTokens.burgundy, 0.06)) }}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      {icon ? (
        <View style={styles.leading}>
          <WineIcon name={icon} size={24} color={iconColor ?? color} />
        </View>
      ) : null}
      <RowTexts title={title} subtitle={subtitle} emphasised={emphasised} color={color} />
      {end === 'chevron' ? (
        <WineIcon name="chevronRight" size={18} color={WineDesignTokens.textTertiary} />
      ) : null}
      {end === 'pencil' ? (
        <WineIcon name="edit" size={18} color={WineDesignTokens.textTertiary} />
      ) : null}
    </Pressable>
  );
}

/** A row read out as plain text. */
export function SettingsInfoRow({
  title,
  subtitle,
  label,
}: {
  title: string;
  subtitle: string;
  label: string;
}) {
  return (
    <View accessible accessibilityRole="text" accessibilityLabel={label} style={styles.row}>
      <RowTexts title={title} subtitle={subtitle} />
    </View>
  );
}

export function SettingsSwitchRow({
  title,
  subtitle,
  label,
  value,
  onChange,
}: {
  title: string;
  subtitle: string;
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
}) {
  return (
    <View style={styles.row}>
      <RowTexts title={title} subtitle={subtitle} />
      <Switch
        accessibilityLabel={label}
        value={value}
        onValueChange={onChange}
        trackColor={{
          true: argb(withOpacity(WineDesignTokens.burgundy, 0.5)),
          false: argb(WineDesignTokens.border),
        }}
        thumbColor={argb(value ? WineDesignTokens.burgundy : WineDesignTokens.white)}
        // The web's switch colours its thumb when on from a property of its own.
        {...{ activeThumbColor: argb(WineDesignTokens.burgundy) }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 8 },
  card: {
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: argb(withOpacity(WineDesignTokens.cream, 0.92)),
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: argb(WineDesignTokens.border),
  },
  pressed: { backgroundColor: argb(withOpacity(WineDesignTokens.burgundy, 0.04)) },
  leading: { width: 24, alignItems: 'center' },
  texts: { flex: 1 },
  subtitle: { marginTop: 2 },
});
