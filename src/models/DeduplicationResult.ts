import type { WineRating } from './WineRating';

/** The rating to add to (absent: create one) and the similar ratings found on the way. */
export class DeduplicationResult {
  constructor(
    readonly existingRating: WineRating | undefined,
    readonly similarRatings: readonly WineRating[],
  ) {}

  static readonly none = new DeduplicationResult(undefined, []);
}
