/*
 * Collects photographed or picked wine list pages, has them read, and opens the confirmation route
 * with the wines found. Picked photos are kept as paths in `pages`; the analysis runs through a
 * host object built here and reports back as partial updates of `analysis`, which drives the
 * overlay and the inert state of the form. Refs mirror the pages and the restaurant name so that
 * code resuming after an await sees the latest committed values. Loads, picks and reopening check
 * `isShown` after their awaits, and analysing and reopening share one gate.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { Inert } from '../../components/Inert';
import {
  WineButtonSize,
  WineOutlinedButton,
  WinePrimaryButton,
} from '../../components/WineButtons';
import { drawnFontSize, toTextStyle, WineText } from '../../components/WineText';
import { WineToast, WineToastVariant } from '../../components/WineToast';
import type { ProfileMap } from '../../models/ProfileMap';
import type { SavedWineList } from '../../models/SavedWineList';
import {
  showModalBottomSheet,
  useCurrentRoute,
  useNavigator,
  useRouteAware,
  type AppNavigator,
} from '../../navigation';
import { clock } from '../../platform/clock';
import { lightImpact } from '../../platform/haptics';
import { Preferences } from '../../platform/preferences';
import { announce } from '../../platform/screenReader';
import { selectionClick } from '../../platform/selectionHaptic';
import { ApiService } from '../../services/ApiService';
import { pickPhoto } from '../../services/CameraCaptureService';
import { DatabaseService } from '../../services/DatabaseService';
import { discardTemporaryPhoto } from '../../services/temporaryPhotos';
import { WineListImageService } from '../../services/WineListImageService';
import { argb, withOpacity } from '../../theme/color';
import { useTextScaler } from '../../theme/textScaling';
import { WineDesignTokens } from '../../theme/WineDesignTokens';
import { showAccountRequiredSheet } from '../../widgets/AccountRequiredSheet';
import { WineAppBar, WineAppBarStyle } from '../../widgets/WineAppBar';
import { WineAtmosphericBackground } from '../../widgets/WineBackgrounds';
import { WineNavigator } from '../../widgets/WineNavigator';
import { WineScaffold } from '../../widgets/WineScaffold';
import { SampleWineListScreen } from '../sampleWineList/SampleWineListScreen';
import { useOneAtATime } from '../shared/useOneAtATime';
import { analyzeWineList, type AnalysisHost, type AnalysisState } from './analyzeWineList';
import {
  AddPageSheet,
  AnalysisOverlay,
  InstructionsCard,
  PageStrip,
  PickButtons,
  RecentListsCard,
  SampleCard,
  type PhotoSource,
} from './scanParts';
import { buildScanProfileMap, limitRestaurantName, MAX_PAGES } from './scanLogic';
import { WineIcon } from '../../components/icons';

const SHOW_SAMPLE_KEY = 'show_sample_wine_list';

/**
 * The profile is read afresh on each call, so a result opens with the profile as stored at that
 * moment. A failed read rejects to the caller: the analysis and the reopening each turn it into an
 * error message.
 */
async function getUserProfile(): Promise<ProfileMap> {
  return buildScanProfileMap(await DatabaseService.instance.getProfile());
}

/**
 * Shared by both ways to the results: a fresh scan passes the merged wines and the button's food
 * pairing choice, a reopened list passes its stored wines and `false`. `wines` is handed on
 * unread, so its type is not checked here.
 */
function openConfirmation(
  navigator: AppNavigator,
  wines: unknown,
  profile: ProfileMap,
  includeFoodPairing: boolean,
) {
  return WineNavigator.pushNamed(navigator, '/wineConfirmation', {
    wines,
    profile,
    includeFoodPairing,
  });
}

