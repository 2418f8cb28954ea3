/*
 * Draws one collapsible story card whose open state is owned by the parent. A press on the card
 * reports the section key through `onToggle`; the parent answers with a new set of expanded keys,
 * and the effect then turns the chevron to match. While open, the card shows a spinner, an error
 * line with a retry button, or the story text, in that order of precedence. The rotation value is
 * the only state kept here.
 */
import { memo, useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { WineLoadingIndicator, WineLoadingSize } from '../../components/WineLoadingIndicator';
import { WineText } from '../../components/WineText';
import { argb } from '../../theme/color';
import { nativeDriver, play } from '../../theme/motion';
import { useTextScaler } from '../../theme/textScaling';
import { shadowStyle, WineDesignTokens } from '../../theme/WineDesignTokens';
import { sections, type SectionKey } from './deepDiveText';
import { storyStyles } from './storyStyles';
import { WineIcon, type WineIconName } from '../../components/icons';

export interface ExpandableSectionProps {
  title: string;
  icon: WineIconName;
  content: string;
  /**
   * Identifies this card in the expanded set, in the toggle callback and in the lookup of its
   * spoken label.
   */
  sectionKey: SectionKey;
  /**
   * Replace this set instead of changing it in place. `memo` compares props by identity, so a set
   * mutated in place would not by itself redraw the card.
   */
  expandedSections: ReadonlySet<SectionKey>;
  onToggle: (key: SectionKey) => void;
  isLoading: boolean;
  /**
   * Only its presence matters here: the card shows a fixed sentence, not this text. Null and an
   * empty string both count as no error.
   */
  error: string | null;
  onRetry: () => void;
}

/** A story section that opens and closes; it redraws only when its own inputs change. */
export const ExpandableSection = memo(function ExpandableSection({
  title,
  icon,
  content,
  sectionKey,
  expandedSections,
  onToggle,
  isLoading,
  error,
  onRetry,
}: ExpandableSectionProps) {
  const expanded = expandedSections.has(sectionKey);
  const scaler = useTextScaler();
  // The initialiser runs once, so one animated value lives as long as the card. It starts at the
  // end that fits the current state, which lets a card mounted open show its chevron already
  // turned.
  const [turn] = useState(() => new Animated.Value(expanded ? 1 : 0));
  useEffect(() => {
    const animation = play(
      Animated.timing(turn, {
        toValue: expanded ? 1 : 0,
        duration: 300,
        useNativeDriver: nativeDriver,
      }),
    );
    // Stops a turn still running when the section is toggled again or the card unmounts, so two
    // animations do not drive the same value.
    return () => animation.stop();
  }, [expanded, turn]);

  const titleStyle = WineDesignTokens.createResponsiveDisplayStyle(
    scaler,
    WineDesignTokens.textPrimary,
    18,
  );
  const bodyStyle = WineDesignTokens.createResponsiveTextStyle(scaler, 15, {
    color: WineDesignTokens.textSecondary,
    height: 1.5,
  });
  const retryStyle = WineDesignTokens.createResponsiveTextStyle(scaler, 15, {
    color: WineDesignTokens.burgundy,
    fontWeight: 600,
  });

  // Stays null while collapsed, which leaves out the body container and its top margin as well.
  let body = null;
  if (expanded) {
    // Loading is tested before the error, so a section being retried shows the spinner even if an
    // error were still set.
    if (isLoading) {
      body = (
        <View style={styles.spinner}>
          <WineLoadingIndicator size={WineLoadingSize.small} />
        </View>
      );
    } else if (!error) {
      // Empty content without loading or an error falls back to the prompt instead of leaving a
      // blank body.
      body = <WineText style={bodyStyle}>{content || 'Tap to reveal this story.'}</WineText>;
    } else {
      body = <WineText style={bodyStyle}>Unable to load this story right now.</WineText>;
    }
  }

  // The body lies inside the outer `Pressable`, so pressing the text toggles the card too. The
  // retry button is its sibling, outside that area, so pressing it does not also collapse the
  // section. The turn value maps 0 to 1 onto 0 to 180 degrees, which points the chevron up when
  // open.
  return (
    <View
      renderToHardwareTextureAndroid
      style={[
        storyStyles.card,
        shadowStyle(expanded ? WineDesignTokens.liftedShadow : WineDesignTokens.cardShadow),
      ]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={sections[sectionKey].spokenLabel}
        accessibilityHint="Tap to expand or collapse"
        aria-expanded={expanded}
        onPress={() => onToggle(sectionKey)}
      >
        <View style={styles.heading}>
          <WineIcon name={icon} size={22} color={WineDesignTokens.burgundy} />
          <WineText style={titleStyle} extraStyle={styles.title}>
            {title}
          </WineText>
          <Animated.View
            style={{
              transform: [
                {
                  rotate: turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] }),
                },
              ],
            }}
          >
            <WineIcon name="chevronDown" size={24} color={WineDesignTokens.textSecondary} />
          </Animated.View>
        </View>
        {body ? <View style={styles.body}>{body}</View> : null}
      </Pressable>
      {expanded && !isLoading && error ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Retry loading ${title}`}
          onPress={onRetry}
          style={styles.retry}
        >
          <WineText style={retryStyle}>Try Again</WineText>
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * `flex: 1` on the title takes the free width and pushes the chevron to the far edge. `alignSelf`
 * keeps the retry button as wide as its label, so the space beside it does not respond.
 */
const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, marginHorizontal: 8 },
  body: { marginTop: 12 },
  spinner: { alignItems: 'center' },
  retry: {
    alignSelf: 'flex-start',
    marginTop: 8,
    paddingVertical: 8,
    paddingHorizontal: 4,
    backgroundColor: argb(WineDesignTokens.transparent),
  },
});
