/*
 * Asks for a serving size and a wine style in a bottom sheet and hands both answers back as one
 * result. Calling show pushes a route that draws WineTypeSelectionSheet, which gives the modal an
 * onClose that closes the route with the choice, and that choice is what show's promise delivers.
 * Taps on chips change only the modal's own state, so the caller hears nothing until one of the
 * two buttons at the foot is pressed. Both groups are drawn with ChoiceChip, which is told whether
 * it is selected and keeps only the animation between its two looks.
 */
import { useContext, useEffect, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { WineIcon, type WineIconName } from '../components/icons';
import { WineText } from '../components/WineText';
import {
  ServingPreference,
  ServingPreferenceExtension,
  servingPreferences,
  WineType,
  WineTypeExtension,
  wineTypes,
} from '../models/wineType';
import { showModalBottomSheet, useCloseRoute, type AppNavigator } from '../navigation';
import { lightImpact, mediumImpact } from '../platform/haptics';
import { selectionClick } from '../platform/selectionHaptic';
import { argb, withOpacity } from '../theme/color';
import { play, useReduceMotion } from '../theme/motion';
import { useTextScaler } from '../theme/textScaling';
import { WineDesignTokens } from '../theme/WineDesignTokens';
import { chosenState } from '../components/accessibleState';
import { SheetHandle } from '../components/SheetHandle';

export interface WineTypeSelectionResult {
  wineType: WineType;
  serving: ServingPreference;
}

/**
 * Used when no safe area provider sits above the sheet, in which case the context holds null.
 */
const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };
/**
 * The eight-digit colours here put alpha first, and the style sheet and the chip's interpolations
 * pass them through argb. React Native itself reads eight digits with alpha last: taken raw, this
 * value would mean red FF, green 8B, blue 26 and alpha 35.
 */
const BURGUNDY = '#FF8B2635';
const GREY = '#FF4A4A4A';
const SURFACE = '#FFFAF7F2';
const IDLE_FILL = '#FFF8F6F3';
/** An unselected chip's fill is close to the sheet's own colour: its outline shows where it is. */
const IDLE_BORDER = withOpacity(GREY, 0.25);

/**
 * The colour is a chip's selected look: icon, text and border take it in full, the fill at 20%.
 * Unselected chips ignore it and use GREY. The Record type demands an entry for each WineType, so
 * a new type does not compile until it has a look here. Since noPreference has GREY as its own
 * colour, choosing it leaves icon and text colour as they were and shows through the bolder text,
 * the border and the fill.
 */
const chipLooks: Record<
  WineType,
  { color: string; icon: WineIconName | 'wineGlass' | 'celebration' }
> = {
  [WineType.red]: { color: BURGUNDY, icon: 'wineGlass' },
  [WineType.white]: { color: '#FFE8D5B5', icon: 'wineGlassOutline' },
  [WineType.bubbly]: { color: '#FFD4AF37', icon: 'celebration' },
  [WineType.rose]: { color: '#FFE8A0A0', icon: 'flower' },
  [WineType.noPreference]: { color: GREY, icon: 'infinity' },
};

/**
 * Serving chips differ only by icon and label; the modal gives them all BURGUNDY as their selected
 * colour.
 */
const servingIcons: Record<ServingPreference, WineIconName> = {
  [ServingPreference.glass]: 'cocktail',
  [ServingPreference.bottle]: 'bottle',
  [ServingPreference.noPreference]: 'infinity',
};

function ChoiceIcon({
  name,
  color,
}: {
  name: WineIconName | 'wineGlass' | 'celebration';
  color: string;
}) {
  // The shared set draws these two; the rest are the scan screens' own.
  if (name === 'wineGlass' || name === 'celebration') {
    return <WineIcon name={name} size={20} color={color} />;
  }
  return <WineIcon name={name} size={20} color={color} />;
}

/**
 * Holds no selection of its own: a tap only calls onPress, and the look changes when the parent
 * passes a new `selected`. Fill and border fade over 200 ms, while the icon colour, text colour
 * and font weight switch on the next render.
 */
