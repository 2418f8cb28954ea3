/*
 * Draws the "Your Wines" dashboard in two forms, an enhanced view with a wine tab and a list tab,
 * and a simple list of journey entries. One bundle of load promises lives in state: _loadData
 * replaces it, the enhanced wine tab waits for ratings, statistics and unrated wines together, and
 * the simple view waits for the journey alone. Handlers that rate, delete or reopen something do
 * their work first, check that the dashboard is still shown, and then swap in a new bundle. One
 * animated value, handed to the scroll views through HeroProvider, drives the entrance and keeps
 * its position when skeletons give way to content.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { Animated, Pressable, StyleSheet, View, type ScrollView } from 'react-native';

import { WineDivider, WineDividerVariant } from '../../components/WineDivider';
import { WineEmptyState } from '../../components/WineEmptyState';
import { WineSkeletonCard, WineSkeletonList } from '../../components/WineSkeleton';
import { WineText } from '../../components/WineText';
import { WineToast, WineToastVariant } from '../../components/WineToast';
import type { SavedWineList } from '../../models/SavedWineList';
import { Wine } from '../../models/Wine';
import type { WineJourney } from '../../models/WineJourney';
import type { WineRating } from '../../models/WineRating';
import {
  noRoute,
  useCurrentRoute,
  useIsShown,
  useNavigator,
  useRouteAware,
} from '../../navigation';
import { afterNextFrame } from '../../platform/frames';
import { lightImpact } from '../../platform/haptics';
import { Preferences } from '../../platform/preferences';
import { isReduceMotionOn } from '../../platform/reducedMotion';
import { announce } from '../../platform/screenReader';
import { useSystemFontScale } from '../../platform/textScale';
import { DatabaseService } from '../../services/DatabaseService';
import { QuickRateService } from '../../services/QuickRateService';
import { argb } from '../../theme/color';
import { linear, nativeDriver, play, useReduceMotion } from '../../theme/motion';
import { useTextScaler } from '../../theme/textScaling';
import { WineDesignTokens } from '../../theme/WineDesignTokens';
import { confirmDestructive } from '../../widgets/confirmDialog';
import { WineCenteredAppBar } from '../../widgets/WineAppBar';
import { WineAtmosphericBackground } from '../../widgets/WineBackgrounds';
import { WineListJourneyView } from '../../widgets/WineListJourneyView';
import { FeedbackScreen } from '../feedback/FeedbackScreen';
import { useOneAtATime } from '../shared/useOneAtATime';
import {
  EntranceSection,
  HERO_PINNED_HEIGHT,
  HeroFlatList,
  HeroProvider,
  HeroScrollView,
  type HeroSettings,
} from './DashboardHero';
import { WineIcon } from '../../components/icons';
import { allLoads, startDashboardLoads, useSettled, type DashboardLoads } from './dashboardLoads';
import {
  AddFavoritesPrompt,
  CompactStatsRow,
  EvolvingTastesSection,
  FavoriteWinesSection,
  RecentWinesSection,
  ScanCallToAction,
  TabButton,
  UnratedSection,
} from './DashboardSections';
import { showDetailsSheet, showWineMenu } from './DashboardSheets';
import {
  _titleCaseWineName,
  deleteWineMessage,
  ENTRANCE_MS,
  failureMessage,
  journeyCardSection,
  journeyDetailRows,
  ratingDetailRows,
  reopenedListProfile,
  visibleUnrated,
} from './dashboardTexts';
import { JourneyCard } from './JourneyCard';

/**
 * Matters only in the enhanced view: 'wines' mounts EnhancedView and 'lists' mounts
 * WineListJourneyView, so changing tab unmounts the other one. The simple view ignores it.
 */
type Tab = 'wines' | 'lists';

/**
 * Runs the entrance on from where it stands. Animated stops a value's animation when the last
 * view drawing it goes (the skeleton giving way to the sections); it goes on for the next ones.
 */
