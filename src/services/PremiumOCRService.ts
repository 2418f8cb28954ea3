/*
 * Reads one wine label photo and returns the wine with scores for the reading and the enhancement.
 * The photo's bytes are hashed first, and a match with the last photo returns the stored result at
 * once. Otherwise an enhanced temporary copy is made, the backend reads it, and the readings are
 * combined into one confidence. A failed enhancement or backend call is absorbed in its own step
 * and the run continues; any other error leads to a basic reading of the given photo.
 */
import {
  DeviceCapabilities,
  PremiumOCRResult,
  unknownWine,
  type DeviceClass,
} from '../models/PremiumOCRResult';
import { Wine } from '../models/Wine';
import { clock } from '../platform/clock';
import { diagnostic } from '../platform/diagnostics';
import { fileSystem } from '../platform/files';
import { sha256Hex } from '../platform/hashing';
import { photoPipeline, type PhotoEnhancement } from '../platform/photos';
import { OCRProcessingService, textOf } from './OCRProcessingService';
import { PerformanceMonitor } from './PerformanceMonitor';
import { discardTemporaryPhoto, newTemporaryPhotoPath } from './temporaryPhotos';

/**
 * Called without arguments and not awaited. If it throws, the enhanced run is abandoned for the
 * basic reading.
 */
export type ProgressCallback = () => void;

export interface ImageEnhancementResult {
  /** The photo to read: the enhanced file, or the given one when enhancement failed. */
  file: string;
  /**
   * Between 0 and 1; 0 means the given photo is used unchanged.
   */
  enhancementScore: number;
}

export interface OCRProviderResult {
  /**
   * Looked up in `PROVIDER_WEIGHTS`; a name that is not listed there weighs 1.0.
   */
  provider: string;
  wine: Wine;
  confidence: number;
}

/**
 * Relative weights for the average: only their ratio matters, as the sum is divided by the weights
 * used.
 */
const PROVIDER_WEIGHTS: Record<string, number> = {
  google_vision: 1.0,
  ml_kit: 0.8,
  ios_vision: 0.8,
};

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

/** The enhanced label reading: device class, photo enhancement, backend reading, confidence. */
export class PremiumOCRService {
  /**
   * A cache of one photo, so reading A, then B, then A again asks the backend three times. This
   * field and the hash must change together, or a photo would get another one's result.
   */
  private static _lastResult: PremiumOCRResult | null = null;
  private static _lastImageHash: string | null = null;

  /** Forgets the last reading; tests start from nothing. */
  static resetCache(): void {
    PremiumOCRService._lastResult = null;
    PremiumOCRService._lastImageHash = null;
  }

