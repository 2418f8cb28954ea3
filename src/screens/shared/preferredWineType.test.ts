/*
 * Checks that the preferred wine type reads back as saved, and as null when nothing usable is
 * stored, whether that is an unknown text or a boolean under the same key.
 */
import { WineType } from '../../models/wineType';
import { Preferences } from '../../platform/preferences';
import { readPreferredWineType, storePreferredWineType } from './preferredWineType';

// Cases share one store, so a leftover value would break the first.
beforeEach(() => Preferences.clear());

test.each<[string, (() => Promise<void>) | null, WineType | null]>([
  ['nothing saved reads as none', null, null],
  ['a saved type reads as itself', () => storePreferredWineType(WineType.bubbly), WineType.bubbly],
  [
    'a text that names no type reads as none',
    () => Preferences.setString('preferred_wine_type', 'purple'),
    null,
  ],
  [
    'a value of another kind reads as none',
    () => Preferences.setBool('preferred_wine_type', true),
    null,
  ],
])('%s', async (_, saving, read) => {
  await saving?.();
  expect(await readPreferredWineType()).toBe(read);
});
