/*
 * Exercises the document and support-network endpoints with injected requests, checking the
 * replies and also the rows and stored objects behind them. A test builds its own seeded server,
 * signs phones in, and turns a session into a sender with `as`. Bodies from `folderBody` and
 * `fileBody` go out through that sender, and `folders` reads the outcome back. Direct queries on
 * `server.db` cover what no reply shows, such as a row count or whether an object still exists.
 * Nothing is shared between servers, and each test closes its own at the end, which also deletes
 * its temporary data folder.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { InjectOptions } from 'fastify';

import { DOCUMENT_MEMBERS } from '../src/documentsSeed';
import { as, PHONES, seededServer, signIn, type Session } from './helpers';

type Server = ReturnType<typeof seededServer>;
type Send = ReturnType<typeof as>;

/**
 * Create and update requests carry their record inside this `entityData` envelope; the helpers
 * below build such bodies through it.
 */
const entity = (entityData: object) => ({ entityData });
/**
 * Relies on the order of `DOCUMENT_MEMBERS`: the first entry must be the level 2 member and the
 * second the level 3 one. Swapping them in the seed would exchange the two roles in every access
 * check below.
 */
const [LEVEL_2, LEVEL_3] = DOCUMENT_MEMBERS.map((member) => member.phone);

/**
 * Ties each role name to the phone that signs in for it. `Role` is derived from these keys, so a
 * role added here must also get a row in the `allowed` table, or that table no longer type-checks.
 */
const PHONE_OF = {
  caregiver: PHONES.caregiver,
  level3: LEVEL_3!,
  level2: LEVEL_2!,
  level1: PHONES.member,
  responder: PHONES.responder,
} as const;
type Role = keyof typeof PHONE_OF;

/**
 * The sign-ins run concurrently. They don't mix up codes because `signIn` looks up the last text
 * sent to its own phone, and each role has a different one. `Object.fromEntries` loses the key
 * names, hence the cast back to `Role`.
 */
async function sessions(server: Server) {
  const entries = await Promise.all(
    (Object.keys(PHONE_OF) as Role[]).map(
      async (role) => [role, await signIn(server, PHONE_OF[role])] as const,
    ),
  );
  return Object.fromEntries(entries) as Record<Role, Session>;
}

const userIdOf = (server: Server, phone: string) =>
  (server.db.prepare('SELECT id FROM users WHERE phno = ?').get(phone) as { id: string }).id;

/**
 * Fetches the folders of one `dataType` in the order of the reply, which several tests depend on.
 * The status is asserted here, so this helper suits only callers who may read the profile;
 * refusals are tested with raw requests.
 */
async function folders(send: Send, profileId: string, dataType = 'docs') {
  const reply = await send({
    method: 'GET',
    url: `/v6/mobile/list/getUserDocuments/${profileId}?recordType=folder&dataType=${dataType}`,
  });
  assert.equal(reply.statusCode, 200, reply.body);
  return reply.json() as {
    id: string;
    title: string;
    fileDetails: { id: string; title: string }[];
    [field: string]: unknown;
  }[];
}

/**
 * A complete, acceptable folder record. `fields` is spread last and so replaces any default or
 * adds a key: `{ title: 'Target' }` changes the title alone, while `{ surprise: true }` yields a
 * body that must be refused.
 */
const folderBody = (profileId: string, fields: object = {}) =>
  entity({
    userId: profileId,
    docId: null,
    title: 'Bills',
    fileDetails: [],
    documents: null,
    description: null,
    picture: null,
    accessMemberList: [],
    accessType: 'Public',
    fileType: 'folder',
    recordType: 'folder',
    isDeleteble: true,
    defaultFolder: false,
    dataType: 'docs',
    folderCode: '',
    createdBy: 'Maria Lopez',
    ...fields,
  });

/**
 * The counterpart for a record inside a folder, where `folderId` decides the place and `userId`
 * still names the profile. Overrides work as in `folderBody`, and `documents` starts empty so that
 * only tests about attachments need to supply them.
 */
const fileBody = (profileId: string, folderId: string, fields: object = {}) =>
  entity({
    userId: profileId,
    folderId,
    recordType: 'file',
    title: 'Receipt',
    description: null,
    fileType: 'notes',
    documents: [],
    fileCreatedAt: 'Monday, March 2, 2026 9:00 AM',
    fileUpdatedAt: 'Monday, March 2, 2026 9:00 AM',
    createdBy: 'Maria Lopez',
    ...fields,
  });

