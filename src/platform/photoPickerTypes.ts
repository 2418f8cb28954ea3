// What the photo picker seam offers; imagePicker.ts implements it on the phone and the web.

export type PhotoSource = 'camera' | 'gallery';

export interface PickerSettings {
  maxWidth: number;
  maxHeight: number;
  /** JPEG quality, 0..100. */
  quality: number;
  preferRearCamera: boolean;
  requestFullMetadata: boolean;
}

export interface PickedPhoto {
  /** A path or URI the files seam can read. */
  uri: string;
  /** Pixel size as reported by the picker; 0 when unknown. */
  width: number;
  height: number;
}

export interface PhotoPicker {
  /** The picked photo, or null when the user cancelled. Rejects when the picker fails. */
  pickImage(source: PhotoSource, settings: PickerSettings): Promise<PickedPhoto | null>;
}
