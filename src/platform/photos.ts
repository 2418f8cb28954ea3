import type { ColorAdjustment } from './images/pixels';

/**
 * Photo work on each platform's own image stack. Fitting a photo: upright, shrunk to the limits
 * with each pixel the mean of the ones it covers, re-encoded as JPEG. Enhancing one: upright,
 * colour adjusted, lightly blurred, re-encoded. On the phone expo-image-manipulator fits and
 * Skia enhances (photoPipeline.ts), on the web the browser's decoder and canvas do both
 * (photoPipeline.web.ts), in Node sharp fits and Skia's WebAssembly build enhances
 * (photoPipeline.node.ts, installed by the test setup).
 */

export interface PhotoLimits {
  maxWidth: number;
  maxHeight: number;
  /** JPEG quality, 1..100. */
  quality: number;
  /** Write nothing when the photo is upright and within the limits already. */
  onlyWhenLarger?: boolean;
}

export interface FittedPhoto {
  /** Upright size of what was written (or of the photo, when nothing was). */
  width: number;
  height: number;
  written: boolean;
}

/** A stored path or picked photo's URI, or the photo's bytes. */
export type PhotoInput = string | Uint8Array;

export interface PhotoEnhancement {
  /** Applied one after another, each rounded to 0..255 before the next. */
  adjustments: ColorAdjustment[];
  /**
   * Then a Gaussian blur of radius 1: three taps proportional to e^(-x^2 / (8/9)) across rows,
   * then columns; past an edge the edge pixel repeats.
   */
  blur: boolean;
  /** JPEG quality, 1..100. */
  quality: number;
}

export interface PhotoPipeline {
  /**
   * Writes the fitted photo to `target` through the files seam. Null when the photo cannot be
   * decoded: nothing is written then.
   */
  fitPhoto(photo: PhotoInput, limits: PhotoLimits, target: string): Promise<FittedPhoto | null>;
  /**
   * Writes the photo upright and enhanced to `target` through the files seam, at its own size.
   * Null when the photo cannot be decoded: nothing is written then.
   */
  enhancePhoto(
    photo: Uint8Array,
    enhancement: PhotoEnhancement,
    target: string,
  ): Promise<{ width: number; height: number } | null>;
}

let _pipeline: PhotoPipeline | null = null;

export function setPhotoPipeline(pipeline: PhotoPipeline | null): void {
  _pipeline = pipeline;
}

export function photoPipeline(): PhotoPipeline {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  _pipeline ??= require('./photoPipeline').devicePhotoPipeline as PhotoPipeline;
  return _pipeline;
}
