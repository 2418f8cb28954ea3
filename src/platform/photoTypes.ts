// What the photo seam offers; each platform's pipeline (photoPipeline*.ts) implements it.

import type { ColorAdjustment } from './images/pixels';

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
