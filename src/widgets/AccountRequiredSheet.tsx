import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { WinePrimaryButton, WineButtonSize } from '../components/WineButtons';
import { WineIcon } from '../components/icons';
import { WineHeadlineText } from '../components/WineTexts';
import { WineText } from '../components/WineText';
import { AccountRequiredException } from '../exceptions/AccountRequiredException';
import { argb } from '../theme/color';
import { useTextScaler } from '../theme/textScaling';
import { WineDesignTokens } from '../theme/WineDesignTokens';
import {
  showModalBottomSheet,
  useCurrentRoute,
  useNavigator,
  type AppNavigator,
} from '../navigation';

const CREAM = '#FFFFFDF8';

/** Offers a guest to sign up on the spot; answers true when an account was created. */
export function AccountRequiredSheet() {
  const navigator = useNavigator();
  const route = useCurrentRoute();
  const scaler = useTextScaler();
  const textStyle = WineDesignTokens.createResponsiveTextStyle(scaler, 16, { color: '#FF4A4A4A' });

  const signUp = async () => {
    // A second tap before the page shows would close this sheet under it.
    if (navigator.isOpening()) return;
    // The sign-up page slides in here, as every page pushed without a transition of its own.
    const signUpPage = { ...navigator.page('signUp'), transition: 'slide' as const };
    const created = await navigator.push<boolean>(signUpPage);
    if (navigator.isShown(route.id)) navigator.close(route.id, created === true);
  };

  return (
    <SafeAreaView edges={['bottom']}>
      <ScrollView contentContainerStyle={styles.column}>
        <WineIcon name={'bookmarkAdd'} size={48} color={'#FF8B2635'} />
        <WineHeadlineText
          text="Save your wines?"
          color="#FF1A1A1A"
          fontWeight={700}
          textAlign="center"
          maxLines={2}
        />
        <WineText style={textStyle} textAlign="center">
          Create an account in 10 seconds to build your Wine Journey and save scanned wine lists for
          later.
        </WineText>
        <WinePrimaryButton
          label="Sign up"
          size={WineButtonSize.medium}
          onPressed={() => void signUp()}
          style={styles.full}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Not now"
          onPress={() => navigator.close(route.id, false)}
          style={styles.textButton}
        >
          <WineText style={textStyle}>Not now</WineText>
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Shows the sheet over the current screen. Resolves with true when an account was created, false
 * for "Not now" or a sign-up page left without one, and undefined when the sheet was dismissed.
 * It answers a refused save, so it opens even above a sheet that is still on its way in.
 */
export function showAccountRequiredSheet(navigator: AppNavigator): Promise<boolean | undefined> {
  return showModalBottomSheet<boolean>(navigator, () => <AccountRequiredSheet />, {
    backgroundColor: argb(CREAM),
    followUp: true,
  });
}

const styles = StyleSheet.create({
  column: { padding: 24, gap: 16, alignItems: 'center' },
  full: { alignSelf: 'stretch' },
  textButton: { paddingVertical: 8, paddingHorizontal: 16 },
});

/**
 * Runs a save that may need an account. When it is refused for want of one, the sheet is offered
 * while the caller is still shown; after an account was created, and while the caller is still
 * shown, the save runs once more (its failure then reaches the caller). Resolves with the save's
 * result, or undefined when no account was created.
 */
export async function saveWithAccountRetry<T>(
  navigator: AppNavigator,
  save: () => Promise<T>,
  stillShown: () => boolean,
): Promise<T | undefined> {
  try {
    return await save();
  } catch (error) {
    if (!(error instanceof AccountRequiredException)) throw error;
    if (!stillShown()) return undefined;
    const created = await showAccountRequiredSheet(navigator);
    if (created !== true || !stillShown()) return undefined;
    return save();
  }
}
