/*
 * Draws the app's home screen and connects its controls to the other screens. useHomeData supplies
 * the loading flag, profile, name, account state and recent wines, and it counts finished profile
 * checks; that count starts the entrance, in which all slots read their own stretch of one shared
 * progress value. A recent wine card opens a sheet that merely returns the chosen action, and the
 * screen then navigates or, after a confirmation, deletes the entry and reloads the list. Since
 * sheets, dialogs and deletion take time, shown() is asked again after each of them before
 * anything further happens.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { GradientFill } from '../../components/GradientFill';
import { phoneColumn } from '../../components/PhoneColumn';
import { WineArtwork } from '../../components/WineArtwork';
import { WineIcon, type WineIconName } from '../../components/icons';
import { WineLoadingIndicator, WineLoadingSize } from '../../components/WineLoadingIndicator';
import { keyActivation } from '../../components/keyboardControl';
import { WineText } from '../../components/WineText';
import type { WineJourney } from '../../models/WineJourney';
import { showModalBottomSheet, useCloseRoute, useNavigator } from '../../navigation';
import { clock } from '../../platform/clock';
import { lightImpact, mediumImpact } from '../../platform/haptics';
import { DatabaseService } from '../../services/DatabaseService';
import { argb, withOpacity } from '../../theme/color';
import { easeInOutQuart, easeOutQuart, nativeDriver, play } from '../../theme/motion';
import { useTextScaler } from '../../theme/textScaling';
import { WineDesignTokens } from '../../theme/WineDesignTokens';
import { PersonalizationMeter } from '../../widgets/PersonalizationMeter';
import { confirmDestructive } from '../../widgets/confirmDialog';
import { deepDivePage, sampleListPage } from './homeDestinations';
import {
  deepDivePrice,
  greeting,
  recentWineCardLabel,
  recentWineStars,
  slotInterval,
  STAGGER_MS,
  timeSinceSelection,
} from './homeScreen';
import { useHomeData } from './useHomeData';
import { SheetHandle } from '../../components/SheetHandle';

const CREAM = WineDesignTokens.cream;
const GOLD = WineDesignTokens.gold;

/**
 * Selects background and border in HomeButton: "filled" gets a burgundy background, "outlined" a
 * border in the given color, and "text" neither of them.
 */
type ButtonLook = 'filled' | 'outlined' | 'text';

/** A button whose spoken label says more than its text. */
function HomeButton({
  label,
  spokenLabel,
  icon,
  look,
  color,
  large = false,
  onPress,
  style,
}: {
  label: string;
  spokenLabel: string;
  icon: WineIconName | 'personOutline';
  look: ButtonLook;
  color: string;
  large?: boolean;
  onPress: () => void;
  style?: object;
}) {
  const scaler = useTextScaler();
  // A filled button ignores its color prop: the scan button passes cream, yet its label and icon
  // come out white on burgundy. In the other looks color sets the label and icon, and for
  // "outlined" the border too.
  const foreground = look === 'filled' ? WineDesignTokens.white : color;
  const text = WineDesignTokens.createResponsiveTextStyle(scaler, 16, {
    color: foreground,
    fontWeight: 600,
  });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spokenLabel}
      onPress={onPress}
      style={[
        styles.button,
        { height: large ? 56 : 48 },
        look === 'filled' ? { backgroundColor: argb(WineDesignTokens.burgundy) } : null,
        look === 'outlined' ? { borderWidth: 1.5, borderColor: argb(color) } : null,
        style,
      ]}
    >
      {icon === 'personOutline' ? (
        <WineIcon name="personOutline" size={20} color={foreground} />
      ) : (
        <WineIcon name={icon} size={20} color={foreground} />
      )}
      <WineText style={text} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.3}>
        {label}
      </WineText>
    </Pressable>
  );
}

