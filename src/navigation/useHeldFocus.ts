import { useEffect, useRef } from 'react';
import type { View } from 'react-native';

import { holdFocus } from '../platform/heldFocus';

/**
 * For the view of a dialog, a sheet or a page laid over the app: the keyboard's focus moves into
 * it when it opens, stays inside while it is open and goes back to the control that opened it.
 * Returns the ref to give that view.
 */
export function useHeldFocus() {
  const view = useRef<View>(null);
  useEffect(() => holdFocus(view.current), []);
  return view;
}