  /**
   * Reads one label photo. Never fails for a bad photo or a failing backend (the result is then
   * "Unknown Wine" at confidence 0); only a photo file that cannot be read at all fails.
   */
  static async processWineLabelPremium(
    file: string,
    onProgress: ProgressCallback,
  ): Promise<PremiumOCRResult> {
    // Also passed to the fallback, so the time reported there includes the failed attempt.
    const start = clock().now().getTime();
    const sessionId = `ocr_${start}`;
    const elapsed = () => clock().now().getTime() - start;
    const monitor = PerformanceMonitor.instance;
    try {
      const bytes = await fileSystem().readBytes(file);
      const key = await PremiumOCRService._calculateImageHash(bytes);

      const cached = PremiumOCRService._lastResult;
      if (cached && PremiumOCRService._lastImageHash === key) {
        // A repeat is recorded with the stored scores but its own, much shorter, time.
        monitor.trackOCRProcessing(
          sessionId,
          cached.deviceCapabilities.deviceClass,
          bytes.length,
          cached.mlEnhancementUsed,
          elapsed(),
          cached.confidenceScore,
          cached.enhancementScore,
        );
        return cached;
      }

      const capabilities = PremiumOCRService._detectDeviceCapabilities();
      let toRead = file;
      let enhancementScore = 0;
      // Gives three progress calls with enhancement and two without.
      if (capabilities.supportsMLEnhancement) {
        onProgress();
        const enhanced = await PremiumOCRService._applyMLImageEnhancement(
          file,
          bytes,
          capabilities,
        );
        toRead = enhanced.file;
        enhancementScore = enhanced.enhancementScore;
      }

      onProgress();
      let readings: OCRProviderResult[];
      // The comparison below protects the caller's photo: after a failed enhancement `toRead` is
      // still `file`, which must not be deleted.
      try {
        readings = await PremiumOCRService._performMultiProviderOCR(toRead, capabilities);
      } finally {
        // The enhanced copy served this reading alone.
        if (toRead !== file) await discardTemporaryPhoto(toRead);
      }

      onProgress();
      // Only the first reading supplies the wine. It is copied, so the result does not share the
      // reader's object.
      const wine = readings.length === 0 ? unknownWine() : new Wine({ ...readings[0].wine });
      const processingTimeMs = Math.floor(elapsed());
      const confidence = PremiumOCRService._calculateOverallConfidence(readings);
      const result = new PremiumOCRResult(
        wine,
        capabilities,
        enhancementScore,
        confidence,
        processingTimeMs,
        capabilities.supportsMLEnhancement,
      );
      monitor.trackOCRProcessing(
        sessionId,
        capabilities.deviceClass,
        bytes.length,
        capabilities.supportsMLEnhancement,
        elapsed(),
        confidence,
        enhancementScore,
      );
      // Reached only by a complete run. A fallback result is not stored, so the same photo gets a
      // new attempt next time.
      PremiumOCRService._lastResult = result;
      PremiumOCRService._lastImageHash = key;
      return result;
    } catch (error) {
      diagnostic(`WARN: Enhanced label reading failed: ${textOf(error)}`);
      // Not guarded: for a file that cannot be read this rejects too, and that is the error the
      // caller receives. The fallback would have hidden it behind "Unknown Wine".
      const size = await fileSystem().size(file);
      monitor.trackOCRProcessing(sessionId, 'unknown', size, false, elapsed(), 0, 0);
      return PremiumOCRService._fallbackToBasicOCR(file, start);
    }
  }

  /** The photo's key: the SHA-256 of its bytes. */
  private static _calculateImageHash(bytes: Uint8Array): Promise<string> {
    return sha256Hex(bytes);
  }

  /**
   * A fixed level, so `_detectDeviceCapabilities` gives the same answer at each call.
   */
  private static _getAndroidAPILevel(): number {
    return 31;
  }

  private static _detectDeviceCapabilities(): DeviceCapabilities {
    try {
      const level = PremiumOCRService._getAndroidAPILevel();
      // Level 31 is not below 31 and not above 32, so the class is `premium`; 33 would be
      // `flagship`. All three flags below are true at 31.
      const deviceClass: DeviceClass =
        level < 31 ? 'standard' : level <= 32 ? 'premium' : 'flagship';
      return new DeviceCapabilities('android', level >= 31, level >= 29, level >= 31, deviceClass);
    } catch {
      return DeviceCapabilities.fallback;
    }
  }

  private static async _applyMLImageEnhancement(
    file: string,
    bytes: Uint8Array,
    capabilities: DeviceCapabilities,
  ): Promise<ImageEnhancementResult> {
    // Declared outside the `try` so that the `catch` can discard a partly written file. It stays
    // null until a name has been made.
    let path: string | null = null;
    try {
      // The steps are the platform's image stack's own work, done in one go at the end.
      const steps: PhotoEnhancement = { adjustments: [], blur: false, quality: 95 };
      // The shares add up to 0.3 + 0.4 + 0.3 = 1.0 when both flags are set, and to 0.4 when
      // neither is.
      let score = 0;
      if (capabilities.supportsAdvancedProcessing) {
        PremiumOCRService._correctPerspective(steps);
        score += 0.3;
      }
      PremiumOCRService._applyAdvancedSharpening(steps);
      PremiumOCRService._enhanceWineLabelContrast(steps);
      score += 0.4;
      if (capabilities.hasGpuAcceleration) {
        PremiumOCRService._applyIntelligentDenoising(steps);
        score += 0.3;
      }
      path = await newTemporaryPhotoPath('enhanced_wine_label');
      // Upright: the enhanced file carries no orientation tag of its own.
      const written = await photoPipeline().enhancePhoto(bytes, steps, path);
      // Thrown to reach the `catch` below, which cleans up and returns the given photo with score
      // 0.
      if (!written) throw new Error('Failed to decode image for enhancement');
      return { file: path, enhancementScore: clamp01(score) };
    } catch (error) {
      await discardTemporaryPhoto(path);
      diagnostic(`WARN: Label enhancement failed: ${textOf(error)}`);
      return { file, enhancementScore: 0 };
    }
  }

