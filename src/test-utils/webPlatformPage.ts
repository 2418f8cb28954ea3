/**
 * Runs in Chromium for src/platform/webPlatform.test.ts: the web file layer, photo pipeline and
 * hashing, with the steps each check takes in the page.
 */
import { deviceFileSystem as files } from '../platform/fileStore.web';
import { openUploadFile, setFileSystem } from '../platform/files';
import { sha256Hex } from '../platform/hashing';
import { devicePhotoPipeline as pipeline } from '../platform/photoPipeline.web';
import type { PhotoEnhancement, PhotoLimits } from '../platform/photos';

setFileSystem(files);

const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => 'opened',
    (error: Error) => error.name,
  );

const checks = {
  async writeShowUpload(bytes: number[], dir: string, name: string) {
    await files.createDirectory(dir);
    const path = `${dir}/${name}`;
    await files.writeBytes(path, new Uint8Array(999).fill(1));
    await files.writeBytes(path, new Uint8Array(bytes));
    let folder = await navigator.storage.getDirectory();
    for (const part of dir.split('/').filter(Boolean))
      folder = await folder.getDirectoryHandle(part);
    const handle = await folder.getFileHandle(name);

    const image = await files.openImage(path);
    const img = new Image();
    img.src = image.uri;
    await img.decode();
    const shownWidth = img.naturalWidth;
    image.release();
    const afterRelease = await fetch(image.uri).then(
      () => 'still readable',
      () => 'released',
    );

    const form = new FormData();
    (await openUploadFile(path)).appendTo(form, 'file', name, 'image/jpeg');
    await fetch('/upload', { method: 'POST', body: form });
    return {
      mainThreadWritable: 'createWritable' in handle,
      uri: image.uri,
      shownWidth,
      afterRelease,
      size: await files.size(path),
      listed: (await files.list(dir)).map((e) => [e.name, e.kind]),
      modified: await files.modifiedTime(path),
    };
  },

  async missingFiles() {
    return [
      await failure(openUploadFile('/documents/tastrel/wine-lists/404.jpg')),
      await failure(files.openImage('/tmp/picked_1.jpg')),
    ];
  },

  async fit(source: 'bytes' | 'blob uri', url: string, limits: PhotoLimits, target: string) {
    await files.createDirectory(target.slice(0, target.lastIndexOf('/')));
    const blob = await (await fetch(url)).blob();
    const photo =
      source === 'bytes' ? new Uint8Array(await blob.arrayBuffer()) : URL.createObjectURL(blob);
    const fitted = await pipeline.fitPhoto(photo, limits, target);
    const written = (await files.exists(target)) ? Array.from(await files.readBytes(target)) : null;
    return { fitted, written };
  },

  async enhance(url: string, enhancement: PhotoEnhancement, target: string) {
    await files.createDirectory(target.slice(0, target.lastIndexOf('/')));
    const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
    const enhanced = await pipeline.enhancePhoto(bytes, enhancement, target);
    const written = (await files.exists(target)) ? Array.from(await files.readBytes(target)) : null;
    return { enhanced, written };
  },

  /** Each input's hash, a text as it is and bytes given as a list of numbers. */
  async sha256(inputs: (string | number[])[]) {
    return {
      withDigest: globalThis.crypto?.subtle !== undefined,
      hashes: await Promise.all(
        inputs.map((input) => sha256Hex(typeof input === 'string' ? input : new Uint8Array(input))),
      ),
    };
  },
};

(globalThis as unknown as { checks: typeof checks }).checks = checks;

export type WebChecks = typeof checks;
