/*
 * Finds an earlier rating of a wine and writes new or repeated ratings to the store.
 * checkForDuplicates tries the exact wine first and similar names only after that. Its result
 * steers the caller to createNewWineRating, or to updateExistingWineRating with the match that was
 * found. The service keeps no ratings between calls: WineRating works out the changed values and
 * DatabaseService stores them. The statistics are computed from a plain list, so a caller that
 * already holds the ratings can skip the read.
 */
import { DeduplicationResult } from '../models/DeduplicationResult';
import { SelectionEvent } from '../models/SelectionEvent';
import type { Wine } from '../models/Wine';
import { WineRating } from '../models/WineRating';
import { clock } from '../platform/clock';
import { diagnostic } from '../platform/diagnostics';
import { DatabaseService } from './DatabaseService';

/**
 * Inclusive lower limit: a similarity of exactly 0.9 already counts as the same wine.
 */
const HIGH_CONFIDENCE = 0.9;

export interface WineRatingStatistics {
  totalWines: number;
  totalSelections: number;
  averageRating: number;
  favoriteWines: WineRating[];
  evolvingTastes: WineRating[];
  consistentChoices: WineRating[];
}

/** Decides whether a wine being rated already has a rating, and stores new and repeated ratings. */
export class WineDeduplicationService {
  private static _instance: WineDeduplicationService | null = null;

  static get instance(): WineDeduplicationService {
    WineDeduplicationService._instance ??= new WineDeduplicationService();
    return WineDeduplicationService._instance;
  }

  private get _db(): DatabaseService {
    return DatabaseService.instance;
  }

  /** Never fails: a store error gives the empty result, so the caller creates a new rating. */
  async checkForDuplicates(
    wine: Wine,
    vintage?: string,
    winery?: string,
  ): Promise<DeduplicationResult> {
    try {
      // The store takes winery before vintage, the reverse of this method's parameters; both are
      // optional strings, so the compiler would not notice a swap.
      const exact = await this._db.findWineRating(wine.name, winery, vintage);
      if (exact) return new DeduplicationResult(exact, []);

      const similar = await this._db.findSimilarWineRatings(wine.name);
      if (similar.length === 0) return DeduplicationResult.none;

      // Only the first candidate is scored, so the order in which the store returns them decides
      // whether there is a match.
      const similarity = similar[0].calculateSimilarity(wine.name);
      // Rounded for the log only: 0.896 prints as 90% yet stays below the limit and is a potential
      // match.
      const percent = (similarity * 100).toFixed(0);
      if (similarity >= HIGH_CONFIDENCE) {
        diagnostic(`High confidence match (${percent}% similar)`);
        return new DeduplicationResult(similar[0], similar);
      }
      diagnostic(`Potential matches found (${percent}% similar)`);
      return new DeduplicationResult(undefined, similar);
    } catch (error) {
      diagnostic(`Error during deduplication check: ${String(error)}`);
      return DeduplicationResult.none;
    }
  }

  /** `journeyEntryId`: the journey entry this rates, whose rating is stored with it or not at all. */
  async createNewWineRating(
    wine: Wine,
    winery: string | undefined,
    vintage: string | undefined,
    rating: number,
    comment?: string,
    context?: string,
    journeyEntryId?: number,
  ): Promise<WineRating> {
    const created = WineRating.createNew(wine.name, winery, vintage, rating, comment, context);
    const id = await this._db.saveWineRating(created, journeyEntryId);
    return created.withId(id);
  }

  /** `keepComment`: the rating's comment stays when this rating comes without one. */
  async updateExistingWineRating(
    existing: WineRating,
    rating: number,
    comment?: string,
    context?: string,
    journeyEntryId?: number,
    keepComment = false,
  ): Promise<WineRating> {
    const updated = existing.updateRating(rating, comment, context, keepComment);
    // A selection event needs the rating's id, so a rating without one is passed on with no event.
    const selection =
      updated.id === undefined
        ? undefined
        : new SelectionEvent({
            wine_rating_id: updated.id,
            selected_at: clock().now(),
            did_rate: true,
            context: context === undefined ? undefined : { context },
          });
    await this._db.updateWineRating(updated, selection, journeyEntryId);
    return updated;
  }

  async getWineRatingStatistics(): Promise<WineRatingStatistics> {
    return WineDeduplicationService.statisticsOf(await this._db.getAllWineRatings());
  }

  /** The statistics of ratings already read, most recently updated first. */
  static statisticsOf(ratings: readonly WineRating[]): WineRatingStatistics {
    // Steady ratings chosen at least twice are split at 4: a steady 4 is a favourite, a steady 3 a
    // consistent choice. A wine chosen once, without evolution, is in none of the three lists.
    const repeated = (r: WineRating) => r.total_selections >= 2 && !r.hasRatingEvolution;
    // The average counts each wine once, however often it was chosen: a 5 chosen nine times and a
    // 2 chosen once give 3.5, not 4.7.
    return {
      totalWines: ratings.length,
      totalSelections: ratings.reduce((sum, r) => sum + r.total_selections, 0),
      averageRating:
        ratings.length === 0
          ? 0.0
          : ratings.reduce((sum, r) => sum + r.current_rating, 0) / ratings.length,
      favoriteWines: ratings.filter((r) => repeated(r) && r.current_rating >= 4),
      evolvingTastes: ratings.filter((r) => r.hasRatingEvolution),
      consistentChoices: ratings.filter((r) => repeated(r) && r.current_rating < 4),
    };
  }
}