/** Photograph or pick up to five pages of a wine list and have them read. */
export function WineListScanScreen() {
  const navigator = useNavigator();
  const route = useCurrentRoute();
  // Tied to this route's id and memoised, because both loaders depend on it: a new function on
  // every render would rerun the loading effect every time.
  const isShown = useCallback(() => navigator.isShown(route.id), [navigator, route.id]);
  const [pages, setPages] = useState<string[]>([]);
  const [analysis, setAnalysis] = useState<AnalysisState>({
    isAnalyzing: false,
    currentPage: 0,
    analysisStatus: '',
  });
  // The card is visible until the stored preference has been read; a stored `false` then hides it.
  const [showSampleListCard, setShowSampleListCard] = useState(true);
  const [restaurant, setRestaurant] = useState('');
  const [recentLists, setRecentLists] = useState<SavedWineList[]>([]);
  const pagesRef = useRef(pages);
  const restaurantRef = useRef(restaurant);
  // There is no dependency array, so the refs are refreshed after every commit. A `setPages` call
  // therefore shows up in `pagesRef` only once the new state has been rendered.
  useEffect(() => {
    pagesRef.current = pages;
    restaurantRef.current = restaurant;
  });

  // A failed read becomes null, and null or a missing value falls back to true, so only a stored
  // `false` hides the sample card.
  const loadPreferences = useCallback(
    () =>
      Preferences.getBool(SHOW_SAMPLE_KEY)
        .catch(() => null)
        .then((shown) => {
          if (isShown()) setShowSampleListCard(shown ?? true);
        }),
    [isShown],
  );

  // A failed read counts as an empty list, which hides the recent lists card and shows no error.
  const loadRecentLists = useCallback(
    () =>
      DatabaseService.instance
        .getRecentSavedWineLists()
        .catch((): SavedWineList[] => [])
        .then((lists) => {
          if (isShown()) setRecentLists(lists);
        }),
    [isShown],
  );

  useEffect(() => {
    void loadPreferences();
    void loadRecentLists();
  }, [loadPreferences, loadRecentLists]);

  useRouteAware(() => {
    void loadPreferences();
    void loadRecentLists();
  });

  // Without `addToExisting` the new photo replaces the whole selection. With three pages held, a
  // plain pick ends with one page and discards three files; an added pick ends with four and
  // discards none.
  const pickImage = async (source: PhotoSource, addToExisting = false) => {
    // The limit is checked before the picker opens, so no photo is taken that would then have to
    // be thrown away.
    if (addToExisting && pagesRef.current.length >= MAX_PAGES) {
      WineToast.show('Maximum 5 pages allowed', WineToastVariant.info);
      return;
    }
    try {
      const page = await pickPhoto(source);
      if (!page) return;
      // This photo has not entered `pages`, so the cleanup on unmount would not find it; its file
      // has to be discarded here.
      if (!isShown()) {
        void discardTemporaryPhoto(page);
        return;
      }
      // The old paths are taken before the state changes, as they are needed afterwards to delete
      // the files. When a page is added the array is empty, so the earlier files stay.
      const replaced = addToExisting ? [] : pagesRef.current;
      setPages(addToExisting ? [...pagesRef.current, page] : [page]);
      replaced.forEach((old) => void discardTemporaryPhoto(old));
      lightImpact();
    } catch (error) {
      if (isShown()) {
        WineToast.show(`Error selecting image: ${String(error)}`, WineToastVariant.error);
      }
    }
  };

  // Works by position and not by path, so exactly one entry leaves the list. The path is looked up
  // first, while the ref still holds the list in which `index` is valid.
  const removePage = (index: number) => {
    lightImpact();
    void discardTemporaryPhoto(pagesRef.current[index]);
    setPages((current) => current.filter((_, i) => i !== index));
  };

  // Each page is a copy in the temporary folder, kept while this screen shows it (the user may
  // analyse the same pages again after the results): it goes when it leaves, or with the screen.
  useEffect(() => () => pagesRef.current.forEach((page) => void discardTemporaryPhoto(page)), []);

  const showAddPageOptions = () => {
    lightImpact();
    void showModalBottomSheet(navigator, () => (
      <AddPageSheet
        pageCount={pagesRef.current.length}
        onPick={(source) => void pickImage(source, true)}
      />
    ));
  };

  // Analysing and reopening a list both lead to the confirmation screen: one at a time.
  const oneAtATime = useOneAtATime();

  // The selection is captured once, so the pages uploaded and the page stored as the photo come
  // from the same array. The empty check comes before the gate, so a press without pages never
  // occupies it.
  const analyze = (includeFoodPairing: boolean) => {
    const selected = pagesRef.current;
    if (selected.length === 0) {
      WineToast.show('Please select an image first.', WineToastVariant.error);
      return;
    }
    void oneAtATime(() => _analyze(selected, includeFoodPairing));
  };
  const _analyze = async (selected: string[], includeFoodPairing: boolean) => {
    const host: AnalysisHost = {
      isShown,
      // Updates are partial and merged: `{ isAnalyzing: false, analysisStatus: '' }` ends the run
      // but leaves `currentPage` at the last page read.
      update: (state) => setAnalysis((current) => ({ ...current, ...state })),
      upload: (page) => ApiService.instance.uploadWineListImage(page),
      // The restaurant name is read when storing starts, also on a second attempt after the
      // account sheet, while the pages stay those the run began with.
      persistScannedList: (wines) =>
        WineListImageService.instance.persistScannedList(wines, restaurantRef.current, selected),
      askForAccount: () => showAccountRequiredSheet(navigator),
      getUserProfile,
      openConfirmation: async (wines, profile, flag) => {
        await openConfirmation(navigator, wines, profile, flag);
      },
      announce,
      showError: (message) => WineToast.show(message, WineToastVariant.error, { duration: 6 }),
    };
    // Errors from uploading, storing and the profile read are handled inside this call, so the
    // refresh below follows them too. A list stored before the profile read failed can thus still
    // appear among the recent ones.
    await analyzeWineList(host, selected, includeFoodPairing);
    void loadRecentLists();
  };

  const reopenSavedList = (list: SavedWineList) => oneAtATime(() => _reopenSavedList(list));
  const _reopenSavedList = async (list: SavedWineList) => {
    selectionClick();
    const db = DatabaseService.instance;
    // Not awaited and its failure is swallowed, so this bookkeeping can neither delay nor stop the
    // reopening. A list without an id is skipped.
    if (list.id !== undefined) void db.touchSavedWineList(list.id).catch(() => undefined);
    // The stored name passes the same limit as typed text. A list without a name leaves the field
    // as it is.
    if (list.restaurantName) setRestaurant(limitRestaurantName(list.restaurantName));
    try {
      const profile = await getUserProfile();
      // Leaving the screen during the profile read ends here, before a route is pushed on top of
      // whatever is now shown.
      if (!isShown()) return;
      await openConfirmation(navigator, list.wines, profile, false);
    } catch (error) {
      if (isShown()) {
        WineToast.show(`Could not reopen wine list: ${String(error)}`, WineToastVariant.error);
      }
    }
    void loadRecentLists();
  };

  const scaler = useTextScaler();
  const caption = WineDesignTokens.createResponsiveTextStyle(scaler, 12, {
    color: WineDesignTokens.textSecondary,
    fontWeight: 700,
    letterSpacing: 1,
  });
  // The input turns `allowFontScaling` off because its size is already computed with the scaler;
  // system scaling would otherwise be applied on top.
  const input = WineDesignTokens.createResponsiveTextStyle(scaler, 16);
  const { isAnalyzing } = analysis;

  // The overlay is a sibling of the `Inert` wrapper, not its child, so it is not covered by the
  // inert state. It comes last so that it is drawn over the form.
  return (
    <View style={styles.fill}>
      <Inert when={isAnalyzing} style={styles.fill}>
        <WineScaffold
          appBar={
            <WineAppBar title="Scan Wine List" style={WineAppBarStyle.transparent} showSettings />
          }
          body={
            <WineAtmosphericBackground imageAsset="assets/images/heroes/vineyard_rows.webp">
              <ScrollView
                contentContainerStyle={styles.content}
                keyboardShouldPersistTaps="handled"
              >
                {recentLists.length > 0 ? (
                  <RecentListsCard
                    lists={recentLists}
                    now={clock().now()}
                    onOpen={(list) => void reopenSavedList(list)}
                  />
                ) : null}
                <InstructionsCard />
                <PickButtons
                  onPick={(source) => void pickImage(source)}
                  cameraLabel="Take a photo of the wine list"
                  galleryLabel="Choose a wine list photo from gallery"
                />
                {pages.length > 0 ? (
                  <>
                    <PageStrip pages={pages} onRemove={removePage} onAdd={showAddPageOptions} />
                    <View style={styles.field}>
                      <View style={styles.row}>
                        <WineIcon name="place" size={14} color={WineDesignTokens.textSecondary} />
                        <WineText style={caption}>RESTAURANT (OPTIONAL)</WineText>
                      </View>
                      <TextInput
                        accessibilityLabel="Restaurant name. Optional."
                        value={restaurant}
                        onChangeText={(text) => setRestaurant(limitRestaurantName(text))}
                        placeholder="e.g. The French Laundry"
                        placeholderTextColor={argb(WineDesignTokens.textTertiary)}
                        autoCapitalize="words"
                        returnKeyType="done"
                        multiline={false}
                        allowFontScaling={false}
                        style={[toTextStyle(input, drawnFontSize(input, scaler)), styles.input]}
                      />
                    </View>
                  </>
                ) : null}
                <WinePrimaryButton
                  label={isAnalyzing ? 'Analyzing wine list with AI...' : 'Find My Perfect Wines'}
                  accessibilityLabel={
                    isAnalyzing
                      ? 'Analyzing wine list, please wait'
                      : 'Find my perfect wines from the scanned wine list'
                  }
                  icon={isAnalyzing ? undefined : 'sparkle'}
                  isLoading={isAnalyzing}
                  labelWhileLoading
                  size={WineButtonSize.large}
                  onPressed={() => analyze(false)}
                />
                <WineOutlinedButton
                  label="Find Wines + Food Pairing"
                  accessibilityLabel="Find wines with food pairing suggestions"
                  icon="restaurant"
                  size={WineButtonSize.large}
                  onPressed={isAnalyzing ? null : () => analyze(true)}
                />
                {showSampleListCard ? (
                  <SampleCard
                    onUse={() =>
                      void navigator.push({
                        transition: 'platform',
                        build: () => <SampleWineListScreen />,
                      })
                    }
                  />
                ) : null}
              </ScrollView>
            </WineAtmosphericBackground>
          }
        />
      </Inert>
      {isAnalyzing ? (
        <AnalysisOverlay
          status={analysis.analysisStatus}
          currentPage={analysis.currentPage}
          pageCount={pages.length}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 20, gap: 20 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  field: { gap: 8 },
  input: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: argb(withOpacity(WineDesignTokens.gold, 0.4)),
    backgroundColor: argb(WineDesignTokens.cream),
  },
});
