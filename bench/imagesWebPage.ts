/** Runs in Chromium for the images benchmark: the web photo pipeline on photos in memory. */
import { deviceFileSystem } from '../src/platform/fileStore.web';
import { setFileSystem } from '../src/platform/files';
import { devicePhotoPipeline } from '../src/platform/photoPipeline.web';
import { LABEL_ENHANCEMENT } from './imagesSteps';

setFileSystem(deviceFileSystem);

type Workload = 'compress' | 'enhance';

/**
 * Filled by `load`, which must finish for a workload before `time` or `once` runs it.
 */
const photos: Partial<Record<Workload, Uint8Array>> = {};

const limits = { maxWidth: 2000, maxHeight: 2000, quality: 75 };

/**
 * Both workloads write to the same path, so `once` has to read the size right after its own run.
 */
function runOnce(workload: Workload): Promise<unknown> {
  const photo = photos[workload]!;
  return workload === 'compress'
    ? devicePhotoPipeline.fitPhoto(photo, limits, '/tmp/bench.jpg')
    : devicePhotoPipeline.enhancePhoto(photo, LABEL_ENHANCEMENT, '/tmp/bench.jpg');
}

const bench = {
  async load(workload: Workload, url: string): Promise<number> {
    await deviceFileSystem.createDirectory('/tmp');
    photos[workload] = new Uint8Array(await (await fetch(url)).arrayBuffer());
    return photos[workload].length;
  },
  /** Milliseconds of one run. */
  async time(workload: Workload): Promise<number> {
    // Timed inside the page, so the round trip from Node is not counted.
    const start = performance.now();
    await runOnce(workload);
    return performance.now() - start;
  },
  /** One run; the size of what it wrote. */
  async once(workload: Workload): Promise<number> {
    await runOnce(workload);
    return deviceFileSystem.size('/tmp/bench.jpg');
  },
};

// Set last: the Node side waits for this global, then calls its methods by name in evaluated
// strings, so a rename here must be made there too.
(globalThis as unknown as { bench: typeof bench }).bench = bench;