describe('document records', () => {
  // Runs the full grid of five roles against seven requests, 35 combinations on one server.
  // Everything a request needs is made beforehand by the caregiver, so the only thing that varies
  // is the access of the sender.
  it('gives each role what its access level allows, and a 403 status reply otherwise', async () => {
    const server = seededServer();
    const profileId = server.ids.finishedProfileId;
    const who = await sessions(server);
    const caregiver = as(server.app, who.caregiver);
    const [careNotes] = (await folders(caregiver, profileId)).filter(
      (f) => f.title === 'Care Notes',
    );
    // Makes a fresh folder for each request, since a successful delete would leave the next role
    // nothing to work on and a rename would alter it. The folder is public, so a refusal shows up
    // as 403 and not as the 404 that a hidden folder gives.
    const target = async () => {
      const folder = await caregiver({
        method: 'POST',
        url: '/v6/mobile/create/userDocuments',
        payload: folderBody(profileId, { title: 'Target' }),
      });
      return folder.json().id as string;
    };
    type Request = (folderId: string) => InjectOptions;
    // Each request is a function because the folder it acts on is made only just before it is
    // sent. `need` names the permission that the request calls for and is looked up in `allowed`.
    const requests: Record<
      string,
      { need: 'people' | 'read' | 'add' | 'change'; request: Request }
    > = {
      'list folders': {
        need: 'read',
        request: () => ({
          method: 'GET',
          url: `/v6/mobile/list/getUserDocuments/${profileId}?recordType=folder&dataType=docs`,
        }),
      },
      'list files': {
        need: 'read',
        request: () => ({
          method: 'GET',
          url: `/v6/mobile/list/getUserDocuments/${careNotes!.id}?recordType=files`,
        }),
      },
      // The profile's people are seen by its chat members and by all who read it.
      members: {
        need: 'people',
        request: () => ({ method: 'GET', url: `/v6/mobile/getSupportNetworkMembers/${profileId}` }),
      },
      'create folder': {
        need: 'add',
        request: () => ({
          method: 'POST',
          url: '/v6/mobile/create/userDocuments',
          payload: folderBody(profileId),
        }),
      },
      'create file': {
        need: 'add',
        request: (folderId) => ({
          method: 'POST',
          url: '/v6/mobile/create/userDocuments',
          payload: fileBody(profileId, folderId),
        }),
      },
      rename: {
        need: 'change',
        request: (folderId) => ({
          method: 'PUT',
          url: `/v6/mobile/update/userDocuments/${folderId}`,
          payload: folderBody(profileId, { title: 'Renamed', docId: folderId }),
        }),
      },
      delete: {
        need: 'change',
        request: (folderId) => ({
          method: 'DELETE',
          url: `/v6/mobile/delete/userDocuments/${folderId}`,
        }),
      },
    };
    // The permissions widen from level 1 to the caregiver: people, then reading, then adding, then
    // changing. The responder has the same rights as level 2. Level 3 may add records but may not
    // rename or delete the public folder another user made.
    const allowed: Record<Role, ('people' | 'read' | 'add' | 'change')[]> = {
      caregiver: ['people', 'read', 'add', 'change'],
      level3: ['people', 'read', 'add'],
      level2: ['people', 'read'],
      level1: ['people'],
      responder: ['people', 'read'],
    };
    for (const role of Object.keys(PHONE_OF) as Role[]) {
      const send = as(server.app, who[role]);
      for (const [name, { need, request }] of Object.entries(requests)) {
        const reply = await send(request(await target()));
        // For example, `level3` with `rename` needs 'change', which is not in its list, so 403 is
        // expected; `level3` with `create file` needs 'add' and expects 200.
        const expected = allowed[role].includes(need) ? 200 : 403;
        assert.equal(reply.statusCode, expected, `${role} ${name}: ${reply.body}`);
        // A refusal repeats its status inside the body, so a client that reads only the JSON can
        // still recognise it.
        if (expected === 403) assert.equal(reply.json().statusCode, 403);
      }
    }
    await server.app.close();
  });

  it('hands a folder that is not public only to the users on its member list', async () => {
    const server = seededServer();
    const profileId = server.ids.finishedProfileId;
    const who = await sessions(server);
    const caregiver = as(server.app, who.caregiver);
    const level3 = as(server.app, who.level3);
    const level2Id = userIdOf(server, PHONE_OF.level2);
    const level3Id = userIdOf(server, PHONE_OF.level3);
    // Folders are created as the level 3 member, not the caregiver, so that the caregiver can be
    // tested as an outsider. The member list holds user ids, which is why the phones were resolved
    // with `userIdOf`.
    const create = async (title: string, accessType: string | null, members: string[]) => {
      const reply = await level3({
        method: 'POST',
        url: '/v6/mobile/create/userDocuments',
        payload: folderBody(profileId, { title, accessType, accessMemberList: members }),
      });
      assert.equal(reply.statusCode, 200, reply.body);
      return reply.json().id as string;
    };
    // The creator is put on the member list explicitly, here and for 'Ours'. These two folders
    // therefore show that listed users get access, and say nothing about a creator who is left
    // off.
    const privateId = await create('Mine', 'Private', [level3Id]);
    await create('Ours', 'Shared', [level2Id, level3Id]);
    await create('Everyone', 'Public', []);
    // A folder with no access type at all must behave like a public one, so it appears in every
    // expected list below.
    await create('Unmarked', null, []);

    // Rank does not open a restricted folder. The caregiver, who has the widest permissions, sees
    // neither 'Mine' nor 'Ours', while the level 2 member sees 'Ours' for being listed on it.
    const cases: [Role, string[]][] = [
      ['level3', ['Mine', 'Ours', 'Everyone', 'Unmarked']],
      ['level2', ['Ours', 'Everyone', 'Unmarked']],
      ['caregiver', ['Everyone', 'Unmarked']],
      ['responder', ['Everyone', 'Unmarked']],
    ];
    for (const [role, expected] of cases) {
      const seen = (await folders(as(server.app, who[role]), profileId)).map((f) => f.title);
      // The filter drops the seeded folders but keeps the order of the reply, so the comparison
      // checks order as well as visibility. The role is passed as the message to show which case
      // failed.
      assert.deepEqual(
        seen.filter((title) => ['Mine', 'Ours', 'Everyone', 'Unmarked'].includes(title)),
        expected,
        role,
      );
    }
    // Nor can anyone else reach the hidden folder by its id.
    const files = await caregiver({
      method: 'GET',
      url: `/v6/mobile/list/getUserDocuments/${privateId}?recordType=files`,
    });
    // The answer is 404 and not 403, the same as for a folder that has been deleted, so the reply
    // does not reveal that the id belongs to something.
    assert.equal(files.statusCode, 404);
    // This update also asks for `accessType: 'Public'`. If it went through, a user who cannot see
    // the folder could open it to everyone, so the write path must apply the same visibility rule
    // as the read path.
    const rename = await caregiver({
      method: 'PUT',
      url: `/v6/mobile/update/userDocuments/${privateId}`,
      payload: folderBody(profileId, { title: 'Taken', accessType: 'Public' }),
    });
    assert.equal(rename.statusCode, 404);
    await server.app.close();
  });

  it('lists folders with their files, newest change last in the reply, and files by folder', async () => {
    const server = seededServer();
    const profileId = server.ids.finishedProfileId;
    const caregiver = as(server.app, await signIn(server, PHONES.caregiver));
    // Pairs each title with the number of files nested in it, which checks that `fileDetails` is
    // filled per folder: only the third one has any.
    const titles = (await folders(caregiver, profileId)).map((f) => [
      f.title,
      f.fileDetails.length,
    ]);
    assert.deepEqual(titles, [
      ['Medical', 0],
      ['Legal', 0],
      ['Care Notes', 2],
    ]);
    // Card folders live under their own `dataType`. They are absent from the default 'docs'
    // listing above and must be asked for by name.
    assert.deepEqual(
      (await folders(caregiver, profileId, 'cards')).map((f) => [f.title, f.folderCode]),
      [['Health Insurance Cards', 'hif']],
    );
    const careNotes = (await folders(caregiver, profileId)).find((f) => f.title === 'Care Notes')!;
    // The same route serves two kinds of id. With `recordType=folder` the last path segment is a
    // profile, with `recordType=files` it is a folder.
    const files = (
      await caregiver({
        method: 'GET',
        url: `/v6/mobile/list/getUserDocuments/${careNotes.id}?recordType=files`,
      })
    ).json();
    assert.deepEqual(
      files.map((file: { title: string; folderId: string }) => [file.title, file.folderId]),
      [
        ['Morning routine', careNotes.id],
        ['Cardiology visit', careNotes.id],
      ],
    );
    assert.equal(typeof files[0].updatedAt, 'string');
    await server.app.close();
  });

  it('keeps default folders undeletable and marked as the backend made them', async () => {
    const server = seededServer();
    const profileId = server.ids.finishedProfileId;
    const caregiver = as(server.app, await signIn(server, PHONES.caregiver));
    const [card] = await folders(caregiver, profileId, 'cards');
    // Sends a new title together with values for fields the client does not own: the two flags,
    // the folder code and the creator. The request must succeed as a whole while those values are
    // ignored.
    const renamed = await caregiver({
      method: 'PUT',
      url: `/v6/mobile/update/userDocuments/${card!.id}`,
      payload: folderBody(profileId, {
        title: 'Insurance',
        docId: card!.id,
        dataType: 'cards',
        isDeleteble: true,
        defaultFolder: false,
        folderCode: '',
        createdBy: 'Someone',
      }),
    });
    assert.equal(renamed.statusCode, 200, renamed.body);
    const after = renamed.json();
    // Only the title follows the request. The flags were sent as true and false but come back as
    // false and true, and the code and creator keep their seeded values.
    assert.deepEqual(
      [after.title, after.isDeleteble, after.defaultFolder, after.folderCode, after.createdBy],
      ['Insurance', false, true, 'hif', 'Default'],
    );
    const refused = await caregiver({
      method: 'DELETE',
      url: `/v6/mobile/delete/userDocuments/${card!.id}`,
    });
    // The caregiver holds the 'change' permission and has just renamed this very folder, so the
    // 403 comes from the folder being a default one and not from the access level.
    assert.equal(refused.statusCode, 403);
    assert.equal((await folders(caregiver, profileId, 'cards')).length, 1);
    await server.app.close();
  });

  it('refuses records of the wrong shape and stores nothing', async () => {
    const server = seededServer();
    const profileId = server.ids.finishedProfileId;
    const caregiver = as(server.app, await signIn(server, PHONES.caregiver));
    const [medical] = await folders(caregiver, profileId);
    // Counts the whole table, not just this profile's rows, so a refused record stored under any
    // profile or folder would be noticed.
    const count = () =>
      (server.db.prepare('SELECT COUNT(*) AS n FROM documents').get() as { n: number }).n;
    const before = count();
    // Each body breaks one rule: an unknown field, a `dataType` outside the accepted ones, a
    // number as title, a string in place of a list, an unknown field within an attachment, a
    // description of 20,001 characters, a folder that does not exist, and a file with no folder at
    // all.
    const bodies = [
      folderBody(profileId, { surprise: true }),
      folderBody(profileId, { dataType: 'pictures' }),
      folderBody(profileId, { title: 7 }),
      folderBody(profileId, { accessMemberList: 'everyone' }),
      fileBody(profileId, medical!.id, { documents: [{ fileName: 'a', run: 'x' }] }),
      fileBody(profileId, medical!.id, { description: 'x'.repeat(20_001) }),
      fileBody(profileId, 'no-such-folder'),
      entity({ userId: profileId, recordType: 'file', title: 'Orphan' }),
    ];
    for (const payload of bodies) {
      const reply = await caregiver({
        method: 'POST',
        url: '/v6/mobile/create/userDocuments',
        payload,
      });
      // Both statuses count as a refusal, because a body can fail on its shape or on the folder it
      // points to. A 500 would fail here, so bad input has to be caught before it causes an error
      // deeper down.
      assert.ok([400, 404].includes(reply.statusCode), reply.body);
      assert.equal(typeof reply.json().message, 'string');
    }
    assert.equal(count(), before);
    await server.app.close();
  });

  it('stores titles and names with slashes, dots, quotes and emoji as they were typed', async () => {
    const server = seededServer();
    const profileId = server.ids.finishedProfileId;
    const caregiver = as(server.app, await signIn(server, PHONES.caregiver));
    const [medical] = await folders(caregiver, profileId);
    // One string combines a parent-directory path, both kinds of quote, an emoji outside the basic
    // Unicode plane and a piece of SQL. It is used as record title and as file name, and must come
    // back character for character from both.
    const title = `../a/b "Mom's" 'x' 😀 ; DROP TABLE documents; --`;
    const created = await caregiver({
      method: 'POST',
      url: '/v6/mobile/create/userDocuments',
      payload: fileBody(profileId, medical!.id, {
        title,
        documents: [{ fileName: title, fileKeyPath: null, fileType: 'text/plain', fileSize: '' }],
      }),
    });
    assert.equal(created.statusCode, 200, created.body);
    const files = (
      await caregiver({
        method: 'GET',
        url: `/v6/mobile/list/getUserDocuments/${medical!.id}?recordType=files`,
      })
    ).json();
    assert.equal(files[0].title, title);
    assert.equal(files[0].documents[0].fileName, title);
    await server.app.close();
  });
});

