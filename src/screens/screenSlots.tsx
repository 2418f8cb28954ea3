import { ScreenNotAvailable } from './ScreenNotAvailable';

/*
 * The screens other parts of the app construct, with the fields they are given. A screen that is
 * not built yet shows a page saying so; each slot takes the real screen once it exists.
 */

export { WelcomeScreen } from './WelcomeScreen';

export { FirstTimeWelcomeScreen } from './welcome/FirstTimeWelcomeScreen';

export { AgeVerificationScreen } from './AgeVerificationScreen';
export { AgeRestrictedScreen } from './AgeRestrictedScreen';
export { ReacceptTermsScreen } from './ReacceptTermsScreen';

export { TasteProfileScreen } from './tasteProfile/TasteProfileScreen';

export { WineListScanScreen } from './wineListScan/WineListScanScreen';

export { WineConfirmationScreen } from './wineConfirmation/WineConfirmationScreen';

export { WineListEditScreen } from './wineListEdit/WineListEditScreen';

export { WineProfileDashboardScreen } from './dashboard/WineProfileDashboardScreen';

export function WineLabelCaptureScreen() {
  return <ScreenNotAvailable title="Capture a label" />;
}

export function WineLabelConfirmationScreen() {
  return <ScreenNotAvailable title="Confirm label" />;
}

export function ProfileWinesManagementScreen() {
  return <ScreenNotAvailable title="Favourite wines" />;
}

export function SettingsScreen() {
  return <ScreenNotAvailable title="Settings" />;
}

export function UserGuideScreen() {
  return <ScreenNotAvailable title="User guide" />;
}

export { SignUpScreen } from './account/SignUpScreen';

export { FoodPairingScreen } from './foodPairing/FoodPairingScreen';

export { RecommendationScreen } from './RecommendationScreen';

export { FeedbackScreen } from './feedback/FeedbackScreen';
