import { expoImagePicker } from './cloud';

/**
 * Picking one picture from the camera or the photo library. The implementation is the Expo
 * image picker (cloud.ts); tests set a fake.
 */
export type ImageSource = 'camera' | 'library';

export type PickOptions = { source: ImageSource; quality: number };

/** The picked picture's local address; null when the user cancelled. */
export type PickedImage = { uri: string } | null;

export interface ImagePickerClient {
  pick(options: PickOptions): Promise<PickedImage>;
}

let current: ImagePickerClient = expoImagePicker;

export function setImagePickerClient(client: ImagePickerClient): void {
  current = client;
}

export const imagePicker: ImagePickerClient = {
  pick: (options) => current.pick(options),
};