function ChoiceChip({
  label,
  icon,
  color,
  selected,
  onPress,
}: {
  label: string;
  icon: WineIconName | 'wineGlass' | 'celebration';
  color: string;
  selected: boolean;
  onPress: () => void;
}) {
  const reduceMotion = useReduceMotion();
  // The initializer runs once, so one Animated.Value lasts as long as the chip. It starts at the
  // end that matches `selected`, so a chip that is preselected when the sheet opens shows its
  // selected look at once instead of fading in.
  const progress = useState(() => new Animated.Value(selected ? 1 : 0))[0];
  useEffect(() => {
    if (reduceMotion) {
      // With reduced motion the value jumps straight to its end, and the interpolations below give
      // the final colours without frames in between.
      progress.setValue(selected ? 1 : 0);
      return;
    }
    const animation = play(
      Animated.timing(progress, {
        toValue: selected ? 1 : 0,
        duration: 200,
        useNativeDriver: false,
      }),
    );
    // Runs before the next effect and on unmount. If the selection flips back within the 200 ms,
    // the old run stops and the new one sets out from the value reached, so the two never drive
    // `progress` together.
    return () => animation.stop();
  }, [selected, reduceMotion, progress]);
  const scaler = useTextScaler();
  const itemColor = selected ? color : GREY;
  const labelStyle = WineDesignTokens.createResponsiveTextStyle(scaler, 16, {
    color: itemColor,
    fontWeight: selected ? 700 : 400,
  });
  // Both interpolations read the same `progress`, which keeps fill and border in step: 0 is the
  // idle look, 1 the selected one.
  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [argb(IDLE_FILL), argb(withOpacity(color, 0.2))],
  });
  const borderColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [argb(IDLE_BORDER), argb(color)],
  });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...chosenState(selected)}
      onPress={onPress}
    >
      <Animated.View style={[styles.chip, { backgroundColor, borderColor }]}>
        <ChoiceIcon name={icon} color={itemColor} />
        <WineText style={labelStyle}>{label}</WineText>
      </Animated.View>
    </Pressable>
  );
}

/**
 * The style and serving question asked before recommendations. `onClose` receives the choice, or
 * nothing when the sheet is dismissed.
 */
