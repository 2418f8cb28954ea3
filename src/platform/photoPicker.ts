/**
 * The photo picker: camera or photo library, one image at a time. The device implementation
 * (expo-image-picker) is loaded on first use; tests install their own.
 */

import type { PhotoPicker } from './photoPickerTypes';

export type { PhotoPicker, PhotoSource, PickedPhoto, PickerSettings } from './photoPickerTypes';

let _picker: PhotoPicker | null = null;

export function setPhotoPicker(picker: PhotoPicker | null): void {
  _picker = picker;
}

export function photoPicker(): PhotoPicker {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  _picker ??= require('./imagePicker').devicePhotoPicker as PhotoPicker;
  return _picker;
}
