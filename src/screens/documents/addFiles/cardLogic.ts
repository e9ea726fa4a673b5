/*
 * Turns a stored card record into form text and form text back into the body a save sends, and
 * matches typed text against the insurer list. `CARD_FIELDS` drives the types and the reading,
 * while `BODY_ORDER` drives the writing. Nothing is kept between calls.
 */
import { recordDateNow, type DocumentFile, type FileAttachment } from '../../../documents';
import type { DocumentBody, MasterDataItem } from '../../../store/types';

/**
 * `as const` keeps the names literal so that `CardFieldName` can be derived from them. A name
 * added here is read by `cardTextOf` but reaches the body only when `BODY_ORDER` lists it too, and
 * the compiler does not report the gap.
 */
export const CARD_FIELDS = [
  ['insuranceCo', 0],
  ['phoneNumber', 20],
  ['memberName', 40],
  ['medMemberId', 40],
  ['groupName', 40],
  ['groupNumber', 40],
  ['rxbin', 20],
  ['rxpcn', 20],
  ['rxgroup', 20],
  ['rxid', 20],
  ['medDirectiveOrNotes', 40],
] as const;

export type CardFieldName = (typeof CARD_FIELDS)[number][0];
export type CardText = Record<CardFieldName, string>;
/** A side's picture, or the empty record of a side without one. */
export type CardSide = FileAttachment | Record<string, never> | '';

/** The body's order of the text fields, which differs from the form's. */
const BODY_ORDER: CardFieldName[] = [
  'insuranceCo',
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
];

/**
 * Anything but a string becomes '', so a stored number or null shows as an empty field, and an
 * undefined record gives eleven empty ones.
 */
export function cardTextOf(record: DocumentFile | undefined): CardText {
  const text = {} as CardText;
  for (const [name] of CARD_FIELDS) {
    const value = record?.[name];
    text[name] = typeof value === 'string' ? value : '';
  }
  return text;
}

export const isEmptySide = (side: CardSide | null | undefined) =>
  !side || (typeof side === 'object' && Object.keys(side).length === 0);

/**
 * The insurers whose name holds the typed text (trimmed, any case, taken literally). No match:
 * the typed text itself becomes the company.
 */
export function insuranceSuggestions(
  list: unknown,
  typed: string,
): { suggestions: MasterDataItem[] } | { company: string } | { clear: true } {
  // Only '' clears. Text of blanks alone goes on, trims to '' and so matches every insurer that
  // has a name.
  if (!typed) return { clear: true };
  const wanted = typed.trim().toLowerCase();
  const entries = Array.isArray(list) ? (list as MasterDataItem[]) : [];
  const matches = entries.filter(
    (entry) =>
      typeof entry?.insuranceName === 'string' &&
      entry.insuranceName.toLowerCase().includes(wanted),
  );
  return matches.length > 0 ? { suggestions: matches } : { company: typed };
}

export function cardBody(
  input: {
    profileId: string;
    folderId: string;
    record: DocumentFile | undefined;
    text: CardText;
    frontCard: CardSide;
    backCard: CardSide;
    createdBy: string;
    newFiles: string[];
    removeFiles: string[];
  },
  now: Date = new Date(),
): DocumentBody {
  // Front comes before back, and an empty side leaves no gap: with only a back picture the list
  // has one entry.
  const documents = [input.frontCard, input.backCard].filter(
    (side): side is FileAttachment => !isEmptySide(side),
  );
  const nullable = (value: string) => (value ? value : null);
  // Only '' turns into null; an empty record `{}` is sent as it is.
  const side = (value: CardSide) => (value === '' ? null : value);
  const entityData: DocumentBody['entityData'] = {
    userId: input.profileId,
    folderId: input.folderId,
    recordType: 'file',
    title: nullable(input.text.insuranceCo),
    description: nullable(
      typeof input.record?.description === 'string' ? input.record.description : '',
    ),
    fileType: 'hif',
    documents,
  };
  // Without a stored time the key stays out of the body altogether; the current time is not put in
  // its place.
  if (typeof input.record?.fileCreatedAt === 'string' && input.record.fileCreatedAt) {
    entityData.fileCreatedAt = input.record.fileCreatedAt;
  }
  entityData.fileUpdatedAt = recordDateNow(now);
  entityData.createdBy = input.createdBy;
  for (const name of BODY_ORDER) entityData[name] = nullable(input.text[name]);
  entityData.frontCard = side(input.frontCard);
  entityData.backCard = side(input.backCard);
  entityData.newFiles = input.newFiles;
  entityData.removeFiles = input.removeFiles;
  return { entityData };
}
