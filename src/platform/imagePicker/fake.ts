import type { ImagePicker, PickedImage, PickOptions } from './index';

/** A picker that answers what the test queued: a picture, a cancel (null) or an error. */
export function createFakeImagePicker() {
  const requests: PickOptions[] = [];
  const answers: (PickedImage | null | Error)[] = [];
  const picker: ImagePicker & {
    requests: PickOptions[];
    answer(next: PickedImage | null | Error): void;
  } = {
    requests,
    answer: (next) => {
      answers.push(next);
    },
    pickImage: async (options) => {
      requests.push(options);
      const next = answers.shift();
      if (next instanceof Error) throw next;
      return next ?? null;
    },
  };
  return picker;
}
