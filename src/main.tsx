import { Text, View } from 'react-native';

// The start-up sequence and the screens arrive with the app shell.
export default function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Tastrel</Text>
    </View>
  );
}
