/**
 * Fitting a photo: upright, shrunk to the limits with each pixel the mean of the ones it covers,
 * re-encoded as JPEG, on each platform's own pipeline: expo-image-manipulator on the phone
 * (photoPipeline.ts), the browser's decoder and canvas on the web (photoPipeline.web.ts), the
 * plain TypeScript codec in Node (photoPipeline.node.ts, installed by the test setup).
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

export interface PhotoPipeline {
  /**
   * Writes the fitted photo to `target` through the files seam. Null when the photo cannot be
   * decoded: nothing is written then.
   */
  fitPhoto(photo: PhotoInput, limits: PhotoLimits, target: string): Promise<FittedPhoto | null>;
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
