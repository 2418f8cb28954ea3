/**
 * Fitting a photo: upright, shrunk to the limits with each pixel the mean of the ones it covers,
 * re-encoded as JPEG, on each platform's own pipeline: expo-image-manipulator on the phone
 * (photoPipeline.ts), the browser's decoder and canvas on the web (photoPipeline.web.ts), the
 * plain TypeScript codec in Node (photoPipeline.node.ts, installed by the test setup).
 */

import type { PhotoPipeline } from './photoTypes';

export type { FittedPhoto, PhotoInput, PhotoLimits, PhotoPipeline } from './photoTypes';

let _pipeline: PhotoPipeline | null = null;

export function setPhotoPipeline(pipeline: PhotoPipeline | null): void {
  _pipeline = pipeline;
}

export function photoPipeline(): PhotoPipeline {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  _pipeline ??= require('./photoPipeline').devicePhotoPipeline as PhotoPipeline;
  return _pipeline;
}
