import * as ExpoClipboard from 'expo-clipboard';

export interface ClipboardDriver {
  setString(text: string): Promise<void>;
}

export const expoClipboard: ClipboardDriver = {
  async setString(text) {
    await ExpoClipboard.setStringAsync(text);
  },
};

let _driver: ClipboardDriver = expoClipboard;

export function setClipboardDriver(driver: ClipboardDriver | null): void {
  _driver = driver ?? expoClipboard;
}

/** Puts `text` on the system clipboard. */
export function copyToClipboard(text: string): Promise<void> {
  return _driver.setString(text);
}

/** A clipboard held in memory, for tests and places without a system clipboard. */
export function memoryClipboard(): ClipboardDriver & { text: string | null } {
  const clipboard = {
    text: null as string | null,
    setString(text: string) {
      clipboard.text = text;
      return Promise.resolve();
    },
  };
  return clipboard;
}
