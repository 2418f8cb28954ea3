import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithScale, setupDesignTests } from '../test-utils/render';
import { setWineNavigation } from './navigation';
import { recordingNavigation } from '../test-utils/recordingNavigation';
import { WineAppBar, WineAppBarStyle, WineCenteredAppBar } from './WineAppBar';
import { WineNavigator } from './WineNavigator';
import { WineScaffold } from './WineScaffold';

const haptics = setupDesignTests();
afterEach(() => setWineNavigation(null));

function install(depth: number) {
  const recorder = recordingNavigation(depth);
  setWineNavigation(recorder.navigation);
  return recorder.calls;
}

describe('WineAppBar', () => {
  test('on the first screen the back button gives the impulse and nothing else', () => {
    const calls = install(1);
    renderWithScale(<WineAppBar title="Scan" />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(haptics.impulses).toEqual(['light']);
    expect(calls).toEqual([]);
  });

  test('deeper in the stack it goes back; a given onBack replaces that', () => {
    const calls = install(2);
    renderWithScale(<WineAppBar title="Scan" />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(calls).toEqual([{ op: 'goBack' }]);
    screen.unmount();
    const onBack = jest.fn();
    renderWithScale(<WineAppBar title="Scan" onBack={onBack} />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalled();
    expect(calls).toHaveLength(1);
  });

  test('the settings action gives two impulses and opens /settings', () => {
    const calls = install(1);
    renderWithScale(<WineAppBar title="Scan" showSettings />);
    fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
    expect(haptics.impulses).toEqual(['light', 'light']);
    expect(calls).toEqual([{ op: 'pushNamed', name: '/settings', args: undefined }]);
  });

  test('no settings action unless asked for', () => {
    renderWithScale(<WineAppBar title="Scan" />);
    expect(screen.queryByRole('button', { name: 'Settings' })).toBeNull();
  });

  test.each([
    [WineAppBarStyle.transparent, '#1A1A1AFF'],
    [WineAppBarStyle.burgundy, '#FFFFFFFF'],
  ])('a %s bar draws its title in %s', (style, colour) => {
    renderWithScale(<WineAppBar title="Title" style={style} />);
    expect(screen.getByText('Title')).toHaveStyle({ color: colour });
  });

  test.each([
    [1.0, 20],
    [2.0, 21.4],
  ])('its title at a system setting of %d is %d and shrinks to fit', (scale, size) => {
    renderWithScale(<WineAppBar title="Title" />, scale);
    const title = screen.getByText('Title');
    expect(title.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ fontSize: expect.closeTo(size, 8) })]),
    );
    expect(title.props.adjustsFontSizeToFit).toBe(true);
  });
});

describe('WineCenteredAppBar', () => {
  test('is labelled as the navigation bar; its title keeps 20 at a setting of 2.0', () => {
    renderWithScale(<WineCenteredAppBar title="Journey" />, 2);
    expect(screen.getByLabelText('Navigation bar')).toBeOnTheScreen();
    expect(screen.getByText('Journey')).toHaveStyle({ fontSize: 20, color: '#1A1A1AFF' });
  });

  test('its back arrow closes the page without an impulse', () => {
    const calls = install(2);
    renderWithScale(<WineCenteredAppBar title="Journey" showBack />);
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(calls).toEqual([{ op: 'goBack' }]);
    expect(haptics.impulses).toEqual([]);
  });

  test('a given leading view wins over the back arrow; with neither the title stands alone', () => {
    renderWithScale(<WineCenteredAppBar title="A" showBack leading={<Text>Lead</Text>} />);
    expect(screen.getByText('Lead')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();
    screen.unmount();
    renderWithScale(<WineCenteredAppBar title="B" showBack={false} />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('with the gradient the title is white over the burgundy gradient', () => {
    renderWithScale(
      <WineCenteredAppBar title="Picks" useGradient actions={[<Text key="a">Act</Text>]} />,
    );
    expect(screen.getByText('Picks')).toHaveStyle({ color: '#FFFFFFFF' });
    expect(screen.getByTestId('app-bar-gradient')).toBeOnTheScreen();
    expect(screen.getByText('Act')).toBeOnTheScreen();
  });
});

describe('WineNavigator', () => {
  test.each([
    ['navigateToSettings', () => WineNavigator.navigateToSettings(), '/settings'],
    ['navigateToTasteProfile', () => WineNavigator.navigateToTasteProfile(), '/profile'],
    ['pushNamed', () => WineNavigator.pushNamed('/scan', { a: 1 }), '/scan'],
  ])('%s gives the impulse before it pushes', async (_, go, name) => {
    const order: string[] = [];
    const recorder = recordingNavigation(1);
    const pushNamed = recorder.navigation.pushNamed;
    recorder.navigation.pushNamed = (n, args) => {
      order.push(`push after ${haptics.impulses.length}`);
      return pushNamed(n, args);
    };
    setWineNavigation(recorder.navigation);
    await go();
    expect(order).toEqual(['push after 1']);
    expect(recorder.calls[0].name).toBe(name);
  });

  test('push hands the page over without a route name', async () => {
    const calls = install(1);
    const page = () => <Text>Menu</Text>;
    await WineNavigator.push(page);
    expect(calls).toEqual([{ op: 'push', page }]);
    expect(haptics.impulses).toEqual(['light']);
  });
});

test('a scaffold without a background colour is warm', () => {
  renderWithScale(<WineScaffold body={<Text>Body</Text>} appBar={<WineAppBar title="T" />} />);
  expect(screen.getByTestId('wine-scaffold')).toHaveStyle({ backgroundColor: '#FAF7F2FF' });
  expect(screen.getByText('Body')).toBeOnTheScreen();
});
