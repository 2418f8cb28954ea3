/**
 * The settings screen on the real store and preferences, with nobody signed in (the sign-in client
 * is not started here) or, for failures the Auth emulator cannot produce, a stand-in account
 * service. The account actions against the emulator are in SettingsScreen.emulator.test.tsx.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { setAppVersionReader } from '../../platform/appVersion';
import { setDiagnosticSink } from '../../platform/diagnostics';
import { setLegalAssetReader } from '../../platform/legalAssets';
import { nodeLegalAssetReader } from '../../platform/legalAssetsNode';
import { Preferences } from '../../platform/preferences';
import { setReduceMotion } from '../../platform/reducedMotion';
import { setUrlOpener } from '../../platform/urlOpener';
import { AppVersionService } from '../../services/AppVersionService';
import { AuthService, type AppUser } from '../../services/AuthService';
import { doubleTap } from '../../test-utils/doubleTap';
import { renderApp } from '../../test-utils/render';
import { SettingsScreen } from './SettingsScreen';
import {
  NAME_NOT_SAVED,
  NO_ACCOUNT_EMAIL,
  RESET_EMAIL_FAILED,
  SIGN_OUT_FAILED,
  SWITCH_NOT_SAVED,
} from './settingsTexts';

const NOTIFICATIONS = 'Push notifications toggle. Receive wine recommendations.';
const SAMPLE_LISTS =
  'Show sample wine lists toggle. Display sample wine lists for trying out the app.';

/** An account service whose user and failures a test sets; for what the emulator cannot do. */
class StandInAuth extends AuthService {
  constructor(
    private readonly _stand: { user: AppUser | null; failure?: Error },
    readonly calls: string[] = [],
  ) {
    super();
  }

  override get currentUser(): AppUser | null {
    return this._stand.user;
  }

  override async sendPasswordResetEmail(email: string): Promise<void> {
    this.calls.push(`reset ${email}`);
    if (this._stand.failure) throw this._stand.failure;
  }

  override async signOut(): Promise<void> {
    this.calls.push('signOut');
    if (this._stand.failure) throw this._stand.failure;
  }
}

beforeAll(() => {
  setDiagnosticSink(() => undefined);
  setLegalAssetReader(nodeLegalAssetReader());
  setReduceMotion(true);
});
afterAll(() => {
  setDiagnosticSink(null);
  setLegalAssetReader(null);
  setReduceMotion(false);
  setAppVersionReader(null);
});
beforeEach(async () => {
  await Preferences.clear();
  AuthService.setInstance(new AuthService());
  AppVersionService._reset();
  setUrlOpener(null);
});
afterEach(() => {
  setAppVersionReader(null);
  setUrlOpener(null);
  jest.restoreAllMocks();
  AuthService.setInstance(null);
});

async function showSettings() {
  const app = renderApp(() => <SettingsScreen />);
  // The preferences are read once the screen is up.
  await act(async () => undefined);
  return app;
}

const rowLabels = () =>
  within(screen.getByTestId('section-Account'))
    .queryAllByRole('button')
    .map((row) => row.props.accessibilityLabel);

const toggle = (label: string) => screen.getByRole('switch', { name: label });

async function useVersion(version: string, buildNumber: string) {
  setAppVersionReader(async () => ({ version, buildNumber }));
  await AppVersionService.initialize();
}

