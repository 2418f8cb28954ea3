// What the photo seam offers; each platform's pipeline (photoPipeline*.ts) implements it.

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
