/*
 * Scripts a picker through arrays that the test fills: each pick takes the result at the front,
 * and an empty queue answers cancelled.
 */
import type { NamedBlob, PickedFile, PickerClient, PickResult } from './index';

/** A picker for tests: each call answers the next scripted result; reads fail for listed names. */
export function createFakePicker() {
  const documents: PickResult[] = [];
  // Camera and library picks share this queue, so results must be queued in the order of the
  // calls.
  const photos: PickResult[] = [];
  const unreadable = new Set<string>();
  const client: PickerClient = {
    pickDocuments: async () => documents.shift() ?? { kind: 'cancelled' },
    takePhoto: async () => photos.shift() ?? { kind: 'cancelled' },
    choosePhoto: async () => photos.shift() ?? { kind: 'cancelled' },
    readBlob: async (file: PickedFile): Promise<NamedBlob> => {
      if (unreadable.has(file.name)) throw new Error('unreadable');
      // The blob's content is the file's name, which shows which file was read.
      return { blob: new Blob([file.name], { type: file.type }), name: file.name };
    },
  };
  return { client, documents, photos, unreadable };
}

export const pickedFile = (name: string, type = 'application/pdf', size = 100): PickedFile => ({
  uri: `file:///tmp/${encodeURIComponent(name)}`,
  name,
  type,
  size,
});
