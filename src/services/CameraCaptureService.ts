import { diagnostic } from '../platform/diagnostics';
import {
  photoPicker,
  type PhotoPicker,
  type PhotoSource,
  type PickerSettings,
} from '../platform/photoPicker';
import { photoPipeline } from '../platform/photos';
import { discardTemporaryPhoto, newTemporaryPhotoPath } from './temporaryPhotos';

export type { PhotoSource };

/** Every photo the app takes or picks. */
export const PICKER_SETTINGS: PickerSettings = {
  maxWidth: 1024,
  maxHeight: 1024,
  quality: 85,
  preferRearCamera: true,
  requestFullMetadata: true,
};

export const CAPTURE_ERROR_BACKGROUND = '#D32F2F';

/** What `captureImage` needs of the screen that asked: whether it is still shown, and its snack bar. */
export interface CaptureHost {
  isMounted(): boolean;
  showSnackBar(message: string, backgroundColor: string): void;
}

/** The failure's text form, as a message shows it. */
function textOf(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

/**
 * Scales a picked photo down to fit the picker settings, keeping its aspect ratio and turning it
 * upright; a photo already upright and small enough, or one that cannot be decoded, is returned as
 * it is. The picker's reported size is no guide: a small photo may still be recorded sideways.
 */
async function fitToSettings(uri: string): Promise<string> {
  const { maxWidth, maxHeight, quality } = PICKER_SETTINGS;
  const path = await newTemporaryPhotoPath('picked');
  let fitted;
  try {
    fitted = await photoPipeline().fitPhoto(
      uri,
      { maxWidth, maxHeight, quality, onlyWhenLarger: true },
      path,
    );
  } catch (error) {
    await discardTemporaryPhoto(path);
    throw error;
  }
  if (!fitted?.written) return uri;
  // The phone's picker left a copy of its own in the temporary folder; ours replaces it.
  await discardTemporaryPhoto(uri);
  return path;
}

/**
 * The photo picker with the app's settings; the scan screen uses it directly. The photo is a copy
 * in the temporary folder (or, in the browser, the picker's own address when it already fits):
 * the caller hands it to `discardTemporaryPhoto` once its road has ended.
 */
export async function pickPhoto(
  source: PhotoSource,
  picker: PhotoPicker = photoPicker(),
): Promise<string | null> {
  const picked = await picker.pickImage(source, PICKER_SETTINGS);
  if (!picked) return null;
  return fitToSettings(picked.uri);
}

export class CameraCaptureService {
  private static _picker: PhotoPicker | null = null;

  private static get picker(): PhotoPicker {
    CameraCaptureService._picker ??= photoPicker();
    return CameraCaptureService._picker;
  }

  /** Tests install a picker of their own; null goes back to the device's. */
  static setPicker(picker: PhotoPicker | null): void {
    CameraCaptureService._picker = picker;
  }

  /**
   * Takes or picks one photo. Null when the user cancelled or the picker failed; a failure is
   * shown on the host's snack bar while the host is still shown, never raised.
   */
  static async captureImage(host: CaptureHost, source: PhotoSource): Promise<string | null> {
    try {
      return await pickPhoto(source, CameraCaptureService.picker);
    } catch (error) {
      diagnostic(`WARN: Image capture failed: ${textOf(error)}`);
      if (host.isMounted()) {
        host.showSnackBar(`Error selecting image: ${textOf(error)}`, CAPTURE_ERROR_BACKGROUND);
      }
      return null;
    }
  }
}
