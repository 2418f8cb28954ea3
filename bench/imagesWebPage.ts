/** Runs in Chromium for the images benchmark: the web photo pipeline on a photo in memory. */
import { deviceFileSystem } from '../src/platform/fileStore.web';
import { setFileSystem } from '../src/platform/files';
import { devicePhotoPipeline } from '../src/platform/photoPipeline.web';

setFileSystem(deviceFileSystem);

let loaded: Uint8Array = new Uint8Array(0);

const limits = { maxWidth: 2000, maxHeight: 2000, quality: 75 };

const bench = {
  async load(): Promise<number> {
    await deviceFileSystem.createDirectory('/tmp');
    loaded = new Uint8Array(await (await fetch('/photo.jpg')).arrayBuffer());
    return loaded.length;
  },
  /** Milliseconds of each run, after warm-up runs. */
  async times(runs: number, warmUps: number): Promise<number[]> {
    const times: number[] = [];
    for (let i = 0; i < warmUps + runs; i++) {
      const start = performance.now();
      await devicePhotoPipeline.fitPhoto(loaded, limits, '/tmp/bench.jpg');
      if (i >= warmUps) times.push(performance.now() - start);
    }
    return times;
  },
  /** One run; the size of what it wrote. */
  async once(): Promise<number> {
    await devicePhotoPipeline.fitPhoto(loaded, limits, '/tmp/bench.jpg');
    return deviceFileSystem.size('/tmp/bench.jpg');
  },
};

(globalThis as unknown as { bench: typeof bench }).bench = bench;
