/*
 * Runs the enhanced label reading on real JPEG files, with the backend reader and the clock
 * replaced. The fake reader copies the bytes it is sent and then asks `read`, so a test can look
 * at an enhanced photo that is deleted straight after the reading. Each test starts with an empty
 * result cache, a new monitor and the clock back at the same instant. Most tests let the three
 * progress calls pass; the fallback group throws from the first one to leave the enhanced path.
 */
import { promises as fs, readdirSync } from 'node:fs';
import * as path from 'node:path';

import { PlainError } from '../exceptions/PlainError';
import { DeviceCapabilities, PremiumOCRResult } from '../models/PremiumOCRResult';
import { Wine } from '../models/Wine';
import { setClock, systemClock } from '../platform/clock';
import { fileSystem, setFileSystem } from '../platform/files';
import {
  decodeImage,
  encodeJpeg,
  jpegPhoto,
  undecodableBytes,
  withOrientation,
} from '../test-utils/images';
import { OCRProcessingService } from './OCRProcessingService';
import { PerformanceMonitor } from './PerformanceMonitor';
import { PremiumOCRService } from './PremiumOCRService';

/**
 * Milliseconds on the replaced clock. Assigning here moves time for the service too.
 */
let now: number;
/**
 * Stands for the backend's answer; tests swap its implementation to return other wines or to
 * reject.
 */
let read: jest.Mock<Promise<Wine[]>, [string]>;
let progress: jest.Mock;
/** The bytes of each photo the backend was sent, read as it was sent. */
let sentBytes: Uint8Array[];

/**
 * Shared so that a test can check both equality and identity: the result must equal this wine
 * without being this object.
 */
const caymus = new Wine({ name: 'Caymus Cabernet Sauvignon', vintage: '2019', price: '$95' });

/**
 * Stores the bytes in the temporary folder and gives the path. Names must not start with
 * `enhanced_`, because several tests count the files with that prefix.
 */
async function photo(name: string, bytes: Uint8Array): Promise<string> {
  const file = path.join(fileSystem().temporaryDirectory, name);
  await fs.writeFile(file, bytes);
  return file;
}

/**
 * Turns the monitor's device classes into a plain object, so one comparison covers both figures,
 * such as a count of 1 with classes { premium: 1 }.
 */
function sessions() {
  const stats = PerformanceMonitor.instance.getOCRStats();
  return { count: stats.sessions, classes: Object.fromEntries(stats.deviceClasses) };
}

beforeEach(() => {
  now = 1_700_000_000_000;
  // The closure reads `now` at each call, so later changes to it take effect without setting the
  // clock again.
  setClock({ ...systemClock, now: () => new Date(now) });
  read = jest.fn(async (_file: string) => {
    // The default reading is what takes time here, so a run with no other change to `now` lasts
    // exactly 1234 ms.
    now += 1234;
    return [caymus, new Wine({ name: 'Other' })];
  });
  sentBytes = [];
  const reader = {
    async uploadWineListImage(file: string) {
      // Must come before `read` answers: once the reading settles, the service discards the
      // enhanced copy and its bytes are gone.
      sentBytes.push(new Uint8Array(await fs.readFile(file)));
      return read(file);
    },
  };
  OCRProcessingService.setInstance(new OCRProcessingService({ reader }));
  progress = jest.fn();
  // The last result is static. Without this, a photo with the same bytes as the previous test's
  // would be answered without any reading.
  PremiumOCRService.resetCache();
  PerformanceMonitor.resetInstance();
});

afterAll(() => {
  setClock(null);
  OCRProcessingService.setInstance(null);
});

test('a good reading: enhanced photo read by the backend, confidence 0.8', async () => {
  const file = await photo('good.jpg', jpegPhoto(120, 80));
  const result = await PremiumOCRService.processWineLabelPremium(file, progress);

  expect({ ...result.wine }).toEqual({ ...caymus });
  expect(result.wine).not.toBe(caymus);
  // One backend reading of 0.8 with weight 1.0 gives 0.8 * 1.0 / 1.0 = 0.8.
  expect(result.confidenceScore).toBe(0.8);
  // All three enhancement shares count on this device: 0.3 + 0.4 + 0.3 = 1.0.
  expect(result.enhancementScore).toBe(1.0);
  expect(result.mlEnhancementUsed).toBe(true);
  expect(result.processingTimeMs).toBe(1234);
  expect(result.needsManualConfirmation).toBe(false);
  expect(result.deviceCapabilities.debugString).toBe(
    'Platform: android, ML: true, GPU: true, Class: premium',
  );
  expect(progress).toHaveBeenCalledTimes(3);

  // The backend got the enhanced copy in the temporary folder, not the photo itself.
  const sent = read.mock.calls[0][0];
  expect(sent).toBe(
    path.join(fileSystem().temporaryDirectory, `enhanced_wine_label_${1_700_000_000_000}.jpg`),
  );
  const enhanced = (await decodeImage(sentBytes[0]))!;
  const original = (await decodeImage(new Uint8Array(await fs.readFile(file))))!;
  expect([enhanced.width, enhanced.height]).toEqual([120, 80]);
  expect(enhanced.data).not.toEqual(original.data);
  expect(sessions()).toEqual({ count: 1, classes: { premium: 1 } });
});

