import { mkdtempSync, promises as fs } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { baseName, joinPath } from './files';
import { nodeFileSystem } from './fileStore.node';

const root = mkdtempSync(path.join(os.tmpdir(), 'files-'));
const files = nodeFileSystem({ documentsDirectory: root, temporaryDirectory: root });

test('writes, replaces, reads and deletes a file', async () => {
  const dir = joinPath(root, 'a', 'b');
  await files.createDirectory(dir);
  await files.createDirectory(dir);
  const file = joinPath(dir, 'x.jpg');
  await files.writeBytes(file, new Uint8Array([1, 2, 3, 4]));
  await files.writeBytes(file, new Uint8Array([9, 8]));
  expect(Array.from(await files.readBytes(file))).toEqual([9, 8]);
  expect(await files.size(file)).toBe(2);
  await files.deleteFile(file);
  expect(await files.exists(file)).toBe(false);
  await expect(files.readBytes(file)).rejects.toThrow();
});

test('lists regular files apart from folders and links, with real modification times', async () => {
  const dir = joinPath(root, 'listing');
  await files.createDirectory(joinPath(dir, 'sub.jpg'));
  await files.writeBytes(joinPath(dir, '1.jpg'), new Uint8Array([1]));
  await fs.symlink(joinPath(dir, '1.jpg'), joinPath(dir, '2.jpg'));
  await fs.utimes(joinPath(dir, '1.jpg'), 1000, 1000);
  const entries = (await files.list(dir)).sort((a, b) => a.name.localeCompare(b.name));
  expect(entries.map((e) => [e.name, e.kind])).toEqual([
    ['1.jpg', 'file'],
    ['2.jpg', 'other'],
    ['sub.jpg', 'directory'],
  ]);
  expect(await files.modifiedTime(entries[0].path)).toBe(1_000_000);
});

test.each([
  ['/docs/tastrel/wine-lists/12.jpg', '12.jpg'],
  ['file:///data/picked.jpeg', 'picked.jpeg'],
  ['photo', 'photo'],
  ['dir/', ''],
])('baseName(%s) is %s', (p, expected) => {
  expect(baseName(p)).toBe(expected);
});
