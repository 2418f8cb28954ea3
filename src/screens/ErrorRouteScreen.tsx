/*
 * Shows a fixed "Navigation Error" page around the message it is given, with a button that leads
 * to '/welcome'. The message is printed as it comes, so the caller has to word it for the user.
 * The exclamation mark is hidden from screen readers, and only the heading in the body, not the
 * same words in the bar, has the header role.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { noRoute, useNavigator } from '../navigation';

/** The page a named route shows when its arguments cannot be used. */
export function ErrorRouteScreen({ message }: { message: string }) {
  // Used only by the button, which discards the promise of the navigation with `void`: nothing on
  // this page waits for the outcome.
  const navigator = useNavigator();
  return (
    <View style={styles.page}>
      <View style={styles.bar}>
        <Text style={styles.barTitle}>Navigation Error</Text>
      </View>
      <View style={styles.body}>
        <View style={styles.icon} aria-hidden importantForAccessibility="no-hide-descendants">
          <Text style={styles.iconMark}>!</Text>
        </View>
        <Text accessibilityRole="header" style={styles.heading}>
          Navigation Error
        </Text>
        <Text style={styles.message}>{message}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Return to Home"
          style={styles.button}
          onPress={() => void navigator.pushNamedAndRemoveUntil('/welcome', noRoute)}
        >
          <Text style={styles.buttonText}>⌂ Return to Home</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The icon is a circle because its radius of 32 is half its side of 64; change them together. The
 * bar's top padding is a fixed 48, not read from the device's insets.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FAF7F2' },
  bar: { backgroundColor: '#8B2635', paddingTop: 48, paddingBottom: 16, paddingHorizontal: 16 },
  barTitle: { color: '#FFFFFF', fontSize: 20, fontWeight: '600' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  icon: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: '#D32F2F',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  iconMark: { color: '#FFFFFF', fontSize: 40, fontWeight: '700' },
  heading: { fontSize: 24, fontWeight: '700', color: '#1A1A1A', marginBottom: 8 },
  message: { fontSize: 16, color: '#4A4A4A', textAlign: 'center', marginBottom: 24 },
  button: {
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: '#8B2635',
  },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});

/** The route table's name for the page. */
export const _ErrorRouteScreen = ErrorRouteScreen;