function playEntrance(
  entrance: Animated.Value,
  position: RefObject<number>,
  mounted: RefObject<boolean>,
): void {
  // Time is scaled by the distance left, so a resumed run keeps its speed: stopped at 0.25, it
  // plays the last 0.75 in 0.75 of ENTRANCE_MS. At 1 nothing is left, which also ends the chain of
  // restarts below.
  const remaining = 1 - position.current;
  if (remaining <= 0) return;
  play(
    Animated.timing(entrance, {
      toValue: 1,
      duration: ENTRANCE_MS * remaining,
      easing: linear,
      useNativeDriver: nativeDriver,
    }),
    ({ finished }) => {
      // An interrupted run arrives here with finished false. The restart waits a frame so that the
      // next views can attach to the value, and then checks again, because the dashboard may have
      // gone or reduced motion may have been switched on meanwhile.
      if (finished) return;
      afterNextFrame(() => {
        if (mounted.current && !isReduceMotionOn()) playEntrance(entrance, position, mounted);
      });
    },
  );
}

/**
 * Stands in for either view while useSettled reports its load as pending. The count is 0 because
 * no total is known yet.
 */
function LoadingSkeleton() {
  return (
    <HeroScrollView count={0}>
      <View style={styles.skeleton} testID="dashboard-skeleton">
        <WineSkeletonCard width="100%" height={80} radius={16} />
        <WineSkeletonCard width="100%" height={180} radius={16} />
        <WineSkeletonList />
      </View>
    </HeroScrollView>
  );
}

/** A failed load: its text and a way to try again (the view cannot be pulled). */
function ErrorState({
  title,
  message,
  onRetry,
}: {
  /**
   * Decides the layout. With a title, an icon and a red title stand above the message in body
   * text; without one, the message itself is drawn in red with no icon.
   */
  title?: string;
  message: string;
  onRetry: () => void;
}) {
  const scaler = useTextScaler();
  const red = WineDesignTokens.createResponsiveTextStyle(scaler, 16, {
    color: WineDesignTokens.errorRed,
    fontWeight: 600,
  });
  const body = WineDesignTokens.createResponsiveTextStyle(scaler, 14, {
    color: WineDesignTokens.textSecondary,
  });
  const button = WineDesignTokens.createResponsiveTextStyle(scaler, 16, {
    color: WineDesignTokens.white,
    fontWeight: 600,
  });
  return (
    <HeroScrollView count={0} centred>
      <View style={styles.error}>
        {title ? (
          <>
            <WineIcon name="errorOutline" size={48} color={WineDesignTokens.errorRed} />
            <WineText style={red} textAlign="center">
              {title}
            </WineText>
            <WineText style={body} textAlign="center">
              {message}
            </WineText>
          </>
        ) : (
          <WineText style={red} textAlign="center">
            {message}
          </WineText>
        )}
        <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
          <WineText style={button}>Try Again</WineText>
        </Pressable>
      </View>
    </HeroScrollView>
  );
}

