import type { ImagePicker, PickedImage, PickOptions, VideoPickOptions } from './index';

/** A picker that answers what the test queued: a picture, a cancel (null) or an error. */
export function createFakeImagePicker() {
  const requests: (PickOptions | VideoPickOptions)[] = [];
  const answers: (PickedImage | null | Error)[] = [];
  const answer = (options: PickOptions | VideoPickOptions) => {
    requests.push(options);
    const next = answers.shift();
    if (next instanceof Error) throw next;
    return next ?? null;
  };
  const picker: ImagePicker & {
    requests: (PickOptions | VideoPickOptions)[];
    answer(next: PickedImage | null | Error): void;
  } = {
    requests,
    answer: (next) => {
      answers.push(next);
    },
    pickImage: async (options) => answer(options),
    pickVideo: async (options) => answer(options),
  };
  return picker;
}
