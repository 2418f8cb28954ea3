import { WineToast, WineToastVariant } from '../../components/WineToast';
import { AccountChangedException } from '../../exceptions/AccountChangedException';
import { LocalEraseFailedException } from '../../exceptions/LocalEraseFailedException';
import { noRoute, type AppNavigator } from '../../navigation';
import { diagnostic } from '../../platform/diagnostics';
import { Preferences } from '../../platform/preferences';
import { palatePortraitProvider } from '../../providers/palatePortraitProvider';
import type { AuthService } from '../../services/AuthService';
import { PremiumOCRService } from '../../services/PremiumOCRService';
import { WineHistoryService } from '../../services/WineHistoryService';
import { AgeVerificationScreen } from '../ageGate/AgeVerificationScreen';
import { confirmDestructive } from '../../widgets/confirmDialog';
import { FirstTimeWelcomeScreen } from '../firstTimeWelcome/FirstTimeWelcomeScreen';
import {
  DELETE_DIALOG,
  DELETION_ACCOUNT_CHANGED,
  DELETION_ERASE_FAILED,
  DELETION_ERASE_PARTLY,
  DELETION_FAILED,
  DELETION_NEEDS_SIGN_IN,
  NO_ACCOUNT_EMAIL,
  passwordResetSent,
  RESET_DIALOG,
  RESET_EMAIL_FAILED,
  RESET_FAILED,
  RESET_NOTHING_CLEARED,
  RESET_PARTLY_CLEARED,
  SIGN_OUT_DIALOG,
  SIGN_OUT_FAILED,
} from './settingsTexts';

/** What the account actions need of the settings screen. */
export interface SettingsContext {
  navigator: AppNavigator;
  /** Whether the settings screen is still on the stack. */
  isShown: () => boolean;
  auth: AuthService;
  /** Draws the account rows again. */
  redraw: () => void;
}

const showError = (message: string) => WineToast.show(message, WineToastVariant.error);

export async function sendPasswordReset(context: SettingsContext): Promise<void> {
  const email = context.auth.currentUser?.email;
  if (!email) {
    showError(NO_ACCOUNT_EMAIL);
    return;
  }
  try {
    await context.auth.sendPasswordResetEmail(email);
    if (context.isShown()) WineToast.show(passwordResetSent(email), WineToastVariant.success);
  } catch {
    if (context.isShown()) showError(RESET_EMAIL_FAILED);
  }
}

export async function signOut(context: SettingsContext): Promise<void> {
  const confirmed = await confirmDestructive(context.navigator, SIGN_OUT_DIALOG);
  if (!confirmed || !context.isShown()) return;
  try {
    await context.auth.signOut();
  } catch {
    if (context.isShown()) showError(SIGN_OUT_FAILED);
    return;
  }
  if (context.isShown()) void context.navigator.pushNamedAndRemoveUntil('/welcome', noRoute);
}

/** Deletes the account the screen showed: `shownUid`, the user it was drawn for. */
export async function deleteAccount(
  context: SettingsContext,
  shownUid: string | null,
): Promise<void> {
  const confirmed = await confirmDestructive(context.navigator, DELETE_DIALOG);
  if (!confirmed || !context.isShown()) return;
  let result: Awaited<ReturnType<AuthService['deleteAccount']>>;
  try {
    result = await context.auth.deleteAccount(shownUid);
  } catch (error) {
    const erasing = error instanceof LocalEraseFailedException;
    if (erasing && error.partly) forgetErasedData();
    if (!context.isShown()) return;
    // The row stays for another try, also once the sign-in account is gone; a changed account
    // shows its own rows.
    if (erasing || error instanceof AccountChangedException) context.redraw();
    showError(deletionFailure(error));
    return;
  }
  forgetErasedData();
  if (!context.isShown()) return;
  landOnAgeGate(context.navigator);
  if (result === 'signInAgainToFinish') {
    WineToast.show(DELETION_NEEDS_SIGN_IN, WineToastVariant.info, { duration: 6 });
  }
}

export async function resetApp(context: SettingsContext): Promise<void> {
  const confirmed = await confirmDestructive(context.navigator, RESET_DIALOG);
  if (!confirmed || !context.isShown()) return;
  try {
    await context.auth.resetLocalData();
  } catch (error) {
    const partly = !(error instanceof LocalEraseFailedException) || error.partly;
    if (partly) forgetErasedData();
    if (context.isShown()) showError(resetFailure(error));
    return;
  }
  forgetErasedData();
  if (context.isShown()) landOnAgeGate(context.navigator);
}

function deletionFailure(error: unknown): string {
  if (error instanceof AccountChangedException) return DELETION_ACCOUNT_CHANGED;
  if (!(error instanceof LocalEraseFailedException)) return DELETION_FAILED;
  return error.partly ? DELETION_ERASE_PARTLY : DELETION_ERASE_FAILED;
}

function resetFailure(error: unknown): string {
  if (!(error instanceof LocalEraseFailedException)) return RESET_FAILED;
  return error.partly ? RESET_PARTLY_CLEARED : RESET_NOTHING_CLEARED;
}

/** What the app keeps in memory of the erased data: the next screens read it anew. */
function forgetErasedData(): void {
  palatePortraitProvider.invalidate();
  WineHistoryService.instance.clear();
  PremiumOCRService.resetCache();
}

/**
 * After a deletion or a reset: the age gate as the only page, then, once it is passed, the
 * first-time welcome as the only page.
 */
export function landOnAgeGate(navigator: AppNavigator): void {
  let gateId = '';
  const onVerified = async () => {
    try {
      await Preferences.setBool('first_time_welcome_seen', false);
    } catch (error) {
      // Cleared with everything else, the flag reads as false all the same.
      diagnostic(`WARN: first_time_welcome_seen not stored: ${String(error)}`);
    }
    if (!navigator.isShown(gateId)) return;
    void navigator.pushAndRemoveUntil(
      { transition: 'platform', build: () => <FirstTimeWelcomeScreen /> },
      noRoute,
    );
  };
  void navigator.pushAndRemoveUntil(
    {
      transition: 'platform',
      build: () => <AgeVerificationScreen onVerified={() => void onVerified()} />,
    },
    noRoute,
  );
  gateId = navigator.top.id;
}
