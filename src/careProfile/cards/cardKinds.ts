import type { ImageName } from '../../theme';

/** One text field of a card form. */
export type CardFieldDef = {
  field: CardTextField;
  labelKey: string;
  maxLength?: number;
  multiline?: boolean;
};

export type CardTextField =
  | 'insuranceCo'
  | 'phoneNumber'
  | 'memberName'
  | 'medMemberId'
  | 'groupName'
  | 'groupNumber'
  | 'rxbin'
  | 'rxpcn'
  | 'rxgroup'
  | 'rxid'
  | 'medDirectiveOrNotes';

/** What tells the health-insurance cards and the legal cards apart; the screen is one. */
export type CardKind = {
  fileType: 'hif' | 'lcf';
  dataType: 'cards' | 'lcards';
  listTitleKey: string;
  emptyImage: ImageName;
  emptyTextKey: string;
  /** Label of the first line of a card: the company or the card's name. */
  firstLabelKey: string;
  numberLabelKey: string;
  /** The first field offers the known insurance companies as the user types. */
  companyNames: boolean;
  /** Every text field after the first, in keyboard order. */
  fields: CardFieldDef[];
  firstField: CardFieldDef;
  frontLabelKey: string;
  backLabelKey: string;
  missingFirstText: string;
  /** The phone field starts, and resets, to this. */
  phoneStart: string;
  testID: string;
};

const notes = (labelKey: string): CardFieldDef => ({
  field: 'medDirectiveOrNotes',
  labelKey,
  maxLength: 40,
  multiline: true,
});

export const HEALTH_CARDS: CardKind = {
  fileType: 'hif',
  dataType: 'cards',
  listTitleKey: 'health_insurance',
  emptyImage: 'emptyHealthCard',
  emptyTextKey: 'No_Cards_Found',
  firstLabelKey: 'insuranceCo',
  numberLabelKey: 'medMemberId',
  companyNames: true,
  firstField: { field: 'insuranceCo', labelKey: 'insuranceCo' },
  fields: [
    { field: 'phoneNumber', labelKey: 'phoneNumber', maxLength: 20 },
    { field: 'memberName', labelKey: 'memberName', maxLength: 40 },
    { field: 'medMemberId', labelKey: 'medMemberId', maxLength: 40 },
    { field: 'groupName', labelKey: 'groupName', maxLength: 40 },
    { field: 'groupNumber', labelKey: 'groupNumber', maxLength: 40 },
    { field: 'rxbin', labelKey: 'rxbin', maxLength: 20 },
    { field: 'rxpcn', labelKey: 'rxpcn', maxLength: 20 },
    { field: 'rxgroup', labelKey: 'rxgroup', maxLength: 20 },
    { field: 'rxid', labelKey: 'rxid', maxLength: 20 },
    notes('medDirectiveOrNotes'),
  ],
  frontLabelKey: 'cardFront',
  backLabelKey: 'cardBack',
  missingFirstText: 'Please Enter Insurance Company',
  phoneStart: '',
  testID: 'HealthCardsEditor',
};

export const LEGAL_CARDS: CardKind = {
  fileType: 'lcf',
  dataType: 'lcards',
  listTitleKey: 'legalCardsTitle',
  emptyImage: 'emptyLegalCard',
  emptyTextKey: 'No_LEGAL_Cards_Found',
  firstLabelKey: 'cardName',
  numberLabelKey: 'memberOrCardId',
  companyNames: false,
  firstField: { field: 'insuranceCo', labelKey: 'cardName', maxLength: 40 },
  fields: [
    { field: 'phoneNumber', labelKey: 'phoneNumber', maxLength: 20 },
    { field: 'memberName', labelKey: 'memberName', maxLength: 40 },
    { field: 'medMemberId', labelKey: 'memberOrCardId', maxLength: 40 },
    notes('current_notes'),
  ],
  frontLabelKey: 'LegalCardFront',
  backLabelKey: 'LegalCardBack',
  missingFirstText: 'Please Enter Card Name',
  phoneStart: '+1',
  testID: 'LegalCardsEditor',
};
