import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { argb, withOpacity } from '../theme/color';
import { useTextScaler } from '../theme/textScaling';
import { WineDesignTokens } from '../theme/WineDesignTokens';
import { WineIcon, type WineIconName } from './icons';
import { WineText } from './WineText';

/** A sheet's tappable option: tinted icon, title over description, chevron; spoken as one. */
export function ActionCard({
  icon,
  iconColor,
  title,
  description,
  onPress,
  frameStyle,
}: {
  icon: WineIconName;
  iconColor: string;
  title: string;
  description: string;
  onPress: () => void;
  /** Background and border of the card. */
  frameStyle?: StyleProp<ViewStyle>;
}) {
  const scaler = useTextScaler();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${description}`}
      onPress={onPress}
      style={[styles.card, frameStyle]}
    >
      <View style={[styles.iconBox, { backgroundColor: argb(withOpacity(iconColor, 0.1)) }]}>
        <WineIcon name={icon} size={24} color={iconColor} />
      </View>
      <View style={styles.cardText}>
        <WineText
          style={WineDesignTokens.createResponsiveTextStyle(scaler, 16, { fontWeight: 600 })}
        >
          {title}
        </WineText>
        <WineText
          style={WineDesignTokens.createResponsiveTextStyle(scaler, 14, {
            color: WineDesignTokens.textSecondary,
          })}
        >
          {description}
        </WineText>
      </View>
      <WineIcon name="chevronRight" size={20} color="#FF999999" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', padding: 16, borderRadius: 12, gap: 16 },
  iconBox: {
    width: 48,
    height: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardText: { flex: 1, gap: 2 },
});
