import { BackHandler } from 'react-native';

/** Answers a request to go back; true when it was handled and nothing else may act on it. */
export type BackRequestHandler = () => boolean;

/**
 * Listens for the system back button (Android). The handler added last is asked first, before
 * the navigator's own. Returns the function that stops listening.
 */
export function onBackRequest(handler: BackRequestHandler): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
