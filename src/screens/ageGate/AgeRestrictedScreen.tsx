import { useEffect } from 'react';
import { BackHandler, StyleSheet } from 'react-native';

import { WineText } from '../../components/WineText';
import { SupportConfig } from '../../config/SupportConfig';
import { useTextScaler } from '../../theme/textScaling';
import { WineDesignTokens } from '../../theme/WineDesignTokens';
import { WineIcon } from '../../components/icons';
import { AgeGatePage } from './AgeGatePage';

/** The lock shown to a user who declared an age under the limit; nothing leads away from it. */
export function AgeRestrictedScreen() {
  const scaler = useTextScaler();
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, []);
  const headline = WineDesignTokens.createResponsiveTextStyle(scaler, 28, { fontWeight: 700 });
  const body = WineDesignTokens.createResponsiveTextStyle(scaler, 16, {
    color: WineDesignTokens.textSecondary,
    height: 1.4,
  });
  const small = WineDesignTokens.createResponsiveTextStyle(scaler, 13, {
    color: WineDesignTokens.textTertiary,
    height: 1.4,
  });
  return (
    <AgeGatePage columnStyle={styles.column}>
      <WineIcon name="lock" size={80} color={WineDesignTokens.burgundy} />
      <WineText accessibilityRole="header" style={headline} textAlign="center">
        Access Restricted
      </WineText>
      <WineText style={body} textAlign="center">
        Tastrel is only available to users who have reached the legal drinking age in their
        jurisdiction (21 or older in the United States).
      </WineText>
      <WineText style={body} textAlign="center">
        This device will remain locked. We hope to welcome you back once you reach legal drinking
        age.
      </WineText>
      <WineText style={small} textAlign="center">
        {`Tapped the wrong button by mistake? Reach out at ${SupportConfig.email} so we can help.`}
      </WineText>
    </AgeGatePage>
  );
}

const styles = StyleSheet.create({
  column: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    gap: 20,
  },
});
