import { ArgumentError } from '../exceptions/ArgumentError';
import { Wine } from '../models/Wine';
import type { WineJourney } from '../models/WineJourney';
import type { WineRating } from '../models/WineRating';
import { diagnostic } from '../platform/diagnostics';
import { DatabaseService } from './DatabaseService';
import { WineDeduplicationService } from './WineDeduplicationService';

/** Rates a journey entry in one step from the dashboard's stars. */
export class QuickRateService {
  private static _instance: QuickRateService | null = null;

  static get instance(): QuickRateService {
    QuickRateService._instance ??= new QuickRateService();
    return QuickRateService._instance;
  }

  private get _deduplication(): WineDeduplicationService {
    return WineDeduplicationService.instance;
  }

  private get _db(): DatabaseService {
    return DatabaseService.instance;
  }

  async quickRate(entry: WineJourney, rating: number): Promise<WineRating> {
    if (entry.id === undefined) {
      throw new ArgumentError(
        'WineJourney.id is required for quickRate; received entry without id',
      );
    }
    const wine = new Wine({
      name: entry.wine_name,
      varietal: entry.grape_varietal,
      region: entry.region,
    });
    const duplicates = await this._deduplication.checkForDuplicates(
      wine,
      entry.vintage,
      entry.winery,
    );
    const stored = duplicates.existingRating
      ? await this._deduplication.updateExistingWineRating(
          duplicates.existingRating,
          rating,
          undefined,
          entry.occasion,
        )
      : await this._deduplication.createNewWineRating(
          wine,
          entry.winery,
          entry.vintage,
          rating,
          undefined,
          entry.occasion,
        );
    try {
      await this._db.updateJourneyRating(entry.id, rating);
    } catch (error) {
      diagnostic(
        `QuickRateService: journey row update failed for id=${entry.id}: ${String(error)}`,
      );
    }
    return stored;
  }
}
