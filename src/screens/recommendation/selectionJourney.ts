import type { Wine } from '../../models/Wine';
import { WineJourney } from '../../models/WineJourney';
import type {
  EnhancedSommelierRecommendations,
  EnhancedWineRecommendation,
} from '../../models/recommendations';
import { clock } from '../../platform/clock';
import { deepDiveCategory } from '../wineDeepDive/deepDiveFromPick';
import { filePriceText } from './priceFiling';

/** The first wine of the list with exactly this name (case and blanks count). */
export function _getWineByName(wines: readonly Wine[], name: string): Wine | undefined {
  return wines.find((wine) => wine.name === name);
}

/** The pick with the chosen name; none for a wine chosen in the explorer that is no pick. */
export function pickOfChosenWine(
  recommendations: EnhancedSommelierRecommendations | null | undefined,
  name: string,
): EnhancedWineRecommendation | undefined {
  if (!recommendations) return undefined;
  return [recommendations.topPick, recommendations.runnerUp, recommendations.exploreOption].find(
    (pick) => pick?.name === name,
  );
}

/** The names of the three picks, for the explorer's marks. */
export function recommendedNames(
  recommendations: EnhancedSommelierRecommendations | null | undefined,
): string[] {
  if (!recommendations) return [];
  return [recommendations.topPick, recommendations.runnerUp, recommendations.exploreOption]
    .filter((pick): pick is EnhancedWineRecommendation => pick !== undefined)
    .map((pick) => pick.name);
}

/** What the deep dive of a chosen wine is given, beside the profile and the sample flag. */
export interface DeepDiveTarget {
  wineName: string;
  category: string;
  region?: string;
  price?: string;
  vintage?: string;
  winery?: string;
}

export function deepDiveTarget(
  name: string,
  wines: readonly Wine[],
  recommendations: EnhancedSommelierRecommendations | null | undefined,
): DeepDiveTarget {
  const wine = _getWineByName(wines, name);
  const pick = pickOfChosenWine(recommendations, name);
  return {
    wineName: name,
    category: deepDiveCategory(pick),
    region: wine?.region,
    price: pick?.price ?? wine?.price,
    vintage: pick?.vintage ?? wine?.vintage,
    winery: wine?.winery,
  };
}

/** The journey entry written when the diner confirms a wine. */
export function buildSelectionJourneyEntry(
  name: string,
  wines: readonly Wine[],
  recommendations: EnhancedSommelierRecommendations | null | undefined,
  foodChoice: string | null | undefined,
): WineJourney {
  const wine = _getWineByName(wines, name);
  const pick = pickOfChosenWine(recommendations, name);
  const timestamp = clock().now();
  const selectionDate = clock().now();
  return new WineJourney({
    wine_name: name,
    // The pick's region-and-style line is prose, not a region: only the list's region is kept.
    region: wine?.region,
    notes: foodChoice ? `Paired with: ${foodChoice}` : undefined,
    timestamp,
    selection_date: selectionDate,
    is_profile_seed: false,
    is_sample_wine: false,
    wine_type: wine?.varietal,
    ...filePriceText(pick?.price ?? wine?.price),
  });
}
