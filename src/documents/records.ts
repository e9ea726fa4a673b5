/**
 * The records of the one document store: folders (and albums, a folder of another data type),
 * file records and their attachments. Field names are the backend's, `isDeleteble` included.
 */
import type { DocumentDataType } from '../store/types';

export type { DocumentDataType };

/** Marks the two card folders; empty text for every other folder. */
export type FolderCode = 'hif' | 'lcf' | '';

export type FolderAccessType = 'Public' | 'Private' | 'Shared';

export const FOLDER_ACCESS_TYPES: readonly FolderAccessType[] = ['Public', 'Private', 'Shared'];

export type FileRecordKind =
  'notes' | 'fileLibraryDocument' | 'fileCameraDocument' | 'hif' | 'lcf' | 'podcast';

export type FileAttachment = {
  fileName?: string | null;
  fileDescription?: string | null;
  fileKeyPath?: string | null;
  fileKey?: string | null;
  fileType?: string | null;
  fileSize?: number | string | null;
  fileCreatedAt?: string | null;
  fileUpdatedAt?: string | null;
  createdBy?: string | null;
  securedFileUrl?: string | null;
};

export type DocumentFile = {
  id: string;
  userId?: string;
  folderId?: string;
  recordType?: 'file';
  title?: string | null;
  description?: string | null;
  fileType?: FileRecordKind | string | null;
  documents?: FileAttachment[] | null;
  fileCreatedAt?: string | null;
  fileUpdatedAt?: string | null;
  createdBy?: string | null;
  createdAt?: string;
  updatedAt?: string;
  frontCard?: FileAttachment | Record<string, never> | null;
  backCard?: FileAttachment | Record<string, never> | null;
  [field: string]: unknown;
};

export type DocumentFolder = {
  id: string;
  userId?: string;
  docId?: string | null;
  title?: string | null;
  fileDetails?: DocumentFile[] | null;
  accessType?: FolderAccessType | string | null;
  accessMemberList?: string[] | null;
  fileType?: string;
  recordType?: 'folder';
  dataType?: DocumentDataType | string;
  folderCode?: FolderCode | string | null;
  isDeleteble?: boolean;
  defaultFolder?: boolean;
  createdBy?: string | null;
  createdAt?: string;
  updatedAt?: string;
  [field: string]: unknown;
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Whether the signed-in user sees a folder: no access type (missing or null, not empty text),
 * "Public", or the user on its member list.
 */
export function isFolderVisible(folder: DocumentFolder, loginUserId: string): boolean {
  const { accessType, accessMemberList } = folder;
  if (accessType === undefined || accessType === null || accessType === 'Public') return true;
  return Array.isArray(accessMemberList) && accessMemberList.includes(loginUserId);
}

/**
 * The records of a list reply. Anything else (a status reply of a refusal, a record, text) is
 * not a list: null, so the caller keeps what it shows.
 */
export function recordsOf<T extends { id: string }>(reply: unknown): T[] | null {
  if (!Array.isArray(reply)) return null;
  return reply.filter(
    (entry): entry is T =>
      isRecord(entry) && (typeof entry.id === 'string' || typeof entry.id === 'number'),
  );
}

/** The attachments of a record; an old record without a list has none. */
export const attachmentsOf = (record: { documents?: FileAttachment[] | null }): FileAttachment[] =>
  Array.isArray(record.documents) ? record.documents : [];

/** The message of a list the backend refused with a status reply, when that is what came. */
export function refusalMessageOf(reply: unknown): string | null {
  if (!isRecord(reply) || typeof reply.statusCode !== 'number') return null;
  return typeof reply.message === 'string' && reply.message ? reply.message : null;
}
