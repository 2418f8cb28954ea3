import { fileSystem } from './files';
// The orientation alone: the plain TypeScript codecs stay out of the web build's first bundle.
import { readJpegOrientation } from './images/exifOrientation';
import { fitWithin } from './images/pixels';
import type { PhotoPipeline } from './photoTypes';

/**
 * The browser's own decoder (which applies the recorded orientation), scaler and JPEG encoder.
 * The canvas shrinks at its high smoothing quality, which filters through halved copies of the
 * picture rather than sampling it, so that thin print stays; it is also faster than asking the
 * decoder for the smaller size.
 */

function canvasOf(width: number, height: number): OffscreenCanvas | HTMLCanvasElement {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

async function toJpeg(
  bitmap: ImageBitmap,
  width: number,
  height: number,
  quality: number,
): Promise<Blob> {
  const canvas = canvasOf(width, height);
  const context = canvas.getContext('2d') as
    OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;
  context.imageSmoothingQuality = 'high';
  context.drawImage(bitmap, 0, 0, width, height);
  if ('convertToBlob' in canvas) {
    return canvas.convertToBlob({ type: 'image/jpeg', quality: quality / 100 });
  }
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('JPEG encoding failed'))),
      'image/jpeg',
      quality / 100,
    ),
  );
}

export const devicePhotoPipeline: PhotoPipeline = {
  async fitPhoto(photo, limits, target) {
    const bytes = typeof photo === 'string' ? await fileSystem().readBytes(photo) : photo;
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), {
        imageOrientation: 'from-image',
      });
    } catch {
      return null;
    }
    try {
      const [width, height] = fitWithin(
        bitmap.width,
        bitmap.height,
        limits.maxWidth,
        limits.maxHeight,
      );
      const fits = width === bitmap.width && height === bitmap.height;
      if (limits.onlyWhenLarger && fits && readJpegOrientation(bytes) === 1) {
        return { width, height, written: false };
      }
      const jpeg = await toJpeg(bitmap, width, height, limits.quality);
      await fileSystem().writeBytes(target, new Uint8Array(await jpeg.arrayBuffer()));
      return { width, height, written: true };
    } finally {
      bitmap.close();
    }
  },
};
