import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppNavigator, RouteObserver } from '../../navigation';
import { setDeviceLocale } from '../../platform/deviceLocale';
import { setDiagnosticSink } from '../../platform/diagnostics';
import { setLegalAssetReader } from '../../platform/legalAssets';
import { nodeLegalAssetReader } from '../../platform/legalAssetsNode';
import { Preferences } from '../../platform/preferences';
import { LegalDocumentService, LegalKeys } from '../../services/LegalDocumentService';
import { runStartupSteps, type StartupServices } from '../../main/startup';
import { TastrelApp } from '../../main/TastrelApp';
import { homeRoute } from '../../main/rootNavigator';
import { AgeVerificationScreen } from './AgeVerificationScreen';
import { renderApp } from '../../test-utils/render';

beforeAll(() => {
  setDiagnosticSink(() => undefined);
  setLegalAssetReader(nodeLegalAssetReader());
});
afterAll(() => {
  setDiagnosticSink(null);
  setLegalAssetReader(null);
  setDeviceLocale(null);
});
beforeEach(async () => {
  await Preferences.clear();
  LegalDocumentService.setInstance(null);
  setDeviceLocale('en-US');
});

function showGate(locale = 'en-US') {
  setDeviceLocale(locale);
  const onVerified = jest.fn();
  const shown = renderApp(() => <AgeVerificationScreen onVerified={onVerified} />, {
    systemFontScale: 1,
  });
  return { ...shown, onVerified };
}

async function stored() {
  return {
    verified: await Preferences.getBool('age_verified'),
    underage: await Preferences.getBool('age_verified_underage'),
    terms: await Preferences.getBool('accepted_terms'),
    country: await Preferences.getString('age_verified_country'),
    minAge: await Preferences.getInt('age_verified_min_age'),
  };
}

const countryRow = (name: string) =>
  screen.getByRole('button', {
    name: `Country: ${name}. Tap to change for a different drinking-age threshold.`,
  });

