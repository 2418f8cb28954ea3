/** At most this many favourite wines seed the taste profile. */
export const MAX_PROFILE_SEEDS = 5;

export const PROFILE_FULL_MESSAGE = `Your taste profile already has ${MAX_PROFILE_SEEDS} favorite wines`;

/**
 * The number a new favourite takes: the lowest from 1 to 5 that no stored favourite holds, so a
 * number freed by a removal is used again and never shared. Null when all five are taken.
 */
export function lowestFreeSeedOrder(seeds: readonly { seed_order?: number }[]): number | null {
  const taken = new Set(seeds.map((seed) => seed.seed_order));
  for (let order = 1; order <= MAX_PROFILE_SEEDS; order++) {
    if (!taken.has(order)) return order;
  }
  return null;
}

/** The note a favourite is stored with; it names the favourite's number. */
export const favouriteNote = (order: number) => `Added as favorite wine #${order}`;
