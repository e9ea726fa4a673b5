/*
 * Checks that the seed stores data in the shape the section editors use, once through the profile
 * endpoint and once by reading the `documents` table directly. The second test follows each card
 * to its folder, so it covers the links between rows as well as their contents.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type JsonRecord, parseRecord } from '../src/json';
import { as, PHONES, seededServer, signIn } from './helpers';

describe('seed of the section editors', () => {
  it('fills the finished profile as the editors write it, its companion linked', async () => {
    const server = seededServer();
    const caregiver = await signIn(server, PHONES.caregiver);
    const reply = await as(
      server.app,
      caregiver,
    )({
      method: 'GET',
      url: `/v6/mobile/get/userProfile/${server.ids.finishedProfileId}/${server.ids.orgId}`,
    });
    const profile = reply.json();
    // The comparison is exact, including the two spaces between the names.
    assert.equal(profile.contactInfo.guardianName, 'Maria  Lopez');
    assert.equal(profile.identification.height, '5.9');
    assert.equal(profile.currentContactInfo.currentFacilityName, 'Oak Grove Residence');
    // The link to the companion shows in two places: the profile carries the account's user id as
    // `uid` and its phone number.
    assert.equal(profile.uid, server.ids.companionId);
    assert.equal(profile.phone, PHONES.companion);
    await server.app.close();
  });

  it('puts one card into each card folder', () => {
    const server = seededServer();
    const rows = server.db
      .prepare(
        "SELECT data_type, record FROM documents WHERE profile_id = ? AND record_type = 'file'",
      )
      .all(server.ids.finishedProfileId) as { data_type: string; record: string }[];
    // The record is spread after the column value, so a `dataType` inside the stored JSON would
    // win over the `data_type` column.
    const cards = rows
      .map((row): JsonRecord => ({ dataType: row.data_type, ...parseRecord(row.record) }))
      .filter((card) => card.fileType === 'hif' || card.fileType === 'lcf');
    assert.deepEqual(
      cards.map((card) => [card.dataType, card.fileType, card.title]),
      [
        ['cards', 'hif', 'Medicare'],
        ['lcards', 'lcf', 'State ID'],
      ],
    );
    const folders = server.db
      .prepare("SELECT id, record FROM documents WHERE profile_id = ? AND record_type = 'folder'")
      .all(server.ids.finishedProfileId) as { id: string; record: string }[];
    // A card belongs in the folder whose `folderCode` equals its own `fileType`, so an 'hif' card
    // has to point to the 'hif' folder.
    for (const card of cards) {
      const folder = folders.find((entry) => entry.id === card.folderId);
      assert.equal(parseRecord(folder?.record).folderCode, card.fileType);
    }
  });
});
