import { UNKNOWN_WINE_NAME, type PremiumOCRResult } from '../../models/PremiumOCRResult';
import { lowestFreeSeedOrder, MAX_PROFILE_SEEDS } from '../../models/profileSeeds';
import { Wine } from '../../models/Wine';
import type { WineJourney } from '../../models/WineJourney';
import type { OCRPerformanceStats } from '../../services/PerformanceMonitor';

/** A stored favourite as the screen lists it; the price is left out. */
export function seedWine(seed: WineJourney): Wine {
  return new Wine({
    name: seed.wine_name,
    winery: seed.winery,
    vintage: seed.vintage,
    varietal: seed.grape_varietal,
    region: seed.region,
  });
}

/** The number the next favourite takes; the save refuses one beyond five. */
export function nextSeedOrder(seeds: readonly WineJourney[]): number {
  return lowestFreeSeedOrder(seeds) ?? seeds.length + 1;
}

export const addButtonLabel = (count: number) => (count === 0 ? 'Add Wines' : 'Add Another');

export function closeButtonLabel(count: number): string {
  if (count === 0) return 'Maybe Later';
  return count < MAX_PROFILE_SEEDS ? 'Finish Later' : 'Done';
}

/** The enhanced reading gave nothing to confirm: the basic reading takes over. */
export function needsBasicReading(result: PremiumOCRResult): boolean {
  return result.wine.name === UNKNOWN_WINE_NAME;
}

const progressMessages: Record<number, string> = {
  1: 'Great start! Your profile is already getting smarter',
  2: 'Excellent choices! Keep going for better recommendations',
  3: "You're building a fantastic taste profile",
  4: 'One more wine to complete your profile',
  5: 'Perfect! Your taste profile is complete',
};

export const ML_SUFFIX = ' \u2728 Enhanced with ML processing';

/**
 * The toast after a saved favourite, by the number now stored (null when it could not be read).
 * The suffix follows the readings recorded so far, whichever road this one took.
 */
export function progressUpdate(
  count: number | null,
  stats: Pick<OCRPerformanceStats, 'sessions' | 'mlUsageRate'>,
): { message: string; complete: boolean } {
  const suffix = stats.sessions > 0 && stats.mlUsageRate > 0.5 ? ML_SUFFIX : '';
  const message = (count !== null && progressMessages[count]) || 'Wine added to your profile!';
  return { message: message + suffix, complete: count !== null && count >= MAX_PROFILE_SEEDS };
}
