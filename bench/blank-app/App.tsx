import { Asset } from 'expo-asset';
import { Pressable, Text, View } from 'react-native';

// The yardstick for the app's start-up: a blank Expo web app built the same way that draws what a
// first screen has at least, a heading and a button, in the app's web faces (preloaded by the page).
/* eslint-disable @typescript-eslint/no-require-imports -- Metro takes assets through require() */
const faces = {
  'Playfair Display-700': require('../../assets/fonts/web/PlayfairDisplay_700Bold.latin.woff2'),
  SFProDisplay: require('../../assets/fonts/web/Inter_400Regular.latin.woff2'),
  'SFProDisplay-600': require('../../assets/fonts/web/Inter_600SemiBold.latin.woff2'),
};
/* eslint-enable @typescript-eslint/no-require-imports */
const style = document.createElement('style');
style.textContent = Object.entries(faces)
  .map(
    ([name, module]) =>
      `@font-face { font-family: "${name}"; src: url("${Asset.fromModule(module).uri}") format("woff2"); font-display: swap; }`,
  )
  .join('\n');
document.head.appendChild(style);

export default function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 }}>
      <Text role="heading" style={{ fontFamily: 'Playfair Display-700', fontSize: 32 }}>
        Blank
      </Text>
      <Text style={{ fontFamily: 'SFProDisplay', fontSize: 16 }}>A blank app</Text>
      <Pressable role="button" onPress={() => undefined} style={{ padding: 16 }}>
        <Text style={{ fontFamily: 'SFProDisplay-600', fontSize: 18 }}>Continue</Text>
      </Pressable>
    </View>
  );
}
