/*
 * Runs the welcome screen inside the app on fake timers and checks what each way off it stores,
 * announces and opens. showWelcome renders the screen and fills the shared recorders, so it comes
 * first in each test. After a press, settle lets the preference writes finish, and only then does
 * advance move the clock, because the screen starts its delay after those writes. Preferences are
 * emptied before each test, so a null read back means that nothing was stored.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AppNavigator } from '../../navigation';
import { setHapticsDriver } from '../../platform/haptics';
import { Preferences } from '../../platform/preferences';
import { setReduceMotion } from '../../platform/reducedMotion';
import { setAnnouncer } from '../../platform/screenReader';
import { renderApp, type TestApp } from '../../test-utils/render';
import { FirstTimeWelcomeScreen } from './FirstTimeWelcomeScreen';

let haptics: TestApp['haptics'];
let spoken: string[] = [];

beforeEach(async () => {
  // Installed before rendering, so the screen's delay can be checked to the millisecond.
  jest.useFakeTimers();
  setReduceMotion(false);
  await Preferences.clear();
});
afterEach(() => {
  setReduceMotion(false);
  jest.useRealTimers();
  // Undoes the failing setItem spy, which would otherwise break the writes of later tests.
  jest.restoreAllMocks();
  setHapticsDriver(null);
  setAnnouncer(null);
});

/**
 * Makes the welcome the only route, so a route count of one later on means it was replaced rather
 * than covered.
 */
function showWelcome() {
  const app = renderApp(() => <FirstTimeWelcomeScreen />);
  haptics = app.haptics;
  spoken = app.announcements;
  return app.navigator;
}

/**
 * Wrapped in act so that the state changes caused by the timers are rendered before the next
 * check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/** Lets the awaited preference writes finish. */
const settle = () => act(async () => {});
const topName = (navigator: AppNavigator) => navigator.top.name;

