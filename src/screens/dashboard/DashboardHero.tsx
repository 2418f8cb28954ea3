/*
 * Puts a collapsing picture header over the dashboard's scrolling content. Each scroll view or
 * list creates its own animated scroll position, feeds it from its scroll events and hands it to
 * the header, which derives its movement, zoom and fade from that one value. The user name, view
 * switch and entrance animation come through a context instead, so these components must be
 * rendered inside HeroProvider. The content is padded by the header's full height, because the
 * header lies over it and takes no room in the layout.
 */
import {
  createContext,
  useContext,
  useState,
  type ComponentType,
  type ReactNode,
  type Ref,
} from 'react';
import {
  Animated,
  Pressable,
  RefreshControl,
  StyleSheet,
  View,
  type FlatListProps,
  type ScrollView,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { GradientFill } from '../../components/GradientFill';
import { WineArtwork } from '../../components/WineArtwork';
import { WineText } from '../../components/WineText';
import { clock } from '../../platform/clock';
import { argb } from '../../theme/color';
import { easeOutQuart, nativeDriver } from '../../theme/motion';
import { useTextScaler } from '../../theme/textScaling';
import { WineDesignTokens } from '../../theme/WineDesignTokens';
import { heroOverlay } from '../../widgets/WineBackgrounds';
import { WineIcon } from '../../components/icons';
import { _getGreeting, entranceInterval, heroCountLine } from './dashboardTexts';

export const HERO_HEIGHT = 220;
export const HERO_PINNED_HEIGHT = 56;
/**
 * The distance the header travels before it stops: 220 - 56 = 164.
 */
const COLLAPSE = HERO_HEIGHT - HERO_PINNED_HEIGHT;

/** What every hero of one dashboard shares. */
export interface HeroSettings {
  userName: string;
  enhanced: boolean;
  onToggleView: () => void;
  onSettings: () => void;
  /** The entrance, from 0 to 1 over its 640 ms. */
  entrance: Animated.Value;
}

/**
 * Null stands for "no provider", which lets useHeroSettings fail with a clear message at once
 * instead of on a later property read.
 */
const HeroContext = createContext<HeroSettings | null>(null);
export const HeroProvider = HeroContext.Provider;

function useHeroSettings(): HeroSettings {
  const settings = useContext(HeroContext);
  if (!settings) throw new Error('A dashboard hero outside the dashboard');
  return settings;
}

/** One of the five entrance sections: it fades in and rises by 16 during its part. */
export function EntranceSection({
  index,
  children,
  ownLayer = false,
  style,
  onLayout,
}: {
  index: number;
  children: ReactNode;
  /** Drawn on a layer of its own while it moves. */
  ownLayer?: boolean;
  style?: StyleProp<ViewStyle>;
  onLayout?: ViewProps['onLayout'];
}) {
  const { entrance } = useHeroSettings();
  // The section's own part of the shared 0 to 1 entrance. Clamping below keeps it invisible before
  // its part begins and at rest after it ends. Opacity and offset both follow the eased value: at
  // 0.25 the section is a quarter visible and still 12 below its place.
  const [begin, end] = entranceInterval(index);
  const moved = entrance.interpolate({
    inputRange: [begin, end],
    outputRange: [0, 1],
    easing: easeOutQuart,
    extrapolate: 'clamp',
  });
  return (
    <Animated.View
      onLayout={onLayout}
      renderToHardwareTextureAndroid={ownLayer}
      shouldRasterizeIOS={ownLayer}
      style={[
        style,
        {
          opacity: moved,
          transform: [
            { translateY: moved.interpolate({ inputRange: [0, 1], outputRange: [16, 0] }) },
          ],
        },
      ]}
    >
      {children}
    </Animated.View>
  );
}

/**
 * The icon has no text beside it, so the label is what screen readers announce. The 48 by 48 press
 * area leaves 12 around the 24-wide icon.
 */
function HeroAction({
  label,
  icon,
  onPress,
}: {
  label: string;
  icon: 'list' | 'analytics' | 'settings';
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.action}
    >
      <WineIcon name={icon} size={24} color={WineDesignTokens.white} />
    </Pressable>
  );
}

