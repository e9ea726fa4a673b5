/*
 * Tests what happens to document files after they are stored: share links, filing of mailed-in
 * uploads, and copies of records. `setUp` gives each test its own server, a signed-in caregiver
 * and the folders of the finished profile. `storedRecord` uploads a small PDF and creates a record
 * that points to it, which the sharing and copying tests then use. Other users are signed in to
 * show where access ends.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DOCUMENT_MEMBERS } from '../src/documentsSeed';
import { SHARE_LINK_TTL_SECONDS } from '../src/routes/documentCopies';
import { as, PHONES, seededServer, signIn } from './helpers';

type Server = ReturnType<typeof seededServer>;
const entity = (entityData: object) => ({ entityData });
/**
 * Takes the phones of the first two seeded members by position, so the order of `DOCUMENT_MEMBERS`
 * matters here.
 */
const [LEVEL_2, LEVEL_3] = DOCUMENT_MEMBERS.map((member) => member.phone);

async function setUp() {
  const server = seededServer();
  const session = await signIn(server, PHONES.caregiver);
  const caregiver = as(server.app, session);
  const profileId = server.ids.finishedProfileId;
  const folders = (
    await caregiver({
      method: 'GET',
      url: `/v6/mobile/list/getUserDocuments/${profileId}?recordType=folder&dataType=docs`,
    })
  ).json() as { id: string; title: string }[];
  // Finds a folder by its seeded title. A title not in the seed gives undefined despite the `!`,
  // and the test then fails at `.id`.
  const folder = (title: string) => folders.find((f) => f.title === title)!;
  return { server, session, caregiver, profileId, folder };
}

async function storedRecord(
  server: Server,
  send: ReturnType<typeof as>,
  folderId: string,
  key: string,
) {
  // Signs the caregiver in for the upload, whoever `send` acts for; the stored path begins with
  // this session's identity id.
  const session = await signIn(server, PHONES.caregiver);
  const put = await as(
    server.app,
    session,
  )({
    method: 'PUT',
    url: `/v6/storage/private/${encodeURIComponent(key)}`,
    headers: { 'content-type': 'application/pdf' },
    payload: Buffer.from('%PDF-1.4 letter'),
  });
  assert.equal(put.statusCode, 200, put.body);
  // The upload names only the key, but the record, and later the share request, need the full path
  // including the identity id.
  const path = `${session.identityId}/${key}`;
  const record = await send({
    method: 'POST',
    url: '/v6/mobile/create/userDocuments',
    payload: entity({
      userId: server.ids.finishedProfileId,
      folderId,
      recordType: 'file',
      title: 'Letter',
      fileType: 'fileLibraryDocument',
      documents: [{ fileName: 'Filename 1', fileKeyPath: path, fileType: 'application/pdf' }],
    }),
  });
  assert.equal(record.statusCode, 200, record.body);
  return { path, record: record.json() as { id: string } };
}

