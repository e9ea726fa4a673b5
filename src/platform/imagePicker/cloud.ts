import * as ImagePicker from 'expo-image-picker';

import type { ImagePickerClient } from './index';

/** The Expo image picker: no inline data, so large pictures stay on disk until uploaded. */
export const expoImagePicker: ImagePickerClient = {
  async pick({ source, quality }) {
    const options: ImagePicker.ImagePickerOptions = {
      mediaTypes: ['images'],
      quality,
      base64: false,
    };
    if (source === 'camera') {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) throw new Error('Camera permission refused');
    }
    const result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync(options)
        : await ImagePicker.launchImageLibraryAsync(options);
    if (result.canceled || !result.assets?.[0]) return null;
    return { uri: result.assets[0].uri };
  },
};
