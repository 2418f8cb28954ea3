import type { PhotoEnhancement } from '../src/platform/photos';

/** The label enhancement's steps: colour adjusted twice (the second with gamma 0.9), blurred. */
export const LABEL_ENHANCEMENT: PhotoEnhancement = {
  adjustments: [
    { contrast: 1.2, brightness: 1.05 },
    { contrast: 1.2, brightness: 1.05, gamma: 0.9 },
  ],
  blur: true,
  quality: 95,
};
