import { MAX_PROFILE_SEEDS } from '../../models/profileSeeds';
import type { WineJourney } from '../../models/WineJourney';

export interface Slot {
  /** 1 to 5, as shown. */
  number: number;
  favourite?: WineJourney;
}

/** Five slots: the favourites in their stored order first, closing up any gap, then empty ones. */
export function favouriteSlots(favourites: readonly WineJourney[]): Slot[] {
  return Array.from({ length: MAX_PROFILE_SEEDS }, (_, i) => ({
    number: i + 1,
    favourite: favourites[i],
  }));
}

export type ChipIcon = 'calendar' | 'wineGlass' | 'place';

/** The information chips of a card; a chip shows whenever its value is stored, even empty. */
export function favouriteChips(favourite: WineJourney): { icon: ChipIcon; value: string }[] {
  const chips: { icon: ChipIcon; value: string | undefined }[] = [
    { icon: 'calendar', value: favourite.vintage },
    { icon: 'wineGlass', value: favourite.grape_varietal },
    { icon: 'place', value: favourite.region },
  ];
  return chips.filter(
    (chip): chip is { icon: ChipIcon; value: string } => chip.value !== undefined,
  );
}

/** How the favourite was added, or null when that is not known. */
export function addedVia(favourite: WineJourney): { camera: boolean; text: string } | null {
  if (favourite.capture_method === undefined) return null;
  return {
    camera: favourite.capture_method === 'camera',
    text: `Added via ${favourite.capture_method}`,
  };
}

export const removeQuestion = (name: string) =>
  `Are you sure you want to remove "${name}" from your profile?`;
