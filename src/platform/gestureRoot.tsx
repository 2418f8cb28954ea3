/** The view at the root of the app under which gestures are recognised. */
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
