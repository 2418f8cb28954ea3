import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Wine } from '../../models/Wine';
import { renderWithScale } from '../../test-utils/render';
import { AddWinesButton } from './labelCaptureParts';
import {
  addButtonLabel,
  closeButtonLabel,
  ML_SUFFIX,
  needsBasicReading,
  progressUpdate,
} from './labelCaptureLogic';

test.each<[number, string, string]>([
  [0, 'Add Wines', 'Maybe Later'],
  [1, 'Add Another', 'Finish Later'],
  [4, 'Add Another', 'Finish Later'],
  [5, 'Add Another', 'Done'],
  [6, 'Add Another', 'Done'],
])('with %s stored: "%s" and "%s"', (count, add, close) => {
  expect([addButtonLabel(count), closeButtonLabel(count)]).toEqual([add, close]);
});

test.each<[string, boolean]>([
  ['Unknown Wine', true],
  ['unknown wine', false],
  ['Unknown Wine Reserve', false],
  ['', false],
])('the enhanced reading of "%s" leaves the basic reading to run: %s', (name, expected) => {
  const reading = { wine: new Wine({ name }) } as Parameters<typeof needsBasicReading>[0];
  expect(needsBasicReading(reading)).toBe(expected);
});

const noReadings = { sessions: 0, mlUsageRate: 0 };
const mostlyEnhanced = { sessions: 3, mlUsageRate: 2 / 3 };

test.each<[number | null, { sessions: number; mlUsageRate: number }, string, boolean]>([
  [1, mostlyEnhanced, `Great start! Your profile is already getting smarter${ML_SUFFIX}`, false],
  [2, noReadings, 'Excellent choices! Keep going for better recommendations', false],
  [3, { sessions: 2, mlUsageRate: 0.5 }, "You're building a fantastic taste profile", false],
  [4, { sessions: 1, mlUsageRate: 1 }, `One more wine to complete your profile${ML_SUFFIX}`, false],
  [5, noReadings, 'Perfect! Your taste profile is complete', true],
  [6, mostlyEnhanced, `Wine added to your profile!${ML_SUFFIX}`, true],
  [0, noReadings, 'Wine added to your profile!', false],
  [null, mostlyEnhanced, `Wine added to your profile!${ML_SUFFIX}`, false],
])('after a save with %s stored', (count, stats, message, complete) => {
  expect(progressUpdate(count, stats)).toEqual({ message, complete });
});

test('the add button grows at most to 1.1 of its size with the system text size', () => {
  renderWithScale(<AddWinesButton label="Add Wines" onPress={() => undefined} />, 2);
  // 1.1, damped above 1: 1 + 0.1 × 0.7
  expect(StyleSheet.flatten(screen.getByText('Add Wines').props.style).fontSize).toBeCloseTo(21.4);
});
