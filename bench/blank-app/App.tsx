import { Text, View } from 'react-native';

// The yardstick for the app's start-up: a blank Expo web app built the same way.
export default function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text role="heading">Blank</Text>
    </View>
  );
}