test('notifies progress before enhancing, before reading and before choosing the wine', async () => {
  now += 777; // an enhanced file name of its own
  const file = await photo('order.jpg', jpegPhoto(40, 40));
  const enhancedFiles = () =>
    readdirSync(fileSystem().temporaryDirectory).filter((n) => n.startsWith('enhanced_')).length;
  // Counted as a difference, so enhanced files already in the folder do not disturb the events
  // below.
  const before = enhancedFiles();
  const events: string[] = [];
  read.mockImplementation(async () => {
    events.push('read');
    return [caymus];
  });
  await PremiumOCRService.processWineLabelPremium(file, () => {
    events.push(`progress with ${enhancedFiles() - before} enhanced`);
  });
  // The enhanced copy served the reading alone: it is gone before the wine is chosen.
  expect(events).toEqual([
    'progress with 0 enhanced',
    'progress with 1 enhanced',
    'read',
    'progress with 0 enhanced',
  ]);
});

test.each([
  ['a reading', async () => [caymus]],
  ['a failing backend', () => Promise.reject(new Error('offline'))],
])('after %s no enhanced copy is left, and the photo itself stays', async (_, answer) => {
  // The cast is needed because the table mixes an answer that resolves to wines with one that only
  // rejects.
  read.mockImplementation(answer as () => Promise<Wine[]>);
  const file = await photo('left.jpg', jpegPhoto(48, 32));
  await PremiumOCRService.processWineLabelPremium(file, progress);
  expect(sentBytes).toHaveLength(1);
  expect(
    readdirSync(fileSystem().temporaryDirectory).filter((n) => n.startsWith('enhanced_')),
  ).toEqual([]);
  await expect(fs.stat(file)).resolves.toBeTruthy();
});

test('the same photo again returns the first result itself without asking the backend', async () => {
  const file = await photo('again.jpg', jpegPhoto(64, 64));
  const first = await PremiumOCRService.processWineLabelPremium(file, progress);
  now += 50;
  progress.mockClear();
  const second = await PremiumOCRService.processWineLabelPremium(file, progress);
  // Identity, not just equality: a cached answer is the stored object.
  expect(second).toBe(first);
  expect(read).toHaveBeenCalledTimes(1);
  expect(progress).not.toHaveBeenCalled();
  // A repeat is still recorded as a session of its own, although nothing was read.
  expect(sessions().count).toBe(2);
});

test('a different photo of the same size and header is read afresh', async () => {
  const bytes = jpegPhoto(64, 64);
  const changed = bytes.slice();
  // Flips the lowest bit of the middle byte. Length and first bytes stay the same, so a key made
  // from those alone would wrongly return the first photo's result.
  changed[Math.floor(bytes.length / 2)] ^= 0x01;
  await PremiumOCRService.processWineLabelPremium(await photo('a.jpg', bytes), progress);
  now += 10;
  await PremiumOCRService.processWineLabelPremium(await photo('b.jpg', changed), progress);
  expect(read).toHaveBeenCalledTimes(2);
});

test('a failing backend gives "Unknown Wine" at confidence 0, enhancement still applied', async () => {
  // The rejection is caught inside the backend step, so the run goes on with no readings and keeps
  // its enhancement score and all three progress calls.
  read.mockRejectedValue(
    new PlainError('Service temporarily unavailable. Please try again in a moment.'),
  );
  const file = await photo('down.jpg', jpegPhoto(32, 32));
  const result = await PremiumOCRService.processWineLabelPremium(file, progress);
  expect(result.wine.name).toBe('Unknown Wine');
  expect([result.confidenceScore, result.enhancementScore, result.mlEnhancementUsed]).toEqual([
    0,
    1.0,
    true,
  ]);
  expect(result.needsManualConfirmation).toBe(true);
  expect(progress).toHaveBeenCalledTimes(3);
});

// The name alone forces confirmation here, as 0.8 is above the 0.7 limit.
test('a backend wine named "Unknown Wine" needs confirmation even at 0.8', async () => {
  read.mockResolvedValue([new Wine({ name: 'Unknown Wine' })]);
  const result = await PremiumOCRService.processWineLabelPremium(
    await photo('u.jpg', jpegPhoto(20, 20)),
    progress,
  );
  expect([result.confidenceScore, result.needsManualConfirmation]).toEqual([0.8, true]);
});

test('an undecodable photo is sent as it is, with no enhancement score', async () => {
  const file = await photo('broken.jpg', undecodableBytes);
  const result = await PremiumOCRService.processWineLabelPremium(file, progress);
  expect(read).toHaveBeenCalledWith(file);
  // `mlEnhancementUsed` reports what the device supports, so it stays true even though the
  // enhancement itself failed and scored 0.
  expect([result.enhancementScore, result.mlEnhancementUsed, result.confidenceScore]).toEqual([
    0,
    true,
    0.8,
  ]);
});

