import { WineType, wineTypes } from '../../models/wineType';
import { Preferences } from '../../platform/preferences';

// The taste profile has no place for it; the preferences go with it on a reset or a deletion.
const KEY = 'preferred_wine_type';

/**
 * The wine type the questionnaire saved as the user's default, which the style sheet starts from
 * for a scanned list; null when none was saved.
 */
export async function readPreferredWineType(): Promise<WineType | null> {
  const stored = await Preferences.getString(KEY);
  return wineTypes.find((type) => type === stored) ?? null;
}

export function storePreferredWineType(type: WineType): Promise<void> {
  return Preferences.setString(KEY, type);
}
