/**
 * How the client turns a "/wine-deep-dive" reply into the story record. The story records live
 * with the store's models; the app installs their reader (`WineDeepDiveResponse.fromJson`) here.
 * Until then the checked JSON object itself is handed on.
 */
export type WineDeepDiveStory = object;

export type WineDeepDiveReader = (json: Record<string, unknown>) => WineDeepDiveStory;

const passThrough: WineDeepDiveReader = (json) => json;
let _reader: WineDeepDiveReader = passThrough;

export function setWineDeepDiveReader(reader: WineDeepDiveReader | null): void {
  _reader = reader ?? passThrough;
}

export function readWineDeepDive(json: Record<string, unknown>): WineDeepDiveStory {
  return _reader(json);
}
