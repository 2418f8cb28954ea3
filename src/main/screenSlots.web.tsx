import { lazyScreen } from '../navigation';

/*
 * The web build's table of screens (the phones' one is screenSlots.tsx; both name the same
 * screens). The screens a first screen may be are in the first bundle; every other one loads
 * when it is first opened.
 */

export { FirstTimeWelcomeScreen } from '../screens/firstTimeWelcome/FirstTimeWelcomeScreen';

export { AgeVerificationScreen } from '../screens/ageGate/AgeVerificationScreen';
export { AgeRestrictedScreen } from '../screens/ageGate/AgeRestrictedScreen';
export { ReacceptTermsScreen } from '../screens/ageGate/ReacceptTermsScreen';

export const WelcomeScreen = lazyScreen(
  () => import('../screens/home/WelcomeScreen'),
  'WelcomeScreen',
);

export const TasteProfileScreen = lazyScreen(
  () => import('../screens/tasteProfile/TasteProfileScreen'),
  'TasteProfileScreen',
);

export const WineListScanScreen = lazyScreen(
  () => import('../screens/wineListScan/WineListScanScreen'),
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

export const SettingsScreen = lazyScreen(
  () => import('../screens/settings/SettingsScreen'),
  'SettingsScreen',
);

export const UserGuideScreen = lazyScreen(
  () => import('../screens/userGuide/UserGuideScreen'),
  'UserGuideScreen',
);

export const SignInScreen = lazyScreen(
  () => import('../screens/account/SignInScreen'),
  'SignInScreen',
);
export const SignUpScreen = lazyScreen(
  () => import('../screens/account/SignUpScreen'),
  'SignUpScreen',
);

export const FoodPairingScreen = lazyScreen(
  () => import('../screens/foodPairing/FoodPairingScreen'),
  'FoodPairingScreen',
);

export const RecommendationScreen = lazyScreen(
  () => import('../screens/recommendation/RecommendationScreen'),
  'RecommendationScreen',
);

export const FeedbackScreen = lazyScreen(
  () => import('../screens/feedback/FeedbackScreen'),
  'FeedbackScreen',
);

export * from './notBuiltScreens';
