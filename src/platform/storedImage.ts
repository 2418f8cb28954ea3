import { useEffect, useState } from 'react';

import { fileSystem } from './files';

/**
 * The image source of a stored file (or a picked photo's URI) for an image view: null until it is
 * open, and null when the file cannot be read. What the source holds is freed when the view goes
 * or shows another file.
 */
export function useStoredImage(path: string | null): { uri: string } | null {
  const [source, setSource] = useState<{ path: string; uri: string } | null>(null);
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
          setSource({ path, uri: image.uri });
        },
        () => {
          if (shown) setSource(null);
        },
      );
    return () => {
      shown = false;
      release();
    };
  }, [path]);
  return source !== null && source.path === path ? { uri: source.uri } : null;
}
