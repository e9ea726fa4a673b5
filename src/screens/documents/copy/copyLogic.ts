import { recordDateNow, type DocumentFile } from '../../../documents';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export type CopyOutcome =
  { kind: 'done' } | { kind: 'refused'; message: string } | { kind: 'none' };

export const FAILURE_TEXT = 'Error: Something went wrong';

/**
 * What a copy or filing reply means. Only a success reply is a success: a status reply that
 * refuses (any status but 0 or 200) is shown as the refusal it is; nothing at all is no answer.
 */
export function copyOutcome(reply: unknown): CopyOutcome {
  if (reply === null || reply === undefined || reply === '') return { kind: 'none' };
  if (isRecord(reply) && 'statusCode' in reply) {
    const status = Number(reply.statusCode);
    if (status !== 0 && status !== 200) {
      const message =
        typeof reply.message === 'string' && reply.message ? reply.message : FAILURE_TEXT;
      return { kind: 'refused', message };
    }
  }
  return { kind: 'done' };
}

/** The backend's own words for a failed request, else the general failure text. */
export function failureMessage(error: unknown): string {
  const data = (error as { response?: { data?: { message?: unknown } } } | null)?.response?.data;
  return typeof data?.message === 'string' && data.message ? data.message : FAILURE_TEXT;
}

export const copyTitle = (source: DocumentFile | undefined) =>
  `Copy ${typeof source?.title === 'string' ? source.title : ''} to`;

/** A podcast kept in an audio album: one entry naming the podcast's stored file. */
export function podcastCopyBody(
  source: DocumentFile,
  ids: { profileId: string; loginUserId: string; folderId: string; userName: string },
) {
  return {
    entityData: {
      fileDetails: [
        {
          userId: ids.profileId,
          folderId: ids.folderId,
          attachmentFileId: source.attachmentFileId,
          fileType: null,
          createdBy: ids.userName,
          recordType: 'file',
          title: source.title,
          description: '',
          documents: source.documents,
        },
      ],
      userId: ids.loginUserId,
    },
  };
}

export const isPodcast = (source: DocumentFile | undefined) => source?.fileType === 'podcast';

/** The folders a list reply offers; a reply that is no list keeps what is shown. */
export const foldersOf = (reply: unknown) =>
  Array.isArray(reply)
    ? reply.filter((entry) => isRecord(entry) && typeof entry.id === 'string')
    : null;

export const nowText = () => recordDateNow();
