/*
 * Shows wine picks for a list of wines and an optional food choice. On mount it starts a rotating
 * loading message and a single request; the request first reads the user's wine histories, then
 * calls the API and parses the reply. The outcome lands in one state object that decides between
 * loading, error and result, and a new result starts the fade, the card reveal and the spoken
 * announcement. A reply that arrives after the user has left is dropped. The selected wine's name
 * is kept here and shared with useSelectionFinish, which supplies the handlers for finishing,
 * browsing and the deep dive.
 */
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { WineToast, WineToastVariant } from '../../components/WineToast';
import {
  type EnhancedSommelierRecommendations,
  type EnhancedWineRecommendation,
} from '../../models/recommendations';
import type { ProfileMap } from '../../models/ProfileMap';
import type { Wine } from '../../models/Wine';
import type { WineHistory } from '../../models/WineHistory';
import { clock } from '../../platform/clock';
import { mediumImpact } from '../../platform/haptics';
import { isReduceMotionOn } from '../../platform/reducedMotion';
import { announce } from '../../platform/screenReader';
import { selectionClick } from '../../platform/selectionHaptic';
import { useCloseRoute, useIsShown } from '../../navigation';
import { ApiService } from '../../services/ApiService';
import { WineHistoryService } from '../../services/WineHistoryService';
import {
  easeInOut,
  easeInOutQuart,
  easeOut,
  easeOutQuart,
  nativeDriver,
  play,
} from '../../theme/motion';
import { WineAtmosphericBackground } from '../../widgets/WineBackgrounds';
import { useSelectionFinish } from './useSelectionFinish';
import { WineCenteredAppBar } from '../../widgets/WineAppBar';
import { WineScaffold } from '../../widgets/WineScaffold';
import { effectiveUserProfile } from './effectiveUserProfile';
import { RecommendationCard } from './RecommendationCard';
import {
  NO_WINES_ERROR,
  recommendationError,
  type RecommendationError,
} from './recommendationErrors';
import { featuredPickCount, parseEnhancedSommelierRecommendations } from './recommendationReply';
import {
  foodPairingHeader,
  nextLoadingMessageIndex,
  resultAnnouncement,
} from './recommendationTexts';
import {
  AiDisclaimer,
  BottomActionBar,
  ErrorView,
  FallbackNotice,
  FinalSommelierGuidance,
  LoadingView,
  RecommendationHeader,
  ViewSwitch,
  WinesToSkipSection,
} from './RecommendationViews';

export { featuredPickCount };

export interface RecommendationScreenProps {
  /**
   * Comes before confirmedWines when both are given. Either is read on the first render only.
   */
  wineList?: Wine[];
  confirmedWines?: Wine[];
  userProfile?: ProfileMap | null;
  foodChoice?: string | null;
  /** Kept for the caller; choosing a wine leads to the next-step sheet instead. */
  onFinish?: (wineName: string) => void;
  isSampleWine?: boolean;
}

const LOADING_TICK_MS = 4000;
const FADE_MS = 800;
/**
 * Long enough for three cards: the last one's window runs from 400 to 900. Another card or a
 * longer stagger needs a larger value here.
 */
const REVEAL_MS = 900;
/**
 * Length of one half of the bounce; growing and shrinking back take 400 ms together.
 */
const CLINK_MS = 200;

/**
 * Replaced as a whole on each change, so an error never stands beside old picks. The render checks
 * isLoading first, then error, then recommendations.
 */
interface RequestState {
  isLoading: boolean;
  error: RecommendationError | null;
  recommendations: EnhancedSommelierRecommendations | null;
  /** The user's history of each list wine, for the cards' badges. */
  wineHistories: Map<string, WineHistory>;
}

/**
 * One shared empty map for the states without histories. It must not be written to, since it would
 * then no longer be empty for the others.
 */
const noHistories = new Map<string, WineHistory>();

/** Card i starts at 200·i ms of the 900 ms reveal and takes 500 ms. */
function revealRange(i: number): [number, number] {
  // As fractions of the reveal, card 0 gets 0 to 0.56, card 1 gets 0.22 to 0.78 and card 2 gets
  // 0.44 to 1. The cap keeps a fourth card's end at 1 instead of 1.22. From index 5 on the start
  // would pass the end, which interpolation does not accept.
  return [(200 * i) / REVEAL_MS, Math.min(1, (200 * i + 500) / REVEAL_MS)];
}

