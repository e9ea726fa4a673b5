import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';

import { textOrNull } from '../sectionValues';
import type { CardKind, CardTextField } from './cardKinds';

dayjs.extend(localizedFormat);

/** A stored picture of a card side, as the record store keeps it. */
export type CardPicture = {
  fileName?: string | null;
  fileDescription?: string | null;
  fileKeyPath?: string | null;
  fileType?: string | null;
  fileSize?: number | string | null;
  fileCreatedAt?: string | null;
  fileUpdatedAt?: string | null;
  createdBy?: string | null;
  securedFileUrl?: string | null;
};

/** A card as the folder list gives it. */
export type CardRecord = {
  id: string;
  title?: string | null;
  fileType?: string | null;
  createdAt?: string | null;
  fileCreatedAt?: string | null;
  frontCard?: CardPicture | Record<string, never> | null;
  backCard?: CardPicture | Record<string, never> | null;
  [field: string]: unknown;
};

export type CardTexts = Record<CardTextField, string>;

export const TEXT_FIELDS: CardTextField[] = [
  'insuranceCo',
  'phoneNumber',
  'memberName',
  'medMemberId',
  'groupName',
  'groupNumber',
  'rxbin',
  'rxpcn',
  'rxgroup',
  'rxid',
  'medDirectiveOrNotes',
];

export const emptyTexts = (kind: CardKind): CardTexts => {
  const texts = Object.fromEntries(TEXT_FIELDS.map((field) => [field, ''])) as CardTexts;
  texts.phoneNumber = kind.phoneStart;
  return texts;
};

export type CardRights = { full: boolean; canAdd: boolean };

/** Edit and delete need full access on the loaded profile and no first responder; adding only the latter. */
export function cardRights(accessLevel: unknown, userType: string | null): CardRights {
  const responder = userType === 'F';
  return { full: accessLevel === '4' && !responder, canAdd: !responder };
}

const sortKey = (card: CardRecord) =>
  (typeof card.title === 'string' ? card.title : '').trim().toLowerCase();

/** The cards of a folder-list reply: the first folder's records, sorted by their trimmed, lower-cased titles. */
export function cardsOfReply(reply: unknown): CardRecord[] {
  if (!Array.isArray(reply) || reply.length === 0) return [];
  const details = (reply[0] as { fileDetails?: unknown } | null)?.fileDetails;
  if (!Array.isArray(details)) return [];
  return (details as CardRecord[])
    .filter((card) => typeof card === 'object' && card !== null)
    .map((card, index) => ({ card, index, key: sortKey(card) }))
    .sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : a.index - b.index))
    .map(({ card }) => card);
}

/** A refused list: the status reply the backend answers with instead of the folders. */
export function refusedList(reply: unknown): string | null {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return null;
  const { statusCode, message } = reply as { statusCode?: unknown; message?: unknown };
  if (statusCode === 400 || statusCode === 401 || statusCode === 403) {
    return typeof message === 'string' ? message : 'Something went wrong';
  }
  return null;
}

/** The folder cards are saved into: the first one of the kind's code with a title. */
export function cardFolderId(reply: unknown, kind: CardKind): string | null {
  if (!Array.isArray(reply)) return null;
  const folder = (reply as { id?: unknown; folderCode?: unknown; title?: unknown }[]).find(
    (entry) =>
      entry?.folderCode === kind.fileType && typeof entry.title === 'string' && entry.title !== '',
  );
  return typeof folder?.id === 'string' ? folder.id : null;
}

/** What the company field does with a change of its text. */
export function typedCompany(
  text: string,
  names: readonly string[],
): { company: string; suggestions: string[] } {
  const wanted = text.trim().toLowerCase();
  if (wanted === '') return { company: text, suggestions: [] };
  return {
    // What was typed stays the company, whether or not a known name contains it.
    company: text,
    suggestions: names.filter((name) => name.toLowerCase().includes(wanted)),
  };
}

/** The insurance-company names of the master data. */
export function companyNamesOf(reply: unknown): string[] | null {
  if (!Array.isArray(reply)) return null;
  return reply
    .map((entry) => (entry as { insuranceName?: unknown } | null)?.insuranceName)
    .filter((name): name is string => typeof name === 'string' && name !== '');
}

export const LONG_DATE = 'LLLL';

export const hasPicture = (picture: CardPicture | Record<string, never> | null | undefined) =>
  typeof picture === 'object' && picture !== null && Object.keys(picture).length > 0;

