import { act, fireEvent, screen } from '@testing-library/react-native';

import { noRoute, SCREEN_CODE_LIMIT_MS } from '../navigation';
import { setDiagnosticSink } from '../platform/diagnostics';
import { SplashScreen } from '../screens/splash/SplashScreen';
import { renderApp, type TestApp } from '../test-utils/render';
import { SCREEN_NOT_LOADED } from '../widgets/ScreenLoadPages';

/*
 * The screens the web build loads when they are first opened, on the app's navigator and route
 * table, with a loader that fails, stalls or brings the code late as each case says.
 */

interface PendingLoad {
  bring(): void;
  fail(error: Error): void;
}

/** The loads asked for, per screen, in order; each waits until the case settles it. */
const mockLoads: Record<string, PendingLoad[]> = {};

jest.mock('./screenSlots', () => {
  const actual = jest.requireActual<Record<string, unknown>>('./screenSlots');
  const { lazyScreen } = jest.requireActual<typeof import('../navigation')>('../navigation');
  const { screenLoadViews } = jest.requireActual<typeof import('../widgets/ScreenLoadPages')>(
    '../widgets/ScreenLoadPages',
  );
  const lazy = (name: string) =>
    lazyScreen(
      () =>
        new Promise<Record<string, unknown>>((resolve, reject) => {
          (mockLoads[name] ??= []).push({ bring: () => resolve(actual), fail: reject });
        }),
      name,
      screenLoadViews,
    );
  return {
    ...actual,
    SettingsScreen: lazy('SettingsScreen'),
    UserGuideScreen: lazy('UserGuideScreen'),
    WineProfileDashboardScreen: lazy('WineProfileDashboardScreen'),
    WelcomeScreen: lazy('WelcomeScreen'),
  };
});

/** The load of `screen` asked for last. */
function lastLoad(name: string): PendingLoad {
  const loads = mockLoads[name] ?? [];
  if (loads.length === 0) throw new Error(`${name} was never asked for`);
  return loads[loads.length - 1];
}

const loadsOf = (name: string) => (mockLoads[name] ?? []).length;

const offline = new Error('Loading module failed. (error: net::ERR_FAILED)');

beforeAll(() => setDiagnosticSink(() => undefined));
afterAll(() => setDiagnosticSink(null));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

function open(app: TestApp, name: string) {
  act(() => void app.navigator.pushNamed(name));
}

async function failurePage() {
  expect(await screen.findByRole('header', { name: 'App Error' })).toBeTruthy();
  expect(screen.getByText(SCREEN_NOT_LOADED)).toBeTruthy();
}

const buttons = () => screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel);

describe('a screen whose code is loaded when first opened', () => {
  it('that fails to load offers a retry and the way back; opened again, it loads anew', async () => {
    const app = renderApp();
    open(app, '/settings');
    await act(async () => lastLoad('SettingsScreen').fail(offline));
    await failurePage();
    expect(buttons()).toEqual(['Try again', 'Go back']);

    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(app.stackNames()).toEqual(['/']);
    expect(await screen.findByText('Home page')).toBeTruthy();

    open(app, '/settings');
    expect(loadsOf('SettingsScreen')).toBe(2);
    await act(async () => lastLoad('SettingsScreen').fail(offline));
    fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
    expect(loadsOf('SettingsScreen')).toBe(3);
    await act(async () => lastLoad('SettingsScreen').bring());
    expect(await screen.findByRole('header', { name: 'Settings' })).toBeTruthy();
  });

  it('shows the loading view under an app bar with a way back, and gives up on a stall', async () => {
    const app = renderApp();
    open(app, '/userGuide');
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Go back' })).toBeTruthy();
    advance(SCREEN_CODE_LIMIT_MS - 1);
    expect(screen.getByText('Loading...')).toBeTruthy();
    advance(1);
    await failurePage();
    // The code that comes late still replaces the failure page.
    await act(async () => lastLoad('UserGuideScreen').bring());
    expect(await screen.findByRole('header', { name: 'User Guide' })).toBeTruthy();
    expect(loadsOf('UserGuideScreen')).toBe(1);
    expect(app.stackNames()).toEqual(['/', '/userGuide']);
  });

  describe('the splash screen', () => {
    const splash = () => {
      const app = renderApp(() => <SplashScreen hasProfile />);
      return app;
    };

    it('opens the home screen when the safety timer fires, even with its code still out', async () => {
      const app = splash();
      advance(10_000);
      expect(app.stackNames()).toEqual(['/welcome']);
      expect(app.haptics.impulses).toEqual(['light']);
      expect(screen.getByText('Loading...')).toBeTruthy();
      // Nothing lies below the home screen, and it is home: only the retry is offered.
      await act(async () => lastLoad('WelcomeScreen').fail(offline));
      await failurePage();
      expect(buttons()).toEqual(['Try again']);
    });

    it('waits for the home screen’s code past its 3.3 s, and opens it when the code is in', async () => {
      const app = splash();
      advance(3_300);
      expect(app.stackNames()).toEqual(['/']);
      expect(app.haptics.impulses).toEqual(['light']);
      advance(1_700);
      await act(async () => lastLoad('WelcomeScreen').bring());
      expect(app.stackNames()).toEqual(['/welcome']);
      expect(app.haptics.impulses).toEqual(['light', 'medium']);
      expect(
        await screen.findByRole('button', { name: 'Scan a wine list with your camera' }),
      ).toBeTruthy();
      // The safety timer does not open it a second time.
      advance(10_000);
      expect(app.stackNames()).toEqual(['/welcome']);
    });
  });

  it('alone on the stack and not the home screen, it offers the way home', async () => {
    const app = renderApp();
    act(() => void app.navigator.pushNamedAndRemoveUntil('/dashboard', noRoute));
    await act(async () => lastLoad('WineProfileDashboardScreen').fail(offline));
    await failurePage();
    expect(buttons()).toEqual(['Try again', 'Return to Home']);
    fireEvent.press(screen.getByRole('button', { name: 'Return to Home' }));
    expect(app.stackNames()).toEqual(['/welcome']);
    // The home screen's code, unless an earlier case brought it already.
    await act(async () => lastLoad('WelcomeScreen').bring());
    expect(
      await screen.findByRole('button', { name: 'Scan a wine list with your camera' }),
    ).toBeTruthy();
  });
});
