/*
 * Renders the selection modal, presses its buttons by their accessible names and checks the
 * selected states, the value handed to onClose and the haptics. Two recorders keep the feedback
 * apart: selection clicks are counted in one, impulses are listed in the other. Reduced motion and
 * the selection haptic driver are module-wide settings, so they are set before each test and put
 * back after it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithScale, setupDesignTests } from '../test-utils/render';
import { ServingPreference, WineType } from '../models/wineType';
import { isReduceMotionOn, setReduceMotion } from '../platform/reducedMotion';
import { recordingSelectionHaptic, setSelectionHapticDriver } from '../platform/selectionHaptic';
import { WineTypeSelectionModal } from './WineTypeSelectionModal';

afterEach(() => {
  setReduceMotion(false);
  setSelectionHapticDriver(null);
});

const haptics = setupDesignTests();
const ticks = recordingSelectionHaptic();
beforeAll(async () => {
  // Let the platform's first reduced-motion answer arrive before anything is rendered.
  isReduceMotionOn();
  // setImmediate fires after promise callbacks that are already queued, which gives the answer
  // requested above time to land before a test sets its own value.
  await new Promise((resolve) => setImmediate(resolve));
});
beforeEach(() => {
  // The 200 ms look change is not under test; without it no animation outlives a test.
  setReduceMotion(true);
  // The recorder is shared by all tests here, so its count has to start from zero each time.
  ticks.clicks = 0;
  setSelectionHapticDriver(ticks);
});

function open(initialServing: ServingPreference, initialWineType: WineType) {
  const onClose = jest.fn();
  renderWithScale(
    <WineTypeSelectionModal
      initialServing={initialServing}
      initialWineType={initialWineType}
      onClose={onClose}
    />,
  );
  return onClose;
}

/**
 * Gives undefined when a button reports no selected state, which fails a comparison with false; a
 * missing button throws.
 */
const selected = (name: string) =>
  screen.getByRole('button', { name }).props.accessibilityState?.selected;

test('opens with the given serving and style selected, one of each', () => {
  open(ServingPreference.bottle, WineType.noPreference);
  expect(screen.getByText('What are you in the mood for?')).toBeTruthy();
  expect(['Glass', 'Bottle', 'Either'].map(selected)).toEqual([false, true, false]);
  expect(['Red', 'White', 'Bubbly', 'Rosé', 'No Preference'].map(selected)).toEqual([
    false,
    false,
    false,
    false,
    true,
  ]);
});

test('taps change the selection and "Find My Wine" returns it', () => {
  const onClose = open(ServingPreference.noPreference, WineType.red);
  fireEvent.press(screen.getByRole('button', { name: 'Glass' }));
  fireEvent.press(screen.getByRole('button', { name: 'Rosé' }));
  fireEvent.press(screen.getByRole('button', { name: 'Rosé' }));
  expect(selected('Rosé')).toBe(true);
  expect(selected('Red')).toBe(false);
  // Two different choices and a repeated press on Rosé make three clicks, so the repeat still
  // ticks although it does not deselect.
  expect(ticks.clicks).toBe(3);
  fireEvent.press(screen.getByRole('button', { name: 'Find My Wine' }));
  expect(onClose).toHaveBeenCalledWith({
    wineType: WineType.rose,
    serving: ServingPreference.glass,
  });
  // The single impulse belongs to the confirming button; the earlier choices add none to this
  // list.
  expect(haptics.impulses).toEqual(['medium']);
});

test('"Show me everything" returns no preference for both, whatever is selected', () => {
  // Starts from two real preferences, so a result taken from the current selection would fail the
  // test.
  const onClose = open(ServingPreference.glass, WineType.red);
  fireEvent.press(screen.getByRole('button', { name: 'Show me everything' }));
  expect(onClose).toHaveBeenCalledWith({
    wineType: WineType.noPreference,
    serving: ServingPreference.noPreference,
  });
  expect(haptics.impulses).toEqual(['light']);
});
