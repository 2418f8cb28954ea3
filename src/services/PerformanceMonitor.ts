/*
 * Measures the time between drawn frames and summarises recent label readings, all in memory.
 * Starting the monitor requests a frame callback; each callback records the interval since the
 * previous one and requests the next, until a callback finds monitoring switched off. Readings
 * take a separate path: they go into a map by session id, limited to the newest entries, and the
 * statistics are computed from that map on request. The two halves share only the monitor object
 * and the clock, so readings can be recorded whether or not frames are being watched.
 */
import { toDateText } from '../models/dateText';
import { clock } from '../platform/clock';
import { afterNextFrame } from '../platform/frames';

export type OCRPerformanceGrade = 'excellent' | 'good' | 'fair' | 'poor' | 'unknown';

export function gradeText(grade: OCRPerformanceGrade): string {
  return `OCRPerformanceGrade.${grade}`;
}

/** One label reading as recorded. */
export class OCRPerformanceMetrics {
  constructor(
    readonly processingTimeMs: number,
    readonly mlEnhancementUsed: boolean,
    readonly enhancementScore: number,
    readonly confidenceScore: number,
    readonly deviceClass: string,
    readonly imageSizeKb: number,
    readonly timestamp: Date,
  ) {}

  toJson() {
    return {
      processing_time_ms: this.processingTimeMs,
      ml_enhancement_used: this.mlEnhancementUsed,
      enhancement_score: this.enhancementScore,
      confidence_score: this.confidenceScore,
      device_class: this.deviceClass,
      image_size_kb: this.imageSizeKb,
      timestamp: toDateText(this.timestamp),
    };
  }
}

export class OCRPerformanceStats {
  /**
   * One shared object for the case without readings, so callers can recognise it by identity.
   */
  static readonly empty = new OCRPerformanceStats(0, 0, 0, 0, 0, new Map());

  constructor(
    readonly sessions: number,
    readonly avgProcessingTime: number,
    readonly avgConfidence: number,
    readonly avgEnhancement: number,
    readonly mlUsageRate: number,
    readonly deviceClasses: ReadonlyMap<string, number>,
  ) {}

  /**
   * Tests the grades from best to worst, and the first that fits wins. 2000 ms, confidence 0.8 and
   * usage 2/3 miss excellent, which needs more than 0.8 and 0.7, and land on good. Fair does not
   * look at usage at all.
   */
  get performanceGrade(): OCRPerformanceGrade {
    if (this.sessions === 0) return 'unknown';
    const time = this.avgProcessingTime;
    const confidence = this.avgConfidence;
    const usage = this.mlUsageRate;
    if (time < 5000 && confidence > 0.8 && usage > 0.7) return 'excellent';
    if (time < 10000 && confidence > 0.7 && usage > 0.5) return 'good';
    if (time < 15000 && confidence > 0.6) return 'fair';
    return 'poor';
  }

  /**
   * Confidence, enhancement and usage are stored as fractions and printed as percentages, so 0.467
   * shows as 46.7%.
   */
  toString(): string {
    const classes = [...this.deviceClasses].map(([name, count]) => `${name}: ${count}`).join(', ');
    return (
      `OCR Performance Stats:\n  Sessions: ${this.sessions}` +
      `\n  Avg Processing Time: ${this.avgProcessingTime.toFixed(0)}` +
      `ms\n  Avg Confidence: ${(this.avgConfidence * 100).toFixed(1)}` +
      `%\n  Avg Enhancement: ${(this.avgEnhancement * 100).toFixed(1)}` +
      `%\n  ML Usage Rate: ${(this.mlUsageRate * 100).toFixed(1)}` +
      `%\n  Performance Grade: ${this.performanceGrade}` +
      `\n  Device Classes: {${classes}}\n`
    );
  }
}

/**
 * A longer interval is taken as a break in drawing and not recorded; exactly 500 ms still counts.
 */
const MAX_GAP_MS = 500;
const MAX_READINGS = 50;

/** Frame intervals while monitoring is on, and the last 50 label readings; memory only. */
export class PerformanceMonitor {
  private static _instance: PerformanceMonitor | null = null;

  static get instance(): PerformanceMonitor {
    PerformanceMonitor._instance ??= new PerformanceMonitor();
    return PerformanceMonitor._instance;
  }

