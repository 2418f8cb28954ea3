import { act, fireEvent, screen } from '@testing-library/react-native';

import { NavigationNextModal, NavigationOption } from './NavigationNextModal';
import type { AppNavigator } from '../navigation';
import { renderApp, stackNames, type TestApp } from '../test-utils/render';

let haptics: TestApp['haptics'];

/** The app's navigator over plain pages, its haptic impulses recorded. */
function showNavigator() {
  const app = renderApp(undefined, { routes: 'plain' });
  haptics = app.haptics;
  return app.navigator;
}

const own = (onTap = jest.fn()) =>
  new NavigationOption('wineGlass', 'Rate this wine', 'Tell us', onTap);

async function openStandard(setUp: (n: AppNavigator) => void) {
  const navigator = showNavigator();
  act(() => setUp(navigator));
  let closed = Promise.resolve();
  act(() => {
    closed = NavigationNextModal.show(navigator, { title: 'Wine chosen', subtitle: 'Next?' });
  });
  await screen.findByText('Wine chosen');
  return { navigator, closed };
}

const tap = (title: string) => act(async () => fireEvent.press(screen.getByText(title)));

describe('NavigationNextModal.show', () => {
  it('shows the standard options in place of the given ones, with a medium haptic', async () => {
    const navigator = showNavigator();
    act(() => {
      void NavigationNextModal.show(navigator, { title: 'T', subtitle: 'S', options: [own()] });
    });
    expect(await screen.findByText('Scan Wine List')).toBeTruthy();
    expect(screen.getByText('Wine Journey')).toBeTruthy();
    expect(screen.getByText('Back to Home')).toBeTruthy();
    expect(screen.queryByText('Rate this wine')).toBeNull();
    expect(haptics.impulses).toEqual(['medium']);
  });

  it('shows only the title and subtitle without options or standard ones', async () => {
    const navigator = showNavigator();
    act(() => {
      void NavigationNextModal.show(navigator, {
        title: 'T',
        subtitle: 'S',
        useStandardOptions: false,
      });
    });
    expect(await screen.findByText('S')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it("runs an option's tap after a light haptic without closing the sheet", async () => {
    const navigator = showNavigator();
    const onTap = jest.fn();
    act(() => {
      void NavigationNextModal.show(navigator, {
        title: 'T',
        subtitle: 'S',
        options: [own(onTap), ...NavigationNextModal.getStandardOptions(navigator)],
        useStandardOptions: false,
      });
    });
    await screen.findByText('Rate this wine');
    await tap('Rate this wine');
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(haptics.impulses).toEqual(['medium', 'light']);
    expect(stackNames(navigator)).toEqual(['/', 'sheet']);
  });

  it.each([
    ['Scan Wine List', '/scan'],
    ['Wine Journey', '/dashboard'],
  ])('%s keeps the routes up to "/welcome" and completes the sheet', async (title, name) => {
    const { navigator, closed } = await openStandard((n) => {
      void n.pushNamed('/welcome');
      void n.pushNamed('/recommend');
    });
    await tap(title);
    await expect(closed).resolves.toBeUndefined();
    expect(stackNames(navigator)).toEqual(['/', '/welcome', name]);
  });

  it('keeps the home screen opened by the splash screen below the new route', async () => {
    const { navigator } = await openStandard((n) => {
      void n.pushReplacement({ standsFor: '/welcome', build: () => null });
      void n.pushNamed('/feedback');
    });
    await tap('Wine Journey');
    expect(stackNames(navigator)).toEqual(['/welcome', '/dashboard']);
  });

  it('leaves the new route alone when no route stands for "/welcome"', async () => {
    const { navigator } = await openStandard((n) => void n.pushNamed('/recommend'));
    await tap('Scan Wine List');
    expect(stackNames(navigator)).toEqual(['/scan']);
  });

  it('Back to Home leaves "/welcome" as the only route', async () => {
    const { navigator, closed } = await openStandard((n) => {
      void n.pushNamed('/welcome');
      void n.pushNamed('/feedback');
    });
    await tap('Back to Home');
    await expect(closed).resolves.toBeUndefined();
    expect(stackNames(navigator)).toEqual(['/welcome']);
  });

  it('showSuccess titles the sheet and offers the standard options', async () => {
    const navigator = showNavigator();
    act(() => void NavigationNextModal.showSuccess(navigator));
    expect(await screen.findByText('Rating Saved Successfully!')).toBeTruthy();
    expect(screen.getByText("What's Next?")).toBeTruthy();
    expect(screen.getAllByRole('button')).toHaveLength(3);
  });
});
