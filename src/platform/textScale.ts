import { useWindowDimensions } from 'react-native';

/** The system text-size factor, kept current when the user changes the setting. */
export function useSystemFontScale(): number {
  return useWindowDimensions().fontScale || 1;
}
