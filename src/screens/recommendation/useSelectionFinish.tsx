import { WineToast, WineToastVariant } from '../../components/WineToast';
import { AccountRequiredException } from '../../exceptions/AccountRequiredException';
import type { Wine } from '../../models/Wine';
import type {
  EnhancedSommelierRecommendations,
  EnhancedWineRecommendation,
} from '../../models/recommendations';
import {
  closeTopSheet,
  noRoute,
  useIsShown,
  useNavigator,
  type AppNavigator,
} from '../../navigation';
import { diagnostic } from '../../platform/diagnostics';
import { mediumImpact } from '../../platform/haptics';
import { DatabaseService } from '../../services/DatabaseService';
import { WineExplorerScreen } from '../explorer/WineExplorerScreen';
import { FeedbackScreen } from '../feedback/FeedbackScreen';
import { showAccountRequiredSheet } from '../../widgets/AccountRequiredSheet';
import { NavigationNextModal, NavigationOption } from '../../widgets/NavigationNextModal';
import { wineDeepDiveRoute } from '../wineDeepDive/WineDeepDiveScreen';
import { deepDiveInputsForPick } from '../wineDeepDive/deepDiveFromPick';
import {
  _getWineByName,
  buildSelectionJourneyEntry,
  deepDiveTarget,
  recommendedNames,
} from './selectionJourney';

export interface SelectionFinishInputs {
  wines: readonly Wine[];
  recommendations: EnhancedSommelierRecommendations | null | undefined;
  foodChoice?: string | null;
  /** The profile as the recommendations were asked with. */
  userProfile: Record<string, unknown>;
  isSampleWine: boolean;
  selectedWineName: string | null;
  setSelectedWineName: (name: string | null) => void;
}

function isAccountRequired(error: unknown): boolean {
  return (
    error instanceof AccountRequiredException ||
    (error instanceof Error && error.name === 'AccountRequiredException')
  );
}

/** Writes the chosen wine to the journey, asking for an account once when one is needed. */
export async function _logWineSelectionToJourney(
  navigator: AppNavigator,
  isShown: () => boolean,
  inputs: Omit<SelectionFinishInputs, 'selectedWineName' | 'setSelectedWineName'>,
  name: string,
): Promise<void> {
  // Sample lists never reach the journey.
  if (inputs.isSampleWine) return;
  const entry = buildSelectionJourneyEntry(
    name,
    inputs.wines,
    inputs.recommendations,
    inputs.foodChoice,
  );
  try {
    await DatabaseService.instance.addWineToJourney(entry);
  } catch (error) {
    if (!isAccountRequired(error)) {
      diagnostic(`Error logging wine selection to journey: ${String(error)}`);
      return;
    }
    if (!isShown()) return;
    const created = await showAccountRequiredSheet(navigator);
    if (created !== true || !isShown()) return;
    try {
      await DatabaseService.instance.addWineToJourney(entry);
    } catch (retryError) {
      diagnostic(`Error logging wine selection after sign-up: ${String(retryError)}`);
    }
  }
}

/**
 * Choosing and finishing on the recommendation screen: the deep dive from a card, the wine
 * explorer and its answer, and "I'll Have This" with its journey entry and next-step sheet.
 */
export function useSelectionFinish(inputs: SelectionFinishInputs) {
  const navigator = useNavigator();
  const isShown = useIsShown();

  const openDeepDive = (name: string) => {
    const now = inputs;
    void navigator.push(
      wineDeepDiveRoute({
        ...deepDiveTarget(name, now.wines, now.recommendations),
        userProfile: now.userProfile,
        isSampleWine: now.isSampleWine,
      }),
    );
  };

  // The tapped card's own pick: two picks may share a name.
  const _navigateToDeepDive = (pick: EnhancedWineRecommendation) => {
    const now = inputs;
    void navigator.push(
      wineDeepDiveRoute(deepDiveInputsForPick(pick, now.wines, now.userProfile, now.isSampleWine)),
    );
  };

  const _navigateToWineExplorer = () => {
    if (!isShown()) return;
    const now = inputs;
    void navigator.push({
      transition: 'platform',
      build: () => (
        <WineExplorerScreen
          wines={now.wines}
          selectedWineName={now.selectedWineName}
          recommendedWineNames={recommendedNames(now.recommendations)}
          onWineSelected={(wine) => {
            inputs.setSelectedWineName(wine.name);
            mediumImpact();
            WineToast.show(`${wine.name} selected`, WineToastVariant.success);
          }}
        />
      ),
    });
  };

  const _showPostSelectionMenu = (name: string) => {
    const now = inputs;
    const wine = _getWineByName(now.wines, name);
    void NavigationNextModal.show(navigator, {
      title: 'Great Choice!',
      subtitle: `You selected ${name}`,
      useStandardOptions: false,
      options: [
        new NavigationOption(
          'compass',
          'Deep Dive',
          'Learn more about this wine',
          () => {
            closeTopSheet(navigator);
            openDeepDive(name);
          },
          '#FF8B2635',
          true,
        ),
        new NavigationOption(
          'star',
          'Rate This Wine',
          'Share your tasting notes',
          () => {
            closeTopSheet(navigator);
            void navigator.push({
              transition: 'platform',
              build: () => (
                <FeedbackScreen
                  wineName={name}
                  winery={wine?.winery}
                  vintage={wine?.vintage}
                  isSampleWine={now.isSampleWine}
                />
              ),
            });
          },
          '#FFD4AF37',
        ),
        new NavigationOption(
          'home',
          'Back to Home',
          'Rate later from home screen',
          () => {
            closeTopSheet(navigator);
            void navigator.pushNamedAndRemoveUntil('/welcome', noRoute);
          },
          '#FF4A4A4A',
        ),
      ],
    });
  };

  const _finishFlow = () => {
    const name = inputs.selectedWineName;
    // A second tap before "Great Choice!" shows would write a second entry for nothing.
    if (name === null || navigator.isOpening()) return;
    void _logWineSelectionToJourney(navigator, isShown, inputs, name);
    _showPostSelectionMenu(name);
  };

  return { _finishFlow, _navigateToDeepDive, _navigateToWineExplorer };
}
