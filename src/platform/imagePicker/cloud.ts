/*
 * Runs expo-image-picker for one picture or one video and reduces the outcome to a uri, a file
 * name and a MIME type. Both methods go through one launch function, which rejects when the camera
 * permission is refused or the picker throws.
 */
import * as ExpoImagePicker from 'expo-image-picker';

import type { ImagePicker, ImageSource, PickedImage } from './index';

const VIDEO_QUALITY = {
  low: ExpoImagePicker.UIImagePickerControllerQualityType.Low,
  medium: ExpoImagePicker.UIImagePickerControllerQualityType.Medium,
  high: ExpoImagePicker.UIImagePickerControllerQualityType.High,
} as const;

async function launch(
  source: ImageSource,
  options: ExpoImagePicker.ImagePickerOptions,
): Promise<PickedImage | null> {
  // Permission is requested for the camera alone; the library opens without a request here.
  if (source === 'camera') {
    const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new Error('Camera permission was not granted');
  }
  const result =
    source === 'camera'
      ? await ExpoImagePicker.launchCameraAsync(options)
      : await ExpoImagePicker.launchImageLibraryAsync(options);
  // A cancel and an empty asset list both end as null, and of several assets the first is used.
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  return { uri: asset.uri, fileName: asset.fileName ?? null, mimeType: asset.mimeType ?? null };
}

export const expoImagePicker: ImagePicker = {
  pickImage: ({ source, quality }) =>
    launch(source, { mediaTypes: ['images'], quality, base64: false }),
  pickVideo: ({ source, durationLimitSeconds, quality, allowsEditing }) =>
    launch(source, {
      mediaTypes: ['videos'],
      videoMaxDuration: durationLimitSeconds,
      videoQuality: VIDEO_QUALITY[quality],
      allowsEditing,
      base64: false,
    }),
};
