import { useCallback, useRef, useState } from 'react';

import { WineToast, WineToastVariant } from '../../components/WineToast';
import { Preferences } from '../../platform/preferences';
import { announce } from '../../platform/screenReader';
import { SWITCH_NOT_SAVED } from './settingsTexts';

/**
 * A switch over a stored boolean (true until read). A change shows at once, is stored, and is
 * announced once stored; when it cannot be stored the switch goes back to the stored value and
 * says so. Only the latest of quick changes speaks.
 */
export function useStoredSwitch(
  key: string,
  announcement: (on: boolean) => string,
  isShown: () => boolean,
) {
  const [value, setValue] = useState(true);
  const stored = useRef(true);
  const changes = useRef(0);

  /** The value read from the preferences; ignored once the user has changed the switch. */
  const loaded = useCallback((read: boolean) => {
    if (changes.current > 0) return;
    stored.current = read;
    setValue(read);
  }, []);

  const change = (next: boolean) => {
    const change = ++changes.current;
    setValue(next);
    Preferences.setBool(key, next).then(
      () => {
        stored.current = next;
        if (change === changes.current && isShown()) announce(announcement(next));
      },
      () => {
        if (change !== changes.current || !isShown()) return;
        setValue(stored.current);
        WineToast.show(SWITCH_NOT_SAVED, WineToastVariant.error);
      },
    );
  };

  return { value, loaded, change };
}
