import { fileSystem } from './files';
// The header alone: no decoder of our own reaches the web build.
import { jpegSize, readJpegOrientation } from './images/jpegHeader';
import { applyColorTable, colorTable, fitWithin, gaussianBlur3 } from './images/pixels';
import type { PhotoPipeline } from './photoTypes';

/**
 * The browser's own decoder (which applies the recorded orientation), scaler and JPEG encoder.
 * A JPEG to be shrunk is decoded straight at the smallest of the decoder's eighths that still
 * covers the size asked for (WebCodecs' ImageDecoder, where the browser has it), as libjpeg's
 * scaled decoding averages whole blocks; the canvas shrinks the rest at its high smoothing
 * quality, which filters through halved copies rather than sampling, so that thin print stays.
 * Enhancement draws the photo upright on a canvas, adjusts colours and blurs its pixels there
 * (one table look-up and two passes over them), and has the canvas encode it.
 */

const isJpeg = (bytes: Uint8Array) => bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8;

interface Decoded {
  /** Draws upright. */
  source: CanvasImageSource;
  /** Upright size as decoded. */
  width: number;
  height: number;
  close(): void;
}

interface FrameDecoder {
  decode(): Promise<{ image: VideoFrame }>;
  close(): void;
}
type FrameDecoderClass = new (init: {
  data: Uint8Array;
  type: string;
  desiredWidth?: number;
  desiredHeight?: number;
}) => FrameDecoder;

/**
 * The smallest stored size at n/8 of the full one that covers `atLeast` (stored, not upright),
 * when that is less than the full size.
 */
function scaledSize(
  full: { width: number; height: number },
  atLeast: { width: number; height: number },
): { width: number; height: number } | null {
  for (let eighths = 1; eighths < 8; eighths++) {
    const width = Math.ceil((full.width * eighths) / 8);
    const height = Math.ceil((full.height * eighths) / 8);
    if (width >= atLeast.width && height >= atLeast.height) return { width, height };
  }
  return null;
}

/**
 * Decodes upright; with `atLeast` (stored orientation) a JPEG may come out smaller, never below
 * it. Null when the browser cannot decode the bytes.
 */
async function decode(
  bytes: Uint8Array,
  atLeast?: { width: number; height: number },
): Promise<Decoded | null> {
  const Decoder = (globalThis as { ImageDecoder?: FrameDecoderClass }).ImageDecoder;
  if (Decoder && isJpeg(bytes)) {
    const full = jpegSize(bytes);
    const desired = full && atLeast ? scaledSize(full, atLeast) : null;
    let decoder: FrameDecoder | null = null;
    try {
      decoder = new Decoder({
        data: bytes,
        type: 'image/jpeg',
        ...(desired && { desiredWidth: desired.width, desiredHeight: desired.height }),
      });
      const { image } = await decoder.decode();
      if (!atLeast || (image.codedWidth >= atLeast.width && image.codedHeight >= atLeast.height)) {
        return {
          source: image,
          width: image.displayWidth,
          height: image.displayHeight,
          close: () => image.close(),
        };
      }
      image.close();
    } catch {
      // Decoded below by the image bitmap, which says whether the bytes are an image at all.
    } finally {
      decoder?.close();
    }
  }
  try {
    const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), {
      imageOrientation: 'from-image',
    });
    return {
      source: bitmap,
      width: bitmap.width,
      height: bitmap.height,
      close: () => bitmap.close(),
    };
  } catch {
    return null;
  }
}

type Canvas = OffscreenCanvas | HTMLCanvasElement;
type Context = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

function canvasOf(width: number, height: number): Canvas {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

/**
 * The photo drawn on a canvas in memory: its pixels go to the encoder (or the enhancement) rather
 * than the screen, so a graphics card's copy would only be read back.
 */
function drawn(decoded: Decoded, width: number, height: number) {
  const canvas = canvasOf(width, height);
  const context = canvas.getContext('2d', { willReadFrequently: true }) as Context;
  context.imageSmoothingQuality = 'high';
  context.drawImage(decoded.source, 0, 0, width, height);
  return { canvas, context };
}

async function writeJpeg(canvas: Canvas, quality: number, target: string): Promise<void> {
  const jpeg: Blob =
    'convertToBlob' in canvas
      ? await canvas.convertToBlob({ type: 'image/jpeg', quality: quality / 100 })
      : await new Promise((resolve, reject) =>
          canvas.toBlob(
            (blob) => (blob ? resolve(blob) : reject(new Error('JPEG encoding failed'))),
            'image/jpeg',
            quality / 100,
          ),
        );
  await fileSystem().writeBytes(target, new Uint8Array(await jpeg.arrayBuffer()));
}

export const devicePhotoPipeline: PhotoPipeline = {
  async fitPhoto(photo, limits, target) {
    const bytes = typeof photo === 'string' ? await fileSystem().readBytes(photo) : photo;
    const orientation = readJpegOrientation(bytes);
    const turned = orientation >= 5;
    const stored = isJpeg(bytes) ? jpegSize(bytes) : null;
    const size =
      stored &&
      fitWithin(
        turned ? stored.height : stored.width,
        turned ? stored.width : stored.height,
        limits.maxWidth,
        limits.maxHeight,
      );
    const decoded = await decode(
      bytes,
      size ? { width: size[turned ? 1 : 0], height: size[turned ? 0 : 1] } : undefined,
    );
    if (!decoded) return null;
    try {
      const [width, height] =
        size ?? fitWithin(decoded.width, decoded.height, limits.maxWidth, limits.maxHeight);
      const [fullWidth, fullHeight] = stored
        ? turned
          ? [stored.height, stored.width]
          : [stored.width, stored.height]
        : [decoded.width, decoded.height];
      if (
        limits.onlyWhenLarger &&
        orientation === 1 &&
        width === fullWidth &&
        height === fullHeight
      ) {
        return { width, height, written: false };
      }
      await writeJpeg(drawn(decoded, width, height).canvas, limits.quality, target);
      return { width, height, written: true };
    } finally {
      decoded.close();
    }
  },

  async enhancePhoto(photo, enhancement, target) {
    const decoded = await decode(photo);
    if (!decoded) return null;
    const { width, height } = decoded;
    let canvas: Canvas;
    try {
      let context: Context;
      ({ canvas, context } = drawn(decoded, width, height));
      const pixels = context.getImageData(0, 0, width, height);
      const image = { width, height, data: new Uint8Array(pixels.data.buffer) };
      applyColorTable(image, colorTable(enhancement.adjustments));
      if (enhancement.blur) gaussianBlur3(image);
      context.putImageData(pixels, 0, 0);
    } finally {
      decoded.close();
    }
    await writeJpeg(canvas, enhancement.quality, target);
    return { width, height };
  },
};
