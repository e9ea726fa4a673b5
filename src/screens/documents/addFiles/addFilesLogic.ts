import { recordDateNow, type DocumentFile, type FileAttachment } from '../../../documents';
import type { DocumentBody } from '../../../store/types';

export type AddFilesParams = {
  folderId?: string;
  folderName?: string;
  fileType?: string;
  fileAction?: string;
  selectedFileInfo?: DocumentFile;
  selectedFileid?: number;
  selectedInlineFileInfo?: FileAttachment;
};

export type AddFilesMode = 'newNote' | 'newDocument' | 'newCamera' | 'edit' | 'cardEdit';

export function modeOf(params: AddFilesParams): AddFilesMode {
  if (params.fileAction === 'true') return params.fileType === 'hif' ? 'cardEdit' : 'edit';
  if (params.fileType === 'fileCameraDocument') return 'newCamera';
  if (params.fileType === 'fileLibraryDocument') return 'newDocument';
  return 'newNote';
}

/** The controls a record kind offers beside its attachment list. */
export function controlsOf(fileType: unknown): { capture: boolean; attach: boolean } {
  if (fileType === 'fileLibraryDocument') return { capture: false, attach: true };
  if (fileType === 'fileCameraDocument') return { capture: true, attach: true };
  return { capture: false, attach: false };
}

/** "Attach Document(s)", "Attach more Document(s)" once the list has entries. */
export const attachLabel = (count: number) =>
  count > 0 ? 'Attach more Document(s)' : 'Attach Document(s)';
export const captureLabel = (count: number) => (count > 0 ? 'Capture more' : 'Capture');

export type RecordForm = {
  profileId: string;
  folderId: string;
  fileType: string;
  title: string;
  description: string;
  /** Null when an edited record has no list at all. */
  documents: FileAttachment[] | null;
  fileCreatedAt: string;
  createdBy: string;
};

/** The body of a note, document or camera record; an update adds the two path lists. */
export function recordBody(
  form: RecordForm,
  update: { newFiles: string[]; removeFiles: string[] } | null,
  now: Date = new Date(),
): DocumentBody {
  const entityData: DocumentBody['entityData'] = {
    userId: form.profileId,
    folderId: form.folderId,
    recordType: 'file',
    title: form.title || null,
    description: form.description || null,
    fileType: form.fileType,
    documents: form.documents,
    fileCreatedAt: form.fileCreatedAt || recordDateNow(now),
    fileUpdatedAt: recordDateNow(now),
    createdBy: form.createdBy,
  };
  if (update) {
    entityData.newFiles = update.newFiles;
    entityData.removeFiles = update.removeFiles;
  }
  return { entityData };
}

/** Whether the back chevron asks to save first. */
export function asksBeforeLeaving(
  untouched: boolean,
  title: string,
  description: string,
  documents: FileAttachment[] | null,
): boolean {
  if (untouched) return false;
  return !!title || !!description || (documents?.length ?? 0) > 0;
}

/** Where every way out of the screen goes: the folder's file list, told to load again. */
export const backToFolder = (folderId: string, folderName: string) => ({
  folderInfo: { id: folderId, title: folderName, reload: true },
});
