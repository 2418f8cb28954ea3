import { useEffect } from 'react';

import { keepToastsAbove } from '../components/WineToast';
import { useCurrentRoute, useNavigator } from '../navigation';

/**
 * Toasts float above the bottom `height` of the caller's screen, where its fixed controls are,
 * while that screen is the top route (not under a sheet, dialog or later page).
 */
export function useToastClearance(height: number): void {
  const navigator = useNavigator();
  const route = useCurrentRoute();
  useEffect(() => {
    if (height <= 0) return;
    return keepToastsAbove({ height, applies: () => navigator.top.id === route.id });
  }, [height, navigator, route.id]);
}