describe('objects of file records', () => {
  // Builds a new server per call and returns closures over it, so the helpers of one test act on
  // that test's database and on the caregiver's session alone.
  async function setUp() {
    const server = seededServer();
    const session = await signIn(server, PHONES.caregiver);
    const caregiver = as(server.app, session);
    const profileId = server.ids.finishedProfileId;
    const [medical] = await folders(caregiver, profileId);
    // Uploads a small object and returns its path in the form that records use. The key is
    // URL-encoded so that it stays a single path segment.
    const put = async (key: string) => {
      const reply = await caregiver({
        method: 'PUT',
        url: `/v6/storage/private/${encodeURIComponent(key)}`,
        headers: { 'content-type': 'application/pdf' },
        payload: Buffer.from('%PDF-1.4'),
      });
      assert.equal(reply.statusCode, 200, reply.body);
      // The path starts with the identity id of the session, not the user id. It leaves out the
      // `private/` prefix, which `stored` adds when it looks in the `objects` table.
      return `${session.identityId}/${key}`;
    };
    // An attachment as a client would send it. The size of 8 matches the upload, since '%PDF-1.4'
    // is eight bytes long.
    const entry = (path: string) => ({
      fileName: 'Filename 1',
      fileDescription: null,
      fileKeyPath: path,
      fileType: 'application/pdf',
      fileSize: 8,
    });
    // Asks the database directly whether the object is still recorded, without going through
    // access checks or signing. `!!` turns a found row into true and no row into false.
    const stored = (path: string) =>
      !!server.db.prepare('SELECT 1 FROM objects WHERE path = ?').get(`private/${path}`);
    const create = async (paths: string[]) => {
      const reply = await caregiver({
        method: 'POST',
        url: '/v6/mobile/create/userDocuments',
        payload: fileBody(profileId, medical!.id, {
          fileType: 'fileLibraryDocument',
          documents: paths.map(entry),
        }),
      });
      assert.equal(reply.statusCode, 200, reply.body);
      return reply.json();
    };
    return { server, caregiver, profileId, medical: medical!, put, entry, stored, create };
  }

  it('signs an address for each stored attachment and none for a missing object', async () => {
    const { server, put, create } = await setUp();
    const here = await put('letter.pdf');
    // The second path has the right form but nothing was uploaded to it. Creating the record still
    // succeeds, so a missing object affects only its own attachment and not the whole reply.
    const record = await create([here, `${here}-missing`]);
    assert.match(record.documents[0].securedFileUrl, /\/noAuth\/storage\/object\/private\//);
    assert.equal(record.documents[1].securedFileUrl, '');
    await server.app.close();
  });

  it('removes the objects an update takes out, and only those the record held', async () => {
    const { server, caregiver, profileId, medical, put, entry, stored, create } = await setUp();
    const kept = await put('kept.pdf');
    const dropped = await put('dropped.pdf');
    // Uploaded by the same caregiver but never attached to the record. Ownership alone would
    // therefore allow its removal, which makes it a test of what the record itself held.
    const foreign = await put('not-in-this-record.pdf');
    const record = await create([kept, dropped]);
    // `documents` gives the attachments that remain and `removeFiles` the paths to delete. The
    // list names `foreign` too, which the backend has to skip because the record did not hold it.
    const updated = await caregiver({
      method: 'PUT',
      url: `/v6/mobile/update/userDocuments/${record.id}`,
      payload: fileBody(profileId, medical.id, {
        fileType: 'fileLibraryDocument',
        documents: [entry(kept)],
        newFiles: [],
        removeFiles: [dropped, foreign],
      }),
    });
    assert.equal(updated.statusCode, 200, updated.body);
    assert.deepEqual([stored(kept), stored(dropped), stored(foreign)], [true, false, true]);
    // `removeFiles` is an instruction for this one request and must not come back as part of the
    // record.
    assert.equal(updated.json().removeFiles, undefined);
    await server.app.close();
  });

  it('deleting a record, or its folder, removes its objects but not those another record uses', async () => {
    const { server, caregiver, profileId, put, stored } = await setUp();
    const folder = await caregiver({
      method: 'POST',
      url: '/v6/mobile/create/userDocuments',
      payload: folderBody(profileId),
    });
    const folderId = folder.json().id as string;
    const own = await put('own.pdf');
    // Two records will refer to this object, one inside the folder to be deleted and one outside
    // it. `own` is used by the first record alone.
    const shared = await put('shared.pdf');
    const inFolder = await caregiver({
      method: 'POST',
      url: '/v6/mobile/create/userDocuments',
      payload: fileBody(profileId, folderId, {
        documents: [own, shared].map((path) => ({ fileName: 'x', fileKeyPath: path })),
      }),
    });
    assert.equal(inFolder.statusCode, 200, inFolder.body);
    // Attaches the shared object to a record in another folder. Listings put the newest change
    // last, so index 0 is a seeded folder and not the one made above.
    const elsewhere = await caregiver({
      method: 'POST',
      url: '/v6/mobile/create/userDocuments',
      payload: fileBody(profileId, (await folders(caregiver, profileId))[0]!.id, {
        documents: [{ fileName: 'copy', fileKeyPath: shared }],
      }),
    });
    assert.equal(elsewhere.statusCode, 200);
    const deleted = await caregiver({
      method: 'DELETE',
      url: `/v6/mobile/delete/userDocuments/${folderId}`,
    });
    // A successful delete carries 0 as `statusCode` in its body, unlike refusals, which repeat the
    // HTTP status there.
    assert.equal(deleted.json().statusCode, 0);
    // Deleting the folder takes its record along, and with it the object nobody else uses. The
    // shared object stays, because removing it would break the attachment of the record elsewhere.
    assert.deepEqual([stored(own), stored(shared)], [false, true]);
    const gone = await caregiver({
      method: 'GET',
      url: `/v6/mobile/list/getUserDocuments/${folderId}?recordType=files`,
    });
    assert.equal(gone.statusCode, 404);
    await server.app.close();
  });
});

describe('support-network members', () => {
  it('lists the caregivers and members of a profile with their access levels', async () => {
    const server = seededServer();
    const caregiver = as(server.app, await signIn(server, PHONES.caregiver));
    const reply = await caregiver({
      method: 'GET',
      url: `/v6/mobile/getSupportNetworkMembers/${server.ids.finishedProfileId}`,
    });
    const { membersList } = reply.json();
    // Access levels are strings, not numbers, and the order is part of the expectation. The last
    // member is inactive but still listed, so a client has to look at `isActive` and cannot take
    // presence in the list as membership in force.
    assert.deepEqual(
      membersList.map((m: { firstName: string; accessLevel: string; isActive: boolean }) => [
        m.firstName,
        m.accessLevel,
        m.isActive,
      ]),
      [
        ['Maria', '4', true],
        ['James', '1', true],
        ['Noah', '2', true],
        ['Olivia', '3', true],
        ['Grace', '4', true],
        ['Peter', '2', false],
      ],
    );
    assert.equal(membersList[0].memberId, server.ids.caregiverId);
    // A profile that does not exist gives 404, whereas one that exists but is closed to the caller
    // gives the 403 seen in the access grid.
    const stranger = await caregiver({
      method: 'GET',
      url: '/v6/mobile/getSupportNetworkMembers/no-such-profile',
    });
    assert.equal(stranger.statusCode, 404);
    await server.app.close();
  });
});
