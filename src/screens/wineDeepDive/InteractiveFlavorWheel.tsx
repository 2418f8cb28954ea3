/*
 * Draws a card with round category buttons placed around a central disc, and reports the name of
 * the one pressed. The window width goes into flavorWheelLayout, which returns the wheel's side,
 * the disc and glass sizes and a position per button; this component only applies those numbers as
 * styles. Categories and positions are matched by index. Nothing is remembered between taps, so
 * what happens with the chosen name is up to the caller.
 */
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { WineText } from '../../components/WineText';
import { selectionClick } from '../../platform/selectionHaptic';
import { argb, withOpacity } from '../../theme/color';
import { useTextScaler } from '../../theme/textScaling';
import { WineDesignTokens } from '../../theme/WineDesignTokens';
import { FLAVOR_BUTTON_SIZE, FLAVOR_CATEGORIES, flavorWheelLayout } from './flavorWheel';
import { goldTint, storyStyles } from './storyStyles';
import { WineIcon } from '../../components/icons';

/**
 * Limits how far large system text can enlarge the card's headings and hints. The PREMIUM label
 * does not use it, as it is rendered unscaled.
 */
const WHEEL_TEXT_SCALE = 1.1;

/** The eight flavour categories around a glass; a tap tells which one. */
export function InteractiveFlavorWheel({
  onCategoryTap,
}: {
  onCategoryTap: (name: string) => void;
}) {
  // The hook re-renders on rotation or resizing, so the layout is worked out again for the new
  // width.
  const { width } = useWindowDimensions();
  const layout = flavorWheelLayout(width);
  const scaler = useTextScaler();
  // Keeps the scaler and the size cap the same for the card's texts; only size, colour and weight
  // vary.
  const text = (size: number, color: string, fontWeight: 400 | 600 | 700 = 400) =>
    WineDesignTokens.createResponsiveTextStyle(scaler, size, {
      color,
      fontWeight,
      maxScale: WHEEL_TEXT_SCALE,
    });

  // The wheel is a square made round by a radius of half its side. The disc is centred by half the
  // difference in size: with a side of 300 and a disc of 100, left and top are both 100. It
  // ignores touches and is drawn before the buttons, so they stay on top. Each button needs an
  // entry in layout.buttons at its own index, as reading x of a missing one would throw. These
  // coordinates are used as left and top, so they mean the button's corner and not its centre.
  return (
    <View style={storyStyles.card}>
      <View style={storyStyles.headingRow}>
        <WineIcon name="compass" size={22} color={WineDesignTokens.burgundy} />
        <View style={styles.headingTexts}>
          <WineText accessibilityRole="header" style={text(18, WineDesignTokens.textPrimary, 700)}>
            Explore Flavor Profiles
          </WineText>
          <WineText style={text(13, WineDesignTokens.textSecondary)}>
            Interactive discovery experience
          </WineText>
        </View>
        <View style={styles.premium}>
          <WineText
            unscaled
            style={WineDesignTokens.createResponsiveTextStyle(scaler, 10, {
              color: WineDesignTokens.goldText,
              fontWeight: 700,
              letterSpacing: 1,
            })}
          >
            PREMIUM
          </WineText>
        </View>
      </View>
      <View
        testID="flavor-wheel"
        style={[
          styles.wheel,
          { width: layout.side, height: layout.side, borderRadius: layout.side / 2 },
        ]}
      >
        <View
          pointerEvents="none"
          style={[
            styles.disc,
            {
              width: layout.discDiameter,
              height: layout.discDiameter,
              borderRadius: layout.discDiameter / 2,
              left: (layout.side - layout.discDiameter) / 2,
              top: (layout.side - layout.discDiameter) / 2,
            },
          ]}
        >
          <WineIcon name="wineGlass" size={layout.glassSize} color={WineDesignTokens.white} />
        </View>
        {FLAVOR_CATEGORIES.map((category, i) => (
          <Pressable
            key={category.name}
            accessibilityRole="button"
            accessibilityLabel={`Explore ${category.name} flavor profile`}
            onPress={() => {
              // The haptic comes first, so the tap is felt before the caller's work starts.
              selectionClick();
              onCategoryTap(category.name);
            }}
            style={[
              styles.button,
              {
                left: layout.buttons[i].x,
                top: layout.buttons[i].y,
                backgroundColor: argb(category.color),
              },
            ]}
          >
            <WineIcon name={category.icon} size={22} color={WineDesignTokens.white} />
          </Pressable>
        ))}
      </View>
      <View style={styles.hintRow}>
        <WineIcon name="touch" size={18} color={WineDesignTokens.burgundy} />
        <WineText
          style={text(14, WineDesignTokens.burgundy, 600)}
          extraStyle={storyStyles.headingText}
        >
          Tap to explore flavor categories
        </WineText>
      </View>
      <WineText style={text(13, WineDesignTokens.textSecondary)} textAlign="center">
        Discover the complex flavors that make this wine unique
      </WineText>
    </View>
  );
}

/**
 * The button size comes from the same module as the layout, so change it there to keep drawn
 * buttons and computed positions in step. Half of it as the radius gives a circle. The disc and
 * the buttons are positioned absolutely within the wheel, so they do not affect its size.
 */
const styles = StyleSheet.create({
  headingTexts: { flex: 1, marginLeft: 8 },
  premium: {
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: WineDesignTokens.radiusPill,
    backgroundColor: goldTint,
  },
  wheel: {
    alignSelf: 'center',
    margin: 16,
    backgroundColor: argb(withOpacity(WineDesignTokens.burgundy, 0.05)),
    borderWidth: 1,
    borderColor: argb(withOpacity(WineDesignTokens.burgundy, 0.2)),
  },
  disc: {
    position: 'absolute',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: argb(WineDesignTokens.burgundy),
  },
  button: {
    position: 'absolute',
    width: FLAVOR_BUTTON_SIZE,
    height: FLAVOR_BUTTON_SIZE,
    borderRadius: FLAVOR_BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hintRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 4,
  },
});
