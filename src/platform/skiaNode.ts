import type { Skia } from './skiaEnhancement';

/**
 * Skia where the phone's native build cannot run (Node tests and benchmarks): React Native Skia's
 * own web implementation of its API over CanvasKit, Skia built for WebAssembly. Loaded once, on
 * first use.
 */

let _skia: Promise<Skia> | null = null;

export function nodeSkia(): Promise<Skia> {
  _skia ??= (async () => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const init = require('canvaskit-wasm/bin/full/canvaskit') as (
      options: object,
    ) => Promise<unknown>;
    const { JsiSkApi } = require('@shopify/react-native-skia/lib/commonjs/skia/web') as {
      JsiSkApi: (canvasKit: unknown) => Skia;
    };
    const { TextDecoder: NodeTextDecoder } = require('node:util') as typeof import('node:util');
    /* eslint-enable @typescript-eslint/no-require-imports */
    // CanvasKit makes its UTF-16 decoder as it starts; under Jest the global one (Expo's) reads
    // UTF-8 only, so Node's own stands in while it does.
    const global = globalThis as { TextDecoder: unknown };
    const own = global.TextDecoder;
    global.TextDecoder = NodeTextDecoder;
    let started: Promise<unknown>;
    try {
      started = init({});
    } finally {
      global.TextDecoder = own;
    }
    return JsiSkApi(await started);
  })();
  return _skia;
}
