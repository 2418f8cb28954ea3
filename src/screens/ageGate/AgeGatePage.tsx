import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { argb } from '../../theme/color';
import { WineDesignTokens } from '../../theme/WineDesignTokens';
import { WineAtmosphericBackground } from '../../widgets/WineBackgrounds';

/** The age gate's pages: cream ground, the vineyard faded over it, a scrolling column. */
export function AgeGatePage({
  columnStyle,
  children,
}: {
  columnStyle: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <View style={styles.screen}>
      <WineAtmosphericBackground
        imageAsset="assets/images/heroes/vineyard_rows.webp"
        opacity={0.6}
        style={styles.fill}
      >
        <ScrollView contentContainerStyle={columnStyle}>{children}</ScrollView>
      </WineAtmosphericBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: argb(WineDesignTokens.cream) },
  fill: { flex: 1 },
});
