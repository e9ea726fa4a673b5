/*
 * Checks how a mailed-in file is read from its storage key alone, how a reply becomes a sorted
 * list, and what body files an upload into a folder. The inputs are plain values and a fixed date,
 * so nothing is fetched.
 */
import { Images } from '../theme';
import {
  filingBody,
  sortedUploads,
  uploadContentType,
  uploadName,
  uploadPicture,
} from './emailUploads';

/**
 * Puts the file in the fourth segment, the one uploadName reads.
 */
const key = (file: string) => `emailUploads/u1/inbox/${file}`;

describe('a mailed-in file by its key', () => {
  // The name starts after the first "_", so "1767_insurance_card.JPG" gives "insurance_card.JPG",
  // and the extension is matched in small letters. "jpeg" has no case of its own and falls to the
  // defaults. "short/key_name.pdf" has no fourth segment, so its name is empty though its type is
  // still found.
  it.each([
    [key('1767_report.pdf'), 'report.pdf', 'application/pdf', Images.pdfFile],
    [key('1767_Lab_results_March.PDF'), 'Lab_results_March.PDF', 'application/pdf', Images.pdfFile],
    [key('1767_insurance_card.JPG'), 'insurance_card.JPG', 'image/jpeg', Images.imgFile],
    [key('1767_scan.Png'), 'scan.Png', 'image/png', Images.imgFile],
    [key('1767_notes.TXT'), 'notes.TXT', 'text/plain', Images.otherFiles],
    [key('1767_photo.jpeg'), 'photo.jpeg', 'other', Images.otherFiles],
    [key('1767_talk.mp3'), 'talk.mp3', 'other', Images.musicFile],
    [key('1767_letter.docx'), 'letter.docx', 'other', Images.otherFiles],
    [key('noprefix.pdf'), '', 'application/pdf', Images.pdfFile],
    ['short/key_name.pdf', '', 'application/pdf', Images.pdfFile],
  ])('%s: %j, %s', (upload, name, type, picture) => {
    expect(uploadName(upload)).toBe(name);
    expect(uploadContentType(upload)).toBe(type);
    expect(uploadPicture(upload)).toBe(picture);
  });
});

it('lists the newest first, equal times in the reverse of the reply, a reply of the wrong shape as none', () => {
  const uploads = [
    { key: key('1_a.pdf'), lastModified: '2026-03-01T10:00:00Z' },
    { key: key('2_b.pdf'), lastModified: '2026-03-03T10:00:00Z' },
    { key: key('3_c.pdf'), lastModified: '2026-03-01T10:00:00Z' },
  ];
  // The first and third share a time, and the later one in the reply comes out ahead.
  expect(sortedUploads(uploads).map((upload) => uploadName(upload.key))).toEqual([
    'b.pdf',
    'c.pdf',
    'a.pdf',
  ]);
  expect(sortedUploads({ statusCode: 403 })).toEqual([]);
  expect(sortedUploads(null)).toEqual([]);
});

it('files an upload as a record named after the whole file name', () => {
  // Months count from 0 in this constructor, so 2 is March, in local time.
  const body = filingBody(
    { key: key('9_Lab_results_March.PDF'), size: 52311 },
    { profileId: 'p1', folderId: 'f1' },
    { loginUserId: 'u1', userName: 'Maria Lopez' },
    new Date(2026, 2, 2, 9, 0),
  );
  expect(body.entityData.userId).toBe('u1');
  // Only the listed fields are compared, but array lengths must match, so `documents` must hold
  // exactly one entry. The record's `userId` is the target profile, unlike the signed-in user one
  // level up.
  expect(body.entityData.fileDetails[0]).toMatchObject({
    userId: 'p1',
    folderId: 'f1',
    attachmentFileId: key('9_Lab_results_March.PDF'),
    title: 'Lab_results_March.PDF',
    fileType: 'fileLibraryDocument',
    documents: [
      {
        fileName: 'Lab_results_March.PDF',
        fileSize: 52311,
        fileKeyPath: null,
        fileType: 'application/pdf',
        fileCreatedAt: 'Monday, March 2, 2026 9:00 AM',
      },
    ],
  });
});
