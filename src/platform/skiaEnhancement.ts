import type {
  SkImage,
  SkRuntimeEffect,
  SkSurface,
  Skia as SkiaValue,
} from '@shopify/react-native-skia';

import type { ColorAdjustment } from './images/pixels';
import type { PhotoEnhancement } from './photoTypes';

/**
 * Photo enhancement on Skia: its decoder (which applies the recorded orientation), a colour
 * shader, its blur and its JPEG encoder, all native on the phone; what stays in JavaScript is a
 * handful of calls. Node tests run the same code on CanvasKit, Skia built for WebAssembly
 * (skiaNode.ts).
 */

// Skia's enum values, written out so that this module needs nothing of the package at run time.
const CLAMP = 0; // TileMode.Clamp
const NEAREST_FILTER = 0; // FilterMode.Nearest
const NO_MIPMAPS = 0; // MipmapMode.None
const JPEG = 3; // ImageFormat.JPEG

// Each colour adjustment in turn (brightness, contrast, gamma; see colorTable), each rounded to
// 0..255 before the next.
const MAX_ADJUSTMENTS = 4;
const COLOUR = `
uniform shader image;
uniform float count;
uniform float3 adjustments[${MAX_ADJUSTMENTS}];
half4 main(float2 p) {
  float3 c = float3(image.eval(p).rgb);
  for (int i = 0; i < ${MAX_ADJUSTMENTS}; i++) {
    if (float(i) < count) {
      float3 a = adjustments[i];
      c = clamp(0.5 + (c * a.x - 0.5) * a.y, 0.0, 1.0);
      c = floor(clamp(pow(c, float3(a.z)), 0.0, 1.0) * 255.0 + 0.5) / 255.0;
    }
  }
  return half4(half3(c), 1.0);
}`;

// Three taps proportional to e^(-x^2 / (8/9)): a Gaussian of sigma 2/3.
const SIGMA = 2 / 3;

/** React Native Skia's API: the phone's native one, or its web build over CanvasKit. */
export type Skia = typeof SkiaValue;

const effects = new WeakMap<Skia, SkRuntimeEffect>();

function colourEffect(skia: Skia): SkRuntimeEffect {
  const kept = effects.get(skia);
  if (kept) return kept;
  const effect = skia.RuntimeEffect.Make(COLOUR);
  if (!effect) throw new Error('The enhancement shader does not compile');
  effects.set(skia, effect);
  return effect;
}

/** On the phone a GPU surface; where there is none (CanvasKit in Node), one in memory. */
function surfaceOf(skia: Skia, width: number, height: number): SkSurface {
  const surface = skia.Surface.MakeOffscreen(width, height) ?? skia.Surface.Make(width, height);
  if (!surface) throw new Error('No surface for the enhancement');
  return surface;
}

function colourAdjusted(skia: Skia, image: SkImage, adjustments: ColorAdjustment[]): SkImage {
  if (adjustments.length > MAX_ADJUSTMENTS) throw new RangeError('Too many colour adjustments');
  const uniforms = [adjustments.length];
  for (let i = 0; i < MAX_ADJUSTMENTS; i++) {
    const { brightness = 1, contrast = 1, gamma = 1 } = adjustments[i] ?? {};
    uniforms.push(brightness, contrast, gamma);
  }
  const width = image.width();
  const height = image.height();
  const surface = surfaceOf(skia, width, height);
  const paint = skia.Paint();
  paint.setShader(
    colourEffect(skia).makeShaderWithChildren(uniforms, [
      image.makeShaderOptions(CLAMP, CLAMP, NEAREST_FILTER, NO_MIPMAPS),
    ]),
  );
  surface.getCanvas().drawRect(skia.XYWHRect(0, 0, width, height), paint);
  surface.flush();
  return surface.makeImageSnapshot();
}

function blurred(skia: Skia, image: SkImage): SkImage {
  const surface = surfaceOf(skia, image.width(), image.height());
  const paint = skia.Paint();
  // Past an edge the edge pixel repeats.
  paint.setImageFilter(skia.ImageFilter.MakeBlur(SIGMA, SIGMA, CLAMP, null));
  surface.getCanvas().drawImage(image, 0, 0, paint);
  surface.flush();
  return surface.makeImageSnapshot();
}

/**
 * The photo upright with the enhancement's colour adjustments, blur and JPEG quality; null when
 * Skia cannot decode it.
 */
export function enhanceOnSkia(
  skia: Skia,
  photo: Uint8Array,
  enhancement: PhotoEnhancement,
): { width: number; height: number; jpeg: Uint8Array } | null {
  const decoded = skia.Image.MakeImageFromEncoded(skia.Data.fromBytes(photo));
  if (!decoded) return null;
  let image = colourAdjusted(skia, decoded, enhancement.adjustments);
  if (enhancement.blur) image = blurred(skia, image);
  const jpeg = image.encodeToBytes(JPEG, enhancement.quality);
  if (jpeg.length === 0) throw new Error('JPEG encoding failed');
  return { width: image.width(), height: image.height(), jpeg };
}
