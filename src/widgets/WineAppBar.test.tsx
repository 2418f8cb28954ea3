/*
 * Checks the two app bars, the navigation helpers and the scaffold by placing them on a page of a
 * test app and reading back what a press did. The results are read from three places: the app's
 * route stack, its recorded haptic impulses and the styles of the rendered text. Stack names run
 * from the bottom page up, and a page opened without a name appears as `null`. How deep a page
 * lies decides whether there is anything to go back to, so `showOnPage` takes that depth as a
 * parameter.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { renderApp, setupDesignTests } from '../test-utils/render';
import { WineAppBar, WineAppBarStyle, WineCenteredAppBar } from './WineAppBar';
import { WineNavigator } from './WineNavigator';
import { WineScaffold } from './WineScaffold';

setupDesignTests();

/** Shows `ui` on the page `depth` routes up the app's navigator, whose named routes are plain pages. */
function showOnPage(ui: ReactElement, depth = 1, systemFontScale = 1) {
  const below = () => <Text>Below</Text>;
  // At depth 1 the view under test is itself the home page; deeper down, the home page is a plain
  // filler.
  const app = renderApp(depth === 1 ? () => ui : below, {
    routes: 'plain',
    systemFontScale,
    reduceMotion: false,
  });
  // Only the topmost page gets `ui`. Depth 2 runs the loop once and opens `ui` over the home page;
  // depth 3 opens another filler first. At depth 1 the loop does not run.
  for (let level = 2; level <= depth; level++) void app.open(level === depth ? () => ui : below);
  return app;
}

describe('WineAppBar', () => {
  // With a single route there is nothing to pop, so the press must leave the stack as it was and
  // still be felt.
  test('on the first screen the back button gives the impulse and nothing else', () => {
    const app = showOnPage(<WineAppBar title="Scan" />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(app.haptics.impulses).toEqual(['light']);
    expect(app.stackNames()).toEqual(['/']);
  });

  test('deeper in the stack it goes back; a given onBack replaces that', () => {
    const app = showOnPage(<WineAppBar title="Scan" />, 2);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(app.stackNames()).toEqual(['/']);
    // The first app is taken down, so the second half runs with just one app mounted.
    screen.unmount();
    const onBack = jest.fn();
    const second = showOnPage(<WineAppBar title="Scan" onBack={onBack} />, 2);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalled();
    // The page is still on the stack, which shows that the bar ran the callback instead of going
    // back and not in addition to it.
    expect(second.stackNames()).toEqual(['/', null]);
  });

  test('the settings action gives two impulses and opens /settings', () => {
    const app = showOnPage(<WineAppBar title="Scan" showSettings />);
    fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
    // One tap, two impulses, whereas `WineNavigator.navigateToSettings` called alone gives one, as
    // tested further down.
    expect(app.haptics.impulses).toEqual(['light', 'light']);
    expect(app.stackNames()).toEqual(['/', '/settings']);
    expect(app.navigator.top.arguments).toBeUndefined();
  });

  test('no settings action unless asked for', () => {
    showOnPage(<WineAppBar title="Scan" />);
    expect(screen.queryByRole('button', { name: 'Settings' })).toBeNull();
  });

  // The expected colours carry their alpha last, so the closing FF means fully opaque.
  test.each([
    [WineAppBarStyle.transparent, '#1A1A1AFF'],
    [WineAppBarStyle.burgundy, '#FFFFFFFF'],
  ])('a %s bar draws its title in %s', (style, colour) => {
    showOnPage(<WineAppBar title="Title" style={style} />);
    expect(screen.getByText('Title')).toHaveStyle({ color: colour });
  });

  // A system setting of 2.0 does not double the title to 40: it grows by 7 per cent, 20 × 1.07 =
  // 21.4.
  test.each([
    [1.0, 20],
    [2.0, 21.4],
  ])('its title at a system setting of %d is %d and shrinks to fit', (scale, size) => {
    showOnPage(<WineAppBar title="Title" />, 1, scale);
    const title = screen.getByText('Title');
    // The style prop is an array, so one entry with the right size is enough. `closeTo` with 8
    // digits absorbs the rounding of the floating-point product.
    expect(title.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ fontSize: expect.closeTo(size, 8) })]),
    );
    expect(title.props.adjustsFontSizeToFit).toBe(true);
  });
});

