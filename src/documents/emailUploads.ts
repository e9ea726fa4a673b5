import type { ImageSourcePropType } from 'react-native';

import { latestFirst } from '../lists/recordListLogic';
import { Images } from '../theme';
import { recordDateNow } from './dates';

/** One file the user mailed in; its `key` is "<a>/<b>/<c>/<prefix>_<name>…". */
export type EmailUpload = { key: string; size?: number | string; lastModified?: string };

/**
 * The file's name: all of the fourth segment after its first "_", so a name that itself holds
 * "_" is shown whole.
 */
export function uploadName(key: string): string {
  const segment = key.split('/')[3] ?? '';
  const underscore = segment.indexOf('_');
  return underscore >= 0 ? segment.slice(underscore + 1) : '';
}

/** The extension of the whole key, in small letters: mail programs write it either way. */
export function uploadExtension(key: string): string {
  const dot = key.lastIndexOf('.');
  return (dot >= 0 ? key.slice(dot + 1) : key).toLowerCase();
}

export function uploadPicture(key: string): ImageSourcePropType {
  switch (uploadExtension(key)) {
    case 'png':
    case 'jpg':
      return Images.imgFile;
    case 'mp3':
      return Images.musicFile;
    case 'mp4':
      return Images.videoFile;
    case 'pdf':
      return Images.pdfFile;
    default:
      return Images.otherFiles;
  }
}

export function uploadContentType(key: string): string {
  switch (uploadExtension(key)) {
    case 'png':
      return 'image/png';
    case 'jpg':
      return 'image/jpeg';
    case 'pdf':
      return 'application/pdf';
    case 'txt':
      return 'text/plain';
    default:
      return 'other';
  }
}

/** The uploads of a reply, newest first; anything but a list is none. */
export function sortedUploads(reply: unknown): EmailUpload[] {
  if (!Array.isArray(reply)) return [];
  const uploads = reply.filter(
    (entry): entry is EmailUpload =>
      typeof entry === 'object' && entry !== null && typeof (entry as EmailUpload).key === 'string',
  );
  return latestFirst(uploads.map((upload) => ({ ...upload, updatedAt: upload.lastModified }))).map(
    ({ updatedAt: _sortKey, ...upload }) => {
      void _sortKey;
      return upload;
    },
  );
}

/** The filing of an upload into a folder: a new record with the upload as its one attachment. */
export function filingBody(
  upload: EmailUpload,
  target: { profileId: string; folderId: string },
  ids: { loginUserId: string; userName: string },
  now: Date = new Date(),
) {
  const name = uploadName(upload.key);
  const at = recordDateNow(now);
  return {
    entityData: {
      fileDetails: [
        {
          userId: target.profileId,
          folderId: target.folderId,
          attachmentFileId: upload.key,
          fileType: 'fileLibraryDocument',
          createdBy: ids.userName,
          recordType: 'file',
          title: name,
          description: '',
          documents: [
            {
              fileName: name,
              fileDescription: '',
              createdBy: ids.userName,
              fileSize: upload.size ?? '',
              fileUpdatedAt: at,
              fileCreatedAt: at,
              fileKeyPath: null,
              fileType: uploadContentType(upload.key),
            },
          ],
        },
      ],
      userId: ids.loginUserId,
    },
  };
}
