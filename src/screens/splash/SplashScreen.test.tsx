import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Stop, Text as SvgText } from 'react-native-svg';

import { setClock, systemClock } from '../../platform/clock';
import { setHapticsDriver } from '../../platform/haptics';
import { renderApp, type TestApp } from '../../test-utils/render';
import { easeInOut } from '../../theme/motion';
import { WelcomeScreen } from '../home/WelcomeScreen';
import { SplashScreen } from './SplashScreen';

let haptics: TestApp['haptics'];

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  setClock(null);
  jest.useRealTimers();
  setHapticsDriver(null);
});

function showSplash(hasProfile: boolean) {
  const app = renderApp(() => <SplashScreen hasProfile={hasProfile} />);
  haptics = app.haptics;
  return app.navigator;
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/** The home screen the splash opened has loaded what it shows. */
const homeLoaded = () => screen.findByRole('button', { name: 'Scan a wine list with your camera' });

describe('SplashScreen', () => {
  it('beats lightly at 0.8 s, then beats and opens the home screen at 3.3 s', async () => {
    const navigator = showSplash(true);
    expect(screen.getByLabelText('Tastrel splash screen')).toBeTruthy();
    expect(screen.getByText('Your Personal Wine Expert')).toBeTruthy();
    advance(799);
    expect(haptics.impulses).toEqual([]);
    advance(1);
    expect(haptics.impulses).toEqual(['light']);
    advance(2499);
    expect(navigator.routes).toHaveLength(1);
    expect(navigator.top.name).toBe('/');
    advance(1);
    expect(haptics.impulses).toEqual(['light', 'medium']);
    expect(navigator.routes).toHaveLength(1);
    expect(navigator.top).toMatchObject({ name: null, standsFor: '/welcome', transition: 'fade' });
    await homeLoaded();
  });

  it('paints the title through a gold, cream, gold gradient; screen readers read the text', () => {
    showSplash(true);
    const title = screen.getByRole('header', { name: 'Tastrel' });
    fireEvent(title, 'layout', { nativeEvent: { layout: { width: 160, height: 43 } } });
    const painted = screen.getByTestId('gradient-title', { includeHiddenElements: true });
    expect(
      painted.findAllByType(Stop).map((stop) => [stop.props.offset, stop.props.stopColor]),
    ).toEqual([
      [0, '#D4AF37'],
      [0.5, '#FFFDF8'],
      [1, '#D4AF37'],
    ]);
    // the painted copy lies exactly over the text, at its drawn size
    expect(painted.findByType(SvgText).props).toMatchObject({
      fontSize: StyleSheet.flatten(title.props.style).fontSize,
      letterSpacing: 3,
    });
  });

  it('fades in along the ease-in-out curve of the motion tokens', () => {
    showSplash(true);
    const fadedIn = () => {
      let node = screen.getByLabelText('Wine glass logo').parent;
      while (node && StyleSheet.flatten(node.props.style)?.opacity === undefined) {
        node = node.parent;
      }
      return StyleSheet.flatten(node!.props.style).opacity as number;
    };
    advance(750);
    expect(fadedIn()).toBeCloseTo(easeInOut(0.25), 2);
    advance(1500);
    expect(fadedIn()).toBeCloseTo(easeInOut(0.75), 2);
  });

  it.each([true, false])('hands hasProfile %s on to the home screen', async (hasProfile) => {
    const navigator = showSplash(hasProfile);
    advance(3300);
    const element = navigator.top.build() as { type: unknown; props: unknown };
    expect(element.type).toBe(WelcomeScreen);
    expect(element.props).toEqual({ hasProfile });
    await homeLoaded();
  });

  it('navigates once: the safety timer does nothing after the sequence', async () => {
    const navigator = showSplash(false);
    advance(3300);
    const welcome = navigator.top;
    advance(10_000);
    expect(navigator.routes).toEqual([welcome]);
    expect(haptics.impulses).toEqual(['light', 'medium']);
    await homeLoaded();
  });

  it('lets the safety timer navigate, without the medium haptic, when the sequence stalls', async () => {
    // A clock that never fires the sequence's first beat.
    setClock({
      ...systemClock,
      setTimeout: (run, ms) => systemClock.setTimeout(ms === 800 ? () => {} : run, ms),
    });
    try {
      const navigator = showSplash(true);
      advance(9999);
      expect(navigator.top.name).toBe('/');
      advance(1);
      expect(navigator.top).toMatchObject({ name: null, standsFor: '/welcome' });
      expect(haptics.impulses).toEqual([]);
      await homeLoaded();
    } finally {
      setClock(null);
    }
  });

  it('replaces itself in its own place when a page covers it', async () => {
    const navigator = showSplash(false);
    act(() => void navigator.push({ name: '/settings', build: () => null }));
    advance(3300);
    expect(navigator.routes.map((r) => r.name ?? r.standsFor)).toEqual(['/welcome', '/settings']);
    act(() => void navigator.pop());
    await homeLoaded();
  });

  it('never navigates once it was removed', () => {
    const navigator = showSplash(false);
    act(
      () => void navigator.pushAndRemoveUntil({ name: '/other', build: () => null }, () => false),
    );
    advance(10_000);
    expect(navigator.routes.map((r) => r.name)).toEqual(['/other']);
    expect(haptics.impulses).toEqual([]);
  });
});
