import { StyleSheet, Text, View } from 'react-native';

import { WineButtonSize, WinePrimaryButton } from '../../components/WineButtons';
import { WineIcon } from '../../components/icons';
import { noRoute, useNavigator } from '../../navigation';

/** The page a named route shows when its arguments cannot be used. */
export function ErrorRouteScreen({ message }: { message: string }) {
  const navigator = useNavigator();
  return (
    <View style={styles.page}>
      <View style={styles.bar}>
        <Text style={styles.barTitle}>Navigation Error</Text>
      </View>
      <View style={styles.body}>
        <View style={styles.icon}>
          <WineIcon name="errorOutline" size={64} color="#FFD32F2F" />
        </View>
        <Text accessibilityRole="header" style={styles.heading}>
          Navigation Error
        </Text>
        <Text style={styles.message}>{message}</Text>
        <WinePrimaryButton
          label="Return to Home"
          icon={'home'}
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
  page: { flex: 1, backgroundColor: '#FAF7F2' },
  bar: { backgroundColor: '#8B2635', paddingTop: 48, paddingBottom: 16, paddingHorizontal: 16 },
  barTitle: { color: '#FFFFFF', fontSize: 20, fontWeight: '600' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  icon: { marginBottom: 16 },
  heading: { fontSize: 24, fontWeight: '700', color: '#1A1A1A', marginBottom: 8 },
  message: { fontSize: 16, color: '#4A4A4A', textAlign: 'center', marginBottom: 24 },
});
