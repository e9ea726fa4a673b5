import { recordDateNow, type FileAttachment } from '../../../documents';
import type { PickedFile } from '../../../platform/picker';
import { Colors } from '../../../theme';

/**
 * A file name as one key segment: separators and control characters become "_", so a name such
 * as "../a/b.pdf" can neither climb nor nest; quotes and emoji stay as they are.
 */
export function keySafeName(name: string): string {
  const safe = name.replace(/[/\\\u0000-\u001f\u007f]/g, '_').trim();
  return safe === '' || safe === '.' || safe === '..' ? 'file' : safe;
}

/** A short random part that keeps two uploads of one name apart. */
export function uploadToken(random: () => number = Math.random): string {
  return Math.floor(random() * 36 ** 8)
    .toString(36)
    .padStart(8, '0');
}

/**
 * The key of a picked document: the profile, the batch stamp and the file's name, with a token
 * between stamp and name so that equal names in one batch or two never share an object.
 */
export const documentKey = (profileId: string, stamp: string, name: string, token: string) =>
  `${profileId}${stamp}-${token}-${keySafeName(name)}`;

/** The key of a picture: its own file name, made unique the same way. */
export const pictureKey = (name: string, token: string) => `${token}-${keySafeName(name)}`;

/** "<identityId>/<key>", the path records and update lists keep. */
export const storagePath = (identityId: string, key: string) => `${identityId}/${key}`;

/** The key of a path of the signed-in identity: the path less "<identityId>/". */
export const keyOfPath = (path: string, identityId: string) =>
  path.startsWith(`${identityId}/`) ? path.slice(identityId.length + 1) : null;

export function attachmentEntry(
  count: number,
  path: string,
  file: PickedFile,
  createdBy: string,
  now: Date = new Date(),
): FileAttachment {
  const at = recordDateNow(now);
  return {
    fileName: `Filename ${count}`,
    fileDescription: null,
    fileKeyPath: path,
    fileType: file.type,
    fileSize: file.size,
    fileCreatedAt: at,
    fileUpdatedAt: at,
    createdBy,
  };
}

/** The entry after the attachment sheet: an empty input keeps the old text; the address goes. */
export function updatedEntry(
  entry: FileAttachment,
  name: string,
  description: string,
  createdBy: string,
  now: Date = new Date(),
): FileAttachment {
  return {
    fileName: name || entry.fileName,
    fileDescription: description || entry.fileDescription,
    fileKeyPath: entry.fileKeyPath,
    fileType: entry.fileType,
    fileSize: entry.fileSize,
    fileCreatedAt: entry.fileCreatedAt,
    fileUpdatedAt: recordDateNow(now),
    createdBy,
  };
}

export type AttachmentBook = {
  documents: FileAttachment[];
  newFiles: string[];
  removeFiles: string[];
};

/**
 * Takes an entry out. A path uploaded during this visit leaves `newFiles` and its object is to be
 * removed now; a stored one goes to `removeFiles` for the backend when the record is saved.
 */
export function withoutAttachment(
  book: AttachmentBook,
  index: number,
  editing: boolean,
): { book: AttachmentBook; removeNow: string | null } {
  const entry = book.documents[index];
  if (!entry) return { book, removeNow: null };
  const documents = book.documents.filter((_, at) => at !== index);
  const path = typeof entry.fileKeyPath === 'string' ? entry.fileKeyPath : null;
  if (path && book.newFiles.includes(path)) {
    return {
      book: { ...book, documents, newFiles: book.newFiles.filter((kept) => kept !== path) },
      removeNow: path,
    };
  }
  const removeFiles =
    path && editing && !book.removeFiles.includes(path)
      ? [...book.removeFiles, path]
      : book.removeFiles;
  return { book: { ...book, documents, removeFiles }, removeNow: null };
}

export type AttachmentIcon = {
  name: 'file-image' | 'file-pdf-box' | 'file-word' | 'file-document' | 'file-presentation-box';
  color: string;
};

export function attachmentIcon(fileType: unknown): AttachmentIcon {
  switch (fileType) {
    case 'image/jpeg':
    case 'image/png':
      return { name: 'file-image', color: Colors.ImageIcon };
    case 'application/pdf':
      return { name: 'file-pdf-box', color: Colors.RED };
    case 'application/msword':
      return { name: 'file-word', color: Colors.DogerBlue };
    case 'text/plain':
      return { name: 'file-document', color: Colors.LightGray };
    default:
      return { name: 'file-presentation-box', color: Colors.DarkOrange };
  }
}
