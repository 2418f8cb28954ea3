import { fileSystem } from './files';
import { readOrientation } from './images/codec';
import { jpegSize } from './images/jpegDecoder';
import { fitWithin } from './images/pixels';
import type { PhotoPipeline } from './photos';

/** The browser's own decoder (which applies the recorded orientation), scaler and JPEG encoder. */

async function toJpeg(bitmap: ImageBitmap, quality: number): Promise<Blob> {
  const { width, height } = bitmap;
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    canvas.getContext('2d')!.drawImage(bitmap, 0, 0);
    return canvas.convertToBlob({ type: 'image/jpeg', quality: quality / 100 });
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  canvas.getContext('2d')!.drawImage(bitmap, 0, 0);
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('JPEG encoding failed'))),
      'image/jpeg',
      quality / 100,
    ),
  );
}

async function decode(blob: Blob, size?: [number, number]): Promise<ImageBitmap | null> {
  try {
    return await createImageBitmap(blob, {
      imageOrientation: 'from-image',
      ...(size && { resizeWidth: size[0], resizeHeight: size[1], resizeQuality: 'high' }),
    });
  } catch {
    return null;
  }
}

export const devicePhotoPipeline: PhotoPipeline = {
  async fitPhoto(photo, limits, target) {
    const bytes = typeof photo === 'string' ? await fileSystem().readBytes(photo) : photo;
    const blob = new Blob([bytes as Uint8Array<ArrayBuffer>]);
    const orientation = readOrientation(bytes);
    const stored = jpegSize(bytes);
    // A JPEG's header gives its size, so that the browser can decode it straight to the target.
    const known: [number, number] | null =
      stored && (orientation >= 5 ? [stored.height, stored.width] : [stored.width, stored.height]);
    const fit = (w: number, h: number) => fitWithin(w, h, limits.maxWidth, limits.maxHeight);
    let bitmap: ImageBitmap | null;
    let width: number;
    let height: number;
    if (known) {
      [width, height] = fit(...known);
      if (limits.onlyWhenLarger && orientation === 1 && width === known[0] && height === known[1]) {
        return { width, height, written: false };
      }
      bitmap = await decode(blob, width === known[0] && height === known[1] ? undefined : [width, height]);
      if (!bitmap) return null;
    } else {
      const full = await decode(blob);
      if (!full) return null;
      [width, height] = fit(full.width, full.height);
      if (limits.onlyWhenLarger && width === full.width && height === full.height) {
        full.close();
        return { width, height, written: false };
      }
      bitmap = full;
      if (width !== full.width || height !== full.height) {
        bitmap = await createImageBitmap(full, {
          resizeWidth: width,
          resizeHeight: height,
          resizeQuality: 'high',
        });
        full.close();
      }
    }
    try {
      const jpeg = await toJpeg(bitmap, limits.quality);
      await fileSystem().writeBytes(target, new Uint8Array(await jpeg.arrayBuffer()));
    } finally {
      bitmap.close();
    }
    return { width, height, written: true };
  },
};