describe('share links', () => {
  it('open the file within their lifetime and not after, nor when altered', async () => {
    const { server, caregiver, profileId, folder } = await setUp();
    const { path } = await storedRecord(server, caregiver, folder('Medical').id, 'letter.pdf');
    const shared = await caregiver({
      method: 'POST',
      url: '/v6/mobile/sharingFile',
      payload: entity({ userId: profileId, sharedKey: path }),
    });
    assert.equal(shared.statusCode, 200, shared.body);
    const link = new URL(shared.json().link as string);
    const open = (url: string) => server.app.inject({ method: 'GET', url });
    // The link is an absolute URL; the injected request gets only its path and query.
    const address = `${link.pathname}${link.search}`;
    assert.equal((await open(address)).statusCode, 200);
    assert.equal((await open(address)).body, '%PDF-1.4 letter');
    // The new expiry lies far in the future, so the refusal is not about time: changing the value
    // alone makes the link invalid.
    assert.equal(
      (await open(address.replace(/expires=\d+/, 'expires=99999999999'))).statusCode,
      403,
    );
    // One second past the lifetime, converted to the clock's milliseconds.
    server.clock.now += (SHARE_LINK_TTL_SECONDS + 1) * 1000;
    assert.equal((await open(address)).statusCode, 403);
    await server.app.close();
  });

  it('are made only for an attachment of a record the caller sees in that profile', async () => {
    const { server, caregiver, profileId, folder } = await setUp();
    const { path } = await storedRecord(server, caregiver, folder('Medical').id, 'letter.pdf');
    const ask = (send: ReturnType<typeof as>, userId: string, sharedKey: string) =>
      send({
        method: 'POST',
        url: '/v6/mobile/sharingFile',
        payload: entity({ userId, sharedKey }),
      });
    // One extra character makes a path that no record holds. The next line uses the real path with
    // a profile that does not contain it; both give 404.
    assert.equal((await ask(caregiver, profileId, `${path}x`)).statusCode, 404);
    assert.equal((await ask(caregiver, server.ids.unfinishedProfileId, path)).statusCode, 404);
    const member = as(server.app, await signIn(server, LEVEL_2!));
    assert.equal((await ask(member, profileId, path)).statusCode, 200);
    const stranger = as(server.app, await signIn(server, PHONES.member));
    // The same profile and path gave the caregiver a 404. This caller gets a 403 instead, so the
    // answer does not tell whether the file exists there.
    assert.equal((await ask(stranger, server.ids.unfinishedProfileId, path)).statusCode, 403);
    await server.app.close();
  });
});

describe('mailed-in files', () => {
  it('lists only the own uploads, removes one, and refuses another user', async () => {
    const { server, caregiver } = await setUp();
    const list = await caregiver({
      method: 'GET',
      url: `/v6/mobile/list/emailUploads/${server.ids.caregiverId}`,
    });
    const uploads = list.json() as { key: string; lastModified: string }[];
    assert.deepEqual(
      uploads.map((upload) => upload.key.split('/')[3]!.replace(/^\d+_/, '')),
      ['Lab_results_March.PDF', 'insurance_card_front.JPG', 'discharge_summary_2026.Pdf'],
    );
    const other = await caregiver({
      method: 'GET',
      url: `/v6/mobile/list/emailUploads/${server.ids.memberId}`,
    });
    assert.equal(other.statusCode, 403);
    const remove = (filekeyPath: string, userId = server.ids.caregiverId) =>
      caregiver({
        method: 'POST',
        url: '/v6/mobile/removeEmailUploadFile',
        payload: entity({ userId, filekeyPath }),
      });
    // The refused calls come first and must not delete anything, because the same key is removed
    // successfully two lines further down.
    assert.equal((await remove(uploads[0]!.key, server.ids.memberId)).statusCode, 403);
    assert.equal((await remove('../../etc/passwd')).statusCode, 400);
    // Success shows as `statusCode` 0 in the body, which is not the HTTP status. The repeated call
    // then gets a 404, as the upload is gone.
    assert.equal((await remove(uploads[0]!.key)).json().statusCode, 0);
    assert.equal((await remove(uploads[0]!.key)).statusCode, 404);
    await server.app.close();
  });

  it('files an upload into a folder the caller may add to, and no other', async () => {
    const { server, caregiver, profileId, folder } = await setUp();
    const [upload] = (
      await caregiver({
        method: 'GET',
        url: `/v6/mobile/list/emailUploads/${server.ids.caregiverId}`,
      })
    ).json() as { key: string }[];
    // The two `userId` fields differ: the outer one is the user who files the upload, the inner
    // one the profile that receives it. The file is named by `attachmentFileId`, so `fileKeyPath`
    // stays null.
    const body = (folderId: string, userId = server.ids.caregiverId) =>
      entity({
        userId,
        fileDetails: [
          {
            userId: profileId,
            folderId,
            attachmentFileId: upload!.key,
            fileType: 'fileLibraryDocument',
            createdBy: 'Maria Lopez',
            recordType: 'file',
            title: 'Lab_results_March.PDF',
            description: '',
            documents: [
              { fileName: 'Lab_results_March.PDF', fileKeyPath: null, fileType: 'application/pdf' },
            ],
          },
        ],
      });
    const filed = await caregiver({
      method: 'POST',
      url: '/v6/mobile/copyOrMoveFiles',
      payload: body(folder('Legal').id),
    });
    assert.equal(filed.json().statusCode, 0, filed.body);
    const files = (
      await caregiver({
        method: 'GET',
        url: `/v6/mobile/list/getUserDocuments/${folder('Legal').id}?recordType=files`,
      })
    ).json();
    assert.deepEqual(
      files.map((f: { title: string }) => f.title),
      ['Lab_results_March.PDF'],
    );
    const level2 = as(server.app, await signIn(server, LEVEL_2!));
    const refused = await level2({
      method: 'POST',
      url: '/v6/mobile/copyOrMoveFiles',
      payload: body(
        folder('Legal').id,
        (server.db.prepare('SELECT id FROM users WHERE phno = ?').get(LEVEL_2) as { id: string })
          .id,
      ),
    });
    assert.equal(refused.statusCode, 403);
    await server.app.close();
  });

  it('offers the profiles a user may add to, with their folders by name', async () => {
    const { server } = await setUp();
    const member = await signIn(server, LEVEL_3!);
    const memberId = (
      server.db.prepare('SELECT id FROM users WHERE phno = ?').get(LEVEL_3) as { id: string }
    ).id;
    const offered = (
      await as(
        server.app,
        member,
      )({ method: 'GET', url: `/v6/mobile/list/getProfilesAndFolders/${memberId}` })
    ).json();
    assert.deepEqual(
      offered.map((p: { name: string }) => p.name),
      ['Sam Lopez'],
    );
    assert.deepEqual(
      offered[0].folders.map((f: { folderName: string; fileDetails: unknown[] }) => [
        f.folderName,
        f.fileDetails.length,
      ]),
      [
        ['Medical', 0],
        ['Legal', 0],
        ['Care Notes', 2],
      ],
    );
    const level2 = await signIn(server, LEVEL_2!);
    const level2Id = (
      server.db.prepare('SELECT id FROM users WHERE phno = ?').get(LEVEL_2) as { id: string }
    ).id;
    const none = await as(
      server.app,
      level2,
    )({ method: 'GET', url: `/v6/mobile/list/getProfilesAndFolders/${level2Id}` });
    // A user who may add to no profile gets an empty list, not an error.
    assert.deepEqual(none.json(), []);
    await server.app.close();
  });
});

