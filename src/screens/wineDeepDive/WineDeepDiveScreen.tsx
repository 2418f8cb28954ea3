import { memo, useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { WineToast } from '../../components/WineToast';
import type { WineDeepDiveResponse } from '../../models/WineDeepDiveResponse';
import { showDialog, useCurrentRoute, useNavigator, type RouteSpec } from '../../navigation';
import { copyToClipboard } from '../../platform/clipboard';
import { diagnostic } from '../../platform/diagnostics';
import { lightImpact, mediumImpact } from '../../platform/haptics';
import { announce } from '../../platform/screenReader';
import { ApiService } from '../../services/ApiService';
import { DatabaseService } from '../../services/DatabaseService';
import { easeInOut, nativeDriver, play } from '../../theme/motion';
import { WineAtmosphericBackground } from '../../widgets/WineBackgrounds';
import { FeedbackScreen } from '../feedback/FeedbackScreen';
import { _ErrorState, _PremiumLoadingState, OfflineBanner } from './DeepDiveStates';
import { sectionText, sections, type SectionKey } from './deepDiveText';
import { ExpandableSection } from './ExpandableSection';
import { FlavorCategoryDialog } from './FlavorCategoryDialog';
import { InteractiveFlavorWheel } from './InteractiveFlavorWheel';
import { PremiumActionButtons } from './PremiumActionButtons';
import { PremiumHeroHeader } from './PremiumHeroHeader';
import {
  EnhancedFoodPairings,
  PersonalConnectionSection,
  PremiumAwardsBadges,
  TastingNotesSection,
} from './storySections';
import { showWineDeepDiveNavigation } from './wineDeepDiveNavigation';
import {
  WineDeepDiveController,
  type WineDeepDiveInputs,
  type WineDeepDiveState,
} from './WineDeepDiveController';

export type WineDeepDiveScreenProps = WineDeepDiveInputs;

const FADE_MS = 1200;

/** The route that opens the deep dive of one wine (it has no name). */
export function wineDeepDiveRoute(props: WineDeepDiveScreenProps): RouteSpec {
  return { name: null, transition: 'platform', build: () => <WineDeepDiveScreen {...props} /> };
}

interface ContentPanelProps {
  story: WineDeepDiveResponse;
  state: WineDeepDiveState;
  controller: WineDeepDiveController;
  onFlavorTap: (name: string) => void;
  onRate: () => void;
  onBack: () => void;
  onNext: () => void;
}

const sectionIcons = { wineryStory: 'institution', vineyard: 'terrain' } as const;

/** Everything under the header; it does not follow the scroll offset. */
const ContentPanel = memo(function ContentPanel({
  story,
  state,
  controller,
  onFlavorTap,
  onRate,
  onBack,
  onNext,
}: ContentPanelProps) {
  const onToggle = useCallback(
    (key: SectionKey) => controller._handleSectionToggle(key),
    [controller],
  );
  const retry = (key: SectionKey) => () => void controller._loadSectionContent(key);
  const section = (key: SectionKey) => (
    <ExpandableSection
      title={sections[key].title}
      icon={sectionIcons[key]}
      content={sectionText(story, key)}
      sectionKey={key}
      expandedSections={state.expandedSections}
      onToggle={onToggle}
      isLoading={state.sectionLoading[key] ?? false}
      error={state.sectionErrors[key]}
      onRetry={retry(key)}
    />
  );
  return (
    <View>
      <PremiumAwardsBadges awards={story.content.awards} />
      <PersonalConnectionSection personalConnection={story.content.personal_connection} />
      <TastingNotesSection tastingNotes={story.content.tasting_notes} />
      <InteractiveFlavorWheel onCategoryTap={onFlavorTap} />
      {section('wineryStory')}
      {section('vineyard')}
      <EnhancedFoodPairings pairings={story.content.food_pairings} />
      <PremiumActionButtons onRate={onRate} onBack={onBack} onNext={onNext} />
    </View>
  );
});

/** The story of one wine: why it suits the user, its notes, awards, sections and pairings. */
export function WineDeepDiveScreen(props: WineDeepDiveScreenProps) {
  const navigator = useNavigator();
  const route = useCurrentRoute();
  const [scrollOffset] = useState(() => new Animated.Value(0));
  const [headerTop] = useState(() => new Animated.Value(0));
  const [fade] = useState(() => new Animated.Value(0));

  const [controller] = useState(() => {
    let fadeStarted = false;
    return new WineDeepDiveController(props, {
      store: DatabaseService.instance,
      api: ApiService.instance,
      announce,
      toast: (message, variant) => WineToast.show(message, variant, { duration: 2 }),
      lightImpact,
      copyToClipboard,
      isShown: () => navigator.isShown(route.id),
      storyShown: () => {
        // The content fades in once; later stories are shown at full opacity at once.
        if (fadeStarted) return;
        fadeStarted = true;
        play(
          Animated.timing(fade, {
            toValue: 1,
            duration: FADE_MS,
            easing: easeInOut,
            useNativeDriver: nativeDriver,
          }),
        );
      },
      diagnostic,
    });
  });
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);

  useEffect(() => {
    controller.attach();
    void controller._loadWineStory();
    return () => {
      controller.detach();
      fade.stopAnimation();
      scrollOffset.removeAllListeners();
      scrollOffset.stopAnimation();
    };
  }, [controller, fade, scrollOffset]);

  useEffect(() => {
    if (!state.isOfflineCopy) headerTop.setValue(0);
  }, [headerTop, state.isOfflineCopy]);

  const close = useCallback(() => navigator.close(route.id), [navigator, route.id]);
  const openRating = useCallback(() => {
    void navigator.replace(route.id, {
      name: null,
      transition: 'platform',
      build: () => (
        <FeedbackScreen
          wineName={props.wineName}
          winery={props.winery ?? undefined}
          vintage={props.vintage ?? undefined}
          isSampleWine={props.isSampleWine}
        />
      ),
    });
  }, [navigator, route.id, props.wineName, props.winery, props.vintage, props.isSampleWine]);
  const rate = useCallback(() => {
    mediumImpact();
    openRating();
  }, [openRating]);
  const next = useCallback(
    () => void showWineDeepDiveNavigation(navigator, openRating),
    [navigator, openRating],
  );
  const showFlavorCategoryInfo = useCallback(
    (name: string) => {
      void showDialog(navigator, () => (
        <FlavorCategoryDialog name={name} wineName={props.wineName} />
      ));
    },
    [navigator, props.wineName],
  );
  const [onScroll] = useState(() =>
    Animated.event([{ nativeEvent: { contentOffset: { y: scrollOffset } } }], {
      useNativeDriver: false,
    }),
  );

  if (state.isLoading) return <_PremiumLoadingState />;
  const story = state.wineStory;
  if (state.hasError || !story) {
    return (
      <_ErrorState
        wineName={props.wineName}
        onRetry={() => void controller._retryLoadWineStory()}
        onBack={close}
      />
    );
  }

  return (
    <WineAtmosphericBackground style={styles.page}>
      <Animated.ScrollView
        testID="deep-dive-page"
        style={StyleSheet.absoluteFill}
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        {state.isOfflineCopy ? (
          <OfflineBanner
            onLayout={(event) => headerTop.setValue(event.nativeEvent.layout.height)}
            onRefresh={() => void controller._retryLoadWineStory()}
          />
        ) : null}
        <PremiumHeroHeader
          wineName={props.wineName}
          category={props.category}
          story={story}
          scrollOffset={scrollOffset}
          headerTop={headerTop}
          isBookmarked={state.isBookmarked}
          onBookmarkToggle={() => controller._toggleBookmark()}
          onShare={() => void controller._shareWine()}
          onBack={close}
          region={props.region}
          price={props.price}
        />
        <Animated.View style={{ opacity: fade }}>
          <ContentPanel
            story={story}
            state={state}
            controller={controller}
            onFlavorTap={showFlavorCategoryInfo}
            onRate={rate}
            onBack={close}
            onNext={next}
          />
        </Animated.View>
      </Animated.ScrollView>
    </WineAtmosphericBackground>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
