/**
 * Runs on Hermes (and on V8 beside it) for the images benchmark: the phone's label enhancement
 * with Skia's native work left out (skiaStandIn.ts), timed over many runs.
 */
import { enhanceOnSkia } from '../src/platform/skiaEnhancement';
import { LABEL_ENHANCEMENT } from './imagesSteps';
import { skiaStandIn } from './skiaStandIn';

declare const RUNS: number;
declare const SIDE: number;
declare const print: (line: string) => void;

const skia = skiaStandIn(SIDE, SIDE);
// A label photo's bytes as the file layer hands them over; Skia's decoder reads them natively.
const photo = new Uint8Array(600 * 1024);
for (let i = 0; i < Math.min(10, RUNS); i++) enhanceOnSkia(skia, photo, LABEL_ENHANCEMENT);
const start = Date.now();
for (let i = 0; i < RUNS; i++) enhanceOnSkia(skia, photo, LABEL_ENHANCEMENT);
print(JSON.stringify({ msPerRun: (Date.now() - start) / RUNS }));
