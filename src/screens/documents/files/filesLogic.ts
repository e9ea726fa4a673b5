import type { ImageSourcePropType } from 'react-native';

import { attachmentsOf, type DocumentFile, showRecordDate } from '../../../documents';
import { Images } from '../../../theme';

export type SwipeSet = 'actions' | 'healthActions' | 'limitedActions';

/** Information, copy, edit and delete for level "4"; cards cannot be copied; others only look. */
export function swipeSetFor(level: string, fileType: unknown): SwipeSet {
  if (level !== '4') return 'limitedActions';
  return fileType === 'hif' ? 'healthActions' : 'actions';
}

export const SWIPE_SETS: Record<SwipeSet, ('info' | 'copy' | 'edit' | 'delete')[]> = {
  actions: ['info', 'copy', 'edit', 'delete'],
  healthActions: ['info', 'edit', 'delete'],
  limitedActions: ['info'],
};

export function recordPicture(fileType: unknown): ImageSourcePropType {
  if (fileType === 'notes') return Images.textFile;
  if (fileType === 'hif') return Images.healthFile;
  return Images.docFile;
}

/** Each word with a capital first letter, the rest as typed. */
export const capitalizeWords = (text: string) =>
  text.replace(
    /(^|\s)(\S)/gu,
    (_match, space: string, letter: string) => space + letter.toUpperCase(),
  );

export function fileInfoRows(file: DocumentFile): [string, string][] {
  return [
    ['File name', typeof file.title === 'string' ? file.title : ''],
    ['Created at', showRecordDate(file.fileCreatedAt, 'llll')],
    ['Updated at', showRecordDate(file.fileUpdatedAt, 'llll')],
    ['Created by', typeof file.createdBy === 'string' ? file.createdBy : ''],
    ['File type', file.fileType === 'notes' ? 'notes' : 'document'],
    ['Total record(s)', String(attachmentsOf(file).length)],
  ];
}

/** The kinds a new record starts as, from the add sheet. */
export type NewRecordKind = 'notes' | 'fileLibraryDocument' | 'fileCameraDocument';

export const canAddFiles = (level: string) => level === '3' || level === '4';

/** The folder a file list shows, from its route; only `id` and `title` are read. */
export function folderOfRoute(params: unknown): { id: string; title: string } | null {
  const info = (params as { folderInfo?: { id?: unknown; title?: unknown } } | undefined)
    ?.folderInfo;
  if (!info || (typeof info.id !== 'string' && typeof info.id !== 'number')) return null;
  return { id: String(info.id), title: typeof info.title === 'string' ? info.title : '' };
}
