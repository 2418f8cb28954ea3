import { ArgumentError } from '../exceptions/ArgumentError';
import { Wine } from '../models/Wine';
import type { WineJourney } from '../models/WineJourney';
import type { WineRating } from '../models/WineRating';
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
    // The entry's own rating is stored with the wine's rating or not at all: a failure reaches
    // the caller with nothing stored, so rating it again never counts twice. Stars alone leave
    // the wine's comment as it was.
    return duplicates.existingRating
      ? this._deduplication.updateExistingWineRating(
          duplicates.existingRating,
          rating,
          undefined,
          entry.occasion,
          entry.id,
          true,
        )
      : this._deduplication.createNewWineRating(
          wine,
          entry.winery,
          entry.vintage,
          rating,
          undefined,
          entry.occasion,
          entry.id,
        );
  }
}
