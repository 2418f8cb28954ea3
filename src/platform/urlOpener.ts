import { Linking } from 'react-native';

/** Opens a web address outside the app; false when the platform could not. */
export type UrlOpener = (url: string) => Promise<boolean>;

// The browser on a phone; a new tab on the web.
const platformOpener: UrlOpener = async (url) => {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
};

let _opener: UrlOpener = platformOpener;

export function setUrlOpener(opener: UrlOpener | null): void {
  _opener = opener ?? platformOpener;
}

export function openExternalUrl(url: string): Promise<boolean> {
  return _opener(url);
}
