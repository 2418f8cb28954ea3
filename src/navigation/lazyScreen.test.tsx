import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setClock } from '../platform/clock';
import { setDiagnosticSink } from '../platform/diagnostics';
import { manualClock, type ManualClock } from '../test-utils/manualClock';
import { motionState } from '../theme/motion';
import {
  lazyScreen,
  preloadScreen,
  SCREEN_CODE_LIMIT_MS,
  type LazyScreenViews,
} from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text>{`Hello ${name}`}</Text>;
}

const views: LazyScreenViews = {
  Loading: () => <Text>Code on its way</Text>,
  Failed: ({ retry }) => (
    <Text accessibilityRole="button" onPress={retry}>
      Load again
    </Text>
  ),
};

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
  return render(<Screen name="Ada" />);
}

let time: ManualClock;

beforeAll(() => setDiagnosticSink(() => undefined));
afterAll(() => setDiagnosticSink(null));

beforeEach(() => {
  time = manualClock();
  setClock(time);
});

afterEach(() => setClock(null));

describe('lazyScreen', () => {
  it('loads its code when first drawn, shows the loading view meanwhile, then the screen', async () => {
    const { load, calls } = controlledLoad();
    const Screen = lazyScreen(load, 'Greeting', views);
    expect(calls).toHaveLength(0);
    draw(Screen);
    expect(screen.getByText('Code on its way')).toBeTruthy();
    await act(async () => calls[0].resolve());
    expect(await screen.findByText('Hello Ada')).toBeTruthy();
    // Drawn again, it is there at once and is not loaded twice.
    screen.unmount();
    draw(Screen);
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    expect(calls).toHaveLength(1);
  });

  it('a failed load shows the failure page, whose retry loads the code anew', async () => {
    const { load, calls } = controlledLoad();
    const Screen = lazyScreen(load, 'Greeting', views);
    draw(Screen);
    await act(async () => calls[0].reject(new Error('offline')));
    fireEvent.press(await screen.findByRole('button', { name: 'Load again' }));
    expect(screen.getByText('Code on its way')).toBeTruthy();
    expect(calls).toHaveLength(2);
    await act(async () => calls[1].resolve());
    expect(await screen.findByText('Hello Ada')).toBeTruthy();
  });

  it('a failed load is tried again the next time the screen is opened', async () => {
    const { load, calls } = controlledLoad();
    const Screen = lazyScreen(load, 'Greeting', views);
    draw(Screen);
    await act(async () => calls[0].reject(new Error('offline')));
    await screen.findByRole('button', { name: 'Load again' });
    screen.unmount();
    draw(Screen);
    expect(calls).toHaveLength(2);
    await act(async () => calls[1].resolve());
    expect(await screen.findByText('Hello Ada')).toBeTruthy();
  });

  it('gives up on code that does not come in time, and still shows it when it comes late', async () => {
    const { load, calls } = controlledLoad();
    const Screen = lazyScreen(load, 'Greeting', views);
    draw(Screen);
    await time.advance(SCREEN_CODE_LIMIT_MS - 1);
    expect(screen.getByText('Code on its way')).toBeTruthy();
    await time.advance(1);
    expect(screen.getByRole('button', { name: 'Load again' })).toBeTruthy();
    await act(async () => calls[0].resolve());
    expect(await screen.findByText('Hello Ada')).toBeTruthy();
    expect(calls).toHaveLength(1);
  });

  it('a retry while the code is still on its way waits for it anew, for the whole limit', async () => {
    const { load, calls } = controlledLoad();
    const Screen = lazyScreen(load, 'Greeting', views);
    draw(Screen);
    await time.advance(SCREEN_CODE_LIMIT_MS);
    fireEvent.press(screen.getByRole('button', { name: 'Load again' }));
    await time.advance(SCREEN_CODE_LIMIT_MS - 1);
    expect(screen.getByText('Code on its way')).toBeTruthy();
    await time.advance(1);
    expect(screen.getByRole('button', { name: 'Load again' })).toBeTruthy();
    // The load asked for first is the one still awaited: the loader keeps it while it runs.
    expect(calls).toHaveLength(1);
  });

  it.each([
    ['the screen is in', (calls: ReturnType<typeof controlledLoad>['calls']) => calls[0].resolve()],
    [
      'its load failed',
      (calls: ReturnType<typeof controlledLoad>['calls']) => calls[0].reject(new Error('offline')),
    ],
  ])('keeps the page counted as in motion until %s', async (_, settle) => {
    const { load, calls } = controlledLoad();
    const Screen = lazyScreen(load, 'Greeting', views);
    const before = motionState().moving;
    draw(Screen);
    expect(motionState().moving).toBe(before + 1);
    await act(async () => settle(calls));
    await time.advance(0);
    expect(motionState().moving).toBe(before);
  });

  it('preloading starts the load before the screen is drawn, once', async () => {
    const { load, calls } = controlledLoad();
    const Screen = lazyScreen(load, 'Greeting', views);
    const ready = preloadScreen(Screen);
    preloadScreen(Screen);
    expect(calls).toHaveLength(1);
    await act(async () => calls[0].resolve());
    await expect(ready).resolves.toBeUndefined();
    draw(Screen);
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    // Nothing to wait for once the code is in, nor for a screen in the first bundle.
    expect(preloadScreen(Screen)).toBeUndefined();
    expect(preloadScreen(Greeting)).toBeUndefined();
  });

  it('a preload that fails settles without a failure, and the next one loads anew', async () => {
    const { load, calls } = controlledLoad();
    const Screen = lazyScreen(load, 'Greeting', views);
    const ready = preloadScreen(Screen);
    calls[0].reject(new Error('offline'));
    await expect(ready).resolves.toBeUndefined();
    void preloadScreen(Screen);
    expect(calls).toHaveLength(2);
  });
});
