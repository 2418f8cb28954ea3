import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { WineToast, WineToastVariant } from '../../components/WineToast';
import { StudioConfig } from '../../config/StudioConfig';
import { useIsShown, useNavigator, type RouteSpec } from '../../navigation';
import { lightImpact } from '../../platform/haptics';
import { Preferences } from '../../platform/preferences';
import { openExternalUrl } from '../../platform/urlOpener';
import { AppVersionService } from '../../services/AppVersionService';
import { AuthService, type AppUser } from '../../services/AuthService';
import { WineDesignTokens } from '../../theme/WineDesignTokens';
import { WineAppBar, WineAppBarStyle } from '../../widgets/WineAppBar';
import { WineAtmosphericBackground } from '../../widgets/WineBackgrounds';
import { WineNavigator } from '../../widgets/WineNavigator';
import { WineScaffold } from '../../widgets/WineScaffold';
import { LegalNoticesScreen, LegalTab } from '../legalNotices/LegalNoticesScreen';
import { useOneAtATime } from '../shared/useOneAtATime';
import { UserGuideScreen } from '../userGuide/UserGuideScreen';
import {
  deleteAccount,
  resetApp,
  sendPasswordReset,
  signOut,
  type SettingsContext,
} from './accountActions';
import { askDisplayName, showAboutDialog } from './settingsDialogs';
import { SettingsInfoRow, SettingsRow, SettingsSection, SettingsSwitchRow } from './settingsRows';
import {
  aboutLabel,
  aboutSubtitle,
  accountRows,
  DISPLAY_NAME_KEY,
  displayNameSubtitle,
  NAME_NOT_SAVED,
  NOTIFICATIONS_KEY,
  notificationsAnnouncement,
  SAMPLE_LISTS_KEY,
  sampleListsAnnouncement,
  signedInLabel,
  siteNotOpened,
  type AccountRow,
} from './settingsTexts';
import { useStoredSwitch } from './useStoredSwitch';

const _authService = () => AuthService.instance;

const userKey = (user: AppUser | null) =>
  user ? `${user.uid} ${String(user.isAnonymous)} ${user.email ?? ''}` : '';

