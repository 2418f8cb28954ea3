import type { AppNavigator, RouteSpec } from '../../navigation';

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
