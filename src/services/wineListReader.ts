import type { Wine } from '../models/Wine';

/** Reads the wines on one photo (a path or URI the files seam can read) through the backend. */
export interface WineListReader {
  uploadWineListImage(file: string): Promise<Wine[]>;
}

let _reader: WineListReader | null = null;

/** Tests install a reader of their own; null goes back to `ApiService.instance`. */
export function setWineListReader(reader: WineListReader | null): void {
  _reader = reader;
}

export function wineListReader(): WineListReader {
  if (_reader) return _reader;
  // Resolved at call time: the API client is only loaded when a photo is actually read.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./ApiService').ApiService.instance as WineListReader;
}
