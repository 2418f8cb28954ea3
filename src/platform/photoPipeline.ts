import { Skia } from '@shopify/react-native-skia';
import { File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { fileSystem, joinPath } from './files';
import { fitWithin } from './images/pixels';
import type { PhotoPipeline } from './photoTypes';
import { skiaEnhancePhoto } from './skiaPhotoEnhancer';

/**
 * expo-image-manipulator fits: the phone decodes the photo upright (it applies the recorded
 * orientation), scales and encodes it natively. Skia enhances, natively too. Shrinking goes by halves first, so that each
 * step's bilinear filter averages whole 2x2 cells rather than skipping rows on a large shrink.
 */
export const devicePhotoPipeline: PhotoPipeline = {
  async fitPhoto(photo, limits, target) {
    const files = fileSystem();
    let source = typeof photo === 'string' ? photo : null;
    if (source === null) {
      source = joinPath(Paths.cache.uri.replace(/\/+$/, ''), `fit_${Date.now()}.jpg`);
      await files.writeBytes(source, photo as Uint8Array);
    }
    try {
      let image;
      try {
        image = await ImageManipulator.manipulate(source).renderAsync();
      } catch {
        return null;
      }
      const [width, height] = fitWithin(
        image.width,
        image.height,
        limits.maxWidth,
        limits.maxHeight,
      );
      if (limits.onlyWhenLarger && width === image.width && height === image.height) {
        return { width, height, written: false };
      }
      const context = ImageManipulator.manipulate(image);
      let w = image.width;
      let h = image.height;
      while (w >= 2 * width && h >= 2 * height) {
        w = Math.round(w / 2);
        h = Math.round(h / 2);
        context.resize({ width: w, height: h });
      }
      if (w !== width || h !== height) context.resize({ width, height });
      const fitted = await context.renderAsync();
      const saved = await fitted.saveAsync({
        compress: limits.quality / 100,
        format: SaveFormat.JPEG,
      });
      const output = new File(saved.uri);
      try {
        await files.writeBytes(target, await output.bytes());
      } finally {
        output.delete();
      }
      return { width: saved.width, height: saved.height, written: true };
    } finally {
      if (typeof photo !== 'string') new File(source).delete();
    }
  },
  enhancePhoto: skiaEnhancePhoto(() => Skia),
};
