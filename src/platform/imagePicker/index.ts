/**
 * Picking one picture, or one video clip, from the camera or the photo library. The implementation is
 * expo-image-picker (cloud.ts), loaded on the first pick so that screens load without its
 * native half; tests set a fake.
 */
export type ImageSource = 'camera' | 'library';

/** The picked picture: its local address and, where the platform gives one, its file name. */
export type PickedImage = { uri: string; fileName: string | null; mimeType: string | null };

export type PickOptions = { source: ImageSource; quality: number };

export type VideoPickOptions = {
  source: ImageSource;
  /** The longest clip the camera records, or the library lets through after editing. */
  durationLimitSeconds: number;
  quality: 'low' | 'medium' | 'high';
  allowsEditing: boolean;
};

export interface ImagePicker {
  /** Null when the user cancelled; rejects when the picker could not open (permission, error). */
  pickImage(options: PickOptions): Promise<PickedImage | null>;
  /** As `pickImage`, for one video clip. */
  pickVideo(options: VideoPickOptions): Promise<PickedImage | null>;
}

const expoPicker: ImagePicker = {
  pickImage: (options) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { expoImagePicker } = require('./cloud') as typeof import('./cloud');
    return expoImagePicker.pickImage(options);
  },
  pickVideo: (options) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { expoImagePicker } = require('./cloud') as typeof import('./cloud');
    return expoImagePicker.pickVideo(options);
  },
};

let current: ImagePicker = expoPicker;

export function setImagePicker(picker: ImagePicker): void {
  current = picker;
}

export const imagePicker: ImagePicker = {
  pickImage: (options) => current.pickImage(options),
  pickVideo: (options) => current.pickVideo(options),
};
