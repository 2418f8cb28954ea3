import type { ImageSourcePropType } from 'react-native';

/** The app's artwork, by the path screens name it with. */
export const artwork: Record<string, ImageSourcePropType> = {
  'assets/images/cards/champagne_detail.webp': require('../../assets/images/cards/champagne_detail.webp'),
  'assets/images/cards/oak_barrel_texture.webp': require('../../assets/images/cards/oak_barrel_texture.webp'),
  'assets/images/cards/wine_flight.webp': require('../../assets/images/cards/wine_flight.webp'),
  'assets/images/cards/wine_glass_table.webp': require('../../assets/images/cards/wine_glass_table.webp'),
  'assets/images/heroes/cellar_barrels.webp': require('../../assets/images/heroes/cellar_barrels.webp'),
  'assets/images/heroes/grapes_closeup.webp': require('../../assets/images/heroes/grapes_closeup.webp'),
  'assets/images/heroes/tuscan_landscape.webp': require('../../assets/images/heroes/tuscan_landscape.webp'),
  'assets/images/heroes/vineyard_rows.webp': require('../../assets/images/heroes/vineyard_rows.webp'),
  'assets/images/heroes/vineyard_sunrise.webp': require('../../assets/images/heroes/vineyard_sunrise.webp'),
  'assets/images/heroes/wine_deep_dive_hero.webp': require('../../assets/images/heroes/wine_deep_dive_hero.webp'),
  'assets/images/heroes/wine_pour.webp': require('../../assets/images/heroes/wine_pour.webp'),
  'assets/images/onboarding/benefit_journey.webp': require('../../assets/images/onboarding/benefit_journey.webp'),
  'assets/images/onboarding/benefit_learn.webp': require('../../assets/images/onboarding/benefit_learn.webp'),
  'assets/images/onboarding/benefit_recommend.webp': require('../../assets/images/onboarding/benefit_recommend.webp'),
  'assets/images/onboarding/benefit_scan.webp': require('../../assets/images/onboarding/benefit_scan.webp'),
  'assets/images/states/empty_favorites.webp': require('../../assets/images/states/empty_favorites.webp'),
  'assets/images/states/empty_wine_journey.webp': require('../../assets/images/states/empty_wine_journey.webp'),
  'assets/images/states/error_wine.webp': require('../../assets/images/states/error_wine.webp'),
  'assets/images/states/offline_cellar.webp': require('../../assets/images/states/offline_cellar.webp'),
  'assets/images/states/sommelier_ai_working.webp': require('../../assets/images/states/sommelier_ai_working.webp'),
  'assets/images/states/success_cheers.webp': require('../../assets/images/states/success_cheers.webp'),
};

/** The bundled image for `path`, or null when the app has none by that name. */
export function artworkSource(path: string | undefined): ImageSourcePropType | null {
  return (path && artwork[path]) || null;
}