/**
 * Derives a card's opacity and offset from its own window of the shared reveal value, so a single
 * animation staggers all cards. Clamping holds a card hidden before its window and in place after
 * it.
 */
function RevealedCard({
  reveal,
  index,
  clink,
  children,
}: {
  reveal: Animated.Value;
  index: number;
  clink: Animated.Value | null;
  children: React.ReactNode;
}) {
  // Stays 0 until the first layout, so there is no offset before that. A card 200 high then starts
  // 24 lower and slides up.
  const [height, setHeight] = useState(0);
  const inputRange = revealRange(index);
  const opacity = reveal.interpolate({
    inputRange,
    outputRange: [0, 1],
    easing: easeInOutQuart,
    extrapolate: 'clamp',
  });
  const translateY = reveal.interpolate({
    inputRange,
    outputRange: [0.12 * height, 0],
    easing: easeOutQuart,
    extrapolate: 'clamp',
  });
  const transform: (
    { translateY: Animated.AnimatedInterpolation<number> } | { scale: Animated.Value }
  )[] = [{ translateY }];
  // Only the card tapped last gets the scale; the others would bounce along with it, as there is
  // one clink value for all. It follows the translation, so the offset itself is not scaled.
  if (clink) transform.push({ scale: clink });
  return (
    <Animated.View
      renderToHardwareTextureAndroid
      shouldRasterizeIOS
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
      style={{ opacity, transform }}
    >
      {children}
    </Animated.View>
  );
}