/** The account, the two switches, help, the legal documents and the about dialog. */
export function SettingsScreen() {
  const navigator = useNavigator();
  const isShown = useIsShown();
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [displayName, setDisplayName] = useState('');
  const notifications = useStoredSwitch(NOTIFICATIONS_KEY, notificationsAnnouncement, isShown);
  const sampleLists = useStoredSwitch(SAMPLE_LISTS_KEY, sampleListsAnnouncement, isShown);
  // One request at a time: a second tap while one is under way does nothing. A second tap on a
  // row that only opens a page or dialog is refused by the navigator.
  const oneAtATime = useOneAtATime();
  const once = (action: () => Promise<unknown>) => () => void oneAtATime(action);

  const { loaded: notificationsLoaded } = notifications;
  const { loaded: sampleListsLoaded } = sampleLists;
  useEffect(() => {
    let active = true;
    Promise.all([
      Preferences.getBool(NOTIFICATIONS_KEY),
      Preferences.getBool(SAMPLE_LISTS_KEY),
      Preferences.getString(DISPLAY_NAME_KEY),
    ]).then(
      ([notificationsOn, sampleListsOn, name]) => {
        if (!active) return;
        notificationsLoaded(notificationsOn ?? true);
        sampleListsLoaded(sampleListsOn ?? true);
        setDisplayName(name ?? '');
      },
      () => undefined,
    );
    return () => {
      active = false;
    };
  }, [notificationsLoaded, sampleListsLoaded]);

  const auth = _authService();
  const user = auth.currentUser;
  const _isAuthenticated = user !== null && !user.isAnonymous;
  const _currentUserEmail = user?.email ?? null;
  const context: SettingsContext = { navigator, isShown, auth, redraw };

  // The account rows follow the user signing in or out elsewhere (another tab, a session ended).
  const drawnUser = useRef('');
  const drawnKey = userKey(user);
  useEffect(() => {
    drawnUser.current = drawnKey;
  });
  useEffect(
    () =>
      auth.onCurrentUserChanged(() => {
        if (isShown() && userKey(auth.currentUser) !== drawnUser.current) redraw();
      }),
    [auth, isShown],
  );

  const openPage = (build: () => ReactNode) => () => {
    lightImpact();
    const spec: RouteSpec = { name: null, transition: 'platform', build };
    void navigator.push(spec);
  };

  const openAccountPage = (page: 'signIn' | 'signUp') => () => {
    lightImpact();
    void navigator.pushPage<boolean>(page).then((result) => {
      if (result === true && isShown()) redraw();
    });
  };

  const editDisplayName = once(async () => {
    const name = await askDisplayName(navigator, displayName);
    if (name === undefined) return;
    try {
      await Preferences.setString(DISPLAY_NAME_KEY, name);
    } catch {
      if (isShown()) WineToast.show(NAME_NOT_SAVED, WineToastVariant.error);
      return;
    }
    if (isShown()) setDisplayName(name);
  });

  const openSite = async () => {
    const opened = await openExternalUrl(StudioConfig.url);
    if (!opened && isShown()) {
      WineToast.show(siteNotOpened(StudioConfig.domain), WineToastVariant.error);
    }
  };

  const accountRow = (row: AccountRow) => {
    switch (row) {
      case 'profile':
        return (
          <SettingsRow
            key={row}
            title="Profile"
            subtitle="Manage your taste preferences"
            label="Manage your taste preferences in your profile"
            end="chevron"
            onPress={() => void WineNavigator.navigateToTasteProfile(navigator)}
          />
        );
      case 'displayName':
        return (
          <SettingsRow
            key={row}
            title="Display Name"
            subtitle={displayNameSubtitle(displayName)}
            label="Edit your display name"
            end="pencil"
            onPress={editDisplayName}
          />
        );
      case 'createAccount':
        return (
          <SettingsRow
            key={row}
            title="Create account"
            subtitle="Save your wines and lists across sessions."
            label="Create an account to save your wines across sessions"
            emphasised
            onPress={openAccountPage('signUp')}
          />
        );
      case 'signIn':
        return (
          <SettingsRow
            key={row}
            title="Sign in"
            subtitle="Already have an account? Sign back in to manage or delete it."
            label="Sign in to an existing account"
            emphasised
            onPress={openAccountPage('signIn')}
          />
        );
      case 'signedInAs':
        return (
          <SettingsInfoRow
            key={row}
            title="Signed in as"
            subtitle={_currentUserEmail ?? ''}
            label={signedInLabel(_currentUserEmail)}
          />
        );
      case 'changePassword':
        return (
          <SettingsRow
            key={row}
            title="Change password"
            subtitle="We'll email you a reset link."
            label="Change password — send a reset email"
            end="chevron"
            onPress={once(() => sendPasswordReset(context))}
          />
        );
      case 'reset':
        return (
          <SettingsRow
            key={row}
            title="Reset app & start over"
            subtitle="Clears your wines on this device and starts fresh. Your account stays — sign in again anytime."
            label="Reset app and start over. Clears your wines on this device and starts fresh. Your account is kept."
            emphasised
            onPress={once(() => resetApp(context))}
          />
        );
      case 'deleteAccount':
        return (
          <SettingsRow
            key={row}
            title="Delete my account"
            subtitle="Permanently delete your account and all saved wines."
            label="Delete my account. Permanently removes your account and all saved wines."
            icon="delete"
            danger
            onPress={once(() => deleteAccount(context, user?.uid ?? null))}
          />
        );
      case 'signOut':
        return (
          <SettingsRow
            key={row}
            title="Sign out"
            label="Sign out"
            onPress={once(() => signOut(context))}
          />
        );
    }
  };

  const legalRow = (title: string, subtitle: string | undefined, label: string, tab: LegalTab) => (
    <SettingsRow
      title={title}
      subtitle={subtitle}
      label={label}
      end="chevron"
      onPress={openPage(() => (
        <LegalNoticesScreen initialTab={tab} />
      ))}
    />
  );

  const version = AppVersionService.version;
  return (
    <WineScaffold
      appBar={<WineAppBar title="Settings" style={WineAppBarStyle.transparent} />}
      body={
        <WineAtmosphericBackground
          imageAsset="assets/images/heroes/vineyard_rows.webp"
          opacity={0.6}
          tintHeight={200}
        >
          <ScrollView contentContainerStyle={styles.content}>
            <SettingsSection title="Account" icon="personOutline">
              {accountRows(_isAuthenticated, auth.accountDeletionUnfinished).map(accountRow)}
            </SettingsSection>
            <SettingsSection title="Preferences" icon="settings">
              <SettingsSwitchRow
                title="Push Notifications"
                subtitle="Receive wine recommendations"
                label="Push notifications toggle. Receive wine recommendations."
                value={notifications.value}
                onChange={notifications.change}
              />
              <SettingsSwitchRow
                title="Show Sample Wine Lists"
                subtitle="Display sample wine lists for trying out the app"
                label="Show sample wine lists toggle. Display sample wine lists for trying out the app."
                value={sampleLists.value}
                onChange={sampleLists.change}
              />
            </SettingsSection>
            <SettingsSection title="Help & Support" icon="helpOutline">
              <SettingsRow
                title="User Guide"
                subtitle="Learn how to use Tastrel"
                label="View user guide and app tutorial"
                end="chevron"
                onPress={openPage(() => (
                  <UserGuideScreen />
                ))}
              />
            </SettingsSection>
            <SettingsSection title="Health & Safety" icon="healthAndSafety">
              <SettingsRow
                title="Allergen Information"
                subtitle="Important allergen and dietary information"
                label="View allergen and dietary information"
                icon="warning"
                iconColor={WineDesignTokens.warningOrange}
                end="chevron"
                onPress={openPage(() => (
                  <LegalNoticesScreen initialTab={LegalTab.allergens} />
                ))}
              />
            </SettingsSection>
            <SettingsSection title="Legal & Privacy" icon="gavel">
              {legalRow('Terms of Service', undefined, 'View terms of service', LegalTab.terms)}
              {legalRow('Privacy Policy', undefined, 'View privacy policy', LegalTab.privacy)}
              {legalRow(
                'Licenses',
                'Open source licenses',
                'View open source licenses',
                LegalTab.licenses,
              )}
            </SettingsSection>
            <SettingsSection title="About" icon="infoOutline">
              <SettingsRow
                title="About Tastrel"
                subtitle={aboutSubtitle(version)}
                label={aboutLabel(version)}
                onPress={() => void showAboutDialog(navigator, () => void openSite())}
              />
            </SettingsSection>
            <View style={styles.end} />
          </ScrollView>
        </WineAtmosphericBackground>
      }
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 8 },
  end: { height: 32 },
});
