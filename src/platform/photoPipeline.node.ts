import sharp, { type Metadata } from 'sharp';

import { fileSystem } from './files';
import { fitWithin } from './images/pixels';
import type { PhotoPipeline } from './photoTypes';
import { skiaEnhancePhoto } from './skiaPhotoEnhancer';
import { nodeSkia } from './skiaNode';

/**
 * Node's photo work (tests and benchmarks): sharp fits; the phone's Skia code enhances, on
 * Skia's WebAssembly build.
 */
export const nodePhotoPipeline: PhotoPipeline = {
  async fitPhoto(photo, limits, target) {
    const files = fileSystem();
    const bytes = typeof photo === 'string' ? await files.readBytes(photo) : photo;
    let meta: Metadata;
    try {
      meta = await sharp(bytes).metadata();
    } catch {
      return null;
    }
    const turned = (meta.orientation ?? 1) >= 5;
    const [width, height] = fitWithin(
      turned ? meta.height : meta.width,
      turned ? meta.width : meta.height,
      limits.maxWidth,
      limits.maxHeight,
    );
    const upright = (meta.orientation ?? 1) === 1;
    if (limits.onlyWhenLarger && upright && width === meta.width && height === meta.height) {
      return { width, height, written: false };
    }
    let jpeg: Buffer;
    try {
      jpeg = await sharp(bytes)
        .rotate()
        .resize(width, height, { fit: 'fill' })
        .jpeg({ quality: limits.quality })
        .toBuffer();
    } catch {
      return null;
    }
    await files.writeBytes(target, new Uint8Array(jpeg));
    return { width, height, written: true };
  },
  enhancePhoto: skiaEnhancePhoto(nodeSkia),
};
