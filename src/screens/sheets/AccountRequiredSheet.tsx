import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { WinePrimaryButton } from '../../components/WineButtons';
import { WineHeadlineText } from '../../components/WineTexts';
import { showModalBottomSheet, useCloseRoute, useIsShown, useNavigator } from '../../navigation';
import type { AppNavigator } from '../../navigation';
import { argb } from '../../theme/color';
import { WineDesignTokens } from '../../theme/WineDesignTokens';
import { SignUpScreen } from '../screenSlots';
import { Label } from './Label';
import { SheetIcon } from './sheetIcons';

/** Offers sign-up when a save needs an account; closes with true once an account was made. */
export function AccountRequiredSheet() {
  const navigator = useNavigator();
  const close = useCloseRoute<boolean>();
  const isShown = useIsShown();
  const signUp = async () => {
    const created = await navigator.push<boolean>({ build: () => <SignUpScreen /> });
    if (isShown()) close(created === true);
  };
  return (
    <ScrollView contentContainerStyle={styles.column}>
      <SheetIcon name="bookmarkAdd" size={48} color={WineDesignTokens.burgundy} />
      <WineHeadlineText
        text="Save your wines?"
        color={WineDesignTokens.textPrimary}
        textAlign="center"
      />
      <Label color={WineDesignTokens.textSecondary} center>
        Create an account in 10 seconds to build your Wine Journey and save scanned wine lists for
        later.
      </Label>
      <WinePrimaryButton label="Sign up" onPressed={() => void signUp()} style={styles.wide} />
      <Pressable accessibilityRole="button" onPress={() => close(false)} style={styles.textButton}>
        <Label color={WineDesignTokens.textSecondary}>Not now</Label>
      </Pressable>
    </ScrollView>
  );
}

/** Shows the sheet over the current screen; true only when an account was created. */
export function showAccountRequiredSheet(navigator: AppNavigator): Promise<boolean | undefined> {
  return showModalBottomSheet<boolean>(navigator, () => <AccountRequiredSheet />, {
    backgroundColor: argb(WineDesignTokens.cream),
  });
}

const styles = StyleSheet.create({
  column: { padding: 24, gap: 16, alignItems: 'center' },
  wide: { alignSelf: 'stretch' },
  textButton: { padding: 12 },
});