describe('FirstTimeWelcomeScreen', () => {
  test('shows the greeting, the name field, the benefits and the three ways on', async () => {
    showWelcome();
    expect(await screen.findByRole('header', { name: 'Welcome to Tastrel!' })).toBeTruthy();
    expect(screen.getByLabelText('What should we call you?')).toBeTruthy();
    for (const benefit of [
      'Scan any wine list instantly',
      'Learn about wines you love',
      'Track your wine journey',
    ]) {
      expect(screen.getByLabelText(benefit)).toBeTruthy();
    }
    expect(
      screen.getByLabelText('Set up my taste profile for personalized wine recommendations'),
    ).toHaveTextContent('Set Up My Profile');
    expect(screen.getByLabelText('Skip profile setup and go to the main menu')).toHaveTextContent(
      'Skip for Now',
    );
    expect(screen.getByRole('link', { name: 'Create an account' })).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Sign in to an existing account' })).toBeTruthy();
  });

  // The columns are the button, the typed name, the stored name, the route, the announcement and
  // the haptic. "  Ana  " is stored trimmed, and a blank or empty name stores nothing, which reads
  // back as null.
  test.each([
    ['Skip for Now', '  Ana  ', 'Ana', '/welcome', 'Navigating to main menu', 'light'],
    ['Skip for Now', '   ', null, '/welcome', 'Navigating to main menu', 'light'],
    ['Set Up My Profile', '', null, '/profile', 'Navigating to taste profile setup', 'medium'],
  ])(
    '"%s" with the name %j stores %j, celebrates and opens %s after 500 ms',
    async (button, typed, stored, route, announcement, haptic) => {
      const navigator = showWelcome();
      await screen.findByRole('header', { name: 'Welcome to Tastrel!' });
      fireEvent.changeText(screen.getByLabelText('What should we call you?'), typed);
      fireEvent.press(screen.getByRole('button', { name: button }));
      await settle();

      await expect(Preferences.getString('user_display_name')).resolves.toBe(stored);
      await expect(Preferences.getBool('first_time_welcome_seen')).resolves.toBe(true);
      expect(haptics.impulses).toContain(haptic);
      expect(spoken).toEqual([announcement]);
      expect(screen.getByTestId('confetti')).toBeTruthy();
      // The page must still be there at 499 ms and be replaced on the next one, which pins the
      // delay at exactly 500 ms.
      advance(499);
      expect(topName(navigator)).toBe('/');
      advance(1);
      expect(navigator.routes).toHaveLength(1);
      expect(topName(navigator)).toBe(route);
      // The next screen loads what it shows: the home screen stands ready once its scan button is
      // there, the questionnaire once it shows its sections.
      if (route === '/welcome') {
        await screen.findByRole('button', { name: 'Scan a wine list with your camera' });
      } else {
        await screen.findByText('Preferred Regions');
      }
    },
  );

  test('the confetti clears itself once it has played', async () => {
    // A page pushed over the welcome keeps it from being replaced, so it stays to be seen.
    const navigator = showWelcome();
    await screen.findByRole('header', { name: 'Welcome to Tastrel!' });
    fireEvent.press(screen.getByRole('button', { name: 'Skip for Now' }));
    await settle();
    act(() => void navigator.push({ build: () => null }));
    // The welcome now lies under another page and is hidden from accessibility, so ordinary
    // queries wouldn't find its confetti.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('confetti', hidden)).toBeTruthy();
    // Also runs past the 500 ms delay. The pushed page is on top by then, so no replacement
    // happens and both routes remain; the pushed one has no name, hence null.
    advance(1200);
    expect(screen.queryByTestId('confetti', hidden)).toBeNull();
    expect(navigator.routes.map((r) => r.name)).toEqual(['/', null]);
  });

  test('with reduced motion it leads on right after the writes, without confetti', async () => {
    setReduceMotion(true);
    const navigator = showWelcome();
    await screen.findByRole('header', { name: 'Welcome to Tastrel!' });
    fireEvent.press(screen.getByRole('button', { name: 'Set Up My Profile' }));
    await settle();
    expect(screen.queryByTestId('confetti')).toBeNull();
    // No time was advanced: under reduced motion the next page opens without the 500 ms delay.
    expect(topName(navigator)).toBe('/profile');
    await screen.findByText('Preferred Regions');
  });

  test('a failing preference write leaves the user here with nothing announced', async () => {
    // Makes the storing itself fail, the step that comes before the announcement, confetti and
    // navigation.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('disk full'));
    const navigator = showWelcome();
    await screen.findByRole('header', { name: 'Welcome to Tastrel!' });
    fireEvent.press(screen.getByRole('button', { name: 'Skip for Now' }));
    await settle();
    // Twice the usual delay, so a navigation that had been scheduled would show.
    advance(1000);
    expect(spoken).toEqual([]);
    expect(screen.queryByTestId('confetti')).toBeNull();
    expect(topName(navigator)).toBe('/');
  });

  // Neither way out counts as a sign-in, so the flag stays unset and the same welcome is back on
  // top.
  test.each([
    ['Continue without an account', 'Continue without an account'],
    ['the back button', 'Go back'],
  ])('leaving the sign-in page by %s keeps the welcome', async (_, button) => {
    const navigator = showWelcome();
    await screen.findByRole('header', { name: 'Welcome to Tastrel!' });
    fireEvent.press(screen.getByRole('link', { name: 'Sign in to an existing account' }));
    fireEvent.press(await screen.findByRole('button', { name: button }));
    await settle();
    advance(1000);
    expect(navigator.routes.map((r) => r.name)).toEqual(['/']);
    await expect(Preferences.getBool('first_time_welcome_seen')).resolves.toBeNull();
    expect(screen.getByRole('header', { name: 'Welcome to Tastrel!' })).toBeTruthy();
  });

  test('"Create account" opens the sign-up page', async () => {
    const navigator = showWelcome();
    await screen.findByRole('header', { name: 'Welcome to Tastrel!' });
    fireEvent.press(screen.getByRole('link', { name: 'Create an account' }));
    expect(await screen.findByText('Create your account')).toBeTruthy();
    // The sign-up page is pushed over the welcome rather than replacing it, so there is something
    // to come back to.
    expect(navigator.routes).toHaveLength(2);
  });
});
