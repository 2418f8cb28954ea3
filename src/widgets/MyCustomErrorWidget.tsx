import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { WineIcon } from '../components/icons';

/** Shown in place of a screen that failed to build; the failure itself is not shown. */
export function MyCustomErrorWidget() {
  return (
    <View style={styles.page}>
      <View style={styles.bar}>
        <Text accessibilityRole="header" style={styles.barTitle}>
          App Error
        </Text>
      </View>
      <View style={styles.body}>
        <View style={styles.icon}>
          <WineIcon name="errorOutline" size={64} color="#FFD32F2F" />
        </View>
        <Text style={styles.message}>Oops! Something went wrong.</Text>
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
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { backgroundColor: '#D32F2F', paddingTop: 48, paddingBottom: 16, paddingHorizontal: 16 },
  barTitle: { color: '#FFFFFF', fontSize: 20, fontWeight: '600' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  icon: { marginBottom: 16 },
  message: { fontSize: 18, fontWeight: '700', color: '#1A1A1A', textAlign: 'center' },
});