export function RecommendationScreen({
  wineList,
  confirmedWines,
  userProfile,
  foodChoice,
  isSampleWine = false,
}: RecommendationScreenProps) {
  // Fixed at the first render, which keeps the array's identity stable for the callbacks below. An
  // empty wineList counts as given and is not replaced by confirmedWines.
  const [wines] = useState<readonly Wine[]>(() => wineList ?? confirmedWines ?? []);
  const [header] = useState(() => foodPairingHeader(foodChoice));
  const [request, setRequest] = useState<RequestState>({
    isLoading: true,
    error: null,
    recommendations: null,
    wineHistories: noHistories,
  });
  const [loadingMessageIndex, setLoadingMessageIndex] = useState(0);
  const [isCompactView, setIsCompactView] = useState(true);
  const [selectedWineName, setSelectedWineName] = useState<string | null>(null);
  // Kept apart from the selection because the bounce also plays when a wine is deselected.
  const [clinkWineName, setClinkWineName] = useState<string | null>(null);
  const mounted = useRef(true);
  // The handle is wrapped in an object, so null means no timer whatever value the clock uses as
  // its handle.
  const loadingTimer = useRef<{ handle: unknown } | null>(null);
  // Mirrors request.isLoading for the loading tick. The tick is created once on mount and would
  // otherwise see the value of the first render forever.
  const isLoadingRef = useRef(true);
  const [fade] = useState(() => new Animated.Value(0));
  const [reveal] = useState(() => new Animated.Value(0));
  const [clink] = useState(() => new Animated.Value(1));
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const close = useCloseRoute();
  const isRouteShown = useIsShown();
  // Checked after every await: the user may have left while the request ran.
  const isShown = useCallback(() => mounted.current && isRouteShown(), [isRouteShown]);
  useEffect(() => {
    isLoadingRef.current = request.isLoading;
  }, [request.isLoading]);

  // Cancels through the same clock that set the timer and forgets the handle, so calling it again
  // does nothing.
  const stopLoadingTimer = useCallback(() => {
    if (loadingTimer.current) clock().clearTimeout(loadingTimer.current.handle);
    loadingTimer.current = null;
  }, []);

  // Turns each outcome into a request state instead of throwing, which is why callers can leave
  // the promise alone. An empty list ends here without reading histories or calling the API.
  const fetchRecommendations = useCallback(async () => {
    if (!isShown()) return;
    if (wines.length === 0) {
      setRequest({
        isLoading: false,
        error: NO_WINES_ERROR,
        recommendations: null,
        wineHistories: noHistories,
      });
      return;
    }
    try {
      let wineHistories = noHistories;
      try {
        // Awaited before the request goes out, so slow histories delay the recommendations, while
        // failing ones leave the empty map in place.
        wineHistories = await WineHistoryService.instance.getWineHistories(
          wines.map((wine) => wine.name),
        );
      } catch {
        // The histories only decorate the cards: the request goes on without them.
      }
      const reply = await ApiService.instance.getRecommendations(
        foodChoice,
        effectiveUserProfile(userProfile),
        wines,
      );
      if (!isShown()) return;
      // Inside the try block, so a reply that makes the parser throw ends in the error view like a
      // failed request.
      const recommendations = parseEnhancedSommelierRecommendations(wines, foodChoice, reply);
      stopLoadingTimer();
      // Picks and histories arrive in one update, so the cards are never rendered with one but not
      // the other.
      setRequest({ isLoading: false, error: null, recommendations, wineHistories });
    } catch (error) {
      if (!isShown()) return;
      stopLoadingTimer();
      setRequest({
        isLoading: false,
        error: recommendationError(error),
        recommendations: null,
        wineHistories: noHistories,
      });
    }
  }, [foodChoice, isShown, stopLoadingTimer, userProfile, wines]);

  useEffect(() => {
    // Set again here because React may run the cleanup and then this effect once more in
    // development; the flag would otherwise stay false.
    mounted.current = true;
    // Sets itself up again after each run and ends by itself once the screen is no longer shown.
    // The message only moves on while loading.
    const tick = () => {
      if (!isShown()) return;
      if (isLoadingRef.current) setLoadingMessageIndex(nextLoadingMessageIndex);
      loadingTimer.current = { handle: clock().setTimeout(tick, LOADING_TICK_MS) };
    };
    loadingTimer.current = { handle: clock().setTimeout(tick, LOADING_TICK_MS) };
    // Started without waiting; an empty list is answered after this effect, not inside it.
    void Promise.resolve().then(fetchRecommendations);
    return () => {
      mounted.current = false;
      stopLoadingTimer();
      fade.stopAnimation();
      reveal.stopAnimation();
      clink.stopAnimation();
    };
    // Started once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const recommendations = request.recommendations;
  // Runs for each new result object and does nothing while loading or after an error, when there
  // is none.
  useEffect(() => {
    if (!recommendations) return;
    play(
      Animated.timing(fade, {
        toValue: 1,
        duration: FADE_MS,
        easing: easeInOut,
        useNativeDriver: nativeDriver,
      }),
    );
    // The reveal and the announcement wait one frame, and the cleanup cancels that frame, so
    // leaving at once keeps the screen silent.
    const frame = requestAnimationFrame(() => {
      if (!isShown()) return;
      // Reduced motion puts the cards straight to their end state. Without this the opacity would
      // stay at 0 and the cards invisible.
      if (isReduceMotionOn()) reveal.setValue(1);
      else {
        play(
          Animated.timing(reveal, {
            toValue: 1,
            duration: REVEAL_MS,
            useNativeDriver: nativeDriver,
          }),
        );
      }
      announce(resultAnnouncement(recommendations.topPick?.name ?? ''));
    });
    return () => cancelAnimationFrame(frame);
  }, [fade, isShown, recommendations, reveal]);

  const retryRequest = useCallback(async () => {
    // Set before the first await, so the loading view replaces the error as soon as the button is
    // pressed.
    setRequest({ isLoading: true, error: null, recommendations: null, wineHistories: noHistories });
    await fetchRecommendations();
  }, [fetchRecommendations]);

  const goBack = useCallback(() => close(), [close]);

  // Acts the same when the tapped half is already active: the click and the announcement come
  // anyway, and only the state stays as it is.
  const chooseView = useCallback((compact: boolean) => {
    selectionClick();
    setIsCompactView(compact);
    announce(compact ? 'Switched to Quick Pick mode' : 'Switched to Full Details mode');
  }, []);

  const selectWine = useCallback(
    (pick: EnhancedWineRecommendation) => {
      // Selection goes by name, so two picks of the same name are selected and deselected
      // together. The callback must be rebuilt whenever the selection changes, or a second tap
      // would compare with an old name.
      const deselect = selectedWineName === pick.name;
      setSelectedWineName(deselect ? null : pick.name);
      setClinkWineName(pick.name);
      mediumImpact();
      if (!isReduceMotionOn()) {
        // Brings the scale back to normal first, so a quick second tap does not start from the
        // middle of the bounce. It then goes from 1 to 1.05 and back.
        clink.setValue(1);
        play(
          Animated.sequence([
            Animated.timing(clink, {
              toValue: 1.05,
              duration: CLINK_MS,
              easing: easeOut,
              useNativeDriver: nativeDriver,
            }),
            Animated.timing(clink, {
              toValue: 1,
              duration: CLINK_MS,
              easing: easeOut,
              useNativeDriver: nativeDriver,
            }),
          ]),
        );
      }
      if (deselect) announce(`${pick.name} deselected`);
      else {
        // Selecting shows a toast besides the spoken hint; deselecting is only spoken.
        WineToast.show(`${pick.name} selected`, WineToastVariant.success);
        announce(`${pick.name} selected. Tap "I'll Have This" to confirm.`);
      }
    },
    [clink, selectedWineName],
  );

  // Gets the same filled-in profile that the request was made with, and the setter as well as the
  // name, so it can change the selection held here.
  const {
    _finishFlow: finishFlow,
    _navigateToDeepDive: openDeepDive,
    _navigateToWineExplorer: openExplorer,
  } = useSelectionFinish({
    wines,
    recommendations,
    foodChoice,
    userProfile: effectiveUserProfile(userProfile),
    isSampleWine,
    selectedWineName,
    setSelectedWineName,
  });

  // The order fixes both the place of the cards and their index in the reveal. A missing pick is
  // left out and the following ones move up, so no gap appears in the stagger.
  const picks = useMemo(
    () =>
      recommendations
        ? [recommendations.topPick, recommendations.runnerUp, recommendations.exploreOption].filter(
            (pick): pick is EnhancedWineRecommendation => pick !== undefined,
          )
        : [],
    [recommendations],
  );

  let body: React.ReactNode;
  if (request.isLoading) {
    body = <LoadingView messageIndex={loadingMessageIndex} />;
  } else if (request.error) {
    body = (
      <ErrorView
        code={request.error.code}
        message={request.error.message}
        onRetry={() => void retryRequest()}
        onGoBack={goBack}
      />
    );
  } else if (recommendations) {
    // The fade wraps the whole result, including the action bar, on top of each card's own reveal.
    // The bar sits outside the scroll view and so stays in place while the cards scroll.
    body = (
      <Animated.View style={[styles.result, { opacity: fade }]}>
        <RecommendationHeader
          subtitle={header}
          picks={featuredPickCount(recommendations)}
          wines={wines.length}
        />
        {recommendations.isFallback ? <FallbackNotice /> : null}
        <ScrollView style={styles.result} contentContainerStyle={styles.scroll}>
          <ViewSwitch isCompact={isCompactView} onChoose={chooseView} />
          {picks.map((pick, i) => (
            <View key={pick.category} style={{ marginTop: isCompactView ? 8 : 16 }}>
              <RevealedCard
                reveal={reveal}
                index={i}
                clink={clinkWineName === pick.name ? clink : null}
              >
                <RecommendationCard
                  recommendation={pick}
                  isSelected={selectedWineName === pick.name}
                  onSelect={() => selectWine(pick)}
                  history={request.wineHistories.get(pick.name)}
                  isCompact={isCompactView}
                  onLearnMore={() => openDeepDive(pick)}
                />
              </RevealedCard>
            </View>
          ))}
          {isCompactView ? null : (
            <>
              <WinesToSkipSection text={recommendations.winesToSkip} />
              <FinalSommelierGuidance text={recommendations.finalRecommendation} />
            </>
          )}
          <AiDisclaimer />
          <View style={styles.tail} />
        </ScrollView>
        <BottomActionBar
          selectedWineName={selectedWineName}
          onFinish={finishFlow}
          onBrowseAll={openExplorer}
          bottomInset={bottomInset}
        />
      </Animated.View>
    );
  }

  // The app bar is drawn around all states, so going back works during loading and after an error
  // too.
  return (
    <WineScaffold
      appBar={<WineCenteredAppBar title="Wine Recommendations" onBack={goBack} />}
      body={
        <WineAtmosphericBackground
          imageAsset="assets/images/heroes/wine_pour.webp"
          style={styles.result}
        >
          {body}
        </WineAtmosphericBackground>
      }
    />
  );
}

/**
 * The flex style is shared by the background, the fading wrapper and the scroll view; each has to
 * fill its parent for the list to scroll. The tail leaves free space below the disclaimer at the
 * end of the list.
 */
const styles = StyleSheet.create({
  result: { flex: 1 },
  scroll: { padding: 16 },
  tail: { height: 96 },
});
