import * as ImagePicker from 'expo-image-picker';

import type { PhotoPicker } from './photoPickerTypes';

// The picker cannot cap the pixel size itself; callers scale what it returns.
export const devicePhotoPicker: PhotoPicker = {
  async pickImage(source, settings) {
    const options: ImagePicker.ImagePickerOptions = {
      mediaTypes: ['images'],
      quality: settings.quality / 100,
      exif: settings.requestFullMetadata,
      allowsMultipleSelection: false,
    };
    let result: ImagePicker.ImagePickerResult;
    if (source === 'camera') {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) throw new Error('Camera permission was not granted');
      result = await ImagePicker.launchCameraAsync({
        ...options,
        cameraType: settings.preferRearCamera
          ? ImagePicker.CameraType.back
          : ImagePicker.CameraType.front,
      });
    } else {
      result = await ImagePicker.launchImageLibraryAsync(options);
    }
    if (result.canceled || result.assets.length === 0) return null;
    const asset = result.assets[0];
    return { uri: asset.uri, width: asset.width ?? 0, height: asset.height ?? 0 };
  },
};
