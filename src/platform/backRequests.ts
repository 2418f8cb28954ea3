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

/**
 * Offers a back request the app itself received (the browser's Back button) to the handlers.
 * Phones have only the system's back button, which asks them itself: nothing is offered here.
 */
export function requestBack(): boolean {
  return false;
}
