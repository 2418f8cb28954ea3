// The web build loads these together, in one bundle: settings open the guide.
export { SettingsScreen } from '../screens/settings/SettingsScreen';
export { UserGuideScreen } from '../screens/userGuide/UserGuideScreen';