/** One entrance slot: fades in and rises by 4 % of its own height over its interval. */
function EntranceSlot({
  progress,
  index,
  children,
}: {
  /**
   * Progress of the whole entrance from 0 to 1, shared by all slots; a slot must not animate or
   * reset it itself.
   */
  progress: Animated.Value;
  index: number;
  children: ReactNode;
}) {
  // The height is unknown until the first layout, so the offset starts at 0 and is corrected when
  // onLayout reports. A slot 200 high then begins 8 below its place and rises to 0.
  const [height, setHeight] = useState(0);
  // The interval is a part of the shared progress, not a time in milliseconds. Later indexes begin
  // later, which produces the stagger without separate timers or delays.
  const [begin, end] = slotInterval(index);
  // Clamping holds the slot transparent before its interval and opaque after it. Without it the
  // values would be extrapolated outside 0 to 1 while the other slots are still moving.
  const opacity = progress.interpolate({
    inputRange: [begin, end],
    outputRange: [0, 1],
    easing: easeInOutQuart,
    extrapolate: 'clamp',
  });
  // Runs over the same interval as the fade but with an ease-out curve, so most of the rise
  // happens early while the opacity is still building up.
  const translateY = progress.interpolate({
    inputRange: [begin, end],
    outputRange: [0.04 * height, 0],
    easing: easeOutQuart,
    extrapolate: 'clamp',
  });
  return (
    <Animated.View
      testID={`entrance-slot-${index}`}
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
      style={[styles.slot, { opacity, transform: [{ translateY }] }]}
    >
      {children}
    </Animated.View>
  );
}

/**
 * The values the sheet can close with. openRecentWine has a case for each of them, so a new action
 * needs a button here and a case there.
 */
type SheetAction = 'deepDive' | 'rate' | 'remove';

/**
 * Offers the actions for one recent wine but carries none of them out: a button gives its haptic
 * and closes the route with the action's name. Navigation and deletion are left to openRecentWine,
 * which resumes once the sheet has closed, so no new page is pushed on top of it.
 */
