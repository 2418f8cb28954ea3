import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppNavigator, RouteObserver } from '../navigation';
import { homeRoute } from './rootNavigator';
import * as Screens from './screenSlots';
import { setDiagnosticSink } from '../platform/diagnostics';
import { setBuildErrorReporter } from '../widgets/MyCustomErrorWidget';
import { noStartupFlags, type StartupFlags } from './startupFlags';
import { TastrelApp } from './TastrelApp';

afterEach(() => setBuildErrorReporter(null));

beforeAll(() => setDiagnosticSink(() => {}));
afterAll(() => setDiagnosticSink(null));

function startApp(flags: Partial<StartupFlags> = {}) {
  const navigator = new AppNavigator(homeRoute, new RouteObserver());
  const restart = jest.fn();
  const props = { ...noStartupFlags, ...flags };
  const view = render(<TastrelApp {...props} restart={restart} navigator={navigator} />);
  return { navigator, restart, view, props };
}

describe('TastrelApp', () => {
  it.each([
    [{}, 'Welcome to Tastrel'],
    [{ ageVerified: true, isUnderage: true, hasProfile: true }, 'Access Restricted'],
    [{ ageVerified: true, needsReaccept: true }, "We've updated our Terms"],
    [{ ageVerified: true }, 'Welcome to Tastrel!'],
  ])('with %j opens on %s', async (flags, title) => {
    startApp(flags);
    expect(await screen.findByRole('header', { name: title })).toBeTruthy();
  });

  it('opens on the splash screen for a returning user', async () => {
    startApp({ ageVerified: true, firstTimeWelcomeSeen: true });
    expect(await screen.findByLabelText('Tastrel splash screen')).toBeTruthy();
  });

  it('hands the age gate a restart with the changed flags', async () => {
    const { restart } = startApp({
      hasProfile: true,
      firstTimeWelcomeSeen: true,
      needsReaccept: true,
    });
    await screen.findByRole('header', { name: 'Welcome to Tastrel' });
    screen.UNSAFE_getByType(Screens.AgeVerificationScreen).props.onVerified();
    expect(restart).toHaveBeenCalledWith({
      hasProfile: true,
      ageVerified: true,
      isUnderage: false,
      firstTimeWelcomeSeen: false,
      needsReaccept: false,
    });
  });

  it('hands the re-acceptance screen a restart that keeps the welcome flag', async () => {
    const { restart } = startApp({
      ageVerified: true,
      firstTimeWelcomeSeen: true,
      needsReaccept: true,
    });
    await screen.findByRole('header', { name: "We've updated our Terms" });
    screen.UNSAFE_getByType(Screens.ReacceptTermsScreen).props.onAccepted();
    expect(restart).toHaveBeenCalledWith({
      hasProfile: false,
      ageVerified: true,
      isUnderage: false,
      firstTimeWelcomeSeen: true,
      needsReaccept: false,
    });
  });

  it('rebuilds the home route in place when started again with new flags', async () => {
    const { navigator, view, restart, props } = startApp();
    await screen.findByRole('header', { name: 'Welcome to Tastrel' });
    view.rerender(<TastrelApp {...props} ageVerified restart={restart} navigator={navigator} />);
    expect(await screen.findByRole('header', { name: 'Welcome to Tastrel!' })).toBeTruthy();
    expect(navigator.routes.map((r) => r.name)).toEqual(['/']);
  });

  it('generates named routes through its route table', async () => {
    const { navigator } = startApp({ ageVerified: true });
    act(() => void navigator.pushNamed('/no-such-route'));
    expect(
      await screen.findByRole('button', { name: 'Scan a wine list with your camera' }),
    ).toBeTruthy();
    expect(navigator.top.name).toBe('/no-such-route');
  });

  it('shows the navigation error page for "/feedback" without arguments, and returns home', async () => {
    const { navigator } = startApp({ ageVerified: true });
    act(() => void navigator.pushNamed('/scan'));
    act(() => void navigator.pushNamed('/feedback'));
    expect(await screen.findByText('Missing wine name for feedback')).toBeTruthy();
    expect(screen.getAllByText('Navigation Error')).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'Return to Home' }));
    // The home screen stands with its palate portrait computed.
    expect(await screen.findByLabelText(/^Palate Portrait: /)).toBeTruthy();
    expect(navigator.routes.map((r) => r.name)).toEqual(['/welcome']);
  });

  it('replaces a screen that fails to build by the error page', async () => {
    const reported: unknown[] = [];
    setBuildErrorReporter((error) => reported.push(error));
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const { navigator } = startApp({ ageVerified: true });
    function Broken(): never {
      throw new Error('no data');
    }
    act(() => void navigator.push({ name: '/broken', build: () => <Broken /> }));
    expect(await screen.findByText('Oops! Something went wrong.')).toBeTruthy();
    expect(screen.getByText('App Error')).toBeTruthy();
    expect(screen.queryByText(/no data/)).toBeNull();
    expect(reported).toEqual([new Error('no data')]);
    setBuildErrorReporter(null);
  });
});
