import { getLocales } from 'expo-localization';
import { Platform } from 'react-native';

/**
 * The region (country) part of the device's primary locale, as the platform reports it; null when
 * the locale names none. Tests install a locale by its language tag.
 */
export type DeviceRegionSource = () => string | null;

const platformRegion: DeviceRegionSource = () => {
  if (Platform.OS === 'web') {
    // expo-localization would format numbers in every language the browser names (a slow first
    // use of the browser's locale data) to report the region of the first one's tag.
    const { languages, language } = globalThis.navigator ?? {};
    return regionOfLanguageTag(
      languages?.[0] ?? language ?? Intl.DateTimeFormat().resolvedOptions().locale,
    );
  }
  const [primary] = getLocales();
  return primary?.regionCode ?? null;
};

let _source: DeviceRegionSource = platformRegion;

export function deviceRegionCode(): string | null {
  try {
    return _source();
  } catch {
    return null;
  }
}

/** The region of a BCP 47 language tag ("en-US" gives "US", "en" gives null). */
export function regionOfLanguageTag(tag: string): string | null {
  try {
    return new Intl.Locale(tag).region ?? null;
  } catch {
    return null;
  }
}

/** Makes the device's primary locale the one with this tag; null restores the platform's. */
export function setDeviceLocale(tag: string | null): void {
  _source = tag === null ? platformRegion : () => regionOfLanguageTag(tag);
}
