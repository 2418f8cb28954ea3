/**
 * The photo picker: camera or photo library, one image at a time. The device implementation
 * (expo-image-picker) is loaded on first use; tests install their own.
 */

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

let _picker: PhotoPicker | null = null;

export function setPhotoPicker(picker: PhotoPicker | null): void {
  _picker = picker;
}

export function photoPicker(): PhotoPicker {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  _picker ??= require('./imagePicker').devicePhotoPicker as PhotoPicker;
  return _picker;
}
