/*
 * Shows one wine with a star slider and a comment field, and stores the result in two steps: first
 * the rating, then an entry in the wine journey. On opening it looks for an earlier rating of the
 * same wine, which fills the form and switches the screen to update mode. State drives what is
 * drawn, while refs carry what a submit needs across its waits and into the next submit: the
 * rating last stored and a new rating still without its journey entry. If the journey asks for an
 * account, the submit pauses for the account sheet and then goes on with the same entry. A
 * finished submit leads to haptic, announcement, overlay and toast, and a little later to the
 * sheet with the next steps.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { WineArtwork } from '../../components/WineArtwork';
import { WineDivider } from '../../components/WineDivider';
import { WineSpinner } from '../../components/WineSpinner';
import { WineToast, WineToastVariant } from '../../components/WineToast';
import { AccountRequiredException } from '../../exceptions/AccountRequiredException';
import { Wine } from '../../models/Wine';
import type { WineRating } from '../../models/WineRating';
import { useCloseRoute, useIsShown, useNavigator } from '../../navigation';
import { clock } from '../../platform/clock';
import { mediumImpact } from '../../platform/haptics';
import { isReduceMotionOn } from '../../platform/reducedMotion';
import { announce } from '../../platform/screenReader';
import { selectionClick } from '../../platform/selectionHaptic';
import { DatabaseService } from '../../services/DatabaseService';
import { WineDeduplicationService } from '../../services/WineDeduplicationService';
import { argb, withOpacity } from '../../theme/color';
import { easeInOutQuart, nativeDriver, play } from '../../theme/motion';
import { WineDesignTokens } from '../../theme/WineDesignTokens';
import { PremiumVisualEffects } from '../../widgets/PremiumVisualEffects';
import { WineCenteredAppBar } from '../../widgets/WineAppBar';
import { WineAtmosphericBackground, WineHeroBanner } from '../../widgets/WineBackgrounds';
import { WineGlassLoading, WineLoadingType } from '../../widgets/WineGlassLoading';
import { WineScaffold } from '../../widgets/WineScaffold';
import { showAccountRequiredSheet } from '../../widgets/AccountRequiredSheet';
import { Label } from '../shared/Label';
import { useOneAtATime } from '../shared/useOneAtATime';
import { NavigationNextModal } from '../../widgets/NavigationNextModal';
import {
  _formatDate,
  _getRatingLabel,
  buildFeedbackJourneyEntry,
  commentPrompt,
  lastRatedLine,
  NEW_RATING_RESULT,
  ratingAnnouncement,
  trimmedComment,
  updateResultText,
} from './feedbackTexts';
import { RatingSlider } from './RatingSlider';
import { WineIcon } from '../../components/icons';

/**
 * Only the name and the sample flag are required. Without `wine`, the rating is filed under a
 * `Wine` made from the name alone, and the journey entry is built without wine details.
 */
export interface FeedbackScreenProps {
  wineName: string;
  wine?: Wine;
  winery?: string;
  vintage?: string;
  occasion?: string;
  isSampleWine: boolean;
}

/**
 * Longer than the delay of the success sheet, so the overlay is still in its last 500 ms when the
 * sheet opens.
 */
const CELEBRATION_MS = 2500;
/**
 * The slider pulse has two halves, up and back, so it takes 300 ms in all.
 */
const CLINK_HALF_MS = 150;
const SUCCESS_SHEET_DELAY_MS = 2000;
const ORANGE = '#E65100';
// The same orange, dark enough for text on the cream cards.
const ORANGE_TEXT = '#BF360C';
const GOLD = '#D4AF37';
/**
 * The standard ease-in curve: the artwork fades in slowly at first.
 */
const easeIn = Easing.bezier(0.42, 0, 1, 1);

const OFFLINE_TEXT = 'Rating saved on this device. Create an account anytime to sync.';

/**
 * The name is compared as well, so an error that carries it still counts when `instanceof` does
 * not hold, for example because the class was loaded twice.
 */
function isAccountRequired(error: unknown): boolean {
  return (
    error instanceof AccountRequiredException ||
    (error instanceof Error && error.name === 'AccountRequiredException')
  );
}

