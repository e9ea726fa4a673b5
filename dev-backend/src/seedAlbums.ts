import crypto from 'node:crypto';

import type { Db } from './db';

/**
 * Albums of the finished profile beside its built-in "Family Photos": the built-in video and
 * audio albums, and one album of its own with two file records, so each list has something to show.
 */
export function seedAlbums(db: Db, profileId: string, at: string): void {
  const addRecord = db.prepare(
    `INSERT INTO documents (id, profile_id, record_type, data_type, record, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const album = (dataType: string, title: string, builtIn: boolean, fileDetails: object[]) => {
    const id = crypto.randomUUID();
    addRecord.run(
      id,
      profileId,
      'folder',
      dataType,
      JSON.stringify({
        title,
        defaultFolder: builtIn,
        isDeleteble: !builtIn,
        accessType: 'Public',
        accessMemberList: [],
        fileDetails,
        createdBy: 'Maria Lopez',
        createdAt: at,
        updatedAt: at,
      }),
      at,
    );
    return id;
  };
  album('videos', 'Family Videos', true, []);
  album('audio', 'Family Audios', true, []);

  const files = ['Cake', 'Candles'].map((title) => ({ id: crypto.randomUUID(), title }));
  const birthday = album('images', 'Birthday 2025', false, files);
  for (const file of files) {
    addRecord.run(
      file.id,
      profileId,
      'files',
      'images',
      JSON.stringify({
        folderId: birthday,
        title: file.title,
        documents: [],
        createdBy: 'Maria Lopez',
      }),
      at,
    );
  }
}
