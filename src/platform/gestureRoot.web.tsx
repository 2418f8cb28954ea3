/*
 * On the web the root view only marks where gestures may be recognised. Taken from the library's
 * own file: its index would bring the whole library, and the animation library it drives, into
 * the first bundle. A screen that recognises gestures loads the rest with itself.
 */
export { default as GestureRoot } from 'react-native-gesture-handler/src/components/GestureHandlerRootView';