/** The collapsing header over the top of a dashboard's scrolling view. */
function SliverHero({ count, scrollY }: { count: number; scrollY: Animated.Value }) {
  const { userName, enhanced, onToggleView, onSettings } = useHeroSettings();
  const scaler = useTextScaler();
  const greetingStyle = WineDesignTokens.createResponsiveDisplayStyle(
    scaler,
    WineDesignTokens.white,
    26,
    { fontWeight: 700 },
  );
  const countStyle = WineDesignTokens.createResponsiveTextStyle(scaler, 15, {
    color: WineDesignTokens.white,
    fontWeight: 500,
  });
  // At a scroll of 100 the header sits 100 higher; from 164 on it stays at -164 with 56 still
  // visible. The pinned value below is its exact opposite, so the two add up to 0 and the buttons
  // keep their place. A negative scroll, from pulling down, leaves both at 0 and changes only the
  // zoom: at -110 the picture is 1.5 times its size.
  const collapse = scrollY.interpolate({
    inputRange: [0, COLLAPSE],
    outputRange: [0, -COLLAPSE],
    extrapolate: 'clamp',
  });
  // The actions stay in the pinned part while the rest moves up.
  const pinned = scrollY.interpolate({
    inputRange: [0, COLLAPSE],
    outputRange: [0, COLLAPSE],
    extrapolate: 'clamp',
  });
  // Pulling past the top zooms the picture.
  const stretch = scrollY.interpolate({
    inputRange: [-HERO_HEIGHT, 0],
    outputRange: [2, 1],
    extrapolate: 'clamp',
  });
  // The text is gone before the header has fully collapsed: 164 * 0.7 = 114.8, and at 57.4 it is
  // half visible. Otherwise the greeting would still show behind the pinned buttons.
  const fade = scrollY.interpolate({
    inputRange: [0, COLLAPSE * 0.7],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });
  // With "box-none", and "none" on the picture and the text, touches outside the buttons pass to
  // the scrolling view underneath, so a drag can start on the header. The text sits in two nested
  // fades, the scroll fade outside and the entrance inside, and their opacities multiply. The
  // zoomed picture is cropped by the header's hidden overflow.
  return (
    <Animated.View
      pointerEvents="box-none"
      style={[styles.hero, { transform: [{ translateY: collapse }] }]}
    >
      <Animated.View
        pointerEvents="none"
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        style={[StyleSheet.absoluteFill, { transform: [{ scale: stretch }] }]}
      >
        <WineArtwork
          path="assets/images/heroes/vineyard_sunrise.webp"
          style={StyleSheet.absoluteFill}
          fallback={<View style={[StyleSheet.absoluteFill, styles.heroFallback]} />}
        />
        <GradientFill gradient={heroOverlay} />
      </Animated.View>
      <Animated.View pointerEvents="none" style={[styles.textBlock, { opacity: fade }]}>
        <EntranceSection index={0} ownLayer>
          <WineText style={greetingStyle} unscaled numberOfLines={2}>
            {`${_getGreeting(clock().now())}, ${userName}`}
          </WineText>
          <WineText style={countStyle} unscaled extraStyle={styles.countLine}>
            {heroCountLine(count)}
          </WineText>
        </EntranceSection>
      </Animated.View>
      <Animated.View style={[styles.actions, { transform: [{ translateY: pinned }] }]}>
        <HeroAction
          label={enhanced ? 'Show simple view' : 'Show enhanced view'}
          icon={enhanced ? 'list' : 'analytics'}
          onPress={onToggleView}
        />
        <HeroAction label="Settings" icon="settings" onPress={onSettings} />
      </Animated.View>
    </Animated.View>
  );
}

/** The pull-to-refresh control, spinning until the refresh it started has settled. */
function useRefresh(onRefresh?: () => Promise<unknown>) {
  // The state hook comes before the early return so that the number of hooks stays the same when
  // onRefresh appears or disappears between renders.
  const [refreshing, setRefreshing] = useState(false);
  if (!onRefresh) return undefined;
  // The offset moves the spinner down by the header's height, since the header would otherwise
  // cover it.
  return (
    <RefreshControl
      refreshing={refreshing}
      progressViewOffset={HERO_HEIGHT}
      onRefresh={() => {
        setRefreshing(true);
        // A failed refresh is swallowed here and only stops the spinner, so onRefresh has to
        // report its own errors. The catch comes first so that the chain ending in finally does
        // not reject.
        onRefresh()
          .catch(() => undefined)
          .finally(() => setRefreshing(false));
      }}
    />
  );
}

