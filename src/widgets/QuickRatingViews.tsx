/*
 * Draws wines that still need a rating, either as a card or as a list tile, and turns one tap on a
 * star into a saved rating. Both views take their state from the same hook: its `rate` locks the
 * stars, fills them at once, awaits the caller's `onRate` and empties them again if that fails.
 * The card also hangs a celebration on the start and the reset of that sequence, while the tile
 * does without. Neither view leaves the screen by itself after a rating; that is up to whoever
 * renders it.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { WineIcon } from '../components/icons';
import { WineTextButton } from '../components/WineTextButton';
import {
  WineBodyText,
  WineCaptionText,
  WineHeadlineText,
  WineSecondaryText,
} from '../components/WineTexts';
import type { WineJourney } from '../models/WineJourney';
import { clock } from '../platform/clock';
import { lightImpact, mediumImpact } from '../platform/haptics';
import { argb } from '../theme/color';
import { nativeDriver, play, useReduceMotion } from '../theme/motion';
import { WineDesignTokens } from '../theme/WineDesignTokens';
import { PremiumVisualEffects } from './PremiumVisualEffects';
import {
  cardContextLine,
  cardLabel,
  moreWinesText,
  starLabel,
  tileDetailLine,
  tileLabel,
  wineryVintageLine,
} from './quickRatingTexts';
import { chosenState } from '../components/accessibleState';

const CELEBRATION_MS = 2500;
const STARS = [1, 2, 3, 4, 5] as const;
const STAR_IDLE = '#FF9E9E9E';

/** Saves the tapped stars; fails with the failure when they could not be saved. */
export type QuickRateCallback = (stars: number) => Promise<unknown>;

/**
 * One tap on a star saves a rating. While it is saved (and after it was saved) the stars are
 * locked, already for a second tap that lands before the next render; a failure unlocks them at 0.
 */
function useStarRating(
  onRate: QuickRateCallback,
  haptic: () => void,
  hooks: { start?: () => void; reset?: () => void } = {},
) {
  const [rating, setRating] = useState(0);
  const [submitting, setSubmitting] = useState(false);
  // A ref next to the `submitting` state, because state reaches the handlers only with the next
  // render. Two quick taps would both still see `submitting` as false, whereas the ref has changed
  // by the time the second one runs.
  const locked = useRef(false);
  const mounted = useRef(true);
  // Set to true again in the effect and not just by the initial value, since React may run an
  // effect's cleanup and then its setup once more on the same component, as Strict Mode does in
  // development.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The stars fill before the save has finished. A tap on 4 sets the rating to 4 and calls
  // `onRate(4)`; a tap on 2 during the wait returns at the first line. If the save rejects, the
  // rating drops to 0 and the row can be tapped again. On success nothing is reset, so
  // `submitting` stays true. Rejections end here, which lets the views call this without awaiting
  // it.
  const rate = async (stars: number) => {
    if (locked.current) return;
    locked.current = true;
    haptic();
    setRating(stars);
    setSubmitting(true);
    hooks.start?.();
    try {
      await onRate(stars);
    } catch {
      // The caller reports the failure; the view only gives the stars back.
      if (!mounted.current) return;
      // The ref and the state must be released together: with the ref left set, the stars would
      // look free but ignore taps.
      locked.current = false;
      setRating(0);
      setSubmitting(false);
      hooks.reset?.();
    }
  };
  return { rating, submitting, rate };
}