function RecentWineSheet({ entry }: { entry: WineJourney }) {
  const close = useCloseRoute<SheetAction>();
  const scaler = useTextScaler();
  const title = WineDesignTokens.createResponsiveDisplayStyle(
    scaler,
    WineDesignTokens.textPrimary,
    28,
  );
  const remove = WineDesignTokens.createResponsiveTextStyle(scaler, 16, {
    color: WineDesignTokens.textSecondary,
    fontWeight: 600,
  });
  return (
    <View style={styles.sheet}>
      <SheetHandle color={WineDesignTokens.border} />
      <WineText accessibilityRole="header" style={title} textAlign="center">
        {entry.wine_name}
      </WineText>
      <HomeButton
        label="Deep Dive"
        spokenLabel={`Deep dive into ${entry.wine_name}`}
        icon="compass"
        look="filled"
        color={WineDesignTokens.burgundy}
        onPress={() => {
          mediumImpact();
          close('deepDive');
        }}
      />
      <HomeButton
        label="Rate This Wine"
        spokenLabel={`Rate ${entry.wine_name}`}
        icon="star"
        look="outlined"
        color={WineDesignTokens.burgundy}
        onPress={() => {
          lightImpact();
          close('rate');
        }}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Remove ${entry.wine_name} from recent wines`}
        onPress={() => {
          lightImpact();
          close('remove');
        }}
        style={styles.textButton}
      >
        <WineIcon name="delete" size={20} color={WineDesignTokens.textSecondary} />
        <WineText style={remove}>Remove from Recent</WineText>
      </Pressable>
    </View>
  );
}

/**
 * Shows one journey entry with its age and either its stars or an invitation to rate. Pressing it
 * gives a light haptic before the handler runs, so callers need not add their own.
 */
function RecentWineCard({ entry, onPress }: { entry: WineJourney; onPress: () => void }) {
  const scaler = useTextScaler();
  // Read once per render and used for both the spoken label and the visible age, so the two cannot
  // disagree at a minute or hour boundary.
  const now = clock().now();
  // Zero stars selects the "Rate" row. This number controls only the icons drawn; the spoken label
  // is made from the entry itself.
  const stars = recentWineStars(entry.rating);
  const name = WineDesignTokens.createResponsiveTextStyle(scaler, 15, {
    color: WineDesignTokens.textPrimary,
    fontWeight: 600,
  });
  const small = WineDesignTokens.createResponsiveTextStyle(scaler, 12, {
    color: WineDesignTokens.textSecondary,
  });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={recentWineCardLabel(entry, now)}
      onPress={() => {
        lightImpact();
        onPress();
      }}
      style={styles.card}
    >
      <WineText style={name} numberOfLines={2} ellipsizeMode="tail">
        {entry.wine_name}
      </WineText>
      <View style={styles.row}>
        <WineIcon name="clock" size={14} color={WineDesignTokens.textSecondary} />
        <WineText style={small}>{timeSinceSelection(entry.selection_date, now)}</WineText>
      </View>
      <View style={styles.row}>
        {stars > 0 ? (
          Array.from({ length: stars }, (_, i) => (
            <View key={i} testID="recent-star">
              <WineIcon name="star" size={14} color={GOLD} />
            </View>
          ))
        ) : (
          <>
            <WineIcon name="starOutline" size={14} color={WineDesignTokens.burgundy} />
            <WineText style={small}>Rate</WineText>
          </>
        )}
      </View>
    </Pressable>
  );
}

/** The hub: greeting, the scan, the profile or demo, the palate portrait and recent wines. */
export function WelcomeScreen({ hasProfile }: { hasProfile: boolean }) {
  const navigator = useNavigator();
  const scaler = useTextScaler();
  // The lazy initial state creates the animated value once and keeps the same object across
  // renders, which the callbacks and effects below depend on. A new value per render would restart
  // the entrance.
  const [_staggerController] = useState(() => new Animated.Value(0));
  // Last known entrance progress, kept by the listener below because an Animated.Value offers no
  // public synchronous read. It is a ref, so updating it on each frame does not render the screen.
  const position = useRef(0);
  const {
    isLoading: _isLoading,
    hasProfile: _hasProfile,
    recentWines: _recentWines,
    userName: _userName,
    hasAccount: _hasAccount,
    profileChecks,
    loadRecent,
    shown,
  } = useHomeData(hasProfile);

  // Brings the entrance to its end from wherever it stands. It does nothing while the screen is
  // not shown or once progress has reached 1, so it can be called again after every profile check
  // without replaying the animation.
  const startEntrance = useCallback(() => {
    if (!shown()) return;
    if (WineDesignTokens.shouldReduceMotion()) {
      // A running animation is stopped before the jump, or it could go on writing values below 1.
      // Setting the ref as well makes later calls see a finished entrance.
      _staggerController.stopAnimation();
      _staggerController.setValue(1);
      position.current = 1;
      return;
    }
    // Shortens the duration to the part still missing, so a resumed entrance keeps its speed: from
    // progress 0.25 it takes three quarters of STAGGER_MS. Using the full duration would slow the
    // remaining slots down.
    const remaining = 1 - position.current;
    if (remaining <= 0) return;
    play(
      Animated.timing(_staggerController, {
        toValue: 1,
        duration: STAGGER_MS * remaining,
        // Progress has to be linear because the slots apply their own easing. The default
        // ease-in-out of Animated.timing would shift the starts of the slots and bend their curves
        // a second time.
        easing: (t) => t,
        useNativeDriver: nativeDriver,
      }),
    );
  }, [_staggerController, shown]);

  // The slots come in once the profile check has answered, and go on after a return to the screen.
  useEffect(() => {
    // The count is 0 on mount, so nothing moves before the first answer. Each later change of the
    // count runs this effect again, and startEntrance decides whether anything is left to play.
    if (profileChecks > 0) startEntrance();
  }, [profileChecks, startEntrance]);

  // Keeps position in step with the animated value. On unmount the listener is removed and the
  // animation stopped, so neither goes on working for a screen that is gone.
  useEffect(() => {
    const id = _staggerController.addListener(({ value }) => {
      position.current = value;
    });
    return () => {
      _staggerController.removeListener(id);
      _staggerController.stopAnimation();
    };
  }, [_staggerController]);

  // Opens the sheet for an entry, waits for its result and acts on it. A sheet closed without one
  // of the three actions matches no case and changes nothing.
  const openRecentWine = async (entry: WineJourney) => {
    const action = await showModalBottomSheet<SheetAction>(
      navigator,
      () => <RecentWineSheet entry={entry} />,
      { backgroundColor: argb(CREAM) },
    );
    // The sheet may have been open for a long time; if home is no longer shown by then, the chosen
    // action is dropped instead of pushing a page over another screen.
    if (!shown()) return;
    switch (action) {
      case 'deepDive':
        // void marks the returned promise as deliberately not awaited: home has no use for a
        // result from the page, and the same holds for the other pushes in this component.
        void navigator.push(
          deepDivePage({
            wineName: entry.wine_name,
            category: 'recentWine',
            userProfile: {},
            region: entry.region,
            price: deepDivePrice(entry),
            isSampleWine: false,
          }),
        );
        return;
      case 'rate':
        void navigator.pushNamed('/feedback', { wineName: entry.wine_name });
        return;
      case 'remove':
        await removeRecentWine(entry);
        return;
    }
  };

  // Deletes an entry from the wine journey itself, not just from this list, which is why it asks
  // first. The steps run in order: confirm, delete, reload.
  const removeRecentWine = async (entry: WineJourney) => {
    // An entry without an id cannot be addressed in the database, so the function ends before
    // asking a question it could not act on. Comparing with undefined keeps an id of 0 valid.
    if (entry.id === undefined) return;
    const confirmed = await confirmDestructive(navigator, {
      title: 'Remove from Recent?',
      message: `"${entry.wine_name}" will be removed from your wine journey.`,
      confirmLabel: 'Remove',
    });
    // Both a declined question and a screen no longer shown end here, before anything has been
    // deleted.
    if (!confirmed || !shown()) return;
    try {
      await DatabaseService.instance.deleteWineJourney(entry.id);
    } catch {
      // A failed deletion is swallowed and the reload skipped, so the card stays visible and
      // matches the entry that is still stored.
      return;
    }
    // Reads the list again instead of filtering it locally, so an older wine can take the free
    // place if the loader limits the list. When no wine is left, the whole section disappears.
    if (shown()) await loadRecent();
  };

  // Shared by the "My Profile" button and the link for users without a profile. The link also
  // hands it to keyActivation, so a press and the keyboard do exactly the same.
  const openProfile = () => {
    lightImpact();
    void navigator.pushNamed('/profile');
  };

  // This early return has to stay below all hooks, because React needs the same hooks in the same
  // order on every render. While it applies, no slot is mounted.
  if (_isLoading) {
    return (
      <View style={[styles.screen, styles.loading]}>
        <WineLoadingIndicator
          size={WineLoadingSize.medium}
          message="Preparing your wine journey..."
        />
      </View>
    );
  }

  // Anything other than true counts as having no profile. This one flag then picks the greeting,
  // the buttons, the screen's spoken name and the meter's input, so they cannot contradict each
  // other.
  const profile = _hasProfile === true;
  // Text and font size are chosen together: without name or profile the two-line welcome is set at
  // 40, while a returning user with a profile gets 28.
  const hello = greeting(_userName, profile);
  const greetingStyle = WineDesignTokens.createResponsiveDisplayStyle(scaler, CREAM, hello.size, {
    fontWeight: 700,
    height: 1.2,
  });
  const tagline = WineDesignTokens.createResponsiveTextStyle(scaler, 17, {
    color: withOpacity(CREAM, 0.9),
    height: 1.4,
  });
  const promptStyle = WineDesignTokens.createResponsiveTextStyle(scaler, 15, {
    color: CREAM,
    fontWeight: 500,
  });
  const linkStyle = WineDesignTokens.createResponsiveTextStyle(scaler, 15, {
    color: GOLD,
    fontWeight: 600,
  });
  const sectionStyle = WineDesignTokens.createResponsiveDisplayStyle(scaler, CREAM, 20);

  // The artwork and gradient come first so that they are painted behind the content, and they are
  // hidden from screen readers as pure decoration. Slots 0 to 4 are always present; slot 5 appears
  // only with recent wines and, if they arrive after the entrance, shows at once because progress
  // is already 1. Cards are keyed by entry id, with the list index as a substitute when there is
  // none.
  return (
    <View
      style={styles.screen}
      role="main"
      aria-label={profile ? 'Welcome back to Tastrel' : 'Welcome to Tastrel'}
    >
      <View
        style={StyleSheet.absoluteFill}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        <WineArtwork
          path="assets/images/heroes/tuscan_landscape.webp"
          style={StyleSheet.absoluteFill}
          testID="home-artwork"
          fallback={<View style={[StyleSheet.absoluteFill, styles.creamSurface]} />}
        />
        <GradientFill
          gradient={{ colors: ['#33000000', '#99000000', '#E6000000'], direction: 'vertical' }}
        />
      </View>
      <ScrollView style={phoneColumn} contentContainerStyle={styles.column}>
        <EntranceSlot progress={_staggerController} index={0}>
          <View
            accessible
            role="img"
            accessibilityLabel="Tastrel wine glass logo"
            style={styles.logo}
          >
            <WineIcon name="wineGlass" size={44} color={GOLD} />
          </View>
        </EntranceSlot>
        <EntranceSlot progress={_staggerController} index={1}>
          <WineText accessibilityRole="header" style={greetingStyle} textAlign="center">
            {hello.text}
          </WineText>
        </EntranceSlot>
        <EntranceSlot progress={_staggerController} index={2}>
          <WineText style={tagline} textAlign="center">
            {"The smart way to choose a wine you'll love while dining out."}
          </WineText>
        </EntranceSlot>
        <EntranceSlot progress={_staggerController} index={3}>
          <View style={styles.actions}>
            <HomeButton
              label="Scan Wine List"
              spokenLabel="Scan a wine list with your camera"
              icon="camera"
              look="filled"
              color={CREAM}
              large
              onPress={() => {
                // Scanning is the main action and gets the stronger haptic; the other controls on
                // this screen give a light one. The impulse comes before the navigation call.
                mediumImpact();
                void navigator.pushNamed('/scan');
              }}
            />
            {profile ? (
              <View style={styles.pair}>
                <HomeButton
                  label="My Profile"
                  spokenLabel="View your taste profile"
                  icon="personOutline"
                  look="outlined"
                  color={CREAM}
                  style={styles.fill}
                  onPress={openProfile}
                />
                <HomeButton
                  label="Wine Journey"
                  spokenLabel="View your wine journey dashboard"
                  icon="analytics"
                  look="outlined"
                  color={CREAM}
                  style={styles.fill}
                  onPress={() => {
                    lightImpact();
                    void navigator.pushNamed('/dashboard');
                  }}
                />
              </View>
            ) : (
              <>
                <HomeButton
                  label="Try a Demo"
                  spokenLabel="Try a demo wine list"
                  icon="play"
                  look="outlined"
                  color={CREAM}
                  large
                  onPress={() => {
                    lightImpact();
                    // The sample lists are pushed as a page object, not by a route name as with
                    // "/scan", "/profile" and "/dashboard".
                    void navigator.push(sampleListPage());
                  }}
                />
                <View style={styles.prompt}>
                  <WineIcon name="sparkle" size={20} color={GOLD} />
                  <WineText style={promptStyle}>Want personalized picks?</WineText>
                  <Pressable
                    accessibilityRole="link"
                    accessibilityLabel="Create your taste profile"
                    onPress={openProfile}
                    {...keyActivation('link', openProfile)}
                    style={styles.link}
                  >
                    <WineText style={linkStyle} extraStyle={styles.underline}>
                      Create Taste Profile
                    </WineText>
                  </Pressable>
                </View>
              </>
            )}
          </View>
        </EntranceSlot>
        <EntranceSlot progress={_staggerController} index={4}>
          <PersonalizationMeter hasProfile={profile} hasAccount={_hasAccount} />
        </EntranceSlot>
        {_recentWines.length > 0 ? (
          <EntranceSlot progress={_staggerController} index={5}>
            <View style={styles.section}>
              <View style={styles.row}>
                <WineIcon name="history" size={20} color={GOLD} />
                <WineText accessibilityRole="header" style={sectionStyle}>
                  Continue Your Journey
                </WineText>
              </View>
              <ScrollView horizontal showsHorizontalScrollIndicator={false}>
                <View style={styles.cards}>
                  {_recentWines.map((entry, index) => (
                    <RecentWineCard
                      key={entry.id ?? `recent-${index}`}
                      entry={entry}
                      onPress={() => void openRecentWine(entry)}
                    />
                  ))}
                </View>
              </ScrollView>
            </View>
          </EntranceSlot>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * In column, flexGrow lets the content fill a tall screen so that justifyContent can centre it,
 * while longer content still scrolls. The two buttons in pair share the width equally through
 * fill. link and textButton have minimum heights of 44 and 48, which keep their touch areas large
 * enough although the text is small.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: argb(CREAM) },
  loading: { alignItems: 'center', justifyContent: 'center' },
  creamSurface: { backgroundColor: argb(CREAM) },
  fill: { flex: 1 },
  column: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'stretch',
    paddingHorizontal: 24,
    paddingVertical: 48,
    gap: 20,
  },
  slot: { alignSelf: 'stretch' },
  logo: {
    alignSelf: 'center',
    width: 80,
    height: 80,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: argb(withOpacity(WineDesignTokens.burgundy, 0.6)),
  },
  actions: { gap: 12 },
  pair: { flexDirection: 'row', gap: 12 },
  prompt: {
    alignItems: 'center',
    gap: 6,
    padding: 16,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: argb(withOpacity(GOLD, 0.5)),
  },
  link: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 8 },
  underline: { textDecorationLine: 'underline' },
  section: { gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  cards: { flexDirection: 'row', gap: 12 },
  card: {
    width: 180,
    padding: 14,
    gap: 8,
    borderRadius: 14,
    backgroundColor: argb(withOpacity(CREAM, 0.95)),
  },
  sheet: {
    padding: 24,
    paddingTop: 12,
    gap: 12,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 12,
    paddingHorizontal: 20,
  },
  textButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 48,
  },
});
