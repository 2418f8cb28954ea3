import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { WineIcon } from '../components/icons';
import { PhoneColumn } from '../components/PhoneColumn';
import { WineText } from '../components/WineText';
import { argb } from '../theme/color';
import { useTextScaler } from '../theme/textScaling';
import { WineDesignTokens } from '../theme/WineDesignTokens';
import { themeTextStyle, WineTheme } from '../theme/WineTheme';

const type = WineTheme.lightTheme.textTheme;

/**
 * Shown in place of a screen that failed to build; the failure itself is not shown. `children`
 * (a screen whose code did not load: what happened and the ways on) go below the text.
 */
export function MyCustomErrorWidget({ children }: { children?: ReactNode }) {
  const scaler = useTextScaler();
  return (
    <View style={styles.page}>
      <PhoneColumn>
        <View style={styles.bar} testID="app-bar">
          <WineText
            accessibilityRole="header"
            style={themeTextStyle(scaler, type.titleLarge, WineDesignTokens.white)}
          >
            App Error
          </WineText>
        </View>
      </PhoneColumn>
      <View style={styles.body}>
        <View style={styles.icon}>
          <WineIcon name="errorOutline" size={64} color={WineDesignTokens.errorRed} />
        </View>
        <WineText
          style={themeTextStyle(scaler, { ...type.titleLarge, fontWeight: 700 })}
          textAlign="center"
        >
          Oops! Something went wrong.
        </WineText>
        {children}
      </View>
    </View>
  );
}

type BuildErrorReporter = (error: unknown, componentStack: string | null | undefined) => void;

let _report: BuildErrorReporter = () => {};

/** Where failures to build a screen are reported (installed by start-up). */
export function setBuildErrorReporter(reporter: BuildErrorReporter | null): void {
  _report = reporter ?? (() => {});
}

/** Replaces a screen whose building fails by the error page; the rest of the app goes on. */
export class ScreenErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    _report(error, info.componentStack);
  }

  render() {
    return this.state.failed ? <MyCustomErrorWidget /> : this.props.children;
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(WineDesignTokens.white) },
  bar: {
    backgroundColor: argb(WineDesignTokens.errorRed),
    paddingTop: 48,
    paddingBottom: 16,
    paddingHorizontal: 16,
  },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  icon: { marginBottom: 16 },
});
