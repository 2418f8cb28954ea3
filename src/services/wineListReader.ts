import type { Wine } from '../models/Wine';
import { ApiService } from './ApiService';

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
  return _reader ?? ApiService.instance;
}
