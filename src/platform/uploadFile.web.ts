/** On the web a photo path is a URL the browser can fetch (a blob: or data: URL). */
export interface UploadFile {
  size: number;
  appendTo(form: FormData, field: string, fileName: string, mediaType: string): void;
}

export type UploadFileOpener = (path: string) => Promise<UploadFile>;

const webOpener: UploadFileOpener = async (path) => {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`File not found: ${path}`);
  const blob = await response.blob();
  return {
    size: blob.size,
    appendTo(form, field, fileName, mediaType) {
      form.append(field, blob.slice(0, blob.size, mediaType), fileName);
    },
  };
};

let _opener: UploadFileOpener = webOpener;

export function openUploadFile(path: string): Promise<UploadFile> {
  return _opener(path);
}

export function setUploadFileOpener(opener: UploadFileOpener | null): void {
  _opener = opener ?? webOpener;
}
