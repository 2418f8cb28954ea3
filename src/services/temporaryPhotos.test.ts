import { promises as fs, utimesSync, writeFileSync } from 'node:fs';
import * as path from 'node:path';

import { setClock, systemClock } from '../platform/clock';
import { setDiagnosticSink } from '../platform/diagnostics';
import { fileSystem, setFileSystem, type FileSystem } from '../platform/files';
import { nodeFileSystem } from '../platform/fileStore.node';
import { makeTempDir } from '../test-utils/store';
import {
  deleteAllTemporaryPhotos,
  deleteTemporaryPhotosLeftBefore,
  newTemporaryPhotoPath,
} from './temporaryPhotos';

const START = new Date(2026, 3, 1, 9, 0, 0, 0).getTime();
const HOUR = 3_600_000;
let tmp: string;
let original: FileSystem;

/** A file in the temporary folder, last written `offset` ms after the start. */
function file(name: string, offset = -HOUR): string {
  const target = path.join(tmp, name);
  writeFileSync(target, 'photo');
  utimesSync(target, (START + offset) / 1000, (START + offset) / 1000);
  return target;
}

const left = async () => {
  const names: string[] = [];
  for (const entry of await fs.readdir(tmp, { withFileTypes: true, recursive: true })) {
    if (entry.isFile()) names.push(path.relative(tmp, path.join(entry.parentPath, entry.name)));
  }
  return names.sort();
};

beforeEach(async () => {
  original = fileSystem();
  const root = makeTempDir();
  tmp = path.join(root, 'tmp');
  await fs.mkdir(path.join(tmp, 'ImagePicker'), { recursive: true });
  setFileSystem(
    nodeFileSystem({ documentsDirectory: path.join(root, 'documents'), temporaryDirectory: tmp }),
  );
  setDiagnosticSink(() => undefined);
});

afterEach(() => {
  setFileSystem(original);
  setClock(null);
  setDiagnosticSink(null);
});

test('at a start, the copies an earlier run left go; those of this run and other files stay', async () => {
  file('picked_1.jpg');
  file('enhanced_wine_label_2.jpg', -1000);
  file('fit_3.jpg');
  file(path.join('ImagePicker', 'A1B2.jpeg'));
  file('picked_4.jpg', 2000);
  file(path.join('ImagePicker', 'C3D4.jpeg'), 2000);
  file('picked_notes.jpg');
  file('IMG_0042.jpg');

  await deleteTemporaryPhotosLeftBefore(START);

  expect(await left()).toEqual([
    'IMG_0042.jpg',
    path.join('ImagePicker', 'C3D4.jpeg'),
    'picked_4.jpg',
    'picked_notes.jpg',
  ]);
});

test('the erase deletes every copy, and fails naming one that stays once it tried the others', async () => {
  file('picked_1.jpg', 2000);
  const stuck = file('enhanced_wine_label_2.jpg');
  file(path.join('ImagePicker', 'A1B2.jpeg'));
  file('IMG_0042.jpg');
  const files = fileSystem();
  setFileSystem({
    ...files,
    deleteFile: (target) =>
      target === stuck ? Promise.reject(new Error('EBUSY')) : files.deleteFile(target),
  });

  await expect(deleteAllTemporaryPhotos()).rejects.toThrow(
    'Photo copies not deleted: enhanced_wine_label_2.jpg',
  );
  expect(await left()).toEqual(['IMG_0042.jpg', 'enhanced_wine_label_2.jpg']);

  setFileSystem(files);
  await deleteAllTemporaryPhotos();
  expect(await left()).toEqual(['IMG_0042.jpg']);
});

test('a new copy never takes the name of one still there', async () => {
  setClock({ ...systemClock, now: () => new Date(START) });
  const first = await newTemporaryPhotoPath('picked');
  writeFileSync(first, 'page 1');
  const second = await newTemporaryPhotoPath('picked');
  expect([path.basename(first), path.basename(second)]).toEqual([
    `picked_${START}.jpg`,
    `picked_${START + 1}.jpg`,
  ]);
});
