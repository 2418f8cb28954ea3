/**
 * @jest-environment ./tools/jest/nodeWebEnvironment.js
 */
import '../../tools/jest/nodeWeb';
import { act, screen, waitFor } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { StyleSheet } from 'react-native';

import { DeviceCapabilities, type PremiumOCRResult } from '../models/PremiumOCRResult';
import { setClock } from '../platform/clock';
import { setDiagnosticSink } from '../platform/diagnostics';
import { fileSystem } from '../platform/files';
import { recordingHaptics, setHapticsDriver } from '../platform/haptics';
import { setReduceMotion } from '../platform/reducedMotion';
import { recordingSelectionHaptic, setSelectionHapticDriver } from '../platform/selectionHaptic';
import { PerformanceMonitor } from '../services/PerformanceMonitor';
import { PremiumOCRService } from '../services/PremiumOCRService';
import { jpegPhoto } from '../test-utils/images';
import { manualClock, type ManualClock } from '../test-utils/manualClock';
import { renderWithScale } from '../test-utils/render';
import { standInForEachTest } from '../test-utils/standIn';
import { detailRows } from './premiumOCRStages';
import { PremiumOCRProcessingWidget } from './PremiumOCRProcessingWidget';

afterEach(() => setReduceMotion(false));

// Enhancing a picked photo in plain JavaScript takes a few seconds on a busy machine.
jest.setTimeout(60_000);

const stand = standInForEachTest();
const PARSE = 'POST /parse-wine-list';
let label: string;
let time: ManualClock;
let completed: PremiumOCRResult[];
let failures: number;
const haptics = recordingHaptics();
const ticks = recordingSelectionHaptic();

beforeAll(() => {
  setDiagnosticSink(() => undefined);
  // A label as the picker hands it on: a phone photo scaled to fit 1024 px.
  label = join(fileSystem().temporaryDirectory, 'label.jpg');
  writeFileSync(label, jpegPhoto(768, 1024));
});
afterAll(() => {
  setDiagnosticSink(null);
  setHapticsDriver(null);
  setSelectionHapticDriver(null);
  setClock(null);
});
beforeEach(() => {
  time = manualClock();
  setClock(time);
  completed = [];
  failures = 0;
  haptics.impulses.length = 0;
  setHapticsDriver(haptics);
  ticks.clicks = 0;
  setSelectionHapticDriver(ticks);
  setReduceMotion(false);
  PremiumOCRService.resetCache();
  PerformanceMonitor.resetInstance();
});

function show(file = label) {
  return renderWithScale(
    <PremiumOCRProcessingWidget
      imageFile={file}
      onComplete={(result) => completed.push(result)}
      onError={() => failures++}
    />,
    1,
  );
}

const percent = () => screen.getByRole('progressbar').props.accessibilityValue.now;

/** The reader runs on real time: waits until the stage after it is shown. */
const afterReading = (message: string) =>
  waitFor(() => expect(screen.getByText(message)).toBeTruthy(), { timeout: 30_000 });

test('a quick reader still gets the whole paced sequence, then one completion', async () => {
  stand.backend.setFault(PARSE, {
    body: [{ name: 'Opus One 2018', winery: 'Opus One', vintage: '2018' }],
  });
  show();
  expect(screen.getByText('Detecting device capabilities...')).toBeTruthy();
  expect(percent()).toBe(10);
  const stages: [number, string, number][] = [
    [500, 'Detecting device capabilities...', 15],
    [500, 'Enhancing image quality...', 20],
    [1000, 'Applying ML enhancements...', 40],
    [1000, 'Reading wine label...', 60],
    [1000, 'Analyzing wine information...', 80],
  ];
  for (const [ms, message, shown] of stages) {
    await time.advance(ms);
    expect([screen.getByText(message), percent()]).toEqual([expect.anything(), shown]);
  }
  expect(stand.backend.requests).toHaveLength(0);
  await time.advance(999);
  expect(percent()).toBe(89);
  expect(stand.backend.requests).toHaveLength(0);

  await time.advance(1);
  await afterReading('Finalizing results...');
  // The bar rested at 90 % while the reader ran; its reports only ticked.
  expect(percent()).toBe(90);
  expect(ticks.clicks).toBe(3);
  expect(stand.backend.requests).toHaveLength(1);
  expect(screen.queryByText('Processing Details')).toBeNull();

  await time.advance(1000);
  expect(screen.getByText('Processing complete!')).toBeTruthy();
  expect(percent()).toBe(100);
  for (const row of [
    'Device Class: PREMIUM',
    'ML Enhancement: Enabled',
    'Enhancement Score: 100%',
    'GPU Acceleration: Active',
  ]) {
    expect(screen.getByLabelText(row)).toBeTruthy();
  }
  expect(haptics.impulses).toEqual(['light']);
  await time.advance(299);
  expect(completed).toHaveLength(0);
  await time.advance(1);
  expect(completed.map((r) => r.wine.name)).toEqual(['Opus One 2018']);
  expect(failures).toBe(0);
  await time.advance(5000);
  expect([completed.length, failures]).toEqual([1, 0]);
});

