import { StyleSheet, View } from 'react-native';

import { WineButtonSize, WinePrimaryButton } from '../../components/WineButtons';
import { WineIcon } from '../../components/icons';
import { PhoneColumn } from '../../components/PhoneColumn';
import { WineText } from '../../components/WineText';
import { noRoute, useNavigator } from '../../navigation';
import { argb } from '../../theme/color';
import { useTextScaler } from '../../theme/textScaling';
import { WineDesignTokens } from '../../theme/WineDesignTokens';
import { themeTextStyle, WineTheme } from '../../theme/WineTheme';

const type = WineTheme.lightTheme.textTheme;

/** The page a named route shows when its arguments cannot be used. */
export function ErrorRouteScreen({ message }: { message: string }) {
  const navigator = useNavigator();
  const scaler = useTextScaler();
  return (
    <View style={styles.page}>
      <PhoneColumn>
        <View style={styles.bar} testID="app-bar">
          <WineText style={themeTextStyle(scaler, type.titleLarge, WineDesignTokens.white)}>
            Navigation Error
          </WineText>
        </View>
      </PhoneColumn>
      <View style={styles.body}>
        <View style={styles.icon}>
          <WineIcon name="errorOutline" size={64} color={WineDesignTokens.errorRed} />
        </View>
        <WineText
          accessibilityRole="header"
          style={themeTextStyle(scaler, type.headlineMedium)}
          extraStyle={styles.heading}
        >
          Navigation Error
        </WineText>
        <WineText
          style={themeTextStyle(scaler, type.bodyLarge, WineDesignTokens.textSecondary)}
          textAlign="center"
          extraStyle={styles.message}
        >
          {message}
        </WineText>
        <WinePrimaryButton
          label="Return to Home"
          icon="home"
          size={WineButtonSize.medium}
          onPressed={() => void navigator.pushNamedAndRemoveUntil('/welcome', noRoute)}
        />
      </View>
    </View>
  );
}

/** The route table's name for the page. */
export const _ErrorRouteScreen = ErrorRouteScreen;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(WineDesignTokens.backgroundWarm) },
  bar: {
    backgroundColor: argb(WineDesignTokens.burgundy),
    paddingTop: 48,
    paddingBottom: 16,
    paddingHorizontal: 16,
  },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  icon: { marginBottom: 16 },
  heading: { marginBottom: 8 },
  message: { marginBottom: 24 },
});