describe('AgeVerificationScreen', () => {
  it.each([
    ['en-US', 'United States', 21],
    ['ja-JP', 'Japan', 20],
    ['fr-CA', 'Canada', 19],
    ['de-DE', 'Germany', 18],
    ['en', 'United States', 21],
    ['en-IN', 'IN', 21],
  ])('with the device locale %s shows %s and %d', (locale, name, age) => {
    showGate(locale);
    expect(countryRow(name)).toBeTruthy();
    expect(screen.getByText(`Country: ${name}  (tap to change)`)).toBeTruthy();
    expect(screen.getByRole('button', { name: `I am ${age} or older` })).toBeTruthy();
    expect(screen.getByRole('button', { name: `I am under ${age}` })).toBeTruthy();
  });

  it('refuses the of-age declaration while the terms box is unticked', async () => {
    const { onVerified } = showGate();
    fireEvent.press(screen.getByRole('button', { name: 'I am 21 or older' }));
    expect(
      await screen.findByText('Please accept the terms and conditions to continue'),
    ).toBeTruthy();
    expect(onVerified).not.toHaveBeenCalled();
    expect(await stored()).toEqual({
      verified: null,
      underage: null,
      terms: null,
      country: null,
      minAge: null,
    });
  });

  it.each([
    ['the box', 'checkbox'],
    ['its text', 'button'],
  ] as const)('ticking %s and declaring of age lets the user through', async (_, role) => {
    const { onVerified } = showGate('ja-JP');
    const name =
      role === 'checkbox'
        ? 'I have read and accept the Terms of Service and Privacy Policy'
        : 'Toggle acceptance of Terms of Service and Privacy Policy';
    fireEvent.press(screen.getByRole(role, { name }));
    expect(screen.getByRole('checkbox').props.accessibilityState.checked).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'I am 20 or older' }));
    await waitFor(() => expect(onVerified).toHaveBeenCalledTimes(1));
    expect(await stored()).toEqual({
      verified: true,
      underage: null,
      terms: true,
      country: 'JP',
      minAge: 20,
    });
    // The acceptance is recorded on its own, after the user was let through.
    await waitFor(async () =>
      expect(await Preferences.getString(LegalKeys.acceptedTermsHash)).toMatch(/^[0-9a-f]{64}$/),
    );
    expect(await Preferences.getString(LegalKeys.acceptedVersion)).toBe('2026-05');
  });

  it('a failing write ends the declaration there; a new tap goes through', async () => {
    const { onVerified } = showGate();
    fireEvent.press(screen.getByRole('checkbox'));
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    setItem.mockClear();
    setItem.mockRejectedValueOnce(new Error('disk full'));
    fireEvent.press(screen.getByRole('button', { name: 'I am 21 or older' }));
    await waitFor(() => expect(setItem).toHaveBeenCalledTimes(1));
    await act(async () => undefined);
    expect(onVerified).not.toHaveBeenCalled();
    expect(await Preferences.getBool('accepted_terms')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'I am 21 or older' }));
    await waitFor(() => expect(onVerified).toHaveBeenCalledTimes(1));
  });

  it('under age, even with the box unticked, locks the device with the country shown', async () => {
    const { navigator, onVerified } = showGate('fr-CA');
    fireEvent.press(screen.getByRole('button', { name: 'I am under 19' }));
    expect(await screen.findByText('Access Restricted')).toBeTruthy();
    expect(navigator.routes).toHaveLength(1);
    expect(navigator.canPop()).toBe(false);
    expect(onVerified).not.toHaveBeenCalled();
    expect(await stored()).toEqual({
      verified: null,
      underage: true,
      terms: null,
      country: 'CA',
      minAge: 19,
    });
  });

  it('the lock holds at the next start of the application', async () => {
    showGate();
    fireEvent.press(screen.getByRole('button', { name: 'I am under 21' }));
    await screen.findByText('Access Restricted');
    screen.unmount();

    const none = async () => undefined;
    const services: StartupServices = {
      keepLaunchScreen: () => undefined,
      releaseLaunchScreen: () => undefined,
      installBuildErrorHandler: () => undefined,
      installUncaughtErrorHandler: () => undefined,
      openStore: none,
      initializeFirebase: none,
      clearStaleSessionOnFreshInstall: none,
      profileExists: async () => true,
      createPremiumIndexes: none,
      checkMaintenanceOnStartup: () => undefined,
      startMonitoring: () => undefined,
      initializeAppVersion: none,
      preferences: async () => Preferences,
      recordMissingAcceptance: none,
      refreshLegalDocuments: none,
      needsReacceptance: async () => false,
      startRoot: () => undefined,
    };
    const flags = await runStartupSteps(services);
    const navigator = new AppNavigator(homeRoute, new RouteObserver());
    render(<TastrelApp {...flags} restart={jest.fn()} navigator={navigator} />);
    expect(await screen.findByText('Access Restricted')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('the picker changes the country and its age; the same country or no choice changes nothing', async () => {
    showGate('de-DE');
    fireEvent.press(countryRow('Germany'));
    expect(await screen.findByText('Select your country')).toBeTruthy();
    expect(screen.getByLabelText('35 countries')).toBeTruthy();
    const germany = screen.getByRole('button', { name: 'Germany, minimum age 18' });
    expect(germany.props.accessibilityState.selected).toBe(true);
    expect(screen.getByText('Minimum age 21')).toBeTruthy();
    fireEvent.press(germany);
    await waitFor(() => expect(screen.queryByText('Select your country')).toBeNull());
    expect(countryRow('Germany')).toBeTruthy();

    fireEvent.press(countryRow('Germany'));
    fireEvent.press(await screen.findByRole('button', { name: 'Sweden, minimum age 20' }));
    await waitFor(() => expect(countryRow('Sweden')).toBeTruthy());
    expect(screen.getByRole('button', { name: 'I am under 20' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'I am under 20' }));
    await screen.findByText('Access Restricted');
    expect(await Preferences.getString('age_verified_country')).toBe('SE');
    expect(await Preferences.getInt('age_verified_min_age')).toBe(20);
  });

  it('a country outside the list has no check mark in the picker', async () => {
    showGate('en-IN');
    fireEvent.press(countryRow('IN'));
    await screen.findByText('Select your country');
    expect(screen.queryByTestId('picker-check')).toBeNull();
  });

  it('opens the terms in a dialog and comes back unchanged', async () => {
    const { navigator } = showGate();
    fireEvent.press(screen.getByRole('link', { name: 'View Terms of Service and Privacy Policy' }));
    expect(await screen.findByText('Legal Notices')).toBeTruthy();
    expect(navigator.top.kind).toBe('dialog');
    expect(screen.getByRole('tab', { name: 'Terms' }).props.accessibilityState.selected).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    expect(screen.getByRole('checkbox').props.accessibilityState.checked).toBe(false);
  });
});
