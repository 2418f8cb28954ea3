import { ReactNode, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { WineToastHost } from '../components/WineToast';
import { useAppFonts } from '../platform/fonts';
import { startReducedMotionWatch } from '../platform/reducedMotion';
import { WineTextScaleProvider } from '../theme/textScaling';

/**
 * What the design system needs at the root of the app: the fonts loaded before anything is drawn
 * (`fallback` stands until then), the damped text scaler, the reduced-motion watch and the one
 * toast host above every screen.
 */
export function WineDesignRoot({
  children,
  fallback = null,
}: {
  children: ReactNode;
  fallback?: ReactNode;
}) {
  const { ready } = useAppFonts();
  useEffect(() => startReducedMotionWatch(), []);
  if (!ready) return <>{fallback}</>;
  return (
    <WineTextScaleProvider>
      <View style={styles.root}>
        {children}
        <WineToastHost />
      </View>
    </WineTextScaleProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
