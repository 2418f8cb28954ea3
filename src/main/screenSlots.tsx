/*
 * The screens other parts of the app construct, with the fields they are given. A screen that is
 * not built yet shows a page saying so; each slot takes the real screen once it exists. The web
 * build has its own table (screenSlots.web.tsx) that loads the screens a first screen does not
 * need when they are first opened; the two name the same screens.
 */

export { WelcomeScreen } from '../screens/home/WelcomeScreen';

export { FirstTimeWelcomeScreen } from '../screens/firstTimeWelcome/FirstTimeWelcomeScreen';

export { AgeVerificationScreen } from '../screens/ageGate/AgeVerificationScreen';
export { AgeRestrictedScreen } from '../screens/ageGate/AgeRestrictedScreen';
export { ReacceptTermsScreen } from '../screens/ageGate/ReacceptTermsScreen';

export { TasteProfileScreen } from '../screens/tasteProfile/TasteProfileScreen';

export { WineListScanScreen } from '../screens/wineListScan/WineListScanScreen';

export { WineConfirmationScreen } from '../screens/wineConfirmation/WineConfirmationScreen';

export { WineListEditScreen } from '../screens/wineListEdit/WineListEditScreen';

export { WineProfileDashboardScreen } from '../screens/dashboard/WineProfileDashboardScreen';

export { WineLabelCaptureScreen } from '../screens/wineLabelCapture/WineLabelCaptureScreen';

export { WineLabelConfirmationScreen } from '../screens/wineLabelConfirmation/WineLabelConfirmationScreen';

export { ProfileWinesManagementScreen } from '../screens/profileWinesManagement/ProfileWinesManagementScreen';

export { SettingsScreen } from '../screens/settings/SettingsScreen';
export { UserGuideScreen } from '../screens/userGuide/UserGuideScreen';

export { SignInScreen } from '../screens/account/SignInScreen';
export { SignUpScreen } from '../screens/account/SignUpScreen';

export { FoodPairingScreen } from '../screens/foodPairing/FoodPairingScreen';

export { RecommendationScreen } from '../screens/recommendation/RecommendationScreen';

export { FeedbackScreen } from '../screens/feedback/FeedbackScreen';
