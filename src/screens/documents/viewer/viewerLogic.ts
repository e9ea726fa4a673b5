import { attachmentsOf, type DocumentFile, type FileAttachment } from '../../../documents';
import { latestFirst } from '../../../lists';

/** The folder's records as the viewer walks them: newest first. */
export const viewerOrder = (records: unknown): DocumentFile[] =>
  Array.isArray(records) ? latestFirst(records as DocumentFile[]) : [];

/**
 * Where the viewer starts: the record that was tapped, found by its id. The list's position is
 * only a fallback, since the list may have been searched or sorted differently.
 */
export function startIndex(
  records: DocumentFile[],
  tapped: DocumentFile | undefined,
  index: unknown,
) {
  const byId = tapped ? records.findIndex((record) => record.id === tapped.id) : -1;
  if (byId >= 0) return byId;
  const given = typeof index === 'number' && Number.isInteger(index) ? index : 0;
  return Math.min(Math.max(given, 0), Math.max(records.length - 1, 0));
}

export const stepperText = (kind: 'File' | 'Record', index: number, count: number) =>
  `${kind} ${index + 1} of ${count}`;

export const canStep = (index: number, count: number) => ({
  back: index > 0,
  forward: index < count - 1,
});

/** The header's control: a plain edit icon, the menu with edit and share, or nothing. */
export function headerControl(level: string, userType: string, record: DocumentFile) {
  if (level !== '4' || userType === 'F') return 'none' as const;
  const plain =
    record.fileType === 'notes' ||
    (Array.isArray(record.documents) && record.documents.length === 0);
  return plain ? ('edit' as const) : ('menu' as const);
}

export const rowActions = (level: string) => (level === '4' ? ['edit', 'info'] : ['info']);

export function contentKind(fileType: unknown): 'image' | 'pdf' | 'web' {
  if (fileType === 'image/jpeg' || fileType === 'image/png') return 'image';
  if (fileType === 'application/pdf') return 'pdf';
  return 'web';
}

/** "your Word document is downloading..", "your PPT …" for every other type. */
export const downloadingText = (fileType: unknown, downloading: string) =>
  `your ${fileType === 'application/msword' ? 'Word' : 'PPT'} ${downloading}`;

/** A size in bytes as the information sheet shows it; sizes some records lack show nothing. */
export function sizeText(size: unknown): string {
  const bytes =
    typeof size === 'number' ? size : typeof size === 'string' && size ? Number(size) : NaN;
  if (!Number.isFinite(bytes) || bytes < 0) return '';
  return `${Math.max(1, Math.round(bytes / 1024))} kb`;
}

/** The text of one shared attachment: on iOS the link travels apart from the message. */
export const singleShareMessage = (name: string, link: string, os: string) =>
  os === 'ios' ? `${name} \n` : `${name} \n${link}`;

type Person = {
  firstName?: unknown;
  lastName?: unknown;
  nickName?: unknown;
  birthDate?: unknown;
  gender?: unknown;
};

const shown = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The message of a share of all attachments: greeting, the person's details, the record, then
 * one entry per link that was made, in the order of the attachments.
 */
export function multiShareMessage(
  texts: { intro: string; personal: string },
  person: Person | null | undefined,
  record: DocumentFile,
  links: (string | null)[],
): string | null {
  const attachments = attachmentsOf(record);
  const entries = attachments
    .map((entry, index) =>
      links[index] ? ` \n \n${shown(entry.fileName)} \n${links[index]}` : null,
    )
    .filter((entry): entry is string => entry !== null);
  if (entries.length === 0) return null;
  const lines: [string, unknown][] = [
    ['First Name', person?.firstName],
    ['Last Name', person?.lastName],
    ['Nickname', person?.nickName],
    ['Birth Date', person?.birthDate],
    ['Gender', person?.gender],
  ];
  const details = lines
    .map(([label, value], index) => `${label} : ${shown(value)}${index < 4 ? '\n' : '\n \n'}`)
    .join('');
  return (
    `${texts.intro}${shown(person?.firstName)} \n \n` +
    texts.personal +
    details +
    `${shown(record.title)} \n${shown(record.description)}` +
    entries.join('') +
    '\n'
  );
}

export const attachmentAt = (
  record: DocumentFile | undefined,
  index: number,
): FileAttachment | null => (record ? (attachmentsOf(record)[index] ?? null) : null);
