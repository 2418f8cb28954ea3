import { Wine } from './Wine';

export type DeviceClass = 'standard' | 'premium' | 'flagship';

/** What the device is taken to be able to do for label enhancement. */
export class DeviceCapabilities {
  static readonly fallback = new DeviceCapabilities('android', false, false, false, 'standard');

  constructor(
    readonly platform: 'android',
    readonly supportsMLEnhancement: boolean,
    readonly hasGpuAcceleration: boolean,
    readonly supportsAdvancedProcessing: boolean,
    readonly deviceClass: DeviceClass,
  ) {}

  /** For diagnostics only. */
  get debugString(): string {
    return (
      `Platform: ${this.platform}, ML: ${this.supportsMLEnhancement}, ` +
      `GPU: ${this.hasGpuAcceleration}, Class: ${this.deviceClass}`
    );
  }
}

export const UNKNOWN_WINE_NAME = 'Unknown Wine';

export const unknownWine = (): Wine => new Wine({ name: UNKNOWN_WINE_NAME });

/** One label reading on the enhanced path. */
export class PremiumOCRResult {
  constructor(
    readonly wine: Wine,
    readonly deviceCapabilities: DeviceCapabilities,
    /** 0..1, how much enhancement was applied. */
    readonly enhancementScore: number,
    /** 0..1 */
    readonly confidenceScore: number,
    readonly processingTimeMs: number,
    readonly mlEnhancementUsed: boolean,
  ) {}

  get needsManualConfirmation(): boolean {
    return this.confidenceScore < 0.7 || this.wine.name === UNKNOWN_WINE_NAME;
  }
}