function useHeroScroll() {
  // The lazy initialiser creates the value and its event handler once per mounted view. Creating
  // them on each render would reset the header to its open position while the content stays
  // scrolled.
  const [scroll] = useState(() => {
    const scrollY = new Animated.Value(0);
    // Writes the vertical offset straight into scrollY without a React render. The header uses it
    // for transforms and opacity, which the native driver can animate; it cannot drive layout
    // properties such as height.
    const onScroll = Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
      useNativeDriver: nativeDriver,
    });
    return { scrollY, onScroll };
  });
  return scroll;
}

/**
 * A scrolling view of the dashboard under its hero; it can always be pulled, and refreshes when
 * it is given a refresh.
 */
export function HeroScrollView({
  count,
  onRefresh,
  centred = false,
  scrollRef,
  children,
}: {
  count: number;
  onRefresh?: () => Promise<unknown>;
  scrollRef?: Ref<ScrollView>;
  /** The content fills the rest of the view, centred in it. */
  centred?: boolean;
  children: ReactNode;
}) {
  const { scrollY, onScroll } = useHeroScroll();
  const refreshControl = useRefresh(onRefresh);
  // The header comes first in the tree, so it needs its zIndex and elevation to be drawn above the
  // content that follows it.
  return (
    <View style={styles.fill}>
      <SliverHero count={count} scrollY={scrollY} />
      <Animated.ScrollView
        ref={scrollRef}
        style={styles.fill}
        contentContainerStyle={[styles.content, centred ? styles.centred : null]}
        alwaysBounceVertical
        onScroll={onScroll}
        scrollEventThrottle={16}
        refreshControl={refreshControl}
      >
        {children}
      </Animated.ScrollView>
    </View>
  );
}

/** A long list of the dashboard under its hero; only the rows in view are built. */
export function HeroFlatList<T>({
  count,
  onRefresh,
  ...list
}: { count: number; onRefresh?: () => Promise<unknown> } & Pick<
  FlatListProps<T>,
  'data' | 'renderItem' | 'keyExtractor'
>) {
  const { scrollY, onScroll } = useHeroScroll();
  const refreshControl = useRefresh(onRefresh);
  // The animated list's types cannot follow a generic row type.
  const List = Animated.FlatList as unknown as ComponentType<FlatListProps<T>>;
  // The passed list props are spread first, so the fixed ones below win. A windowSize of 5 keeps
  // about two screen heights of rows above and two below the visible one.
  return (
    <View style={styles.fill}>
      <SliverHero count={count} scrollY={scrollY} />
      <List
        {...list}
        style={styles.fill}
        contentContainerStyle={[styles.content, styles.listContent]}
        alwaysBounceVertical
        onScroll={onScroll}
        scrollEventThrottle={16}
        refreshControl={refreshControl}
        initialNumToRender={8}
        windowSize={5}
      />
    </View>
  );
}

/**
 * Content starts at 220 + 16 = 236, clear of the open header. The flexGrow lets short content fill
 * the view, which gives the centred variant spare height to centre in; that centre is the middle
 * of the area below the header, not of the whole screen.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingTop: HERO_HEIGHT + 16, paddingBottom: 32, flexGrow: 1 },
  centred: { justifyContent: 'center' },
  listContent: { paddingHorizontal: 16, gap: 12 },
  hero: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: HERO_HEIGHT,
    zIndex: 1,
    elevation: 1,
    overflow: 'hidden',
  },
  heroFallback: { backgroundColor: argb(WineDesignTokens.deepBurgundy) },
  textBlock: { position: 'absolute', left: 20, right: 20, bottom: 20 },
  countLine: { marginTop: 4 },
  actions: {
    position: 'absolute',
    top: 4,
    right: 4,
    flexDirection: 'row',
  },
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
