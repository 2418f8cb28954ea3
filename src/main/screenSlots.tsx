import type { ProfileMap } from '../models/ProfileMap';
import { ScreenNotAvailable } from '../screens/shared/ScreenNotAvailable';

/*
 * The screens other parts of the app construct, with the fields they are given. A screen that is
 * not built yet shows a page saying so; each slot takes the real screen once it exists.
 */

export { WelcomeScreen } from '../screens/home/WelcomeScreen';

export { FirstTimeWelcomeScreen } from '../screens/firstTimeWelcome/FirstTimeWelcomeScreen';

export { AgeVerificationScreen } from '../screens/ageGate/AgeVerificationScreen';
export { AgeRestrictedScreen } from '../screens/ageGate/AgeRestrictedScreen';
export { ReacceptTermsScreen } from '../screens/ageGate/ReacceptTermsScreen';

export function TasteProfileScreen() {
  return <ScreenNotAvailable title="Taste profile" />;
}

export { WineListScanScreen } from '../screens/wineListScan/WineListScanScreen';

export { WineConfirmationScreen } from '../screens/wineConfirmation/WineConfirmationScreen';

export function WineListEditScreen() {
  return <ScreenNotAvailable title="Edit wine list" />;
}

export function WineProfileDashboardScreen() {
  return <ScreenNotAvailable title="Wine journey" />;
}

export function WineLabelCaptureScreen() {
  return <ScreenNotAvailable title="Capture a label" />;
}

export function WineLabelConfirmationScreen() {
  return <ScreenNotAvailable title="Confirm label" />;
}

export function ProfileWinesManagementScreen() {
  return <ScreenNotAvailable title="Favourite wines" />;
}

export { SettingsScreen } from '../screens/settings/SettingsScreen';
export { UserGuideScreen } from '../screens/userGuide/UserGuideScreen';

export { SignInScreen } from '../screens/account/SignInScreen';
export { SignUpScreen } from '../screens/account/SignUpScreen';

export function FoodPairingScreen(_: { wineList: string[]; userProfile: ProfileMap }) {
  return <ScreenNotAvailable title="Food pairing" />;
}

export { RecommendationScreen } from '../screens/recommendation/RecommendationScreen';

export { FeedbackScreen } from '../screens/feedback/FeedbackScreen';
