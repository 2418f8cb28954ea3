// What the files seam offers; each platform's file store (fileStore*.ts) implements it.

export type EntryKind = 'file' | 'directory' | 'other';

export interface FileEntry {
  name: string;
  path: string;
  /** 'file' only for regular files; links and anything else are 'other'. */
  kind: EntryKind;
}

/** A stored file opened as one part of a multipart upload. */
export interface UploadFile {
  size: number;
  /** Adds the file as one part of the form. */
  appendTo(form: FormData, field: string, fileName: string, mediaType: string): void;
}

/** A stored file as an image view shows it. */
export interface ImageFile {
  /** For an image view's source; on the web an object URL of the stored bytes. */
  uri: string;
  /** Frees what `uri` holds once the image is no longer shown. */
  release(): void;
}

export interface FileSystem {
  readonly documentsDirectory: string;
  readonly temporaryDirectory: string;
  exists(path: string): Promise<boolean>;
  /** Creates the directory with its parents; nothing when it already exists. */
  createDirectory(path: string): Promise<void>;
  readBytes(path: string): Promise<Uint8Array>;
  /** Replaces the file's contents and flushes them to storage. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  size(path: string): Promise<number>;
  /** Last modification, milliseconds since the epoch. */
  modifiedTime(path: string): Promise<number>;
  list(directory: string): Promise<FileEntry[]>;
  deleteFile(path: string): Promise<void>;
  /** Fails with the file system's own error when the file is missing, before any request. */
  openUpload(path: string): Promise<UploadFile>;
  /** Fails with the file system's own error when the file is missing. */
  openImage(path: string): Promise<ImageFile>;
}