describe('WineCenteredAppBar', () => {
  // Unlike the title of `WineAppBar`, this one ignores the system setting altogether, hence 20 and
  // not 21.4.
  test('is labelled as the navigation bar; its title keeps 20 at a setting of 2.0', () => {
    showOnPage(<WineCenteredAppBar title="Journey" />, 1, 2);
    expect(screen.getByLabelText('Navigation bar')).toBeOnTheScreen();
    expect(screen.getByText('Journey')).toHaveStyle({ fontSize: 20, color: '#1A1A1AFF' });
  });

  // The counterpart to the back button of `WineAppBar`, which does give an impulse.
  test('its back arrow closes the page without an impulse', () => {
    const app = showOnPage(<WineCenteredAppBar title="Journey" showBack />, 2);
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(app.stackNames()).toEqual(['/']);
    expect(app.haptics.impulses).toEqual([]);
  });

  // `showBack` is set together with `leading` on purpose, so that the test shows which of the two
  // wins.
  test('a given leading view wins over the back arrow; with neither the title stands alone', () => {
    showOnPage(<WineCenteredAppBar title="A" showBack leading={<Text>Lead</Text>} />);
    expect(screen.getByText('Lead')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();
    screen.unmount();
    showOnPage(<WineCenteredAppBar title="B" showBack={false} />);
    // Asked without a name, so a button of any kind would fail the test.
    expect(screen.queryByRole('button')).toBeNull();
  });

  // Without the gradient the same title is dark, as the test at a setting of 2.0 expects.
  test('with the gradient the title is white over the burgundy gradient', () => {
    showOnPage(
      <WineCenteredAppBar title="Picks" useGradient actions={[<Text key="a">Act</Text>]} />,
    );
    expect(screen.getByText('Picks')).toHaveStyle({ color: '#FFFFFFFF' });
    expect(screen.getByTestId('app-bar-gradient')).toBeOnTheScreen();
    expect(screen.getByText('Act')).toBeOnTheScreen();
  });
});

describe('WineNavigator', () => {
  // Each row gives a helper, the route name it must push and the arguments that must arrive with
  // it, `undefined` where the helper passes none.
  test.each([
    ['navigateToSettings', WineNavigator.navigateToSettings, '/settings', undefined],
    ['navigateToTasteProfile', WineNavigator.navigateToTasteProfile, '/profile', undefined],
    [
      'pushNamed',
      (navigator: Parameters<typeof WineNavigator.pushNamed>[0]) =>
        WineNavigator.pushNamed(navigator, '/scan', { a: 1 }),
      '/scan',
      { a: 1 },
    ],
  ])('%s gives the impulse before it pushes', (_, go, name, args) => {
    const app = showOnPage(<Text>Start</Text>);
    const impulsesAtPush: number[] = [];
    // Bound before the spy takes its place; calling `app.navigator.pushNamed` from within the mock
    // would call the mock again without end.
    const pushNamed = app.navigator.pushNamed.bind(app.navigator);
    jest.spyOn(app.navigator, 'pushNamed').mockImplementation((n, a) => {
      impulsesAtPush.push(app.haptics.impulses.length);
      return pushNamed(n, a);
    });
    act(() => void go(app.navigator));
    // Each push notes how many impulses had been given by then. `[1]` therefore proves both that
    // there was a single push and that the impulse came first; an impulse given afterwards would
    // leave `[0]`.
    expect(impulsesAtPush).toEqual([1]);
    expect(app.stackNames()).toEqual(['/', name]);
    expect(app.navigator.top.arguments).toEqual(args);
  });

  test('push hands the page over without a route name', () => {
    const app = showOnPage(<Text>Start</Text>);
    act(() => void WineNavigator.push(app.navigator, () => <Text>Menu</Text>));
    // The page comes from a builder and not from the named routes, so its entry on the stack is
    // `null`.
    expect(app.stackNames()).toEqual(['/', null]);
    expect(app.navigator.top.transition).toBe('slide');
    expect(screen.getByText('Menu')).toBeOnTheScreen();
    expect(app.haptics.impulses).toEqual(['light']);
  });
});

test('a scaffold without a background colour is warm', () => {
  showOnPage(<WineScaffold body={<Text>Body</Text>} appBar={<WineAppBar title="T" />} />);
  // Compared as a literal hex value, so a change to the default background shows up here.
  expect(screen.getByTestId('wine-scaffold')).toHaveStyle({ backgroundColor: '#FAF7F2FF' });
  expect(screen.getByText('Body')).toBeOnTheScreen();
});