test('the bar fills a share of its track', async () => {
  show();
  const fill = () => StyleSheet.flatten(screen.getByTestId('reading-progress-fill').props.style);
  await waitFor(() => expect(fill().width).toBe('10%'));
  await time.advance(1000);
  await waitFor(() => expect(fill().width).toBe('20%'));
});

test.each<[string, () => void, string | null]>([
  ['the backend finds no wine', () => stand.backend.setFault(PARSE, { body: [] }), null],
  ['the backend fails', () => stand.backend.setFault(PARSE, { status: 500 }), null],
  ['the photo is gone', () => undefined, 'missing.jpg'],
])('when %s the reading ends as failed, never as complete', async (_, arrange, file) => {
  arrange();
  show(file ? join(fileSystem().temporaryDirectory, file) : label);
  await time.advance(5000);
  await afterReading('Processing failed');
  expect(percent()).toBe(100);
  expect(screen.queryByText('Processing complete!')).toBeNull();
  expect(screen.queryByText('Finalizing results...')).toBeNull();
  expect(screen.queryByText('Processing Details')).toBeNull();
  await time.advance(299);
  expect(failures).toBe(0);
  await time.advance(1);
  expect([completed.length, failures]).toEqual([0, 1]);
});

test('taken away mid-way, it runs on unseen and still reports once', async () => {
  stand.backend.setFault(PARSE, { body: [{ name: 'Barolo Riserva' }] });
  const view = show();
  await time.advance(2000);
  view.unmount();
  await time.advance(3000);
  await waitFor(() => expect(stand.backend.requests).toHaveLength(1), { timeout: 30_000 });
  // Once gone it gives no ticks; the finalising second still runs before the callback.
  await waitFor(() => expect(PerformanceMonitor.instance.getOCRStats().sessions).toBe(1), {
    timeout: 30_000,
  });
  await time.advance(1299);
  expect(completed).toHaveLength(0);
  await time.advance(1);
  expect(completed.map((r) => r.wine.name)).toEqual(['Barolo Riserva']);
  expect(ticks.clicks).toBe(0);
});

test('the emblem keeps turning when the platform asks for reduced motion', async () => {
  setReduceMotion(true);
  show();
  const turn = () =>
    (
      StyleSheet.flatten(screen.getByTestId('reading-emblem-disc').props.style).transform as {
        rotate?: string;
      }[]
    )[0].rotate;
  const first = turn();
  await waitFor(() => expect(turn()).not.toBe(first));
  await act(async () => undefined);
});

test.each<[string, DeviceCapabilities, number, [string, string][]]>([
  [
    'without enhancement',
    DeviceCapabilities.fallback,
    0,
    [
      ['Device Class', 'STANDARD'],
      ['ML Enhancement', 'Standard'],
      ['GPU Acceleration', 'Disabled'],
    ],
  ],
  [
    'with a partial enhancement',
    new DeviceCapabilities('android', true, false, false, 'flagship'),
    0.456,
    [
      ['Device Class', 'FLAGSHIP'],
      ['ML Enhancement', 'Enabled'],
      ['Enhancement Score', '46%'],
      ['GPU Acceleration', 'Disabled'],
    ],
  ],
])('the details %s', (_, capabilities, enhancementScore, rows) => {
  expect(detailRows({ capabilities, enhancementScore })).toEqual(rows);
});
