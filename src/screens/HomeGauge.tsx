/*
 * Draws the score held by the shared palatePortraitProvider as a title, a band name and a caption.
 * The hook subscribes to the provider, so an invalidation elsewhere redraws the gauge when the new
 * score arrives, with the old one shown until then.
 */
import { StyleSheet, View } from 'react-native';

import { WineText } from '../components/WineText';
import { palatePortraitProvider } from '../providers/palatePortraitProvider';
import { useComputedProvider } from '../providers/ComputedProvider';
import { useTextScaler } from '../theme/textScaling';
import { WineDesignTokens } from '../theme/WineDesignTokens';

/**
 * Checked from the highest bound down, so the order matters: 25 fails 90, 70 and 45 and stops at
 * 20, "Getting to know you".
 */
function bandLabel(score: number): string {
  if (score >= 90) return 'Dialed in';
  if (score >= 70) return 'Knows your taste';
  if (score >= 45) return 'Learning your palate';
  if (score >= 20) return 'Getting to know you';
  return 'Getting started';
}

/**
 * The profile is asked first; without one, `hasAccount` makes no difference.
 */
function caption(hasProfile: boolean, hasAccount: boolean): string {
  if (!hasProfile) return 'Set up your profile to start your Palate Portrait.';
  return hasAccount
    ? 'The more you rate, the better I know what you\u2019ll love \u2014 pour by pour.'
    : "I'm getting to know your taste. Create an account and we'll keep learning what you love, pour by pour.";
}

/** The palate-portrait score on the home screen; nothing while it is computed or failed. */
export function HomeGauge({
  hasProfile,
  hasAccount,
}: {
  hasProfile: boolean;
  hasAccount: boolean;
}) {
  const state = useComputedProvider(palatePortraitProvider);
  const scaler = useTextScaler();
  // Tests the value, not the status, so a recomputation does not blank the gauge. A score of 0
  // still shows, since the value is an object. The hooks stay above this return to run on every
  // render.
  if (state.value === undefined) return null;
  const band = bandLabel(state.value.score);
  const small = (color: string) =>
    WineDesignTokens.createResponsiveTextStyle(scaler, 13, { color, fontWeight: 600 });
  return (
    <View
      accessible
      accessibilityLabel={`Palate Portrait: ${band}. How well your sommelier knows your taste.`}
      style={styles.column}
    >
      <WineText style={small(WineDesignTokens.gold)}>Palate Portrait</WineText>
      <WineText style={small(WineDesignTokens.cream)}>{band}</WineText>
      <WineText
        style={small(WineDesignTokens.cream)}
        textAlign="center"
        extraStyle={styles.caption}
      >
        {caption(hasProfile, hasAccount)}
      </WineText>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 4 },
  caption: { maxWidth: 240 },
});
