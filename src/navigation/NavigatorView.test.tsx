import { Pressable, StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppNavigator } from './AppNavigator';
import { NavigatorView, useCurrentRoute } from './NavigatorView';
import { RouteObserver } from './routeObserver';
import { showDialog, showModalBottomSheet, useCloseRoute } from './sheets';
import { useRouteAware } from './useRouteAware';
import { setAnnouncer } from '../platform/screenReader';
import { motionState } from '../theme/motion';

function Home() {
  return <Text>Home {useCurrentRoute().name}</Text>;
}

function Detail() {
  const route = useCurrentRoute();
  const close = useCloseRoute<string>();
  return (
    <Pressable accessibilityRole="button" onPress={() => close('done')}>
      <Text>Detail {JSON.stringify(route.arguments)}</Text>
    </Pressable>
  );
}

function Sheet() {
  const close = useCloseRoute<boolean>();
  return (
    <Pressable accessibilityRole="button" onPress={() => close(true)}>
      <Text>Sheet answer</Text>
    </Pressable>
  );
}

function setUp() {
  const navigator = new AppNavigator({ build: () => <Home /> }, new RouteObserver());
  navigator.setRouteGenerator((name, args) => ({
    name,
    arguments: args,
    build: () => <Detail />,
  }));
  render(<NavigatorView navigator={navigator} reduceMotion />);
  return navigator;
}

describe('NavigatorView', () => {
  it('shows the top route with its arguments and pops it with a result', async () => {
    const navigator = setUp();
    expect(screen.getByText('Home /')).toBeTruthy();
    let done: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      done = navigator.pushNamed<string>('/detail', { n: 2 });
    });
    expect(await screen.findByText('Detail {"n":2}')).toBeTruthy();
    fireEvent.press(screen.getByText('Detail {"n":2}'));
    await expect(done).resolves.toBe('done');
    expect(navigator.routes).toHaveLength(1);
  });

  it('answers a sheet shown over the page', async () => {
    const navigator = setUp();
    let answer: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = showModalBottomSheet<boolean>(navigator, () => <Sheet />);
    });
    fireEvent.press(await screen.findByText('Sheet answer'));
    await expect(answer).resolves.toBe(true);
    expect(navigator.routes.map((r) => r.kind)).toEqual(['page']);
  });

  it('tells a screen shown in the view when the page above it closes', async () => {
    const observer = new RouteObserver();
    const visible = jest.fn();
    function Watching() {
      useRouteAware(visible, observer);
      return <Text>Watching</Text>;
    }
    const navigator = new AppNavigator({ build: () => <Watching /> }, observer);
    render(<NavigatorView navigator={navigator} reduceMotion />);
    act(() => void navigator.push({ name: '/settings', build: () => <Text>Settings</Text> }));
    await screen.findByText('Settings');
    await act(async () => void navigator.pop());
    expect(visible).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['sheet', showModalBottomSheet],
    ['dialog', showDialog],
  ] as const)("dims the page under a %s with the theme's backdrop", async (_, open) => {
    const navigator = setUp();
    act(() => void open(navigator, () => <Sheet />));
    await screen.findByText('Sheet answer');
    const [backdrop] = screen.getAllByTestId('backdrop', { includeHiddenElements: true });
    expect(StyleSheet.flatten(backdrop.props.style)).toMatchObject({
      backgroundColor: '#00000080',
    });
  });

  it('draws a sheet on the cream surface with its top corners rounded by 20', async () => {
    const navigator = setUp();
    act(() => void showModalBottomSheet(navigator, () => <Sheet />));
    await screen.findByText('Sheet answer');
    expect(screen.getByTestId('sheet-surface')).toHaveStyle({
      backgroundColor: '#FFFDF8FF',
      borderTopLeftRadius: 20,
      borderTopRightRadius: 20,
      borderBottomLeftRadius: undefined,
      overflow: 'hidden',
    });
  });

  it('tells the screen reader each time another page or sheet comes on top', async () => {
    const changes: string[] = [];
    setAnnouncer({
      announce: () => undefined,
      screenChanged: () => changes.push(navigator.top.kind),
    });
    const navigator = setUp();
    try {
      act(() => void navigator.pushNamed('/detail', { n: 1 }));
      fireEvent.press(await screen.findByText('Detail {"n":1}'));
      await screen.findByText('Home /');
      act(() => void showModalBottomSheet(navigator, () => <Sheet />));
      fireEvent.press(await screen.findByText('Sheet answer'));
      await act(async () => undefined);
      expect(changes).toEqual(['page', 'page', 'sheet', 'page']);
    } finally {
      setAnnouncer(null);
    }
  });

  it('keeps a dialog that may not be dismissed until it answers', async () => {
    const navigator = setUp();
    let answer: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = showDialog<boolean>(navigator, () => <Sheet />, { dismissible: false });
    });
    await screen.findByText('Sheet answer');
    expect(navigator.top).toMatchObject({ kind: 'dialog', dismissible: false });
    fireEvent.press(screen.getByText('Sheet answer'));
    await expect(answer).resolves.toBe(true);
  });
});

describe('NavigatorView in motion', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('counts a page sliding in, and one taken off, as motion until each has come to rest', async () => {
    const navigator = new AppNavigator({ build: () => <Home /> }, new RouteObserver());
    render(<NavigatorView navigator={navigator} />);
    await act(async () => jest.advanceTimersByTime(1000));
    const atRest = motionState().moving;

    await act(
      async () =>
        void navigator.push({
          name: '/detail',
          build: () => <Text>Detail</Text>,
        }),
    );
    expect(motionState().moving).toBe(atRest + 1);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(motionState().moving).toBe(atRest);

    await act(async () => void navigator.pop());
    // The closing card is hidden from assistive technology while it slides away.
    expect(screen.getByText('Detail', { includeHiddenElements: true })).toBeTruthy();
    expect(motionState().moving).toBe(atRest + 1);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Detail', { includeHiddenElements: true })).toBeNull();
    expect(motionState().moving).toBe(atRest);
  });
});
