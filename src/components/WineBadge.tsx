import { StyleSheet, View } from 'react-native';

import { argb, withOpacity } from '../theme/color';
import { useTextScaler } from '../theme/textScaling';
import { WineDesignTokens } from '../theme/WineDesignTokens';
import { type WineIconName, WineIcon } from './icons';
import { WineText } from './WineText';

export enum WineBadgeVariant {
  filled = 'filled',
  outlined = 'outlined',
  subtle = 'subtle',
}
export enum WineBadgeSize {
  small = 'small',
  medium = 'medium',
  large = 'large',
}
export enum WineBadgeColor {
  gold = 'gold',
  burgundy = 'burgundy',
  neutral = 'neutral',
}

export interface BadgeStyle {
  background: string;
  foreground: string;
  border?: string;
}

const TRANSPARENT = '#00000000';

function _resolveFilledStyle(color: WineBadgeColor): BadgeStyle {
  switch (color) {
    case WineBadgeColor.gold:
      return { background: WineDesignTokens.gold, foreground: WineDesignTokens.textPrimary };
    case WineBadgeColor.burgundy:
      return { background: WineDesignTokens.burgundy, foreground: WineDesignTokens.white };
    case WineBadgeColor.neutral:
      return {
        background: withOpacity(WineDesignTokens.textSecondary, 0.15),
        foreground: WineDesignTokens.textSecondary,
      };
  }
}

function _resolveOutlinedStyle(color: WineBadgeColor): BadgeStyle {
  const tone = {
    [WineBadgeColor.gold]: WineDesignTokens.goldText,
    [WineBadgeColor.burgundy]: WineDesignTokens.burgundy,
    [WineBadgeColor.neutral]: WineDesignTokens.textTertiary,
  }[color];
  return { background: TRANSPARENT, foreground: tone, border: tone };
}

function _resolveSubtleStyle(color: WineBadgeColor): BadgeStyle {
  switch (color) {
    case WineBadgeColor.gold:
      return {
        background: withOpacity(WineDesignTokens.gold, 0.15),
        foreground: WineDesignTokens.goldText,
      };
    case WineBadgeColor.burgundy:
      return {
        background: withOpacity(WineDesignTokens.burgundy, 0.1),
        foreground: WineDesignTokens.burgundy,
      };
    case WineBadgeColor.neutral:
      return {
        background: withOpacity(WineDesignTokens.textSecondary, 0.08),
        foreground: WineDesignTokens.textSecondary,
      };
  }
}

export function _resolveStyle(variant: WineBadgeVariant, color: WineBadgeColor): BadgeStyle {
  switch (variant) {
    case WineBadgeVariant.filled:
      return _resolveFilledStyle(color);
    case WineBadgeVariant.outlined:
      return _resolveOutlinedStyle(color);
    case WineBadgeVariant.subtle:
      return _resolveSubtleStyle(color);
  }
}

export function _resolvePadding(size: WineBadgeSize): {
  textSize: number;
  horizontal: number;
  vertical: number;
} {
  return {
    [WineBadgeSize.small]: { textSize: 12, horizontal: 8, vertical: 2 },
    [WineBadgeSize.medium]: { textSize: 14, horizontal: 12, vertical: 4 },
    [WineBadgeSize.large]: { textSize: 16, horizontal: 16, vertical: 8 },
  }[size];
}

export function WineBadge({
  label,
  variant = WineBadgeVariant.filled,
  size = WineBadgeSize.medium,
  color = WineBadgeColor.gold,
  icon,
}: {
  label: string;
  variant?: WineBadgeVariant;
  size?: WineBadgeSize;
  color?: WineBadgeColor;
  icon?: WineIconName;
}) {
  const look = _resolveStyle(variant, color);
  const metrics = _resolvePadding(size);
  const textStyle = WineDesignTokens.createResponsiveTextStyle(useTextScaler(), metrics.textSize, {
    color: look.foreground,
    fontWeight: 600,
  });
  return (
    <View
      accessible
      accessibilityLabel={label}
      style={[
        styles.pill,
        {
          backgroundColor: argb(look.background),
          paddingHorizontal: metrics.horizontal,
          paddingVertical: metrics.vertical,
        },
        look.border && variant === WineBadgeVariant.outlined
          ? { borderWidth: 1.5, borderColor: argb(look.border) }
          : null,
      ]}
    >
      {icon ? (
        <View testID="badge-icon" style={styles.icon}>
          <WineIcon name={icon} size={metrics.textSize} color={look.foreground} />
        </View>
      ) : null}
      <WineText style={textStyle}>{label}</WineText>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { borderRadius: 999, flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  icon: { marginRight: 4 },
});