describe('copying a record', () => {
  it('copies into another folder with objects of its own; a refused copy stores nothing', async () => {
    const { server, caregiver, folder } = await setUp();
    const { path, record } = await storedRecord(
      server,
      caregiver,
      folder('Medical').id,
      'scan.pdf',
    );
    const copied = await caregiver({
      method: 'POST',
      url: `/v6/mobile/copyUserDocument/${record.id}/${folder('Legal').id}`,
    });
    assert.equal(copied.json().statusCode, 0, copied.body);
    const [copy] = (
      await caregiver({
        method: 'GET',
        url: `/v6/mobile/list/getUserDocuments/${folder('Legal').id}?recordType=files`,
      })
    ).json();
    assert.equal(copy.title, 'Letter');
    // A different path shows that the copy has a stored object of its own instead of pointing to
    // the original's.
    assert.notEqual(copy.documents[0].fileKeyPath, path);
    assert.match(copy.documents[0].securedFileUrl, /noAuth\/storage\/object/);

    const count = () =>
      (server.db.prepare('SELECT COUNT(*) AS n FROM documents').get() as { n: number }).n;
    // Counted after the successful copy, so that only the two refused ones could change the
    // number.
    const before = count();
    const level2 = as(server.app, await signIn(server, LEVEL_2!));
    const refused = await level2({
      method: 'POST',
      url: `/v6/mobile/copyUserDocument/${record.id}/${folder('Legal').id}`,
    });
    assert.equal(refused.statusCode, 403);
    // An unknown folder gives 404 even to the caregiver, who may copy this record. The count below
    // must be unchanged after both refusals.
    const nowhere = await caregiver({
      method: 'POST',
      url: `/v6/mobile/copyUserDocument/${record.id}/nope`,
    });
    assert.equal(nowhere.statusCode, 404);
    assert.equal(count(), before);
    await server.app.close();
  });
});
