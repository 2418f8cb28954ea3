import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { showDialog, type AppNavigator } from '../../navigation';
import { argb } from '../../theme/color';
import { WineDesignTokens } from '../../theme/WineDesignTokens';
import { LegalNoticesScreen, LegalTab } from '../legalNotices/LegalNoticesScreen';

function LegalNoticesBox() {
  const { width, height } = useWindowDimensions();
  return (
    <View style={[styles.box, { width: width * 0.9, height: height * 0.8 }]}>
      <LegalNoticesScreen initialTab={LegalTab.terms} />
    </View>
  );
}

/** The legal notices on their terms tab, in a dialog 90% of the screen wide and 80% high. */
export function showLegalNoticesDialog(navigator: AppNavigator): Promise<unknown> {
  return showDialog(navigator, () => <LegalNoticesBox />);
}

const styles = StyleSheet.create({
  box: {
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: argb(WineDesignTokens.cream),
  },
});
