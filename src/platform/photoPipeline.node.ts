import { fileSystem } from './files';
import { jpegSize } from './images/jpegDecoder';
import { decodeUpright, encodeJpeg, readOrientation } from './images/codec';
import type { PhotoPipeline } from './photoTypes';

/** The plain TypeScript codec: JPEG decoded at a reduced scale where that still covers the size. */
export const nodePhotoPipeline: PhotoPipeline = {
  async fitPhoto(photo, limits, target) {
    const files = fileSystem();
    const bytes = typeof photo === 'string' ? await files.readBytes(photo) : photo;
    const { maxWidth, maxHeight, quality } = limits;
    if (limits.onlyWhenLarger) {
      const size = jpegSize(bytes);
      const orientation = readOrientation(bytes);
      const [width, height] =
        size && orientation >= 5 ? [size.height, size.width] : [size?.width, size?.height];
      if (
        width !== undefined &&
        height !== undefined &&
        orientation === 1 &&
        width <= maxWidth &&
        height <= maxHeight
      ) {
        return { width, height, written: false };
      }
    }
    const image = decodeUpright(bytes, maxWidth, maxHeight);
    if (!image) return null;
    await files.writeBytes(target, encodeJpeg(image, quality));
    return { width: image.width, height: image.height, written: true };
  },
};
