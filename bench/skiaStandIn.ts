import type { Skia } from '../src/platform/skiaEnhancement';

/**
 * React Native Skia's API as the JavaScript on the phone sees it, for measuring that JavaScript on
 * Hermes without the phone: each call answers at once with an object of the right shape, so
 * what is timed is the app's own code around Skia's native work, which this leaves out.
 */
export function skiaStandIn(width: number, height: number): Skia {
  const jpeg = new Uint8Array(64);
  const image = {
    width: () => width,
    height: () => height,
    makeShaderOptions: () => ({}),
    encodeToBytes: () => jpeg,
  };
  const surface = {
    getCanvas: () => ({ drawRect() {}, drawImage() {} }),
    flush() {},
    makeImageSnapshot: () => image,
  };
  const api = {
    Data: { fromBytes: (bytes: Uint8Array) => ({ bytes }) },
    Image: { MakeImageFromEncoded: () => image },
    RuntimeEffect: { Make: () => ({ makeShaderWithChildren: () => ({}) }) },
    ImageFilter: { MakeBlur: () => ({}) },
    Surface: { MakeOffscreen: () => surface, Make: () => surface },
    Paint: () => ({ setShader() {}, setImageFilter() {} }),
    XYWHRect: (x: number, y: number, w: number, h: number) => ({ x, y, width: w, height: h }),
  };
  return api as unknown as Skia;
}