describe('what the screen shows', () => {
  test('with nothing stored: both switches on, no name, the rows for a guest', async () => {
    await showSettings();
    expect(toggle(NOTIFICATIONS).props.value).toBe(true);
    expect(toggle(SAMPLE_LISTS).props.value).toBe(true);
    expect(screen.getByText('Not set')).toBeTruthy();
    expect(rowLabels()).toEqual([
      'Manage your taste preferences in your profile',
      'Edit your display name',
      'Create an account to save your wines across sessions',
      'Sign in to an existing account',
      'Reset app and start over. Clears your wines on this device and starts fresh. Your account is kept.',
    ]);
    expect(screen.queryByRole('button', { name: 'Sign out' })).toBeNull();
    expect(screen.getByRole('button', { name: 'About Tastrel, version ' })).toBeTruthy();
    expect(screen.getByText('Tastrel')).toBeTruthy();
  });

  test('the stored values and the version once read', async () => {
    await Preferences.setBool('notifications_enabled', false);
    await Preferences.setBool('show_sample_wine_list', true);
    await Preferences.setString('user_display_name', 'Ana');
    await useVersion('2.1.0', '17');
    await showSettings();

    expect(toggle(NOTIFICATIONS).props.value).toBe(false);
    expect(toggle(SAMPLE_LISTS).props.value).toBe(true);
    expect(screen.getByText('Ana')).toBeTruthy();
    expect(screen.getByText('Version 2.1.0')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'About Tastrel, version 2.1.0' })).toBeTruthy();
  });

  test('an anonymous user gets the rows of a guest', async () => {
    AuthService.setInstance(
      new StandInAuth({ user: { uid: 'a', email: null, isAnonymous: true } }),
    );
    await showSettings();
    expect(screen.getByRole('button', { name: 'Sign in to an existing account' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Delete my account/ })).toBeNull();
  });

  test('a signed-in user without an address: "unknown" is spoken, and no reset mail is asked', async () => {
    const auth = new StandInAuth({ user: { uid: 'u', email: null, isAnonymous: false } });
    AuthService.setInstance(auth);
    const { announcements } = await showSettings();

    const row = screen.getByLabelText('Signed in as unknown');
    expect(row.props.accessibilityRole).toBe('text');
    expect(within(row).getByText('Signed in as')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Change password — send a reset email' }));
    await waitFor(() => expect(announcements).toContain(NO_ACCOUNT_EMAIL));
    expect(auth.calls).toEqual([]);
  });
});

describe('the switches', () => {
  test.each([
    [NOTIFICATIONS, 'notifications_enabled', 'Push notifications disabled'],
    [SAMPLE_LISTS, 'show_sample_wine_list', 'Sample wine lists hidden'],
  ])('"%s" stores its new value, then says so', async (label, key, spoken) => {
    const { announcements } = await showSettings();
    fireEvent(toggle(label), 'valueChange', false);
    expect(toggle(label).props.value).toBe(false);
    await waitFor(() => expect(announcements).toEqual([spoken]));
    await expect(Preferences.getBool(key)).resolves.toBe(false);
  });

  test('a value that cannot be stored goes back and says so', async () => {
    const { announcements } = await showSettings();
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    fireEvent(toggle(SAMPLE_LISTS), 'valueChange', false);

    await waitFor(() => expect(toggle(SAMPLE_LISTS).props.value).toBe(true));
    expect(announcements).toEqual([SWITCH_NOT_SAVED]);
    await expect(Preferences.getBool('show_sample_wine_list')).resolves.toBeNull();
  });

  test('two quick changes store the last and speak only it', async () => {
    const { announcements } = await showSettings();
    fireEvent(toggle(SAMPLE_LISTS), 'valueChange', false);
    fireEvent(toggle(SAMPLE_LISTS), 'valueChange', true);
    await waitFor(() => expect(announcements).toEqual(['Sample wine lists shown']));
    await expect(Preferences.getBool('show_sample_wine_list')).resolves.toBe(true);
    expect(toggle(SAMPLE_LISTS).props.value).toBe(true);
  });
});

describe('the display name', () => {
  async function editName(typed: string, button: 'Save' | 'Cancel') {
    fireEvent.press(screen.getByRole('button', { name: 'Edit your display name' }));
    const field = await screen.findByLabelText('Your first name');
    fireEvent.changeText(field, typed);
    fireEvent.press(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(screen.queryByText('Edit Display Name')).toBeNull());
  }

  test.each([
    ['  Ana  ', 'Ana', 'Ana'],
    ['   ', '', 'Not set'],
  ])('%j is stored as %j and shown as %j', async (typed, stored, shown) => {
    await Preferences.setString('user_display_name', 'Old');
    await showSettings();
    fireEvent.press(screen.getByRole('button', { name: 'Edit your display name' }));
    expect((await screen.findByLabelText('Your first name')).props.value).toBe('Old');
    fireEvent.changeText(screen.getByLabelText('Your first name'), typed);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));

    expect(await screen.findByText(shown)).toBeTruthy();
    await expect(Preferences.getString('user_display_name')).resolves.toBe(stored);
  });

  test('"Cancel" changes nothing', async () => {
    await Preferences.setString('user_display_name', 'Ana');
    await showSettings();
    await editName('Bea', 'Cancel');
    expect(screen.getByText('Ana')).toBeTruthy();
    await expect(Preferences.getString('user_display_name')).resolves.toBe('Ana');
  });

  test('a name that cannot be stored is not shown, and the failure is told', async () => {
    await Preferences.setString('user_display_name', 'Ana');
    const { announcements } = await showSettings();
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await editName('Bea', 'Save');

    await waitFor(() => expect(announcements).toContain(NAME_NOT_SAVED));
    expect(screen.getByText('Ana')).toBeTruthy();
  });
});