/** The journey, the wines to rate, statistics, favourites and tastes that changed. */
export function WineProfileDashboardScreen() {
  const navigator = useNavigator();
  const route = useCurrentRoute();
  const isShown = useIsShown();
  // A ref and not state, so that callbacks made in an earlier render still read the current value
  // after an await.
  const mounted = useRef(true);
  // The test to repeat after each wait before touching state, toasts or announcements. It needs
  // both halves: the component is still mounted, and the navigation layer reports its route as
  // shown.
  const shown = useCallback(() => mounted.current && isShown(), [isShown]);
  const oneAtATime = useOneAtATime();

  // The initializer starts the loads during the first render, before any effect runs. The loads
  // and the counter share one state object so that a render can't see new loads with an old count;
  // the counter is 1 here and 2 after the first reload.
  const [data, setData] = useState(() => ({ loads: startDashboardLoads(), reloadCount: 1 }));
  const [_showEnhancedView, setShowEnhancedView] = useState(true);
  const [tab, setTab] = useState<Tab>('wines');
  const [_userName, setUserName] = useState('Wine Lover');
  // Kept in memory only, so dismissed wines come back after a pull to refresh or when the
  // dashboard is made again. Other reloads leave the set as it is.
  const [_dismissedUnratedIds, setDismissedUnratedIds] = useState<ReadonlySet<number>>(new Set());
  // Held in state with an initializer so that one value serves the whole life of the dashboard; a
  // value made anew in each render would lose the running animation.
  const [_entranceController] = useState(() => new Animated.Value(0));
  const entranceStarted = useRef(false);
  // Mirrors the animated value through the listener below, because playEntrance needs a plain
  // number to work out how much is left to play.
  const entrancePosition = useRef(0);

  // Swaps in the new promises at once, without waiting for them. They are also returned, so a
  // caller such as pull to refresh can wait for exactly the loads it started.
  const _loadData = useCallback((): DashboardLoads => {
    const loads = startDashboardLoads();
    setData((old) => ({ loads, reloadCount: old.reloadCount + 1 }));
    return loads;
  }, []);

  const reloadAfterFrame = useCallback(() => {
    // Whether the dashboard is shown is tested inside the callback, after the frame, since that
    // can change between the request and the reload.
    afterNextFrame(() => {
      if (shown()) _loadData();
    });
  }, [_loadData, shown]);

  // Must stay above the entrance effect. Effects run in the order they are declared, so the
  // listener is attached before the animation starts or jumps to 1, and entrancePosition follows
  // it from the beginning.
  useEffect(() => {
    mounted.current = true;
    const listener = _entranceController.addListener(({ value }) => {
      entrancePosition.current = value;
    });
    // A missing or empty name, or a failed read, leaves the default "Wine Lover" in place; the
    // greeting isn't worth an error message.
    Preferences.getString('user_display_name').then(
      (name) => {
        if (shown() && name) setUserName(name);
      },
      () => undefined,
    );
    // Stopping the animation reports an unfinished run to playEntrance, which then plans a restart
    // for the next frame. With mounted already false, that restart does nothing.
    return () => {
      mounted.current = false;
      _entranceController.removeListener(listener);
      _entranceController.stopAnimation();
    };
    // Once, when the dashboard is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Returning to the dashboard reloads everything: a page above it closed. Sheets and dialogs
  // closing do not count; the ones that change data (deleting a wine) reload themselves.
  useRouteAware(reloadAfterFrame);

  // The entrance plays once; a new text size or reduced motion also reloads, a new window size
  // alone does not.
  const fontScale = useSystemFontScale();
  const reduceMotion = useReduceMotion();
  const mediaSeen = useRef(false);
  useEffect(() => {
    // Reduced motion jumps to the end state. Marking the entrance as started means that switching
    // the setting off later doesn't replay it.
    if (reduceMotion) {
      _entranceController.stopAnimation();
      _entranceController.setValue(1);
      entranceStarted.current = true;
    } else if (!entranceStarted.current) {
      entranceStarted.current = true;
      playEntrance(_entranceController, entrancePosition, mounted);
    }
    // The loads started when the dashboard was made are its first: a second one here would keep
    // a long history behind the skeleton twice as long.
    if (mediaSeen.current && navigator.top.id === route.id) reloadAfterFrame();
    mediaSeen.current = true;
    // Runs when the dashboard is made and again when the text size or reduced motion changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [fontScale, reduceMotion]);

  const _handlePullToRefresh = async () => {
    // Cleared before the reload, so wines that were dismissed but are still unrated show again
    // after a pull.
    setDismissedUnratedIds(new Set());
    // Waiting here keeps the returned promise open until the new loads are done, so the
    // announcement isn't made early.
    await allLoads(_loadData());
    if (shown()) announce('Dashboard data refreshed');
  };

  const _navigateToScan = () => {
    lightImpact();
    void navigator.pushNamed('/scan');
  };

  const _handleQuickRate = async (entry: WineJourney, stars: number) => {
    try {
      await QuickRateService.instance.quickRate(entry, stars);
    } catch (error) {
      // When the dashboard is no longer shown, the failure ends here and the promise resolves.
      // When it is shown, the error is thrown again after the toast, so the caller that passed the
      // stars also learns that nothing was saved.
      if (!shown()) return;
      WineToast.show(`Could not save rating: ${failureMessage(error)}`, WineToastVariant.error);
      throw error;
    }
    if (!shown()) return;
    announce(`Rated ${entry.wine_name} ${stars} stars`);
    _loadData();
  };

  const _navigateToFeedbackForEntry = (entry: WineJourney) => {
    void navigator
      .push({
        transition: 'platform',
        build: () => (
          <FeedbackScreen
            wineName={entry.wine_name}
            wine={
              new Wine({
                name: entry.wine_name,
                varietal: entry.grape_varietal,
                region: entry.region,
              })
            }
            winery={entry.winery}
            vintage={entry.vintage}
            occasion={entry.occasion}
            isSampleWine={false}
          />
        ),
      })
      .then(() => {
        if (shown()) _loadData();
      });
  };

  const dismissUnrated = (entry: WineJourney) => {
    const id = entry.id;
    // Dismissals are stored by id, so an entry without one can't be recorded and stays visible.
    if (id === undefined) return;
    // Copies the set before adding, because React compares state by reference and would ignore a
    // change made inside the old set. Adding an id twice has no further effect.
    setDismissedUnratedIds((old) => new Set(old).add(id));
  };

  /** Deletes after asking; reloads and reports when the dashboard is still shown. */
  const deleteAfterConfirming = async (
    name: string,
    remove: () => Promise<void>,
    removedText: string,
  ) => {
    // Nothing is deleted before this resolves to a truthy value; cancelling leaves both the data
    // and the screen untouched.
    const confirmed = await confirmDestructive(navigator, {
      title: 'Delete Wine',
      message: deleteWineMessage(name),
      confirmLabel: 'Delete',
    });
    if (!confirmed) return;
    try {
      await remove();
    } catch (error) {
      if (shown()) {
        WineToast.show(`Failed to delete wine: ${failureMessage(error)}`, WineToastVariant.error);
      }
      return;
    }
    // The deletion has already happened at this point. Only the reload and the toast are skipped
    // when the dashboard is no longer shown.
    if (!shown()) return;
    _loadData();
    WineToast.show(removedText, WineToastVariant.info);
  };

  const showRatingDetails = (rating: WineRating) =>
    showDetailsSheet(navigator, {
      title: _titleCaseWineName(rating.wine_name),
      rows: ratingDetailRows(rating),
      notes: rating.current_comment,
    });

  const showJourneyDetails = (entry: WineJourney) =>
    showDetailsSheet(navigator, {
      title: entry.wine_name,
      rows: journeyDetailRows(entry),
      notes: entry.notes,
    });

  const _showRatingDetailsModal = (rating: WineRating) => void showRatingDetails(rating);

  const _showRatingContextMenu = (rating: WineRating) =>
    void oneAtATime(async () => {
      // The title-cased name is for display in the menu, the question and the toast. The deletion
      // gets the rating object itself, so changing how names look can't change which record is
      // removed.
      const name = _titleCaseWineName(rating.wine_name);
      const choice = await showWineMenu(navigator, name);
      if (!shown()) return;
      // The sheet and the deletion are awaited so that the action given to oneAtATime lasts until
      // they end, not just until the menu closes.
      if (choice === 'details') await showRatingDetails(rating);
      if (choice === 'delete') {
        await deleteAfterConfirming(
          name,
          () => DatabaseService.instance.deleteWineRatingWithTwins(rating),
          `"${name}" removed from your wines`,
        );
      }
    });

  const _showWineDetailsModal = (entry: WineJourney) => void showJourneyDetails(entry);

  const _showContextMenu = (entry: WineJourney) =>
    void oneAtATime(async () => {
      const choice = await showWineMenu(navigator, entry.wine_name);
      if (!shown()) return;
      if (choice === 'details') await showJourneyDetails(entry);
      // Copied to a constant so that the check against undefined still holds inside the delete
      // callback, which runs later, after the confirmation.
      const id = entry.id;
      if (choice === 'delete' && id !== undefined) {
        await deleteAfterConfirming(
          entry.wine_name,
          () => DatabaseService.instance.deleteWineJourney(id),
          `"${entry.wine_name}" removed from your journey`,
        );
      }
    });

  const _openSavedWineList = (list: SavedWineList) =>
    oneAtATime(async () => {
      if (list.id !== undefined) {
        // Not awaited, and its failure is dropped: reopening the list doesn't depend on this
        // write.
        DatabaseService.instance.touchSavedWineList(list.id).catch(() => undefined);
      }
      try {
        const profile = reopenedListProfile(await DatabaseService.instance.getProfile());
        if (!shown()) return;
        // Awaited so that the reload at the end comes after the pushed route's promise settles.
        // Errors from reading the profile and from the push both end in the toast below, without a
        // reload.
        await navigator.pushNamed('/wineConfirmation', {
          wines: list.wines,
          profile,
          includeFoodPairing: false,
        });
      } catch (error) {
        if (shown()) {
          WineToast.show(
            `Could not reopen wine list: ${failureMessage(error)}`,
            WineToastVariant.error,
          );
        }
        return;
      }
      if (shown()) _loadData();
    });

  const toggleView = () => {
    // Worked out once so that the stored state and the spoken message agree. The tab goes back to
    // 'wines', so returning to the enhanced view starts there even if the lists were open before.
    const enhanced = !_showEnhancedView;
    setShowEnhancedView(enhanced);
    setTab('wines');
    announce(enhanced ? 'Switched to enhanced analytics view' : 'Switched to simple list view');
  };

  // Reaches the hero scroll views through HeroProvider, so the skeleton, error, empty and filled
  // states share one header setup and one entrance value without passing them as props.
  const hero: HeroSettings = {
    userName: _userName,
    enhanced: _showEnhancedView,
    onToggleView: toggleView,
    onSettings: () => void navigator.pushNamed('/settings'),
    entrance: _entranceController,
  };

  const homeButton = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Go home"
      onPress={() => void navigator.pushNamedAndRemoveUntil('/welcome', noRoute)}
      style={styles.home}
    >
      <WineIcon name="home" size={24} color={WineDesignTokens.textPrimary} />
    </Pressable>
  );

  return (
    <HeroProvider value={hero}>
      <WineAtmosphericBackground
        imageAsset="assets/images/heroes/tuscan_landscape.webp"
        style={styles.screen}
      >
        <WineCenteredAppBar title="Your Wines" leading={homeButton} />
        {_showEnhancedView ? (
          <View style={styles.fill}>
            <View accessibilityRole="tablist" style={styles.tabs}>
              <TabButton
                label="Wine Journey"
                iconName="wineGlassOutline"
                selected={tab === 'wines'}
                onPress={() => setTab('wines')}
              />
              <TabButton
                label="List Journey"
                iconName="menuBook"
                selected={tab === 'lists'}
                onPress={() => setTab('lists')}
              />
            </View>
            {tab === 'wines' ? (
              <EnhancedView
                loads={data.loads}
                reloadCount={data.reloadCount}
                dismissed={_dismissedUnratedIds}
                onRetry={_loadData}
                onRefresh={_handlePullToRefresh}
                onScan={_navigateToScan}
                onQuickRate={_handleQuickRate}
                onOpenRating={_navigateToFeedbackForEntry}
                onDismiss={dismissUnrated}
                onOpenRoute={(name) => void navigator.pushNamed(name)}
                onRatingTap={_showRatingDetailsModal}
                onRatingLongPress={_showRatingContextMenu}
              />
            ) : (
              <WineListJourneyView onOpen={_openSavedWineList} />
            )}
          </View>
        ) : (
          <SimpleView
            loads={data.loads}
            onRetry={_loadData}
            onRefresh={_handlePullToRefresh}
            onScan={_navigateToScan}
            onTap={_showWineDetailsModal}
            onLongPress={_showContextMenu}
          />
        )}
      </WineAtmosphericBackground>
    </HeroProvider>
  );
}

function EnhancedView({
  loads,
  reloadCount,
  dismissed,
  onRetry,
  onRefresh,
  onScan,
  onQuickRate,
  onOpenRating,
  onDismiss,
  onOpenRoute,
  onRatingTap,
  onRatingLongPress,
}: {
  loads: DashboardLoads;
  reloadCount: number;
  dismissed: ReadonlySet<number>;
  onRetry: () => void;
  onRefresh: () => Promise<unknown>;
  onScan: () => void;
  onQuickRate: (entry: WineJourney, stars: number) => Promise<unknown>;
  onOpenRating: (entry: WineJourney) => void;
  onDismiss: (entry: WineJourney) => void;
  onOpenRoute: (name: string) => void;
  onRatingTap: (rating: WineRating) => void;
  onRatingLongPress: (rating: WineRating) => void;
}) {
  // Promise.all makes a new promise on each call, so without the memo each render would hand
  // useSettled a different one. One rejected load fails the whole view; the journey load is left
  // out, so its failure doesn't show here.
  const together = useMemo(
    () => Promise.all([loads.ratings, loads.statistics, loads.unrated]),
    [loads],
  );
  const settled = useSettled(together);
  // These refs, like the hooks above, must stay before the early returns below, since React needs
  // the same hooks in the same order in each render. Refs also let layout positions be stored
  // without causing a render.
  const scrollRef = useRef<ScrollView>(null);
  const unratedY = useRef(0);
  const tilesY = useRef(0);

  if (settled.state === 'pending') return <LoadingSkeleton />;
  if (settled.state === 'failed') {
    return (
      <ErrorState
        message={`Error loading your journey: ${failureMessage(settled.error)}`}
        onRetry={onRetry}
      />
    );
  }
  // The order must match the array given to Promise.all above.
  const [ratings, statistics, unrated] = settled.value;
  const visible = visibleUnrated(unrated, dismissed);
  // Uses the list after dismissals, so a user with no ratings who dismisses the last unrated wine
  // moves straight to the empty state.
  if (ratings.length === 0 && visible.length === 0) {
    return (
      <HeroScrollView count={0} centred>
        <WineEmptyState
          title="Your Wine Journey Awaits"
          message="Rate wines and track your tasting journey. Your rated wines and insights will appear here."
          actionLabel="Scan a Wine List"
          onAction={onScan}
        />
      </HeroScrollView>
    );
  }
  // Adds the section's offset in the scroll content to the tiles' offset in the section, then
  // leaves room for the pinned header and a gap of 8. If the offsets were 300 and 200 and the
  // header 100, the target would be 392; small sums are held at 0.
  const showTiles = () =>
    scrollRef.current?.scrollTo({
      y: Math.max(0, unratedY.current + tilesY.current - HERO_PINNED_HEIGHT - 8),
      animated: true,
    });
  return (
    <HeroScrollView count={statistics.totalWines} onRefresh={onRefresh} scrollRef={scrollRef}>
      {visible.length > 0 ? (
        <EntranceSection
          index={0}
          onLayout={(event) => {
            // Layout y is relative to the parent view, so this is only the section's part of the
            // scroll target. It is measured again whenever the layout changes.
            unratedY.current = event.nativeEvent.layout.y;
          }}
        >
          <UnratedSection
            entries={visible}
            onQuickRate={onQuickRate}
            onOpenRating={onOpenRating}
            onDismiss={onDismiss}
            onShowMore={showTiles}
            onTilesLaidOut={(y) => {
              tilesY.current = y;
            }}
          />
        </EntranceSection>
      ) : null}
      <EntranceSection index={1} style={styles.sectionGap}>
        <ScanCallToAction onPress={onScan} />
      </EntranceSection>
      <EntranceSection index={2} ownLayer>
        <CompactStatsRow stats={statistics} />
      </EntranceSection>
      <EntranceSection index={3}>
        <AddFavoritesPrompt key={reloadCount} onOpen={onOpenRoute} />
        <View style={styles.divider}>
          <WineDivider variant={WineDividerVariant.gradient} />
        </View>
      </EntranceSection>
      <EntranceSection index={3} ownLayer>
        <FavoriteWinesSection
          ratings={statistics.favoriteWines}
          onTap={onRatingTap}
          onLongPress={onRatingLongPress}
        />
      </EntranceSection>
      <EntranceSection index={4}>
        <EvolvingTastesSection ratings={statistics.evolvingTastes} />
        <RecentWinesSection ratings={ratings} onTap={onRatingTap} onLongPress={onRatingLongPress} />
      </EntranceSection>
    </HeroScrollView>
  );
}

function SimpleView({
  loads,
  onRetry,
  onRefresh,
  onScan,
  onTap,
  onLongPress,
}: {
  loads: DashboardLoads;
  onRetry: () => void;
  onRefresh: () => Promise<unknown>;
  onScan: () => void;
  onTap: (entry: WineJourney) => void;
  onLongPress: (entry: WineJourney) => void;
}) {
  // Waits for the journey alone, so a failed ratings or statistics load doesn't block this view.
  const settled = useSettled(loads.journey);
  if (settled.state === 'pending') return <LoadingSkeleton />;
  if (settled.state === 'failed') {
    return (
      <ErrorState
        title="Error loading your journey"
        message={failureMessage(settled.error)}
        onRetry={onRetry}
      />
    );
  }
  const entries = settled.value;
  if (entries.length === 0) {
    return (
      <HeroScrollView count={0} centred>
        <WineEmptyState
          title="Your Wine Journey Awaits"
          message="Rated wines and tasting notes will appear here. Start by scanning a wine list or capturing a wine label."
          actionLabel="Scan a Wine List"
          onAction={onScan}
        />
      </HeroScrollView>
    );
  }
  // Keys come from the id where there is one: id 3 gives "entry-3", while an entry without an id
  // in row 3 gives "row-3". The prefixes keep the two from clashing; a row key follows the
  // position, not the entry.
  return (
    <HeroFlatList
      count={entries.length}
      onRefresh={onRefresh}
      data={entries}
      keyExtractor={(entry, index) =>
        entry.id !== undefined ? `entry-${entry.id}` : `row-${index}`
      }
      renderItem={({ item, index }) => (
        <EntranceSection index={journeyCardSection(index)}>
          <JourneyCard
            entry={item}
            onTap={() => onTap(item)}
            onLongPress={() => onLongPress(item)}
          />
        </EntranceSection>
      )}
    />
  );
}

/**
 * The flex values let the scrolling content fill the space left under the app bar and tabs. The
 * home button is 48 by 48 around a 24 icon, which makes the touch area larger than the drawing.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  fill: { flex: 1 },
  home: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  tabs: { flexDirection: 'row' },
  skeleton: { paddingHorizontal: 16, gap: 16 },
  error: { alignItems: 'center', gap: 12, paddingHorizontal: 32 },
  retry: {
    marginTop: 12,
    height: 48,
    paddingHorizontal: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: argb(WineDesignTokens.burgundy),
  },
  sectionGap: { paddingTop: 16 },
  divider: { paddingHorizontal: 16, paddingTop: 16 },
});
