import { PalatePortraitScore } from '../models/PalatePortraitScore';
import type { TasteProfile } from '../models/TasteProfile';
import type { DatabaseService } from './DatabaseService';

const MAX_COUNTED_FAVOURITES = 5;

/** Up to 30 points for a completed taste profile. */
export function profilePoints(profile: TasteProfile | null): number {
  if (!profile) return 0;
  return (
    (profile.quiz_completed ? 15 : 0) +
    (profile.preferred_styles.length > 0 ? 5 : 0) +
    (profile.preferred_regions.length > 0 ? 5 : 0) +
    (profile.flavor_profiles.length > 0 ? 5 : 0)
  );
}

/** Profile points, 4 per favourite up to five, and a rating part that approaches 50. */
export function palatePortraitScore(
  profile: TasteProfile | null,
  favourites: number,
  rated: number,
): number {
  return (
    profilePoints(profile) +
    4 * Math.min(favourites, MAX_COUNTED_FAVOURITES) +
    (50 * rated) / (rated + 5)
  );
}

/** How well the app knows the user's taste, computed from the local store. */
export class PersonalizationScoreService {
  constructor(private readonly _db: DatabaseService) {}

  async compute(): Promise<PalatePortraitScore> {
    const profile = await this._db.getProfile();
    const favourites = await this._db.getProfileSeedCount();
    const rated = await this._db.countRatedWines();
    return new PalatePortraitScore(palatePortraitScore(profile, favourites, rated));
  }

  _profilePoints(profile: TasteProfile | null): number {
    return profilePoints(profile);
  }
}
