import { useEffect, useState } from 'react';

import { fileSystem } from './files';

/** A stored file on its way to an image view: still opening, open, or not readable. */
export type StoredImage =
  { state: 'opening' } | { state: 'failed' } | { state: 'open'; uri: string };

/**
 * A stored file (or a picked photo's URI) opened for an image view. What the source holds is freed
 * when the view goes or shows another file.
 */
export function useStoredImageState(path: string | null): StoredImage {
  const [opened, setOpened] = useState<{ path: string; image: StoredImage } | null>(null);
  useEffect(() => {
    if (path === null) return;
    let shown = true;
    let release = () => {};
    fileSystem()
      .openImage(path)
      .then(
        (image) => {
          if (!shown) {
            image.release();
            return;
          }
          release = () => image.release();
          setOpened({ path, image: { state: 'open', uri: image.uri } });
        },
        () => {
          if (shown) setOpened({ path, image: { state: 'failed' } });
        },
      );
    return () => {
      shown = false;
      release();
    };
  }, [path]);
  // Never the old file's state under a new path.
  return opened !== null && opened.path === path ? opened.image : { state: 'opening' };
}

/** The image source of a stored file: null until it is open, and null when it cannot be read. */
export function useStoredImage(path: string | null): { uri: string } | null {
  const image = useStoredImageState(path);
  return image.state === 'open' ? { uri: image.uri } : null;
}
