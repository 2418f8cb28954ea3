import { act, screen } from '@testing-library/react-native';

import { renderWithScale, setupDesignTests } from '../test-utils/render';
import { PalatePortraitScore } from '../models/PalatePortraitScore';
import { ComputedProvider } from '../providers/ComputedProvider';
import { gaugeLayout, knobCenter, tweenValue } from './palatePortraitGeometry';
import { PersonalizationMeter } from './PersonalizationMeter';

setupDesignTests();

const layout = gaugeLayout(168, 128);

/** A provider whose computations the test answers one by one. */
function controlledProvider() {
  const pending: { resolve: (s: PalatePortraitScore) => void; reject: (e: Error) => void }[] = [];
  const provider = new ComputedProvider<PalatePortraitScore>(
    () => new Promise((resolve, reject) => pending.push({ resolve, reject })),
  );
  return { provider, pending };
}

function knob() {
  const props = screen.getByTestId('gauge-knob').props as { cx: number; cy: number };
  return { x: Number(props.cx), y: Number(props.cy) };
}

async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

test('shows nothing while the first score is computed, then the gauge with band and caption', async () => {
  const { provider, pending } = controlledProvider();
  renderWithScale(<PersonalizationMeter hasProfile hasAccount={false} provider={provider} />);
  await settle();
  expect(screen.queryByTestId('palate-portrait-gauge')).toBeNull();

  await act(async () => pending[0].resolve(new PalatePortraitScore(72)));
  expect(
    screen.getByLabelText(
      'Palate Portrait: Knows your taste. How well your sommelier knows your taste.',
    ),
  ).toBeTruthy();
  expect(screen.getByText('Palate Portrait')).toBeTruthy();
  expect(screen.getByText('Knows your taste')).toBeTruthy();
  expect(
    screen.getByText(
      "I'm getting to know your taste. Create an account and we'll keep learning what you love, pour by pour.",
    ),
  ).toBeTruthy();
});

test('a failed computation shows nothing and no message', async () => {
  const { provider, pending } = controlledProvider();
  renderWithScale(<PersonalizationMeter hasProfile hasAccount provider={provider} />);
  await settle();
  await act(async () => pending[0].reject(new Error('store closed')));
  expect(screen.toJSON()).toBeNull();
});

test('the knob runs from the start to the score in 900 ms, then on from there to a new score', async () => {
  const { provider, pending } = controlledProvider();
  renderWithScale(<PersonalizationMeter hasProfile hasAccount provider={provider} />);
  await settle();
  await act(async () => pending[0].resolve(new PalatePortraitScore(50)));
  const start = knobCenter(layout, 0);
  expect(knob().x).toBeCloseTo(start.x, 0);

  act(() => jest.advanceTimersByTime(1000));
  const half = knobCenter(layout, 0.5);
  expect(knob().x).toBeCloseTo(half.x, 1);
  expect(knob().y).toBeCloseTo(half.y, 1);

  // Invalidated: the old score stays until the new one arrives, then the knob moves on from it.
  act(() => provider.invalidate());
  await settle();
  expect(knob().x).toBeCloseTo(half.x, 1);
  await act(async () => pending[1].resolve(new PalatePortraitScore(100)));
  act(() => jest.advanceTimersByTime(450));
  const mid = knobCenter(layout, tweenValue(0.5, 1, 450, 900));
  expect(knob().x).toBeCloseTo(mid.x, 0);
  act(() => jest.advanceTimersByTime(600));
  const end = knobCenter(layout, 1);
  expect(knob().x).toBeCloseTo(end.x, 1);
  expect(knob().y).toBeCloseTo(end.y, 1);
  expect(screen.getByText('Dialed in')).toBeTruthy();
});
