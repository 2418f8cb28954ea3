import { openAsBlob } from 'node:fs';
import { stat } from 'node:fs/promises';

import type { UploadFileOpener } from './uploadFile';

/** Node's opener: the file is read lazily from disk while the request body is sent. */
export const nodeUploadFileOpener: UploadFileOpener = async (path) => {
  const info = await stat(path);
  const blob = await openAsBlob(path);
  return {
    size: info.size,
    appendTo(form, field, fileName, mediaType) {
      form.append(field, blob.slice(0, blob.size, mediaType), fileName);
    },
  };
};
