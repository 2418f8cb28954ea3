/*
 * Joins the Skia enhancement to the files seam: the JPEG is made in memory first, then written.
 */
import { fileSystem } from './files';
import type { PhotoPipeline } from './photoTypes';
import { enhanceOnSkia, type Skia } from './skiaEnhancement';

/** The pipeline's enhancement on the Skia that `skia` gives. */
export function skiaEnhancePhoto(skia: () => Skia | Promise<Skia>): PhotoPipeline['enhancePhoto'] {
  return async (photo, enhancement, target) => {
    const enhanced = enhanceOnSkia(await skia(), photo, enhancement);
    // Leaving before the write keeps an undecodable photo from touching the target.
    if (!enhanced) return null;
    await fileSystem().writeBytes(target, enhanced.jpeg);
    return { width: enhanced.width, height: enhanced.height };
  };
}
