import { closeTopSheet, type AppNavigator } from '../../navigation';
import { NavigationNextModal, NavigationOption } from '../../widgets/NavigationNextModal';

const GOLD = '#FFD4AF37';

/** The next-step sheet of the deep dive: rate the wine, or one of the standard next steps. */
export function showWineDeepDiveNavigation(
  navigator: AppNavigator,
  openRating: () => void,
): Promise<void> {
  const rate = new NavigationOption(
    'star',
    'Rate This Wine',
    'Share your tasting experience',
    () => {
      closeTopSheet(navigator);
      openRating();
    },
    GOLD,
    true,
  );
  return NavigationNextModal.show(navigator, {
    title: 'Wine Discovery Complete!',
    subtitle: 'Continue Your Wine Journey',
    titleIcon: 'wineGlass',
    useStandardOptions: false,
    options: [rate, ...NavigationNextModal.getStandardOptions(navigator)],
  });
}
