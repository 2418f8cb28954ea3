import { lazyScreen as lazyScreenWith, type LazyScreen } from '../navigation';
import { screenLoadViews } from '../widgets/ScreenLoadPages';

/*
 * The web build's table of screens (the phones' one is screenSlots.tsx; both name the same
 * screens). The screens a first screen may be are in the first bundle; every other one loads
 * when it is first opened. Screens that open one another load together from one module (such as
 * homeFlowScreens.tsx): what two bundles loaded later share goes into a bundle the page loads
 * first.
 */

/** A screen loaded when first opened, with the app's loading and failure pages meanwhile. */
function lazyScreen<M, K extends keyof M>(load: () => Promise<M>, name: K): LazyScreen<M[K]> {
  return lazyScreenWith(load, name, screenLoadViews);
}

export { FirstTimeWelcomeScreen } from '../screens/firstTimeWelcome/FirstTimeWelcomeScreen';

export { AgeVerificationScreen } from '../screens/ageGate/AgeVerificationScreen';
export { AgeRestrictedScreen } from '../screens/ageGate/AgeRestrictedScreen';
export { ReacceptTermsScreen } from '../screens/ageGate/ReacceptTermsScreen';

export const WelcomeScreen = lazyScreen(() => import('./homeFlowScreens'), 'WelcomeScreen');

export const TasteProfileScreen = lazyScreen(
  () => import('../screens/tasteProfile/TasteProfileScreen'),
  'TasteProfileScreen',
);

export const WineListScanScreen = lazyScreen(
  () => import('./homeFlowScreens'),
  'WineListScanScreen',
);

export const WineConfirmationScreen = lazyScreen(
  () => import('../screens/wineConfirmation/WineConfirmationScreen'),
  'WineConfirmationScreen',
);

export const WineListEditScreen = lazyScreen(
  () => import('../screens/wineListEdit/WineListEditScreen'),
  'WineListEditScreen',
);

export const WineLabelCaptureScreen = lazyScreen(
  () => import('../screens/wineLabelCapture/WineLabelCaptureScreen'),
  'WineLabelCaptureScreen',
);

export const WineLabelConfirmationScreen = lazyScreen(
  () => import('../screens/wineLabelConfirmation/WineLabelConfirmationScreen'),
  'WineLabelConfirmationScreen',
);

export const ProfileWinesManagementScreen = lazyScreen(
  () => import('../screens/profileWinesManagement/ProfileWinesManagementScreen'),
  'ProfileWinesManagementScreen',
);

export const SettingsScreen = lazyScreen(() => import('./settingsScreens'), 'SettingsScreen');

export const UserGuideScreen = lazyScreen(() => import('./settingsScreens'), 'UserGuideScreen');

export const SignInScreen = lazyScreen(() => import('./accountScreens'), 'SignInScreen');
export const SignUpScreen = lazyScreen(() => import('./accountScreens'), 'SignUpScreen');

export const FoodPairingScreen = lazyScreen(
  () => import('../screens/foodPairing/FoodPairingScreen'),
  'FoodPairingScreen',
);

export const RecommendationScreen = lazyScreen(
  () => import('./homeFlowScreens'),
  'RecommendationScreen',
);

export const FeedbackScreen = lazyScreen(() => import('./homeFlowScreens'), 'FeedbackScreen');

export const WineProfileDashboardScreen = lazyScreen(
  () => import('./homeFlowScreens'),
  'WineProfileDashboardScreen',
);
