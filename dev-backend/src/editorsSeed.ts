/*
 * Fills in one existing care profile in two passes. It first merges fixed sections into the
 * profile's stored JSON and writes the result back, then files one card in each of the two card
 * folders. Folders are matched by data type and folder code, so those made by seedDocuments are
 * reused. That function inserts its folders without looking for existing ones, so it has to run
 * first or each card folder would exist twice.
 */
import crypto from 'node:crypto';

import type { Db } from './db';
import { type JsonRecord, parseRecord } from './json';

/**
 * The sections of the finished profile as the section editors write them, its companion account
 * linked, and one health-insurance and one legal card in the profile's card folders (made here
 * when the folders are not there yet).
 */

export type EditorsSeedIds = { profileId: string; companionId: string };

/**
 * Stored as plain text in each card and independent of `at`, which dates the rows and their
 * `updatedAt`.
 */
const CARD_DATE = 'Monday, March 2, 2026 9:00 AM';

/**
 * Each top-level key replaces the stored section of that name whole; fields inside a section are
 * not merged.
 */
const SECTIONS: JsonRecord = {
  identification: {
    nationality: 'White',
    hair: 'Grey',
    eyes: 'Brown',
    height: '5.9',
    weight: '160',
  },
  contactInfo: {
    // First and last name are kept apart by two blanks.
    guardianName: 'Maria  Lopez',
    relationShip: 'Daughter',
    address: '12 Example Street',
    addaddress: null,
    phone: '+12125550101',
    dayTimePhoneNo: '+12125550101',
    city: 'Springfield',
    email: 'maria.lopez@example.com',
    state: 'IL',
    code: '62701',
    picture: null,
  },
  currentContactInfo: {
    currentCell: '2125550111',
    currentFacilityName: 'Oak Grove Residence',
    currentRoom: '12B',
    currentNotes: 'Visiting hours 9 to 5',
    address: '400 Maple Avenue',
    addaddress: null,
    phone: '2125550112',
    city: 'Springfield',
    state: 'MO',
    code: '65806',
  },
};

/**
 * `as const` keeps each `folderCode` a literal type, which lets it index CARDS below.
 */
const CARD_FOLDERS = [
  { dataType: 'cards', folderCode: 'hif', title: 'Health Insurance Cards' },
  { dataType: 'lcards', folderCode: 'lcf', title: 'Legal Cards' },
] as const;

const CARDS: Record<'hif' | 'lcf', JsonRecord> = {
  hif: {
    title: 'Medicare',
    insuranceCo: 'Medicare',
    phoneNumber: '+18006334227',
    memberName: 'Sam Lopez',
    groupName: null,
    groupNumber: null,
    medMemberId: 'EXAMPLE-0001',
    rxbin: '610014',
    rxpcn: null,
    rxgroup: null,
    rxid: null,
    medDirectiveOrNotes: 'Part A and B',
  },
  lcf: {
    title: 'State ID',
    insuranceCo: 'State ID',
    phoneNumber: '+1',
    memberName: 'Sam Lopez',
    medMemberId: 'ID-4411-0001',
    medDirectiveOrNotes: null,
  },
};

/**
 * Run it once per profile: folders are looked up before being made, but cards are not, so another
 * run would add two more.
 */
export function seedSectionEditors(db: Db, ids: EditorsSeedIds, at: string): void {
  const uuid = () => crypto.randomUUID();
  const companion = db.prepare('SELECT phno FROM users WHERE id = ?').get(ids.companionId) as
    { phno: string } | undefined;
  const row = db.prepare('SELECT sections FROM care_profiles WHERE id = ?').get(ids.profileId) as
    { sections: string } | undefined;
  const stored = parseRecord(row?.sections);
  const person = (stored.addIndivualData ?? {}) as JsonRecord;
  // Later spreads win. The fixed sections override stored ones, while inside `addIndivualData` the
  // stored person overrides the defaults: a stored nickName "Sam" stays "Sam", and "Sammy" fills
  // in only when the key is absent.
  const sections: JsonRecord = {
    ...stored,
    ...SECTIONS,
    addIndivualData: { nickName: 'Sammy', email: null, notes: 'Likes his tea at 7', ...person },
  };
  // The account id and its phone are set as a pair; without a user row, whatever the stored
  // sections held for them stays.
  if (companion) Object.assign(sections, { uid: ids.companionId, phone: companion.phno });
  db.prepare('UPDATE care_profiles SET sections = ? WHERE id = ?').run(
    JSON.stringify(sections),
    ids.profileId,
  );

  const addRecord = db.prepare(
    `INSERT INTO documents (id, profile_id, record_type, data_type, record, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // Read once before the loop. A folder made in the loop need not join this list, since the two
  // wanted entries differ in type and code.
  const folders = db
    .prepare(
      "SELECT id, data_type, record FROM documents WHERE profile_id = ? AND record_type = 'folder'",
    )
    .all(ids.profileId) as { id: string; data_type: string; record: string }[];
  for (const wanted of CARD_FOLDERS) {
    let folderId = folders.find(
      (folder) =>
        folder.data_type === wanted.dataType &&
        parseRecord(folder.record).folderCode === wanted.folderCode,
    )?.id;
    if (!folderId) {
      folderId = uuid();
      addRecord.run(
        folderId,
        ids.profileId,
        'folder',
        wanted.dataType,
        JSON.stringify({
          updatedAt: at,
          docId: null,
          title: wanted.title,
          accessType: 'Public',
          accessMemberList: [],
          fileType: 'folder',
          folderCode: wanted.folderCode,
          isDeleteble: false,
          defaultFolder: true,
          createdBy: 'Default',
          documents: null,
          description: null,
          picture: null,
        }),
        at,
      );
    }
    // The row takes the folder's data type, while `fileType` inside the record takes its code: the
    // insurance card is stored under "cards" with file type "hif". `folderId` in the JSON is the
    // card's only link to its folder.
    addRecord.run(
      uuid(),
      ids.profileId,
      'file',
      wanted.dataType,
      JSON.stringify({
        folderId,
        updatedAt: at,
        description: null,
        fileType: wanted.folderCode,
        ...CARDS[wanted.folderCode],
        frontCard: {},
        backCard: {},
        documents: [],
        fileCreatedAt: CARD_DATE,
        fileUpdatedAt: CARD_DATE,
        createdBy: 'Maria  Lopez',
      }),
      at,
    );
  }
}
