import crypto from 'node:crypto';

import type { Db } from './db';
import type { JsonRecord } from './json';

/**
 * Documents of the finished profile: the default folders the backend makes for every profile
 * (the two card folders among them), one folder of the caregiver's with a note and a record with
 * two attachments.
 * Attachments point at objects that are not stored, so they have no signed address.
 */

export type DocumentsSeedIds = {
  caregiverId: string;
  caregiverIdentityId: string;
  profileId: string;
};

/** Support-network members of the finished profile (seeded with the network) that sharing offers. */
export const DOCUMENT_MEMBERS = [
  { phone: '+12125550106', firstName: 'Noah', lastName: 'Kim', level: '2' },
  { phone: '+12125550105', firstName: 'Olivia', lastName: 'Brooks', level: '3' },
] as const;

const LONG_DATE = 'Monday, March 2, 2026 9:00 AM';

/** Mailed-in files: names with "_" in them and extensions in capitals, as mail programs send. */
const MAILED_FILES: [string, string, number][] = [
  ['Lab_results_March.PDF', 'application/pdf', 52_311],
  ['insurance_card_front.JPG', 'image/jpeg', 204_800],
  ['discharge_summary_2026.Pdf', 'application/pdf', 73_044],
];

export function seedDocuments(db: Db, ids: DocumentsSeedIds, orgId: string, at: string): void {
  const uuid = () => crypto.randomUUID();
  const addRecord = db.prepare(
    `INSERT INTO documents (id, profile_id, record_type, data_type, record, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const folder = (title: string, dataType: string, fields: JsonRecord) => {
    const folderId = uuid();
    addRecord.run(
      folderId,
      ids.profileId,
      'folder',
      dataType,
      JSON.stringify({
        updatedAt: at,
        docId: null,
        title,
        accessType: 'Public',
        accessMemberList: [],
        fileType: 'folder',
        folderCode: '',
        isDeleteble: false,
        defaultFolder: true,
        createdBy: 'Default',
        documents: null,
        description: null,
        picture: null,
        ...fields,
      }),
      at,
    );
    return folderId;
  };
  folder('Medical', 'docs', {});
  folder('Legal', 'docs', {});
  folder('Health Insurance Cards', 'cards', { folderCode: 'hif' });
  folder('Legal Cards', 'lcards', { folderCode: 'lcf' });
  const own = folder('Care Notes', 'docs', {
    isDeleteble: true,
    defaultFolder: false,
    createdBy: 'Maria Lopez',
  });

  const file = (fields: JsonRecord) =>
    addRecord.run(
      uuid(),
      ids.profileId,
      'file',
      'docs',
      JSON.stringify({
        folderId: own,
        updatedAt: at,
        fileCreatedAt: LONG_DATE,
        fileUpdatedAt: LONG_DATE,
        createdBy: 'Maria Lopez',
        ...fields,
      }),
      at,
    );
  const attachment = (fileName: string, key: string, fileType: string, fileSize: number) => ({
    fileName,
    fileDescription: null,
    fileKeyPath: `${ids.caregiverIdentityId}/${key}`,
    fileType,
    fileSize,
    fileCreatedAt: LONG_DATE,
    fileUpdatedAt: LONG_DATE,
    createdBy: 'Maria Lopez',
  });
  // Files the caregiver mailed in; their bytes were never stored here, only their entries.
  const mailed = db.prepare(
    'INSERT INTO objects (path, content_type, size, updated_at) VALUES (?, ?, ?, ?)',
  );
  MAILED_FILES.forEach(([name, type, size], index) => {
    mailed.run(
      `private/${ids.caregiverIdentityId}/emailUploads/${ids.caregiverId}/inbox/${1767261600000 + index}_${name}`,
      type,
      size,
      new Date(Date.parse(at) - (MAILED_FILES.length - index) * 3_600_000).toISOString(),
    );
  });

  file({
    title: 'Morning routine',
    description: 'Tea at 7, medication with breakfast, a short walk before 10.',
    fileType: 'notes',
    documents: [],
  });
  file({
    title: 'Cardiology visit',
    description: 'Letter and the discharge photo',
    fileType: 'fileLibraryDocument',
    documents: [
      attachment(
        'Filename 1',
        `${ids.profileId}20260302090000letter.pdf`,
        'application/pdf',
        48213,
      ),
      attachment('Filename 2', 'discharge.jpg', 'image/jpeg', 120400),
    ],
  });
}
