import type { AppNavigator, RouteSpec } from '../../navigation';
import type { AuthService } from '../../services/AuthService';
import { SignInScreen } from './SignInScreen';
import { SignUpScreen } from './SignUpScreen';

/** The sign-in page, pushed with the platform's ordinary transition. */
export function signInRoute(props: { authService?: AuthService; initialEmail?: string } = {}) {
  return {
    name: null,
    transition: 'platform',
    build: () => <SignInScreen {...props} />,
  } satisfies RouteSpec;
}

export function signUpRoute(props: { authService?: AuthService } = {}) {
  return {
    name: null,
    transition: 'platform',
    build: () => <SignUpScreen {...props} />,
  } satisfies RouteSpec;
}

/**
 * Puts the other account screen in the place of this one. Whoever waits for this screen gets no
 * result, unless `keepQuestionOpen`: then it receives the result of the screen switched to.
 */
export function switchAccountScreen(
  navigator: AppNavigator,
  routeId: string,
  next: RouteSpec,
  keepQuestionOpen: boolean,
): void {
  if (!keepQuestionOpen) {
    void navigator.replace(routeId, next);
    return;
  }
  let forward: (result: unknown) => void = () => undefined;
  const answer = new Promise<unknown>((resolve) => {
    forward = resolve;
  });
  // The replaced screen's waiter is settled with a promise, so it follows the new screen's result.
  void navigator.replace(routeId, next, answer).then(forward);
}
