/*
 * The web build loads these screens together, in one bundle: they open one another, and each
 * one's bundle would otherwise carry the others' shared parts into the page's first bundle.
 */
export { WelcomeScreen } from '../screens/home/WelcomeScreen';
export { WineListScanScreen } from '../screens/wineListScan/WineListScanScreen';
export { RecommendationScreen } from '../screens/recommendation/RecommendationScreen';
export { FeedbackScreen } from '../screens/feedback/FeedbackScreen';
export { WineProfileDashboardScreen } from '../screens/dashboard/WineProfileDashboardScreen';
