/*
 * Tests the frame interval window and the label reading statistics on fake time. The clock reads a
 * variable, and the frame scheduler only queues callbacks, so nothing happens until a test draws a
 * frame by hand. Each test starts with a new monitor, an empty queue and the same start time. The
 * length of the queue shows how many frame loops are alive.
 */
import { setClock, systemClock } from '../platform/clock';
import { setFrameScheduler } from '../platform/frames';
import { gradeText, OCRPerformanceStats, PerformanceMonitor } from './PerformanceMonitor';

let now = 0;
let pending: (() => void)[] = [];

/** Advances the fake time and draws one frame: every waiting frame call runs once. */
function frameAfter(ms: number): void {
  // The queue is swapped for a new one before the callbacks run, because a running loop asks for
  // its next frame from inside its callback. That request must wait for the next call instead of
  // being lost or run now.
  now += ms;
  const calls = pending;
  pending = [];
  calls.forEach((call) => call());
}

let monitor: PerformanceMonitor;

beforeEach(() => {
  now = 1_000_000;
  pending = [];
  // The function reads the variable at each call, so advancing it later moves the monitor's clock
  // too.
  setClock({ ...systemClock, now: () => new Date(now) });
  setFrameScheduler((callback) => pending.push(callback));
  // Without the reset, readings and intervals of the previous test would still be in the shared
  // monitor.
  PerformanceMonitor.resetInstance();
  monitor = PerformanceMonitor.instance;
});

afterAll(() => {
  // Removes the fake clock and the fake scheduler set up for these tests.
  setClock(null);
  setFrameScheduler(null);
});

describe('frame intervals', () => {
  test('frames 16 ms apart add 16 ms; a 500 ms gap is kept, 501 ms is not', () => {
    monitor.startMonitoring();
    // The first frame only sets the starting point; an interval needs two frames.
    frameAfter(0);
    frameAfter(16);
    frameAfter(16);
    frameAfter(500);
    // The 501 ms gap is dropped, yet its frame still becomes the new starting point, which is why
    // the 16 ms after it is recorded.
    frameAfter(501);
    frameAfter(16);
    expect(monitor.frameTimes).toEqual([16, 16, 500, 16]);
  });

  test('keeps the latest 120 intervals', () => {
    monitor.startMonitoring();
    frameAfter(0);
    for (let i = 1; i <= 121; i++) frameAfter(i % 7 === 0 ? 33 : 16);
    expect(monitor.frameTimes).toHaveLength(120);
    expect(monitor.frameTimes[0]).toBe(16); // the 2nd interval; the 1st (16) was dropped
    expect(monitor.frameTimes[5]).toBe(33); // the 7th
  });

  test('starting twice runs one frame loop', () => {
    monitor.startMonitoring();
    // Were a second loop started here, two callbacks would be waiting.
    monitor.startMonitoring();
    expect(pending).toHaveLength(1);
    frameAfter(0);
    frameAfter(16);
    expect(pending).toHaveLength(1);
    expect(monitor.frameTimes).toEqual([16]);
  });

  test('a quick stop and start still runs one frame loop', () => {
    monitor.startMonitoring();
    monitor.stopMonitoring();
    monitor.startMonitoring();
    expect(pending).toHaveLength(1);
  });

  test('stopping ends the loop at the next frame', () => {
    monitor.startMonitoring();
    frameAfter(0);
    monitor.stopMonitoring();
    // Stopping does not withdraw the waiting callback. It still runs on this frame, but records
    // nothing and asks for no further one.
    frameAfter(16);
    expect(pending).toHaveLength(0);
    expect(monitor.frameTimes).toEqual([]);
  });

  test('a restart empties the window but keeps the last frame time, so the long gap is not recorded', () => {
    monitor.startMonitoring();
    frameAfter(0);
    frameAfter(16);
    monitor.stopMonitoring();
    frameAfter(16); // ends the loop
    now += 2000;
    monitor.startMonitoring();
    expect(monitor.frameTimes).toEqual([]);
    // The gap since the last recorded frame is 16 + 2000 + 16 = 2032 ms, over the limit, so only
    // the following 20 ms is kept.
    frameAfter(16);
    frameAfter(20);
    expect(monitor.frameTimes).toEqual([20]);
  });
});

