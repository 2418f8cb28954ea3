import type { Wine } from '../../models/Wine';
import { WineCategory, type EnhancedWineRecommendation } from '../../models/recommendations';
import type { WineDeepDiveInputs } from './WineDeepDiveController';

const categoryTexts: Record<WineCategory, string> = {
  [WineCategory.topPick]: 'topPick',
  [WineCategory.runnerUp]: 'runnerUp',
  [WineCategory.explore]: 'exploreOption',
};

/** The category text the deep dive is given for a pick; "selection" for a wine without one. */
export function deepDiveCategory(pick: EnhancedWineRecommendation | null | undefined): string {
  return pick ? categoryTexts[pick.category] : 'selection';
}

/** The wine of the scanned list with this name. */
export function listWineNamed(wines: readonly Wine[], name: string): Wine | undefined {
  return wines.find((wine) => wine.name === name);
}

/** What the deep dive of a pick is opened with, from the pick and the list's wine of its name. */
export function deepDiveInputsForPick(
  pick: EnhancedWineRecommendation,
  wines: readonly Wine[],
  userProfile: Record<string, unknown>,
  isSampleWine: boolean,
): WineDeepDiveInputs {
  const listWine = listWineNamed(wines, pick.name);
  return {
    wineName: pick.name,
    category: deepDiveCategory(pick),
    userProfile,
    region: listWine?.region ?? null,
    price: pick.price ?? listWine?.price ?? null,
    vintage: pick.vintage ?? listWine?.vintage ?? null,
    winery: listWine?.winery ?? null,
    isSampleWine,
  };
}
