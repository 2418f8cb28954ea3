/*
 * Checks the web branch of the region lookup by swapping in a fake platform name and navigator,
 * then comparing the region taken from the language tag.
 */
import * as Localization from 'expo-localization';
import { Platform } from 'react-native';

import { deviceRegionCode } from './deviceLocale';

describe('the device region on the web', () => {
  // Read before a test replaces it, so each cleanup puts back the real one.
  const navigator = globalThis.navigator;
  afterEach(() => {
    jest.restoreAllMocks();
    Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });
  });

  it.each([
    [{ languages: ['en-US', 'de-DE'], language: 'en-US' }, 'US'],
    [{ languages: ['fr-CA', 'en'], language: 'fr-CA' }, 'CA'],
    [{ languages: ['de'], language: 'de' }, null],
    [{ languages: [], language: 'pt-BR' }, 'BR'],
  ])('is the region of the first language the browser names: %j gives %s', (browser, region) => {
    jest.replaceProperty(Platform, 'OS', 'web');
    // Configurable, so the cleanup and the next case can redefine it.
    Object.defineProperty(globalThis, 'navigator', { value: browser, configurable: true });
    const getLocales = jest.spyOn(Localization, 'getLocales');
    expect(deviceRegionCode()).toBe(region);
    // Without formatting numbers in each language, as the localization package does.
    expect(getLocales).not.toHaveBeenCalled();
  });
});
