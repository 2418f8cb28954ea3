/*
 * Checks that a picked photo comes back upright and fitted to 1024 by 1024, or as the untouched
 * file when nothing has to change or it cannot be decoded, and that a failing picker ends in null
 * instead of a rejection. The usual path is to write image bytes to the temporary folder, install
 * a fake picker that answers with that file, call `captureImage`, and decode what it returns. The
 * installed picker is static state of the service, so it is reset after each test. The last group
 * covers which copies get deleted, and by whom.
 */
import { promises as fs } from 'node:fs';
import * as path from 'node:path';

import { fileSystem } from '../platform/files';
import type { PhotoPicker, PickedPhoto } from '../platform/photoPicker';
import {
  decodeImage,
  jpegPhoto,
  jpegQuality,
  meanError,
  orientAndShrink,
  phonePhoto,
  withOrientation,
} from '../test-utils/images';
import {
  CAPTURE_ERROR_BACKGROUND,
  CameraCaptureService,
  PICKER_SETTINGS,
  type CaptureHost,
} from './CameraCaptureService';
import { discardTemporaryPhoto } from './temporaryPhotos';

/**
 * `showSnackBar` pushes into the same `shown` array that is returned, so a test can read the
 * [message, colour] pairs once the call has ended.
 */
function host(mounted = true): CaptureHost & { shown: [string, string][] } {
  const shown: [string, string][] = [];
  return { shown, isMounted: () => mounted, showSnackBar: (m, c) => shown.push([m, c]) };
}

function picker(answer: () => Promise<PickedPhoto | null>): PhotoPicker & { pickImage: jest.Mock } {
  return { pickImage: jest.fn(answer) };
}

/**
 * `writeFile` does not create missing folders, hence the `mkdir`. The plain path returned here
 * serves as the picker's uri.
 */
async function photoFile(name: string, bytes: Uint8Array): Promise<string> {
  const dir = fileSystem().temporaryDirectory;
  await fs.mkdir(dir, { recursive: true });
  const file = path.join(dir, name);
  await fs.writeFile(file, bytes);
  return file;
}

// The fake would otherwise outlive its test in the static field. After null, the service fetches
// the device's picker again at its next use.
afterEach(() => CameraCaptureService.setPicker(null));

test('asks the picker for one photo from the given source with the fixed settings', async () => {
  // 800 by 600 is upright and within the limits, so no copy is written and the picker's own uri
  // must come back.
  const uri = await photoFile('small.jpg', jpegPhoto(800, 600));
  const fake = picker(async () => ({ uri, width: 800, height: 600 }));
  CameraCaptureService.setPicker(fake);
  const screen = host();
  await expect(CameraCaptureService.captureImage(screen, 'camera')).resolves.toBe(uri);
  expect(fake.pickImage).toHaveBeenCalledWith('camera', PICKER_SETTINGS);
  // Pins the literal values. The check above compares with the constant itself and would still
  // pass if a setting changed.
  expect(PICKER_SETTINGS).toEqual({
    maxWidth: 1024,
    maxHeight: 1024,
    quality: 85,
    preferRearCamera: true,
    requestFullMetadata: true,
  });
  expect(screen.shown).toEqual([]);
});

test('cancelling yields nothing and shows nothing', async () => {
  // A null answer ends `pickPhoto` before any fitting. Nothing is thrown, so the branch with the
  // snack bar is not reached.
  CameraCaptureService.setPicker(picker(async () => null));
  const screen = host();
  await expect(CameraCaptureService.captureImage(screen, 'gallery')).resolves.toBeNull();
  expect(screen.shown).toEqual([]);
});

// 2048 x 1536 is halved to 1024 x 768. The second photo is stored as 2000 x 1500 but stands 1500 x
// 2000 once turned, so the factor is 1024 / 2000 = 0.512 and the result is 768 x 1024.
test.each([
  ['a landscape photo', jpegPhoto(2048, 1536), [1024, 768]],
  ['a portrait photo recorded sideways', withOrientation(jpegPhoto(2000, 1500), 6), [768, 1024]],
])('scales %s to fit 1024 by 1024, keeping its aspect ratio', async (_, bytes, size) => {
  const uri = await photoFile('big.jpg', bytes);
  // The reported size of 0 x 0 is useless on purpose: the true size has to come from the file.
  CameraCaptureService.setPicker(picker(async () => ({ uri, width: 0, height: 0 })));
  const result = await CameraCaptureService.captureImage(host(), 'gallery');
  expect(result).not.toBe(uri);
  const image = await decodeImage(new Uint8Array(await fs.readFile(result!)));
  expect([image?.width, image?.height]).toEqual(size);
});

test('fits a 3024 x 4032 phone photo turned by its metadata: upright, 768 x 1024, quality 85', async () => {
  // `sensor` holds the pixels before turning, from which the expected picture is computed below.
  // The scale is 1024 / 4032, which takes the width from 3024 to 768.
  const { sensor, bytes: original } = await phonePhoto();
  const uri = await photoFile('phone.jpg', original);
  CameraCaptureService.setPicker(picker(async () => ({ uri, width: 3024, height: 4032 })));
  const result = await CameraCaptureService.captureImage(host(), 'camera');
  const bytes = new Uint8Array(await fs.readFile(result!));
  const image = (await decodeImage(bytes))!;
  expect([image.width, image.height, jpegQuality(bytes)]).toEqual([768, 1024, 85]);
  // The size alone would also match a photo turned upside down, so the pixels are compared with a
  // reference turned and shrunk separately. The tolerance of 3 leaves room for JPEG loss.
  expect(meanError(image.data, orientAndShrink(sensor, 6, 768, 1024).data)).toBeLessThan(3);
  expect(bytes.length).toBeLessThan(original.length);
}, 30000);

