import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useNavigator } from '../../navigation';

/** What a route shows until its screen is built. */
export function ScreenNotAvailable({ title }: { title: string }) {
  const navigator = useNavigator();
  return (
    <View style={styles.page}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      <Text style={styles.text}>This screen is not available yet.</Text>
      {navigator.canPop() ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Go back"
          onPress={() => navigator.pop()}
          style={styles.button}
        >
          <Text style={styles.buttonText}>Go back</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#FAF7F2',
  },
  title: { fontSize: 24, fontWeight: '700', color: '#1A1A1A', marginBottom: 12 },
  text: { fontSize: 16, color: '#4A4A4A', textAlign: 'center' },
  button: {
    marginTop: 24,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: '#8B2635',
  },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
