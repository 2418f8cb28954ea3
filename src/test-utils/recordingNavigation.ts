import type { WineNavigation, WinePage } from '../widgets/navigation';

/** A navigation that records what was asked of it, with a stack of a given depth. */
export function recordingNavigation(depth = 1) {
  const calls: { op: string; name?: string; args?: Record<string, unknown>; page?: WinePage }[] =
    [];
  let stack = depth;
  const navigation: WineNavigation = {
    pushNamed: (name, args) => {
      calls.push({ op: 'pushNamed', name, args });
      stack++;
      return Promise.resolve(undefined);
    },
    push: (page) => {
      calls.push({ op: 'push', page });
      stack++;
      return Promise.resolve(undefined);
    },
    canGoBack: () => stack > 1,
    goBack: () => {
      calls.push({ op: 'goBack' });
      stack--;
    },
  };
  return { navigation, calls };
}