export function WineTypeSelectionModal({
  initialServing,
  initialWineType,
  onClose,
}: {
  initialServing: ServingPreference;
  initialWineType: WineType;
  /**
   * Called by the two buttons at the foot and by nothing else here, with both answers together.
   */
  onClose: (result: WineTypeSelectionResult) => void;
}) {
  // The initial props only seed these two states. Passing different ones to a mounted modal does
  // not move the selection.
  const [selectedServing, setSelectedServing] = useState(initialServing);
  const [selectedWineType, setSelectedWineType] = useState(initialWineType);
  // Read from the context rather than with useSafeAreaInsets, which throws when there is no
  // provider. The insets are added to the sheet's 24 of padding, so a bottom inset of 34 gives 58.
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const scaler = useTextScaler();
  const title = WineDesignTokens.createResponsiveTextStyle(scaler, 24, {
    color: WineDesignTokens.textPrimary,
    fontWeight: 700,
  });
  const subtitle = WineDesignTokens.createResponsiveTextStyle(scaler, 16, { color: GREY });
  const section = WineDesignTokens.createResponsiveTextStyle(scaler, 12, {
    color: GREY,
    fontWeight: 600,
  });
  const findLabel = WineDesignTokens.createResponsiveTextStyle(scaler, 20, {
    color: WineDesignTokens.cream,
    fontWeight: 700,
  });

  return (
    <View
      style={[
        styles.sheet,
        {
          paddingBottom: 24 + insets.bottom,
          paddingLeft: 24 + insets.left,
          paddingRight: 24 + insets.right,
        },
      ]}
    >
      <ScrollView contentContainerStyle={styles.column} bounces={false}>
        <SheetHandle color={withOpacity(GREY, 0.3)} />
        <View style={styles.titleRow}>
          <ChoiceIcon name="wineGlass" color={BURGUNDY} />
          <WineText style={title} textAlign="center" accessibilityRole="header">
            What are you in the mood for?
          </WineText>
        </View>
        <WineText style={subtitle} textAlign="center">
          Help us find your perfect wine
        </WineText>
        <WineText style={section} extraStyle={styles.sectionTitle}>
          Serving Size
        </WineText>
        <View style={styles.wrap} accessibilityLabel="Serving size" accessible={false} role="group">
          {servingPreferences.map((serving) => (
            <ChoiceChip
              key={serving}
              label={ServingPreferenceExtension.displayName(serving)}
              icon={servingIcons[serving]}
              color={BURGUNDY}
              selected={serving === selectedServing}
              onPress={() => {
                selectionClick();
                // Replaces the previous serving, so exactly one is chosen at a time; tapping the
                // chosen chip again leaves it chosen.
                setSelectedServing(serving);
              }}
            />
          ))}
        </View>
        <WineText style={section} extraStyle={styles.sectionTitle}>
          Wine Type
        </WineText>
        <View style={[styles.wrap, styles.centred]}>
          {wineTypes.map((type) => (
            <ChoiceChip
              key={type}
              label={WineTypeExtension.displayName(type)}
              icon={chipLooks[type].icon}
              color={chipLooks[type].color}
              selected={type === selectedWineType}
              onPress={() => {
                selectionClick();
                setSelectedWineType(type);
              }}
            />
          ))}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Find My Wine"
          style={styles.findButton}
          onPress={() => {
            mediumImpact();
            // Sends whatever is selected now, which is the initial pair if no chip was touched.
            onClose({ wineType: selectedWineType, serving: selectedServing });
          }}
        >
          <WineIcon name="search" size={22} color={WineDesignTokens.cream} />
          <WineText style={findLabel}>Find My Wine</WineText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Show me everything"
          style={styles.textButton}
          onPress={() => {
            lightImpact();
            // Ignores the chips: even with a style selected above, both answers go out as
            // noPreference.
            onClose({ wineType: WineType.noPreference, serving: ServingPreference.noPreference });
          }}
        >
          <WineText style={subtitle}>Show me everything</WineText>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * The column's gap of 12 and the section title's margin of 8 add up to 20 above each section. A
 * chip's border is 2 wide in both states and only its colour changes, so selecting one adds no
 * border width.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: argb(SURFACE),
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingTop: 12,
  },
  column: { alignItems: 'stretch', gap: 12 },
  titleRow: { alignItems: 'center', gap: 8 },
  sectionTitle: { marginTop: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  centred: { justifyContent: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 24,
    borderWidth: 2,
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 8,
  },
  findButton: {
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 12,
    paddingVertical: 16,
    backgroundColor: argb(BURGUNDY),
  },
  textButton: { alignItems: 'center', paddingVertical: 12 },
});

/**
 * A component of its own because useCloseRoute is a hook and has to run inside the route it
 * closes. It also leaves the modal free of navigation: rendered elsewhere, the modal needs only an
 * onClose.
 */
function WineTypeSelectionSheet(props: {
  initialServing: ServingPreference;
  initialWineType: WineType;
}) {
  const close = useCloseRoute<WineTypeSelectionResult>();
  return <WineTypeSelectionModal {...props} onClose={(result) => close(result)} />;
}

/**
 * Opens the sheet over the caller's screen; resolves with the choice, or undefined when the sheet
 * is dragged away, tapped outside or closed by going back.
 */
WineTypeSelectionModal.show = (
  navigator: AppNavigator,
  initialServing: ServingPreference,
  initialWineType: WineType,
): Promise<WineTypeSelectionResult | undefined> => {
  mediumImpact();
  // The route's own background is transparent because the modal paints its surface itself with
  // rounded top corners; an opaque one would show as square corners behind them.
  return showModalBottomSheet<WineTypeSelectionResult>(
    navigator,
    () => (
      <WineTypeSelectionSheet initialServing={initialServing} initialWineType={initialWineType} />
    ),
    { backgroundColor: 'transparent' },
  );
};
