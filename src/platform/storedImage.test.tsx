import { act, renderHook, waitFor } from '@testing-library/react-native';

import { fileSystem, setFileSystem, type FileSystem } from './files';
import { useStoredImage, useStoredImageState } from './storedImage';

const real = fileSystem();
const released: string[] = [];

beforeAll(() => {
  const files: FileSystem = {
    ...real,
    async openImage(path) {
      if (path.endsWith('missing.jpg')) throw new Error(`File not found: ${path}`);
      return { uri: `blob:${path}`, release: () => released.push(path) };
    },
  };
  setFileSystem(files);
});

afterAll(() => setFileSystem(real));

test('shows a stored file and frees it when another is shown and when the view goes', async () => {
  const { result, rerender, unmount } = renderHook(
    ({ path }: { path: string }) => useStoredImage(path),
    { initialProps: { path: '/tmp/a.jpg' } },
  );
  await waitFor(() => expect(result.current).toEqual({ uri: 'blob:/tmp/a.jpg' }));
  rerender({ path: '/tmp/b.jpg' });
  // Never the old file's address under the new path.
  expect(result.current).toBeNull();
  await waitFor(() => expect(result.current).toEqual({ uri: 'blob:/tmp/b.jpg' }));
  expect(released).toEqual(['/tmp/a.jpg']);
  unmount();
  expect(released).toEqual(['/tmp/a.jpg', '/tmp/b.jpg']);
});

test('a file that cannot be opened shows nothing', async () => {
  const { result } = renderHook(() => useStoredImage('/tmp/missing.jpg'));
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  expect(result.current).toBeNull();
});

test('tells a file that cannot be opened from one still opening', async () => {
  const { result } = renderHook(() => useStoredImageState('/tmp/missing.jpg'));
  expect(result.current).toEqual({ state: 'opening' });
  await waitFor(() => expect(result.current).toEqual({ state: 'failed' }));
});
