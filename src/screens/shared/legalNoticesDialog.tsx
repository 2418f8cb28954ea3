import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { PHONE_COLUMN_WIDTH } from '../../components/PhoneColumn';
import { showDialog, type AppNavigator } from '../../navigation';
import { argb } from '../../theme/color';
import { WineTheme } from '../../theme/WineTheme';
import { LegalNoticesScreen, LegalTab } from '../legalNotices/LegalNoticesScreen';

const dialog = WineTheme.lightTheme.dialogTheme;

function LegalNoticesBox() {
  const { width, height } = useWindowDimensions();
  return (
    <View
      style={[
        styles.box,
        { width: Math.min(width * 0.9, PHONE_COLUMN_WIDTH), height: height * 0.8 },
      ]}
    >
      <LegalNoticesScreen initialTab={LegalTab.terms} />
    </View>
  );
}

/**
 * The legal notices on their terms tab, in a dialog 90% of the screen wide (at most a phone's
 * width) and 80% high.
 */
export function showLegalNoticesDialog(navigator: AppNavigator): Promise<unknown> {
  return showDialog(navigator, () => <LegalNoticesBox />);
}

const styles = StyleSheet.create({
  box: {
    borderRadius: dialog.radius,
    overflow: 'hidden',
    backgroundColor: argb(dialog.background),
  },
});