  /** A fresh process-wide monitor; tests start from nothing. */
  static resetInstance(): void {
    PerformanceMonitor._instance = null;
  }

  private readonly _frameTimes: number[] = [];
  private readonly _maxFrameSamples = 120;
  private _isMonitoring = false;
  /**
   * Survives a stop and restart, so the first frame after a long pause is measured against the old
   * time and dropped as too long. It is null only until the first recorded frame.
   */
  private _lastFrameTime: number | null = null;
  /**
   * Relies on a Map keeping insertion order: the first key is the oldest session.
   */
  private readonly _ocrMetrics = new Map<string, OCRPerformanceMetrics>();
  // A frame call already waiting: a quick stop and start must not begin a second loop.
  private _frameCallPending = false;

  private constructor() {}

  get isMonitoring(): boolean {
    return this._isMonitoring;
  }

  /** The recorded frame intervals in milliseconds, oldest first. */
  get frameTimes(): readonly number[] {
    // This is the live array, not a copy: it changes with later frames and is emptied in place by
    // the next start.
    return this._frameTimes;
  }

  startMonitoring(): void {
    if (this._isMonitoring) return;
    this._isMonitoring = true;
    this._frameTimes.length = 0;
    this._requestFrame();
  }

  /**
   * Only clears the flag. The callback already waiting sees it at the next frame and lets the loop
   * end.
   */
  stopMonitoring(): void {
    this._isMonitoring = false;
  }

  trackOCRProcessing(
    sessionId: string,
    deviceClass: string,
    imageSizeBytes: number,
    mlEnhancementUsed: boolean,
    processingTimeMs: number,
    confidenceScore: number,
    enhancementScore: number,
  ): void {
    const metrics = new OCRPerformanceMetrics(
      Math.floor(processingTimeMs),
      mlEnhancementUsed,
      enhancementScore,
      confidenceScore,
      deviceClass,
      Math.floor(imageSizeBytes / 1024),
      clock().now(),
    );
    // Setting an existing id replaces its reading but keeps its place in the order, so a repeated
    // session does not become newer for the removal below.
    this._ocrMetrics.set(sessionId, metrics);
    while (this._ocrMetrics.size > MAX_READINGS) {
      this._ocrMetrics.delete(this._ocrMetrics.keys().next().value as string);
    }
  }

  getOCRStats(): OCRPerformanceStats {
    const entries = [...this._ocrMetrics.values()];
    if (entries.length === 0) return OCRPerformanceStats.empty;
    const enhanced = entries.filter((e) => e.mlEnhancementUsed);
    const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);
    const classes = new Map<string, number>();
    for (const e of entries) classes.set(e.deviceClass, (classes.get(e.deviceClass) ?? 0) + 1);
    // Enhancement is averaged over the enhanced readings alone. With none, the sum is 0 and
    // Math.max(1, …) makes the divisor 1, giving 0 instead of NaN.
    return new OCRPerformanceStats(
      entries.length,
      sum(entries.map((e) => e.processingTimeMs)) / entries.length,
      sum(entries.map((e) => e.confidenceScore)) / entries.length,
      sum(enhanced.map((e) => e.enhancementScore)) / Math.max(1, enhanced.length),
      enhanced.length / entries.length,
      classes,
    );
  }

  private _requestFrame(): void {
    if (this._frameCallPending) return;
    this._frameCallPending = true;
    afterNextFrame(() => this._onFrameEnd());
  }

  private _onFrameEnd(): void {
    // Cleared before anything else; otherwise the request at the end of this method, or one from a
    // later start, would be refused and the loop would never continue.
    this._frameCallPending = false;
    if (!this._isMonitoring) return;
    const now = clock().now().getTime();
    if (this._lastFrameTime !== null) {
      const interval = Math.floor(now - this._lastFrameTime);
      if (interval <= MAX_GAP_MS) this._addFrameTime(interval);
    }
    // Updated even when the interval was too long, so the next one is measured from this frame and
    // not across the gap.
    this._lastFrameTime = now;
    if (this._isMonitoring) this._requestFrame();
  }

  private _addFrameTime(interval: number): void {
    this._frameTimes.push(interval);
    // Drops from the front, which keeps the newest 120 intervals in order.
    while (this._frameTimes.length > this._maxFrameSamples) this._frameTimes.shift();
  }
}