function StarRow({
  rating,
  size,
  spread,
  locked,
  onTap,
}: {
  rating: number;
  size: number;
  spread: boolean;
  locked: boolean;
  onTap: (stars: number) => void;
}) {
  return (
    <View style={[styles.stars, spread ? styles.spread : null]}>
      {STARS.map((star) => {
        // With a rating of 3, stars 1 to 3 are filled and 4 and 5 are outlines; a rating of 0
        // fills none.
        const filled = star <= rating;
        return (
          <Pressable
            key={star}
            accessibilityRole="button"
            accessibilityLabel={starLabel(star)}
            aria-disabled={locked}
            {...chosenState(filled)}
            disabled={locked}
            onPress={() => onTap(star)}
            hitSlop={4}
            style={styles.star}
            testID={`star-${star}`}
          >
            <WineIcon
              name={filled ? 'star' : 'starOutline'}
              size={size}
              color={filled ? WineDesignTokens.gold : STAR_IDLE}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

/** The most recent wine still to rate, rated with one tap on a star. */
export function LastPourCard({
  entry,
  moreCount,
  onRate,
  onAddNote,
  onDismiss,
  onShowMore,
}: {
  entry: WineJourney;
  moreCount: number;
  onRate: QuickRateCallback;
  onAddNote: () => void;
  /**
   * Without this callback the "Not now" button is left out. The button for further wines likewise
   * needs both `onShowMore` and a `moreCount` above 0.
   */
  onDismiss?: () => void;
  onShowMore?: () => void;
}) {
  const [celebrating, setCelebrating] = useState(false);
  // Held in state with an initializer, so the card keeps one animated value for its whole life
  // instead of creating one per render.
  const [celebrationController] = useState(() => new Animated.Value(0));
  useEffect(() => () => celebrationController.stopAnimation(), [celebrationController]);

  const reduceMotion = useReduceMotion();
  const { rating, submitting, rate } = useStarRating(onRate, mediumImpact, {
    // Runs inside the tap, before the save is awaited, so the celebration does not wait for the
    // result. With reduced motion the value is never animated, and the overlay below is not drawn
    // either.
    start: () => {
      setCelebrating(true);
      if (reduceMotion) return;
      play(
        Animated.timing(celebrationController, {
          toValue: 1,
          duration: CELEBRATION_MS,
          easing: Easing.linear,
          useNativeDriver: nativeDriver,
        }),
      );
    },
    // Rewinds to 0 so that a second attempt plays in full. A save that fails after the 2500 ms
    // leaves the value at 1, and the next animation would then run from 1 to 1 and show nothing.
    reset: () => {
      celebrationController.stopAnimation();
      celebrationController.setValue(0);
      setCelebrating(false);
    },
  });

  const details = wineryVintageLine(entry);
  return (
    <View
      style={styles.card}
      accessible={false}
      accessibilityLabel={cardLabel(entry)}
      role="group"
      testID="last-pour-card"
    >
      <View style={styles.eyebrow}>
        <WineIcon name="cocktail" size={16} color={WineDesignTokens.goldText} />
        <WineCaptionText text="LAST POUR" color={WineDesignTokens.goldText} fontWeight={700} />
      </View>
      <WineHeadlineText text={entry.wine_name} maxLines={2} />
      {details ? <WineSecondaryText text={details} color={WineDesignTokens.textSecondary} /> : null}
      <WineCaptionText text={cardContextLine(entry, clock().now())} />
      <StarRow
        rating={rating}
        size={40}
        spread
        locked={submitting}
        onTap={(stars) => void rate(stars)}
      />
      <View style={styles.actions}>
        <WineTextButton
          label="Add a note"
          icon="editNote"
          onPressed={submitting ? null : onAddNote}
        />
        {onDismiss ? (
          <WineTextButton
            label="Not now"
            color={WineDesignTokens.textSecondary}
            onPressed={submitting ? null : onDismiss}
          />
        ) : null}
      </View>
      {moreCount > 0 && onShowMore ? (
        <WineTextButton
          label={moreWinesText(moreCount)}
          trailingIcon="arrowForward"
          onPressed={onShowMore}
        />
      ) : null}
      {celebrating && !reduceMotion
        ? PremiumVisualEffects.ratingCelebration(celebrationController, rating)
        : null}
    </View>
  );
}

/** A further wine still to rate: its row, and small stars at its end. */
export function UnratedListTile({
  entry,
  onRate,
  onTap,
}: {
  entry: WineJourney;
  onRate: QuickRateCallback;
  onTap: () => void;
}) {
  // Passes no hooks, so `start` and `reset` are skipped and only the stars themselves react.
  const { rating, submitting, rate } = useStarRating(onRate, lightImpact);
  // Read once per render, so the spoken label and the visible detail line are worked out from the
  // same moment.
  const now = clock().now();
  return (
    <Pressable
      accessible={false}
      accessibilityLabel={tileLabel(entry, now)}
      role="group"
      disabled={submitting}
      onPress={onTap}
      style={styles.tile}
      testID="unrated-tile"
    >
      <View style={styles.tileText}>
        <WineBodyText text={entry.wine_name} fontWeight={600} maxLines={1} />
        <WineCaptionText text={tileDetailLine(entry, now)} />
      </View>
      <StarRow
        rating={rating}
        size={22}
        spread={false}
        locked={submitting}
        onTap={(stars) => void rate(stars)}
      />
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` on the card clips what is drawn inside it to the rounded corners. The
 * minimum of 28 for a star matters in the tile: an icon of 22 with padding of 2 on both sides
 * comes to just 26. The card's icons of 40 come to 44 and exceed it.
 */
const styles = StyleSheet.create({
  card: {
    padding: 16,
    gap: 8,
    borderRadius: WineDesignTokens.radiusLg,
    borderWidth: 1.5,
    borderColor: argb(WineDesignTokens.gold),
    backgroundColor: argb(WineDesignTokens.cream),
    overflow: 'hidden',
  },
  eyebrow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  stars: { flexDirection: 'row', alignItems: 'center' },
  spread: { justifyContent: 'space-evenly', alignSelf: 'stretch' },
  star: { padding: 2, minWidth: 28, minHeight: 28, alignItems: 'center', justifyContent: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    paddingHorizontal: 12,
  },
  tileText: { flex: 1, gap: 2 },
});
