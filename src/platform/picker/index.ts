/**
 * Picking files on the phone: documents (images and PDFs, several at once) and pictures from the
 * camera or the library, and reading a picked file into a blob for upload. The vendor pickers
 * live in cloud.ts; tests set a fake.
 */
import { expoPicker } from './cloud';

/** A picked file: its local address, name, the type and the size the picker reports. */
export type PickedFile = { uri: string; name: string; type: string; size: number | '' };

export type PickResult =
  | { kind: 'picked'; files: PickedFile[] }
  | { kind: 'cancelled' }
  | { kind: 'failed'; reason: string };

/** A file's data with the name it carries, which becomes its storage key. */
export type NamedBlob = { blob: Blob; name: string };

export interface PickerClient {
  /** Several documents at once, images and PDFs only. */
  pickDocuments(): Promise<PickResult>;
  /** One photo from the camera, at low quality, as a file. */
  takePhoto(): Promise<PickResult>;
  /** One photo from the library, at low quality, as a file. */
  choosePhoto(): Promise<PickResult>;
  readBlob(file: PickedFile): Promise<NamedBlob>;
}

let current: PickerClient = expoPicker;

export function setPickerClient(client: PickerClient): void {
  current = client;
}

export const picker: PickerClient = {
  pickDocuments: () => current.pickDocuments(),
  takePhoto: () => current.takePhoto(),
  choosePhoto: () => current.choosePhoto(),
  readBlob: (file) => current.readBlob(file),
};
