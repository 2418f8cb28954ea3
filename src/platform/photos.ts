/**
 * Photo work on each platform's own image stack. Fitting a photo: upright, shrunk to the limits
 * with each pixel the mean of the ones it covers, re-encoded as JPEG. Enhancing one: upright,
 * colour adjusted, lightly blurred, re-encoded. On the phone expo-image-manipulator fits and
 * Skia enhances (photoPipeline.ts), on the web the browser's decoder and canvas do both
 * (photoPipeline.web.ts), in Node sharp fits and Skia's WebAssembly build enhances
 * (photoPipeline.node.ts, installed by the test setup).
 */

import type { PhotoPipeline } from './photoTypes';

export type {
  FittedPhoto,
  PhotoEnhancement,
  PhotoInput,
  PhotoLimits,
  PhotoPipeline,
} from './photoTypes';

let _pipeline: PhotoPipeline | null = null;

export function setPhotoPipeline(pipeline: PhotoPipeline | null): void {
  _pipeline = pipeline;
}

export function photoPipeline(): PhotoPipeline {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  _pipeline ??= require('./photoPipeline').devicePhotoPipeline as PhotoPipeline;
  return _pipeline;
}