describe('the pages and dialogs it opens', () => {
  const selectedTab = () =>
    screen
      .getAllByRole('tab')
      .filter((tab) => tab.props.accessibilityState.selected)
      .map((tab) => tab.props.accessibilityLabel);

  test.each([
    ['View allergen and dietary information', 'Allergens'],
    ['View terms of service', 'Terms'],
    ['View privacy policy', 'Privacy'],
    ['View open source licenses', 'Licenses'],
  ])('"%s" opens the legal notices on "%s"', async (label, tab) => {
    const { navigator } = await showSettings();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(await screen.findByText('Legal Notices')).toBeTruthy();
    expect(selectedTab()).toEqual([tab]);
    expect(navigator.top.transition).toBe('platform');
  });

  test('the user guide opens once for a double tap; the profile opens by its route', async () => {
    const { navigator, stackNames } = await showSettings();
    doubleTap(screen.getByRole('button', { name: 'View user guide and app tutorial' }));
    expect(await screen.findByText('Quick Start')).toBeTruthy();
    expect(stackNames()).toEqual(['/', null]);

    act(() => void navigator.pop());
    await waitFor(() => expect(stackNames()).toEqual(['/']));
    fireEvent.press(
      screen.getByRole('button', { name: 'Manage your taste preferences in your profile' }),
    );
    await waitFor(() => expect(stackNames()).toEqual(['/', '/profile']));
  });

  test.each([
    [true, []],
    [false, ["Couldn't open quorvanelabs.com."]],
  ])('about: the link opens the site (opened: %s)', async (opens, toasts) => {
    await useVersion('2.1.0', '17');
    const opened: string[] = [];
    setUrlOpener(async (url) => {
      opened.push(url);
      return opens;
    });
    const { announcements } = await showSettings();
    fireEvent.press(screen.getByRole('button', { name: 'About Tastrel, version 2.1.0' }));
    expect(await screen.findByText('2.1.0+17')).toBeTruthy();
    expect(screen.getByText('A Quorvane Labs project — quorvanelabs.com')).toBeTruthy();

    fireEvent.press(screen.getByRole('link', { name: 'Visit Quorvane Labs, opens in browser' }));
    await waitFor(() => expect(opened).toEqual(['https://quorvanelabs.com']));
    await act(async () => undefined);
    expect(announcements).toEqual(toasts);
  });
});

describe('account actions the emulator cannot fail', () => {
  const signedIn = { uid: 'u', email: 'ana@example.com', isAnonymous: false };

  test('a refused password-reset mail is told', async () => {
    const auth = new StandInAuth({ user: signedIn, failure: new Error('auth/too-many-requests') });
    AuthService.setInstance(auth);
    const { announcements } = await showSettings();
    fireEvent.press(screen.getByRole('button', { name: 'Change password — send a reset email' }));
    await waitFor(() => expect(announcements).toEqual([RESET_EMAIL_FAILED]));
    expect(auth.calls).toEqual(['reset ana@example.com']);
  });

  test('a failed sign-out keeps the screen and says so', async () => {
    const auth = new StandInAuth({ user: signedIn, failure: new Error('network down') });
    AuthService.setInstance(auth);
    const { announcements, stackNames } = await showSettings();
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Sign out' }));
    await waitFor(() => expect(announcements).toEqual([SIGN_OUT_FAILED]));
    expect(stackNames()).toEqual(['/']);
    expect(screen.getByLabelText('Signed in as ana@example.com')).toBeTruthy();
  });
});
