import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { motionState } from '../theme/motion';
import { ScreenErrorBoundary } from '../widgets/MyCustomErrorWidget';
import { lazyScreen, preloadScreen } from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text>{`Hello ${name}`}</Text>;
}

/** A module load the test settles by hand, counting how often it was asked for. */
function controlledLoad() {
  const calls: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = () =>
    new Promise<{ Greeting: typeof Greeting }>((resolve, reject) => {
      calls.push({ resolve: () => resolve({ Greeting }), reject });
    });
  return { load, calls };
}

function draw(Screen: typeof Greeting) {
  return render(
    <ScreenErrorBoundary>
      <Screen name="Ada" />
    </ScreenErrorBoundary>,
  );
}

describe('lazyScreen', () => {
  it('loads its code when first drawn, shows an empty page meanwhile, then the screen', async () => {
    const { load, calls } = controlledLoad();
    const Screen = lazyScreen(load, 'Greeting');
    expect(calls).toHaveLength(0);
    draw(Screen);
    expect(screen.toJSON()).toMatchObject({ type: 'View', children: null });
    await act(async () => calls[0].resolve());
    expect(await screen.findByText('Hello Ada')).toBeTruthy();
    // Drawn again, it is there at once and is not loaded twice.
    screen.unmount();
    draw(Screen);
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    expect(calls).toHaveLength(1);
  });

  it('a failed load shows the error page, and opening the screen again loads it anew', async () => {
    const { load, calls } = controlledLoad();
    const Screen = lazyScreen(load, 'Greeting');
    jest.spyOn(console, 'error').mockImplementation(() => {});
    draw(Screen);
    await act(async () => calls[0].reject(new Error('offline')));
    expect(await screen.findByText('Oops! Something went wrong.')).toBeTruthy();
    jest.mocked(console.error).mockRestore();
    screen.unmount();
    draw(Screen);
    expect(calls).toHaveLength(2);
    await act(async () => calls[1].resolve());
    expect(await screen.findByText('Hello Ada')).toBeTruthy();
  });

  it('keeps the page counted as in motion until the screen is in', async () => {
    const { load, calls } = controlledLoad();
    const Screen = lazyScreen(load, 'Greeting');
    const before = motionState().moving;
    draw(Screen);
    expect(motionState().moving).toBe(before + 1);
    await act(async () => calls[0].resolve());
    await screen.findByText('Hello Ada');
    expect(motionState().moving).toBe(before);
  });

  it('preloading starts the load before the screen is drawn, once', async () => {
    const { load, calls } = controlledLoad();
    const Screen = lazyScreen(load, 'Greeting');
    preloadScreen(Screen);
    preloadScreen(Screen);
    expect(calls).toHaveLength(1);
    await act(async () => calls[0].resolve());
    draw(Screen);
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    // A screen in the first bundle has nothing to load.
    expect(() => preloadScreen(Greeting)).not.toThrow();
  });
});
