import { StyleSheet, View } from 'react-native';

import { argb } from '../theme/color';

/** The grab bar at the top of a bottom sheet, in the sheet's own colour (#AARRGGBB). */
export function SheetHandle({ color, spaceBelow = 8 }: { color: string; spaceBelow?: number }) {
  return (
    <View style={[styles.handle, { backgroundColor: argb(color), marginBottom: spaceBelow }]} />
  );
}

const styles = StyleSheet.create({
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2 },
});
