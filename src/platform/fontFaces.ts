// Each face from its own entry point: the packages' index also brings in their font loader.
import { Inter_300Light } from '@expo-google-fonts/inter/300Light';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_400Regular_Italic } from '@expo-google-fonts/inter/400Regular_Italic';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { PlayfairDisplay_400Regular } from '@expo-google-fonts/playfair-display/400Regular';
import { PlayfairDisplay_600SemiBold } from '@expo-google-fonts/playfair-display/600SemiBold';
import { PlayfairDisplay_700Bold } from '@expo-google-fonts/playfair-display/700Bold';
import { Platform } from 'react-native';

import { displayFamily, registeredFaceName, textFamily } from './fontNames';

const displayFaces = {
  [registeredFaceName(displayFamily, 400, false)]: PlayfairDisplay_400Regular,
  [registeredFaceName(displayFamily, 600, false)]: PlayfairDisplay_600SemiBold,
  [registeredFaceName(displayFamily, 700, false)]: PlayfairDisplay_700Bold,
};

// The running-text family is the system font on iOS; elsewhere a free face of the same character.
const textFaces = {
  [registeredFaceName(textFamily, 300, false)]: Inter_300Light,
  [registeredFaceName(textFamily, 400, false)]: Inter_400Regular,
  [registeredFaceName(textFamily, 400, true)]: Inter_400Regular_Italic,
  [registeredFaceName(textFamily, 500, false)]: Inter_500Medium,
  [registeredFaceName(textFamily, 600, false)]: Inter_600SemiBold,
  [registeredFaceName(textFamily, 700, false)]: Inter_700Bold,
};

/** The font faces registered on `os`, by the names styles use. */
export function fontMapFor(os: string): Record<string, number> {
  return os === 'ios' ? { ...displayFaces } : { ...displayFaces, ...textFaces };
}

/** Every font face the app registers here. */
export const appFontMap = fontMapFor(Platform.OS);
