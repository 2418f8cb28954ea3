import { useCallback, useEffect, useRef, useState } from 'react';

import type { WineJourney } from '../../models/WineJourney';
import { useCurrentRoute, useNavigator, useRouteAware } from '../../navigation';
import { Preferences } from '../../platform/preferences';
import { palatePortraitProvider } from '../../providers/palatePortraitProvider';
import { AuthService } from '../../services/AuthService';
import { DatabaseService } from '../../services/DatabaseService';
import { withCurrentRatings } from './homeScreen';

function hasAccountNow(): boolean {
  try {
    const user = AuthService.instance.currentUser;
    return user !== null && !user.isAnonymous;
  } catch {
    return false;
  }
}

/**
 * What the home screen shows: the user's name, whether a taste profile exists, the recent wines and
 * whether an account is signed in. Loaded when the screen is first shown and again whenever the
 * page above it closes. `profileChecks` counts the answers of the profile check.
 */
export function useHomeData(hasProfile: boolean) {
  const navigator = useNavigator();
  const route = useCurrentRoute();
  const [isLoading, setIsLoading] = useState(true);
  const [profile, setProfile] = useState<boolean | undefined>(undefined);
  const [recentWines, setRecentWines] = useState<WineJourney[]>([]);
  const [userName, setUserName] = useState<string | undefined>(undefined);
  const [hasAccount, setHasAccount] = useState(hasAccountNow);
  const mounted = useRef(true);
  // Stable while the screen is shown, so that the effects that use it run only when asked to.
  const shown = useCallback(
    () => mounted.current && navigator.isShown(route.id),
    [navigator, route.id],
  );
  const [profileChecks, setProfileChecks] = useState(0);

  const loadName = useCallback(() => {
    Preferences.getString('user_display_name').then(
      (name) => {
        if (shown() && name) setUserName(name);
      },
      () => undefined,
    );
  }, [shown]);

  const checkProfile = useCallback(() => {
    DatabaseService.instance.profileExists().then(
      (exists) => {
        if (!shown()) return;
        setProfile(exists);
        setIsLoading(false);
        setProfileChecks((count) => count + 1);
      },
      () => {
        if (!shown()) return;
        setProfile(hasProfile);
        setIsLoading(false);
        setProfileChecks((count) => count + 1);
      },
    );
  }, [hasProfile, shown]);

  const loadRecent = useCallback((): Promise<void> => {
    const store = DatabaseService.instance;
    return store.getRecentWineSelections().then(
      (wines) =>
        // Without the ratings, each card keeps the stars of its own entry.
        store
          .findRatingsOfEntries(wines)
          .catch(() => [])
          .then((ratings) => {
            if (shown()) setRecentWines(withCurrentRatings(wines, ratings));
          }),
      () => undefined,
    );
  }, [shown]);

  useEffect(() => {
    mounted.current = true;
    loadName();
    checkProfile();
    void loadRecent();
    // A home screen opened anew (as "Back to Home" does) must not show a score cached before the
    // wines rated since.
    palatePortraitProvider.invalidate();
    return () => {
      mounted.current = false;
    };
    // Runs once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useRouteAware(() => {
    loadName();
    void loadRecent();
    checkProfile();
    palatePortraitProvider.invalidate();
    const account = hasAccountNow();
    if (shown()) setHasAccount(account);
  });

  return {
    isLoading,
    hasProfile: profile,
    recentWines,
    userName,
    hasAccount,
    profileChecks,
    loadRecent,
    shown,
  };
}
