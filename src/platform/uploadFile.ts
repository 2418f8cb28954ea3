import { File } from 'expo-file-system';

/**
 * Opens a photo for a multipart upload. The phone's FormData streams a file part given by its
 * URI; opening checks first that the file is there, so that a missing file fails before any
 * request is made.
 */
export interface UploadFile {
  size: number;
  /** Adds the file as one part of the form. */
  appendTo(form: FormData, field: string, fileName: string, mediaType: string): void;
}

export type UploadFileOpener = (path: string) => Promise<UploadFile>;

function toUri(path: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `file://${path}`;
}

const phoneOpener: UploadFileOpener = async (path) => {
  const file = new File(toUri(path));
  if (!file.exists) throw new Error(`File not found: ${path}`);
  return {
    size: file.size,
    appendTo(form, field, fileName, mediaType) {
      // React Native's FormData takes a { uri, name, type } part and streams it.
      form.append(field, { uri: file.uri, name: fileName, type: mediaType } as unknown as Blob);
    },
  };
};

let _opener: UploadFileOpener = phoneOpener;

export function openUploadFile(path: string): Promise<UploadFile> {
  return _opener(path);
}

/** Tests in Node install `nodeUploadFileOpener`. */
export function setUploadFileOpener(opener: UploadFileOpener | null): void {
  _opener = opener ?? phoneOpener;
}
