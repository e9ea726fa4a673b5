import type { ImageName } from '../../../../theme';
import type { PodcastCopySource } from '../podcastLogic';

export const COPY_PODCAST_PATH = '/mobile/copyOrMoveFiles';
export const COPIED_TEXT = 'File successfully copied!';
export const FAILED_TEXT = 'Error: Something went wrong';

export type CopyFolder = {
  id: string;
  title?: string | null;
  fileDetails?: unknown;
  defaultFolder?: boolean | null;
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function isPodcastSource(source: unknown): source is PodcastCopySource {
  return isRecord(source) && source.fileType === 'podcast';
}

/** A null or empty reply keeps the list as it was; a list replaces it. */
export function foldersAfter(reply: unknown, before: CopyFolder[]): CopyFolder[] {
  if (!Array.isArray(reply)) return before;
  return reply.filter(
    (entry): entry is CopyFolder => isRecord(entry) && typeof entry.id === 'string',
  );
}

export function folderPicture(folder: CopyFolder): ImageName {
  const full = Array.isArray(folder.fileDetails)
    ? folder.fileDetails.length > 0
    : Boolean(folder.fileDetails);
  if (folder.defaultFolder === true) return full ? 'fullDefaultFolder' : 'emptyDefaultFolder';
  return full ? 'fullFolder' : 'emptyFolder';
}

/** "Copy <title> to", each word with a capital first letter. */
export function copyTitle(title: string | null | undefined): string {
  return `Copy ${title ?? ''} to`
    .split(' ')
    .map((word) => (word ? word[0]!.toUpperCase() + word.slice(1) : word))
    .join(' ');
}

export const capitalised = (text: string | null | undefined) =>
  (text ?? '')
    .split(' ')
    .map((word) => (word ? word[0]!.toUpperCase() + word.slice(1) : word))
    .join(' ');

export type PodcastCopyIds = {
  userName: string | null;
  loginUserId: string | null;
  profileId: string | null;
};

/** The copy of a podcast into the chosen audio album, fields in the order the backend reads. */
export function podcastCopyBody(source: PodcastCopySource, folderId: string, ids: PodcastCopyIds) {
  return {
    entityData: {
      fileDetails: [
        {
          userId: ids.profileId ?? '',
          folderId,
          attachmentFileId: source.attachmentFileId,
          fileType: null,
          createdBy: ids.userName ?? '',
          recordType: 'file',
          title: source.title,
          description: '',
          documents: source.documents,
        },
      ],
      userId: ids.loginUserId ?? '',
    },
  };
}

/** Null and empty replies change nothing; any other reply is the copy made. */
export const copyReplied = (reply: unknown) =>
  !(reply === null || reply === undefined || reply === '');