export type CardForm = {
  texts: CardTexts;
  front: CardPicture | null;
  back: CardPicture | null;
  keptCreatedAt: string;
  uploadedPaths: string[];
  /** The stored card the form belongs to; Save then updates it. */
  cardId: string | null;
};

/** The form opened on a stored card. */
export function formOfCard(card: CardRecord, kind: CardKind): CardForm {
  const texts = emptyTexts(kind);
  for (const field of TEXT_FIELDS) {
    const value = card[field];
    texts[field] = typeof value === 'string' ? value : '';
  }
  return {
    texts,
    front: hasPicture(card.frontCard) ? (card.frontCard as CardPicture) : null,
    back: hasPicture(card.backCard) ? (card.backCard as CardPicture) : null,
    keptCreatedAt: typeof card.fileCreatedAt === 'string' ? card.fileCreatedAt : '',
    uploadedPaths: [],
    cardId: card.id,
  };
}

export const emptyCardForm = (kind: CardKind): CardForm => ({
  texts: emptyTexts(kind),
  front: null,
  back: null,
  keptCreatedAt: '',
  uploadedPaths: [],
  cardId: null,
});

type RecordContext = { profileId: string; folderId: string; author: string; now: Date };

/** The text fields each kind sends, in the record's order; legal cards carry no group or Rx fields. */
const SENT_FIELDS: Record<CardKind['fileType'], CardTextField[]> = {
  hif: [
    'phoneNumber',
    'memberName',
    'groupName',
    'groupNumber',
    'medMemberId',
    'rxbin',
    'rxpcn',
    'rxgroup',
    'rxid',
    'medDirectiveOrNotes',
  ],
  lcf: ['phoneNumber', 'memberName', 'medMemberId', 'medDirectiveOrNotes'],
};

/** The card record a save sends; an edit adds the paths uploaded while the form was open. */
export function cardRecordBody(form: CardForm, kind: CardKind, context: RecordContext) {
  const { texts } = form;
  const now = dayjs(context.now).format(LONG_DATE);
  const record: Record<string, unknown> = {
    userId: context.profileId,
    folderId: context.folderId,
    recordType: 'file',
    description: null,
    fileType: kind.fileType,
    title: texts.insuranceCo,
    insuranceCo: texts.insuranceCo,
  };
  for (const field of SENT_FIELDS[kind.fileType]) record[field] = textOrNull(texts[field]);
  record.frontCard = form.front ?? {};
  record.backCard = form.back ?? {};
  record.documents = [form.front, form.back].filter((side): side is CardPicture => side !== null);
  record.fileCreatedAt = form.keptCreatedAt !== '' ? form.keptCreatedAt : now;
  record.fileUpdatedAt = now;
  record.createdBy = context.author;
  if (form.cardId !== null) record.newFiles = [...form.uploadedPaths];
  return { entityData: record };
}

/** The name written as the author of a card: the profile's primary contact, or "Caregiver". */
export function cardAuthor(guardianName: unknown): string {
  return typeof guardianName === 'string' && guardianName !== '' ? guardianName : 'Caregiver';
}

/** "MM/DD/YY" of a backend time stamp; nothing when it cannot be read. */
export function cardDate(stamp: unknown): string {
  if (typeof stamp !== 'string' || stamp === '') return '';
  const date = dayjs(stamp);
  return date.isValid() ? date.format('MM/DD/YY') : '';
}

/** A storage key that no other picture shares: two phones' "image.jpg" must not overwrite each other. */
export function pictureKey(
  fileName: string,
  now: Date,
  unique: string = Math.random().toString(36).slice(2, 8),
): string {
  const safe = fileName.replace(/[^A-Za-z0-9._-]/g, '_') || 'picture.jpg';
  return `${dayjs(now).format('YYYYMMDDHHmmss')}-${unique}-${safe}`;
}

/** The picture of a side as a record part, uploaded now. */
export function uploadedPicture(options: {
  fileName: string;
  path: string;
  type: string;
  size: number | '';
  author: string;
  now: Date;
}): CardPicture {
  const at = dayjs(options.now).format(LONG_DATE);
  return {
    fileName: options.fileName,
    fileDescription: null,
    fileKeyPath: options.path,
    fileType: options.type,
    fileSize: options.size,
    fileCreatedAt: at,
    fileUpdatedAt: at,
    createdBy: options.author,
  };
}