/** Rates a chosen wine from 1 to 5 stars with an optional comment, or updates its rating. */
export function FeedbackScreen({
  wineName,
  wine,
  winery,
  vintage,
  occasion,
  isSampleWine,
}: FeedbackScreenProps) {
  const navigator = useNavigator();
  const close = useCloseRoute();
  const isShown = useIsShown();
  const mounted = useRef(true);
  // Asked after each wait in this component before it touches state, toasts or sheets. It is a
  // function over a ref and not a plain value, so a callback made in an earlier render still gets
  // today's answer.
  const shown = () => mounted.current && isShown();

  const [rating, setRatingState] = useState(3);
  // The stars as they stand now, for the steps of a submit that run after a wait.
  const currentRating = useRef(3);
  // Stars must be changed through this function. Calling `setRatingState` directly would leave the
  // ref behind the slider.
  const setRating = (stars: number) => {
    currentRating.current = stars;
    setRatingState(stars);
  };
  const [comment, setComment] = useState('');
  const [isLoading, setIsLoading] = useState(true);
  const [existingRating, setExistingRating] = useState<WineRating | undefined>();
  const [isHistoryExpanded, setIsHistoryExpanded] = useState(false);
  const [isSubmitting, setIsSubmitting] = useState(false);
  const [showCelebration, setShowCelebration] = useState(false);
  // Follows the lookup made on opening and nothing else. A screen that opened without a rating
  // keeps its "new" wording after a submit, even though the next submit then updates the stored
  // rating.
  const isUpdateMode = existingRating !== undefined;

  // The rating created by a submit whose journey entry is not saved yet.
  const pendingNewRating = useRef<WineRating | undefined>(undefined);
  // The rating as it now stands in the store: later submits build on it.
  const storedRating = useRef<WineRating | undefined>(undefined);
  // The handle of the waiting success sheet, or null when none waits. It is kept in a ref because
  // a later submit and the cleanup must both be able to cancel it.
  const successTimer = useRef<unknown>(null);
  const successSheetOpen = useRef(false);
  const oneAtATime = useOneAtATime();

  // The function passed to `useState` runs once per mount, so the animated values and the wine
  // keep their identity across renders. A value created anew in each render would cut the running
  // animation off from the view.
  const [celebration] = useState(() => new Animated.Value(0));
  const [clinkScale] = useState(() => new Animated.Value(1));
  const [ratedWine] = useState(() => wine ?? new Wine({ name: wineName }));

  useEffect(() => {
    // Set again here and not only in `useRef`, because the cleanup sets it to false. When React
    // runs effects twice in development, the screen would otherwise count as closed from the
    // start.
    mounted.current = true;
    WineDeduplicationService.instance.checkForDuplicates(ratedWine, vintage, winery).then(
      (result) => {
        // The screen may have been left while the lookup was running, and then its result is
        // dropped.
        if (!shown()) return;
        const found = result.existingRating;
        setExistingRating(found);
        // State and ref start from the same rating but part ways later: the state keeps what the
        // screen opened with, the ref moves on with each stored update.
        storedRating.current = found;
        if (found) {
          setRating(found.current_rating);
          // A rating without a comment leaves the field as the empty string, which the text input
          // needs as its value.
          if (found.current_comment !== undefined) setComment(found.current_comment);
        }
        setIsLoading(false);
      },
      () => {
        // A failed lookup does not block the diner. The form opens with 3 stars and no comment,
        // and a submit takes the path for a new rating.
        if (shown()) setIsLoading(false);
      },
    );
    // After this `shown` answers false, which stops late callbacks. The timer is cancelled too, so
    // no success sheet opens over whatever route comes next.
    return () => {
      mounted.current = false;
      celebration.stopAnimation();
      clinkScale.stopAnimation();
      if (successTimer.current !== null) clock().clearTimeout(successTimer.current);
    };
    // Checked once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Called by the slider with the new number of stars. Tick and announcement are given in either
  // motion setting, and only the pulse depends on it.
  const changeStars = (stars: number) => {
    selectionClick();
    if (!isReduceMotionOn()) {
      // A quick second change can arrive in mid-pulse, for example at 1.03. Setting the value
      // stops the running animation and starts the new pulse from rest, so the scale does not
      // build up.
      clinkScale.setValue(1);
      play(
        Animated.sequence([
          Animated.timing(clinkScale, {
            toValue: 1.05,
            duration: CLINK_HALF_MS,
            easing: Easing.out(Easing.bounce),
            useNativeDriver: nativeDriver,
          }),
          Animated.timing(clinkScale, {
            toValue: 1,
            duration: CLINK_HALF_MS,
            easing: easeInOutQuart,
            useNativeDriver: nativeDriver,
          }),
        ]),
      );
    }
    setRating(stars);
    // The text is made from the argument, because `rating` still holds the old stars until the
    // next render.
    announce(ratingAnnouncement(stars));
  };

  const toggleHistory = () => {
    // Worked out once, so the new state and the spoken text cannot disagree.
    const expanded = !isHistoryExpanded;
    setIsHistoryExpanded(expanded);
    announce(expanded ? 'Rating history expanded' : 'Rating history collapsed');
  };

  // Runs after both records are stored and the button is free again. It may therefore be called a
  // second time while the overlay or the sheet timer of the first call is still going, and the
  // steps below allow for that.
  const celebrate = (resultText: string) => {
    mediumImpact();
    announce(resultText);
    if (!isReduceMotionOn()) {
      // The overlay has to be mounted for the animation to be seen. Under reduced motion it is not
      // shown at all, so there is nothing to hide later.
      setShowCelebration(true);
      celebration.setValue(0);
      play(
        Animated.timing(celebration, {
          toValue: 1,
          duration: CELEBRATION_MS,
          easing: Easing.linear,
          useNativeDriver: nativeDriver,
        }),
        ({ finished }) => {
          // `finished` is false when the animation was cut short, as happens when a second success
          // resets the value to 0. The old callback then leaves the overlay alone, as it now
          // belongs to the new run.
          if (finished && shown()) setShowCelebration(false);
        },
      );
    }
    WineToast.show(
      resultText,
      isUpdateMode ? WineToastVariant.celebration : WineToastVariant.success,
      { duration: 2 },
    );
    // Two quick successful submits lead to one sheet, and never to a second one over the first.
    if (successTimer.current !== null) clock().clearTimeout(successTimer.current);
    successTimer.current = clock().setTimeout(() => {
      // The timer has fired, so its handle is dropped and neither the cleanup nor a later success
      // tries to cancel it.
      successTimer.current = null;
      // Clearing the timer covers two submits within the delay. This flag covers the other case,
      // where the sheet is already open when a later timer fires.
      if (!shown() || successSheetOpen.current) return;
      successSheetOpen.current = true;
      // `finally` lowers the flag however the sheet ends. If it stayed up after an error, no later
      // submit could show the sheet again.
      void NavigationNextModal.showSuccess(navigator).finally(() => {
        successSheetOpen.current = false;
      });
    }, SUCCESS_SHEET_DELAY_MS);
  };

  // Disabling the button takes effect only with the next render, so a double tap could still start
  // two submits. The guard lets just one of them do the work.
  const submitFeedback = () => oneAtATime(_submitFeedback);
  const _submitFeedback = async () => {
    setIsSubmitting(true);
    // Both values come from the render in which the button was pressed, so typing during the waits
    // below does not change what this submit stores as its comment.
    const stars = rating;
    const note = trimmedComment(comment);
    try {
      let resultText = NEW_RATING_RESULT;
      // A rating that was created without its journey entry is already in the store. In that case
      // the whole block is skipped and the submit goes on with the entry alone, so trying again
      // does not create the rating twice.
      if (pendingNewRating.current === undefined) {
        const before = storedRating.current;
        // With nothing stored yet the wine gets a new rating, otherwise the stored one is updated.
        // On a fresh screen, submitting 3 creates the rating and submitting 5 afterwards updates
        // it, giving one rating with the history 3, 5.
        if (before === undefined) {
          const created = await WineDeduplicationService.instance.createNewWineRating(
            ratedWine,
            winery,
            vintage,
            stars,
            note,
            occasion,
          );
          // Both refs are set before the journey entry is tried. Should that step fail, the next
          // submit knows that the rating exists and that its entry is still owed.
          pendingNewRating.current = created;
          storedRating.current = created;
        } else {
          const updated = await WineDeduplicationService.instance.updateExistingWineRating(
            before,
            stars,
            note,
            occasion,
          );
          storedRating.current = updated;
          // `before` is the rating as last stored, not as first shown. After 3, then 5, then 4
          // stars, the third message compares 5 with 4. A screen that opened without a rating
          // keeps the text for new ratings.
          if (isUpdateMode) resultText = updateResultText(before, updated);
        }
      }

      // Built once, ahead of both attempts to store it. A sign-up may take minutes, and the entry
      // should still carry the time of the tasting's submit: started at 20:15 and signed up at
      // 20:20, it says 20:15.
      const entry = buildFeedbackJourneyEntry({
        wineName,
        wine,
        winery,
        vintage,
        isSampleWine,
        rating: currentRating.current,
        comment: note,
        now: clock().now(),
      });
      try {
        await DatabaseService.instance.insertWineJourney(entry);
      } catch (error) {
        // Only the demand for an account is handled here. Other errors go on to the outer `catch`,
        // which reports them to the diner.
        if (!isAccountRequired(error)) throw error;
        if (!shown()) return;
        // The submit waits here until the diner is done with the sheet, including a sign-up
        // started from it. The button stays busy all this time.
        const created = await showAccountRequiredSheet(navigator);
        // Anything but `true` counts as a refusal. The rating remains on the device, and a newly
        // created one stays in `pendingNewRating`, so the next submit asks for the account again
        // without creating another.
        if (created !== true || !shown()) {
          if (shown()) {
            setIsSubmitting(false);
            WineToast.show(OFFLINE_TEXT, WineToastVariant.info);
          }
          return;
        }
        // The second and last attempt. An error here, even another demand for an account, is
        // reported as a failed save and does not open the sheet again.
        await DatabaseService.instance.insertWineJourney(entry);
      }

      // Cleared only once the entry is stored, and before the check for a closed screen, since the
      // saving is complete either way. From now on a submit counts as an update.
      pendingNewRating.current = undefined;
      // Leaving the screen does not undo what was stored. It only drops the messages, the overlay
      // and the sheet.
      if (!shown()) return;
      setIsSubmitting(false);
      celebrate(resultText);
    } catch {
      // Reached for errors from either store step. The form keeps its stars and comment and the
      // button is released, so the diner can simply press it again.
      if (!shown()) return;
      setIsSubmitting(false);
      announce('Error saving feedback. Please try again.');
      WineToast.show("Couldn't save your feedback. Please try again.", WineToastVariant.error);
    }
  };

  // The form is held back until the lookup has settled. Shown earlier, it could be submitted
  // before the screen knew of an earlier rating, or lose what was typed when the stored values
  // arrive.
  if (isLoading) {
    return (
      <WineScaffold
        appBar={<WineCenteredAppBar title="Rate Your Wine" onBack={() => close()} />}
        body={
          <View
            style={styles.centre}
            accessible
            accessibilityLabel="Loading wine rating data"
            testID="feedback-loading"
          >
            <WineGlassLoading loadingType={WineLoadingType.loading} />
          </View>
        }
      />
    );
  }

  // Update mode is marked by orange, a new rating by burgundy. Text takes its own shade because
  // the plain orange is meant for icons, borders and tints.
  const accent = isUpdateMode ? ORANGE : WineDesignTokens.burgundy;
  const accentText = isUpdateMode ? ORANGE_TEXT : WineDesignTokens.burgundy;
  const label = _getRatingLabel(rating);
  // Read once per render and handed down, so that all relative dates on the screen are counted
  // from the same moment.
  const now = clock().now();
  return (
    <WineScaffold
      appBar={
        <WineCenteredAppBar
          title={isUpdateMode ? 'Update Your Rating' : 'Rate Your Wine'}
          onBack={() => close()}
        />
      }
      body={
        <View style={styles.fill}>
          <WineAtmosphericBackground style={styles.fill}>
            <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
              <WineHeroBanner
                imageAsset="assets/images/cards/wine_glass_table.webp"
                title={wineName}
              />

              <View
                accessible
                accessibilityLabel={`${isUpdateMode ? 'Updating your rating for ' : 'Rating '}${wineName}`}
                style={[styles.card, { borderColor: argb(withOpacity(accent, 0.3)) }]}
              >
                <View style={styles.row}>
                  <WineIcon
                    name={isUpdateMode ? 'update' : 'celebration'}
                    size={28}
                    color={accent}
                  />
                  <Label size={20} weight={700} color={accentText}>
                    {isUpdateMode ? 'Updating Your Rating' : 'Excellent Choice!'}
                  </Label>
                </View>
                <Label color={WineDesignTokens.textSecondary}>
                  {existingRating ? lastRatedLine(existingRating, now) : 'You have selected:'}
                </Label>
                <View
                  style={[
                    styles.row,
                    styles.inner,
                    { backgroundColor: argb(withOpacity(accent, 0.08)) },
                  ]}
                >
                  <WineIcon name="wineGlass" size={24} color={accent} />
                  <Label weight={600}>{wineName}</Label>
                </View>
              </View>

              {existingRating ? (
                <PreviousRating
                  rating={existingRating}
                  expanded={isHistoryExpanded}
                  onToggle={toggleHistory}
                  now={now}
                />
              ) : null}

              <View style={styles.section}>
                <View style={styles.row}>
                  <WineIcon name={isUpdateMode ? 'update' : 'star'} size={24} color={accent} />
                  <Label size={18} weight={600}>
                    {isUpdateMode ? 'What do you think now?' : 'Rate Your Wine Experience'}
                  </Label>
                </View>
                {isUpdateMode ? (
                  <Label italic color={WineDesignTokens.textSecondary}>
                    Your tastes may have evolved since your last rating. Feel free to update your
                    opinion!
                  </Label>
                ) : null}
              </View>

              <View accessible accessibilityLabel="Rating scale from 1 to 5" style={styles.scale}>
                <Label size={14} color={WineDesignTokens.textSecondary}>
                  Not for me
                </Label>
                <Label size={14} color={WineDesignTokens.textSecondary}>
                  Loved it!
                </Label>
              </View>

              <Animated.View style={{ transform: [{ scale: clinkScale }] }}>
                <RatingSlider value={rating} valueLabel={label} onChange={changeStars} />
                <View
                  style={styles.numbers}
                  accessibilityElementsHidden
                  importantForAccessibility="no-hide-descendants"
                >
                  {[1, 2, 3, 4, 5].map((n) => (
                    <Label key={n} size={14} color={WineDesignTokens.textSecondary}>
                      {String(n)}
                    </Label>
                  ))}
                </View>
              </Animated.View>

              <View accessible accessibilityLabel={`Rating: ${label}`} style={styles.pill}>
                <Label weight={600} color={WineDesignTokens.burgundy}>
                  {label}
                </Label>
              </View>

              <Label size={18} weight={600} accessibilityRole="header">
                Tell us more (optional)
              </Label>
              <TextInput
                value={comment}
                onChangeText={setComment}
                multiline
                numberOfLines={4}
                autoCapitalize="sentences"
                placeholder={commentPrompt(rating)}
                placeholderTextColor={argb(WineDesignTokens.textTertiary)}
                accessibilityLabel="Optional comment about this wine"
                accessibilityHint={commentPrompt(rating)}
                style={styles.comment}
              />
              <Label italic size={14} color={WineDesignTokens.textSecondary}>
                Your feedback helps us learn your taste and find better recommendations for you.
              </Label>

              <Pressable
                accessibilityRole="button"
                accessibilityLabel={
                  isUpdateMode ? 'Update your wine rating' : 'Submit your wine feedback'
                }
                aria-disabled={isSubmitting}
                aria-busy={isSubmitting}
                disabled={isSubmitting}
                onPress={() => void submitFeedback()}
                style={[styles.submit, isSubmitting ? styles.submitBusy : null]}
              >
                {isSubmitting ? (
                  <View style={styles.row}>
                    <WineSpinner size={16} strokeWidth={2} color={WineDesignTokens.white} />
                    <Label weight={600} color={WineDesignTokens.white}>
                      Saving...
                    </Label>
                  </View>
                ) : (
                  <Label weight={600} color={WineDesignTokens.white}>
                    {isUpdateMode ? 'Update Rating' : 'Submit Feedback'}
                  </Label>
                )}
              </Pressable>
            </ScrollView>
          </WineAtmosphericBackground>
          {showCelebration ? (
            <View pointerEvents="none" style={StyleSheet.absoluteFill} testID="rating-celebration">
              <Animated.View
                accessibilityElementsHidden
                importantForAccessibility="no-hide-descendants"
                style={[
                  StyleSheet.absoluteFill,
                  {
                    opacity: celebration.interpolate({
                      inputRange: [0, 0.4],
                      outputRange: [0, 0.15],
                      easing: easeIn,
                      extrapolate: 'clamp',
                    }),
                  },
                ]}
              >
                <WineArtwork
                  path="assets/images/states/success_cheers.webp"
                  style={StyleSheet.absoluteFill}
                />
              </Animated.View>
              {PremiumVisualEffects.ratingCelebration(celebration, rating)}
            </View>
          ) : null}
        </View>
      }
    />
  );
}

/**
 * Draws five stars, filled up to and including `count`: 3 gives three filled and two outlined.
 */
function Stars({ count }: { count: number }) {
  return (
    <View style={styles.row}>
      {[1, 2, 3, 4, 5].map((i) => (
        <WineIcon key={i} name={i <= count ? 'star' : 'starOutline'} size={20} color={GOLD} />
      ))}
    </View>
  );
}

/**
 * The card for the rating found on opening. It keeps showing those values after a submit, because
 * it gets `existingRating` and not the ref that later submits build on. Whether it is expanded is
 * decided by the screen, which also announces the change.
 */
function PreviousRating({
  rating,
  expanded,
  onToggle,
  now,
}: {
  rating: WineRating;
  expanded: boolean;
  onToggle: () => void;
  now: Date;
}) {
  const history = rating.ratingHistory;
  // Events are stored oldest first, so the last one gives the date of the latest rating. With an
  // empty history it is undefined and the date line is left out.
  const last = history[history.length - 1];
  // `reverse` works in place, so it is given a copy and the rating itself stays as it was. The
  // three newest are kept, newest first: 2, 3, 5, 4 becomes 4, 5, 3. The list is drawn only from
  // two events on, as a single one would repeat the card above.
  const newest = [...history].reverse().slice(0, 3);
  return (
    <View style={styles.card}>
      <View style={styles.row}>
        <View
          accessible
          accessibilityLabel={`Your previous rating: ${rating.current_rating} out of 5 stars`}
          style={[styles.fill, styles.column]}
        >
          <View style={styles.row}>
            <WineIcon name="history" size={24} color={ORANGE} />
            <Label weight={600}>Your Previous Rating</Label>
          </View>
          <View style={styles.row}>
            <Stars count={rating.current_rating} />
            <Label color={WineDesignTokens.textSecondary}>{`(${rating.current_rating}/5)`}</Label>
          </View>
          {rating.current_comment ? <Label italic>{`"${rating.current_comment}"`}</Label> : null}
          {last ? (
            <Label size={14} color={WineDesignTokens.textSecondary}>
              {`Rated on ${_formatDate(last.timestamp, now)}`}
            </Label>
          ) : null}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={expanded ? 'Collapse rating history' : 'Expand rating history'}
          onPress={onToggle}
          style={styles.toggle}
        >
          <WineIcon name={expanded ? 'chevronUp' : 'chevronDown'} size={24} color={ORANGE} />
        </Pressable>
      </View>
      {expanded && history.length >= 2 ? (
        <View style={styles.column}>
          <WineDivider />
          <Label weight={600}>Rating History</Label>
          {newest.map((event, i) => (
            <View key={i} style={styles.row}>
              <Label size={14} weight={600}>{`${event.rating} stars`}</Label>
              <Label size={14} color={WineDesignTokens.textSecondary}>
                {_formatDate(event.timestamp, now)}
              </Label>
              {event.comment ? (
                <View style={styles.fill}>
                  <Label size={14} numberOfLines={1} ellipsizeMode="tail">
                    {event.comment}
                  </Label>
                </View>
              ) : null}
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Where styles are combined in an array, the later one wins: `submitBusy` replaces the burgundy of
 * `submit`, and the wine card puts its accent over the border colour of `card`. The comment field
 * can grow only between its two heights, so a long text scrolls inside it and does not push the
 * button away.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, gap: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  column: { gap: 8 },
  card: {
    padding: 16,
    gap: 8,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: argb(WineDesignTokens.border),
    backgroundColor: argb(WineDesignTokens.cream),
  },
  inner: { padding: 12, borderRadius: 12 },
  section: { gap: 8 },
  scale: { flexDirection: 'row', justifyContent: 'space-between' },
  numbers: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 8 },
  pill: {
    alignSelf: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 999,
    backgroundColor: argb(withOpacity(WineDesignTokens.burgundy, 0.1)),
  },
  comment: {
    minHeight: 96,
    maxHeight: 120,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: argb(WineDesignTokens.border),
    backgroundColor: argb(WineDesignTokens.white),
    textAlignVertical: 'top',
    fontSize: 16,
  },
  submit: {
    height: 56,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: argb(WineDesignTokens.burgundy),
  },
  submitBusy: { backgroundColor: argb(WineDesignTokens.textTertiary) },
  toggle: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