describe('readings', () => {
  const track = (
    id: string,
    ms: number,
    confidence: number,
    enhanced: boolean,
    score: number,
    size = 2048,
  ) => monitor.trackOCRProcessing(id, 'premium', size, enhanced, ms, confidence, score);

  test('the example: 1000, 2000 and 3000 ms at 0.8, two enhanced', () => {
    track('a', 1000, 0.8, true, 1.0);
    track('b', 2000, 0.8, true, 1.0);
    track('c', 3000, 0.8, false, 0);
    const stats = monitor.getOCRStats();
    expect(stats.sessions).toBe(3);
    expect(stats.avgProcessingTime).toBe(2000);
    expect(stats.avgConfidence).toBeCloseTo(0.8);
    expect(stats.avgEnhancement).toBe(1.0);
    expect(stats.mlUsageRate).toBeCloseTo(2 / 3);
    // A usage of 2/3 is below the 0.7 needed for excellent but above the 0.5 needed for good.
    expect(stats.performanceGrade).toBe('good');
    expect(gradeText(stats.performanceGrade)).toBe('OCRPerformanceGrade.good');
  });

  test('readings that never used enhancement give 0 enhancement and 0 usage', () => {
    track('a', 1000, 0.5, false, 0);
    expect([monitor.getOCRStats().avgEnhancement, monitor.getOCRStats().mlUsageRate]).toEqual([
      0, 0,
    ]);
  });

  test('no readings give the one empty statistics, graded unknown', () => {
    // toBe confirms the shared empty object is returned, not an equal copy.
    expect(monitor.getOCRStats()).toBe(OCRPerformanceStats.empty);
    expect(monitor.getOCRStats().performanceGrade).toBe('unknown');
  });

  test('the 51st reading removes the first; a repeated id is replaced in its place', () => {
    for (let i = 1; i <= 50; i++) track(`s${i}`, 100, 0.8, false, 0);
    track('s1', 10_100, 0.8, false, 0); // replaces s1, which stays the oldest
    // 49 readings of 100 ms and one of 10,100 ms add up to 15,000, and divided by 50 that is 300.
    expect(monitor.getOCRStats().avgProcessingTime).toBe(300);
    // The average falls back to 100 only if the slow s1 is the one removed, so replacing it must
    // not have moved it to the end.
    track('s51', 100, 0.8, false, 0);
    expect(monitor.getOCRStats().sessions).toBe(50);
    expect(monitor.getOCRStats().avgProcessingTime).toBe(100);
  });

  test.each([
    [1500, 1],
    [1023, 0],
    [2048, 2],
  ])('a photo of %i bytes is recorded as %i KB', (bytes, kb) => {
    // The fraction of the time is cut off, not rounded: 1000.9 becomes 1000.
    track('a', 1000.9, 0.8, true, 1, bytes);
    const stats = monitor.getOCRStats();
    expect(stats.avgProcessingTime).toBe(1000);
    // The map is private only to the type checker, so the cast can reach it at run time.
    expect(
      (monitor as unknown as { _ocrMetrics: Map<string, { imageSizeKb: number }> })._ocrMetrics.get(
        'a',
      )?.imageSizeKb,
    ).toBe(kb);
  });

  // The limits are strict on both sides: 5000 ms is no longer excellent, a usage of exactly 0.5 is
  // no longer good, and a confidence of exactly 0.6 is not even fair.
  test.each([
    [[4999, 0.81, 0.71], 'excellent'],
    [[5000, 0.81, 0.71], 'good'],
    [[9999, 0.71, 0.51], 'good'],
    [[9999, 0.71, 0.5], 'fair'],
    [[14999, 0.61, 0], 'fair'],
    [[15000, 0.99, 1], 'poor'],
    [[1000, 0.6, 1], 'poor'],
  ] as const)('statistics %j grade %s', ([time, confidence, usage], grade) => {
    expect(new OCRPerformanceStats(1, time, confidence, 0, usage, new Map()).performanceGrade).toBe(
      grade,
    );
  });

  test('the text form and the JSON form', () => {
    track('a', 1000, 0.8, true, 1.0);
    track('b', 2000, 0.6, false, 0);
    monitor.trackOCRProcessing('c', 'unknown', 10, false, 3000, 0, 0);
    // Confidence is (0.8 + 0.6 + 0) / 3 = 46.7%, too low for fair despite the quick 2000 ms.
    // Enhancement is averaged over the single enhanced reading, so it stays at 100%.
    expect(monitor.getOCRStats().toString()).toBe(
      'OCR Performance Stats:\n  Sessions: 3\n  Avg Processing Time: 2000ms\n  Avg Confidence: 46.7%\n' +
        '  Avg Enhancement: 100.0%\n  ML Usage Rate: 33.3%\n  Performance Grade: poor\n' +
        '  Device Classes: {premium: 2, unknown: 1}\n',
    );
    const metrics = (monitor as unknown as { _ocrMetrics: Map<string, { toJson(): object }> })
      ._ocrMetrics;
    // Object.keys keeps insertion order, so this pins the order of the members as well as their
    // names.
    expect(Object.keys(metrics.get('a')!.toJson())).toEqual([
      'processing_time_ms',
      'ml_enhancement_used',
      'enhancement_score',
      'confidence_score',
      'device_class',
      'image_size_kb',
      'timestamp',
    ]);
  });
});