  /** Leaves the photo as it is. */
  private static _correctPerspective(_steps: PhotoEnhancement): void {}

  private static _applyAdvancedSharpening(steps: PhotoEnhancement): void {
    steps.adjustments.push({ contrast: 1.2, brightness: 1.05 });
  }

  private static _enhanceWineLabelContrast(steps: PhotoEnhancement): void {
    // Pushed after the sharpening values, and the order counts: this adjustment works on the
    // already adjusted colours.
    steps.adjustments.push({ contrast: 1.2, brightness: 1.05, gamma: 0.9 });
  }

  private static _applyIntelligentDenoising(steps: PhotoEnhancement): void {
    steps.blur = true;
  }

  /**
   * Collects at most one reading per provider, the backend's first. Errors are swallowed, so a
   * failure looks like an empty list to the caller.
   */
  private static async _performMultiProviderOCR(
    file: string,
    capabilities: DeviceCapabilities,
  ): Promise<OCRProviderResult[]> {
    const readings: OCRProviderResult[] = [];
    try {
      const wines = await OCRProcessingService.processWineListImage(file);
      if (wines.length > 0) {
        // Later wines in the list are dropped, since a label photo shows one wine. The confidence
        // is a fixed figure, not one reported by the backend.
        readings.push({ provider: 'google_vision', wine: wines[0], confidence: 0.8 });
      }
    } catch (error) {
      diagnostic(`WARN: Backend label reading failed: ${textOf(error)}`);
    }
    if (capabilities.supportsMLEnhancement) {
      try {
        const onDevice = await PremiumOCRService._performMLKitOCR(file);
        if (onDevice) readings.push(onDevice);
      } catch {
        // No on-device reading.
      }
    }
    return readings;
  }

  /** There is no on-device reader in this app. */
  private static async _performMLKitOCR(_file: string): Promise<OCRProviderResult | null> {
    return null;
  }

  /**
   * Weighted mean of the readings. With 0.8 from `google_vision` and 0.6 from `ml_kit` it would be
   * (0.8 + 0.48) / 1.8, about 0.71.
   */
  private static _calculateOverallConfidence(readings: OCRProviderResult[]): number {
    // Without this an empty list would divide 0 by 0 and give NaN.
    if (readings.length === 0) return 0;
    let weighted = 0;
    let weights = 0;
    for (const reading of readings) {
      const weight = PROVIDER_WEIGHTS[reading.provider] ?? 1.0;
      weighted += reading.confidence * weight;
      weights += weight;
    }
    return weighted / weights;
  }

  /**
   * Reads the given photo without enhancement and turns every outcome of that reading into a
   * result, with no wine and an error both giving confidence 0.
   */
  private static async _fallbackToBasicOCR(file: string, start: number): Promise<PremiumOCRResult> {
    const result = (wine: Wine, confidence: number) =>
      new PremiumOCRResult(
        wine,
        DeviceCapabilities.fallback,
        0,
        confidence,
        Math.floor(clock().now().getTime() - start),
        false,
      );
    try {
      const wine = await OCRProcessingService.processSingleWineLabel(file);
      return wine
        ? result(wine, OCRProcessingService.calculateConfidenceScore(wine))
        : result(unknownWine(), 0);
    } catch {
      return result(unknownWine(), 0);
    }
  }
}