test('a photo recorded sideways is enhanced upright', async () => {
  const file = await photo('side.jpg', withOrientation(jpegPhoto(60, 30), 8));
  await PremiumOCRService.processWineLabelPremium(file, progress);
  const enhanced = (await decodeImage(sentBytes[0]))!;
  // The 60 by 30 photo comes out 30 by 60, because its orientation tag is applied to the pixels.
  expect([enhanced.width, enhanced.height]).toEqual([30, 60]);
});

test('the enhanced photo is written even where the temporary folder does not exist yet', async () => {
  const file = await photo('fresh.jpg', jpegPhoto(40, 30));
  const files = fileSystem();
  const temporaryDirectory = path.join(files.documentsDirectory, 'fresh-tmp');
  // Only the temporary directory is replaced, after the photo was written to the usual one. The
  // `finally` puts the shared file system back even when an expectation fails.
  setFileSystem({ ...files, temporaryDirectory });
  try {
    const result = await PremiumOCRService.processWineLabelPremium(file, progress);
    expect(result.enhancementScore).toBe(1);
    expect(path.dirname(read.mock.calls[0][0])).toBe(temporaryDirectory);
  } finally {
    setFileSystem(files);
  }
});

test('a photo file that cannot be read fails, notifying nothing', async () => {
  await expect(
    PremiumOCRService.processWineLabelPremium('/no/such/label.jpg', progress),
  ).rejects.toThrow();
  expect(progress).not.toHaveBeenCalled();
  expect(read).not.toHaveBeenCalled();
});

describe('the fallback to the basic reading', () => {
  // Throws at the first progress call, which is made before enhancement starts, so the basic
  // reading gets the photo itself.
  const failingProgress = () => {
    throw new Error('view gone');
  };

  test('answers with the basic reading, its score and the fallback device', async () => {
    read.mockResolvedValue([new Wine({ name: 'Merlot' })]);
    const file = await photo('fallback.jpg', jpegPhoto(24, 24));
    const result = await PremiumOCRService.processWineLabelPremium(file, failingProgress);
    expect(result.wine.name).toBe('Merlot');
    expect(result.deviceCapabilities).toBe(DeviceCapabilities.fallback);
    expect([result.confidenceScore, result.enhancementScore, result.mlEnhancementUsed]).toEqual([
      0.3,
      0,
      false,
    ]);
    // The path given by the caller, with no enhanced copy in between.
    expect(read).toHaveBeenCalledWith(file);
    // The failed attempt is recorded under the class `unknown`, not under the fallback device's
    // `standard`.
    expect(sessions().classes).toEqual({ unknown: 1 });
  });

  // Both answers end the same way: the fallback turns an empty list and a rejection alike into a
  // result, so the caller sees no error.
  test.each([
    ['no wine', () => Promise.resolve([])],
    ['a failure', () => Promise.reject(new Error('offline'))],
  ])('answers "Unknown Wine" at 0 when the basic reading finds %s', async (_, answer) => {
    read.mockImplementation(answer as () => Promise<Wine[]>);
    const result = await PremiumOCRService.processWineLabelPremium(
      await photo('f.jpg', jpegPhoto(8, 8)),
      failingProgress,
    );
    expect([result.wine.name, result.confidenceScore]).toEqual(['Unknown Wine', 0]);
  });
});

// The limit is 0.7 and belongs to the accepted side: 0.69 asks for confirmation, 0.7 does not. An
// unknown name asks for it at any score.
test.each([
  [0.69, 'Caymus', true],
  [0.7, 'Caymus', false],
  [0.95, 'Unknown Wine', true],
])('needsManualConfirmation at %f for %s is %s', (confidence, name, expected) => {
  const result = new PremiumOCRResult(
    new Wine({ name }),
    DeviceCapabilities.fallback,
    0,
    confidence,
    10,
    false,
  );
  expect(result.needsManualConfirmation).toBe(expected);
});

test('the fallback device is a standard Android device without enhancement', () => {
  expect(DeviceCapabilities.fallback.debugString).toBe(
    'Platform: android, ML: false, GPU: false, Class: standard',
  );
});

test('enhancement: colour adjusted twice (the second time with gamma), then blurred', async () => {
  const flat = { width: 16, height: 16, data: new Uint8Array(16 * 16 * 4) };
  // Four bytes per pixel, red, green, blue and opaque alpha, hence the step of 4.
  for (let i = 0; i < flat.data.length; i += 4) flat.data.set([136, 136, 96, 255], i);
  const file = await photo('flat.jpg', encodeJpeg(flat, 100));
  await PremiumOCRService.processWineLabelPremium(file, progress);
  const enhanced = (await decodeImage(sentBytes[0]))!;
  // The pixel at column 8, row 8 starts at byte (8 * 16 + 8) * 4 = 544, well away from the edges.
  // Green is skipped because it started equal to red.
  const [r, , b] = enhanced.data.subarray((8 * 16 + 8) * 4);
  // 136 -> 146 -> 166 and 96 -> 96 -> 105; a plain colour stays plain under the blur.
  expect(Math.abs(r - 166)).toBeLessThanOrEqual(2);
  expect(Math.abs(b - 105)).toBeLessThanOrEqual(2);
});