test('turns a small photo recorded sideways upright, whatever size the picker reported', async () => {
  const uri = await photoFile('small-sideways.jpg', withOrientation(jpegPhoto(800, 600), 6));
  // The reported 600 x 800 looks upright and small enough. A service that trusted it would skip
  // the file, which is really stored as 800 x 600 with a turn in its metadata.
  CameraCaptureService.setPicker(picker(async () => ({ uri, width: 600, height: 800 })));
  const result = await CameraCaptureService.captureImage(host(), 'gallery');
  expect(result).not.toBe(uri);
  const image = await decodeImage(new Uint8Array(await fs.readFile(result!)));
  expect([image?.width, image?.height]).toEqual([600, 800]);
});

test('keeps a picked file it cannot decode', async () => {
  // These four bytes are no image, so there is nothing to fit; the user's pick is kept rather than
  // reported as an error.
  const uri = await photoFile('odd.heic', new Uint8Array([0, 1, 2, 3]));
  CameraCaptureService.setPicker(picker(async () => ({ uri, width: 4000, height: 3000 })));
  await expect(CameraCaptureService.captureImage(host(), 'gallery')).resolves.toBe(uri);
});

describe('a picker failure', () => {
  const refused = () =>
    picker(() => Promise.reject(new Error('Camera permission was not granted')));

  test('shows the red snack bar on the screen and yields nothing', async () => {
    CameraCaptureService.setPicker(refused());
    const screen = host();
    await expect(CameraCaptureService.captureImage(screen, 'camera')).resolves.toBeNull();
    // The second "Error:" comes from `Error.toString()`, which puts the error's name before its
    // message.
    expect(screen.shown).toEqual([
      ['Error selecting image: Error: Camera permission was not granted', CAPTURE_ERROR_BACKGROUND],
    ]);
    expect(CAPTURE_ERROR_BACKGROUND).toBe('#D32F2F');
  });

  test('shows nothing once the screen is gone', async () => {
    CameraCaptureService.setPicker(refused());
    // The failure still resolves to null here; only the message is dropped, because the service
    // asks `isMounted` before showing it.
    const screen = host(false);
    await expect(CameraCaptureService.captureImage(screen, 'camera')).resolves.toBeNull();
    expect(screen.shown).toEqual([]);
  });
});

describe("on a phone, the picker's own copy in the temporary folder", () => {
  let copy: (bytes: Uint8Array) => Promise<string>;

  beforeEach(() => {
    // The subfolder matters: `discardTemporaryPhoto` removes files from here, but leaves
    // `notes.jpg`, which lies directly in the temporary folder, alone.
    const folder = path.join(fileSystem().temporaryDirectory, 'ImagePicker');
    copy = async (bytes) => {
      await fs.mkdir(folder, { recursive: true });
      const file = path.join(folder, `${Math.random().toString(36).slice(2)}.jpeg`);
      await fs.writeFile(file, bytes);
      return file;
    };
  });

  function phonePicker(uri: string) {
    CameraCaptureService.setPicker(picker(async () => ({ uri, width: 0, height: 0 })));
  }

  test('goes once the photo is fitted into a copy of the app', async () => {
    // 64 x 48 is far below the limits, so the sideways recording alone forces a new copy.
    const uri = await copy(withOrientation(jpegPhoto(64, 48), 6));
    phonePicker(uri);
    const result = await CameraCaptureService.captureImage(host(), 'camera');
    expect(path.basename(result!)).toMatch(/^picked_\d+\.jpg$/);
    await expect(fs.stat(uri)).rejects.toThrow('ENOENT');
  });

  test('is the photo itself when it already fits, and goes when its caller discards it', async () => {
    // Upright and small, so no second file is made and the picker's copy is the result. Deleting
    // it inside `captureImage` would hand the caller a dead path, so removal waits for the caller.
    const uri = await copy(jpegPhoto(64, 48));
    phonePicker(uri);
    await expect(CameraCaptureService.captureImage(host(), 'camera')).resolves.toBe(uri);
    await discardTemporaryPhoto(uri);
    await expect(fs.stat(uri)).rejects.toThrow('ENOENT');
  });

  test('a photo elsewhere is never discarded', async () => {
    const library = path.join(fileSystem().documentsDirectory, 'library.jpg');
    await fs.mkdir(path.dirname(library), { recursive: true });
    await fs.writeFile(library, jpegPhoto(8, 8));
    // Being in the temporary folder is not enough to be deleted; this file has neither the app's
    // `picked_` name nor a place in the picker's folder.
    const stranger = await photoFile('notes.jpg', jpegPhoto(8, 8));
    phonePicker(library);
    await discardTemporaryPhoto(library);
    await discardTemporaryPhoto(stranger);
    await expect(fs.stat(library)).resolves.toBeTruthy();
    await expect(fs.stat(stranger)).resolves.toBeTruthy();
  });
});
