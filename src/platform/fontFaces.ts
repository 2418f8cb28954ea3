import {
  Inter_300Light,
  Inter_400Regular,
  Inter_400Regular_Italic,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
} from '@expo-google-fonts/inter';
import {
  PlayfairDisplay_400Regular,
  PlayfairDisplay_600SemiBold,
  PlayfairDisplay_700Bold,
} from '@expo-google-fonts/playfair-display';
import { Platform } from 'react-native';

import { displayFamily, registeredFaceName, textFamily } from '../theme/fonts';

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
