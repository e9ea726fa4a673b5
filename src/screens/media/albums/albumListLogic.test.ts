/*
 * Checks the pure rules behind the album lists without rendering or a store: who sees which album
 * and in what order, what an access level permits, which bodies are sent, and how a change is
 * judged finished. Small hand-made albums go straight into the functions, and most order checks
 * reduce the result to ids. The body tests run a sheet through `createBody` or `renameBody`, and
 * the outcome tests compare two snapshots of the slice fields.
 */
import {
  albumControls,
  countLine,
  createBody,
  folderPicture,
  offeredMembers,
  operationOutcome,
  renameBody,
  sheetFor,
  sortByName,
  visibleAlbums,
  type Album,
} from './albumListLogic';

/**
 * The title falls back to the id, and `fields` is spread last so it can override both. An album
 * made without `accessType` counts as public.
 */
const album = (id: string, fields: Partial<Album> = {}): Album => ({ id, title: id, ...fields });
const ids = (albums: Album[]) => albums.map((entry) => entry.id);
/**
 * Two different values, so a mix-up shows: `userId` lands in the body's own `userId`,
 * `loginUserId` in the member list.
 */
const me = { userId: 'profile-1', loginUserId: 'me' };

describe('what an access level offers', () => {
  // Levels are strings because `albumControls` compares strictly with '3' and '4'; a numeric 4
  // would offer nothing.
  it.each([
    ['4', { add: true, edit: true, remove: true }],
    ['3', { add: true, edit: false, remove: false }],
    ['2', { add: false, edit: false, remove: false }],
    ['1', { add: false, edit: false, remove: false }],
    ['', { add: false, edit: false, remove: false }],
  ])('level %j: %j', (level, controls) => {
    expect(albumControls(level)).toEqual(controls);
  });
});

describe('the visible albums', () => {
  it('keeps public albums and those listing the user, newest first, equal dates last-received first', () => {
    // Sorted by ascending date the allowed albums are old, mine, a, b, with a before b because
    // ties keep the received order; reversing gives b, a, mine, old. 'theirs' is the newest but
    // drops out, as its members do not include 'me'.
    const list = [
      album('old', { updatedAt: '2024-01-01' }),
      album('mine', { accessType: 'Private', accessMemberList: ['me'], updatedAt: '2025-01-01' }),
      album('theirs', {
        accessType: 'Shared',
        accessMemberList: ['other'],
        updatedAt: '2026-01-01',
      }),
      album('a', { accessType: 'Public', updatedAt: '2025-06-01' }),
      album('b', { updatedAt: '2025-06-01' }),
    ];
    expect(ids(visibleAlbums(list, 'me'))).toEqual(['b', 'a', 'mine', 'old']);
    // Anything but an array gives an empty list instead of throwing.
    expect(visibleAlbums('', 'me')).toEqual([]);
  });

  it('sorts by name ignoring case, capitals first, and the second press reverses it', () => {
    // 'Apple' and 'apple' tie once lower-cased, so the exact comparison decides, and capitals have
    // the lower character codes.
    const list = [album('b'), album('a', { title: 'apple' }), album('A', { title: 'Apple' })];
    const ascending = sortByName(list, false);
    expect(ids(ascending)).toEqual(['A', 'a', 'b']);
    // The whole result is reversed, ties included, so 'a' now precedes 'A'.
    expect(ids(sortByName(ascending, true))).toEqual(['b', 'a', 'A']);
  });

  // A missing `fileDetails` counts as zero files, just like an empty array.
  it.each([
    [album('x', { fileDetails: [{}], defaultFolder: true }), 'fullDefaultFolder'],
    [album('x', { fileDetails: [{}] }), 'fullFolder'],
    [album('x', { defaultFolder: true }), 'emptyDefaultFolder'],
    [album('x', { fileDetails: [] }), 'emptyFolder'],
  ])('draws %j with %s', (entry, picture) => {
    expect(folderPicture(entry)).toBe(picture);
  });

  it('counts all or the search results', () => {
    expect(countLine(4, 4, '')).toBe('Total 4 album(s)');
    expect(countLine(1, 4, 'fam')).toBe(' Search results 1 of 4 album(s)');
  });
});

describe('the album bodies', () => {
  // Public drops the chosen 'm1', Private replaces it with the signed-in user, and Shared appends
  // that user even when nobody was chosen.
  it.each([
    ['Public', ['m1'], []],
    ['Private', ['m1'], ['me']],
    ['Shared', [], ['me']],
    ['Shared', ['m1'], ['m1', 'me']],
  ])('a new %s album with %j chosen shares with %j', (accessType, chosen, members) => {
    const body = createBody({ title: 'Trip', accessType, chosen }, me, 'Maria', 'images');
    // `toMatchObject` ignores unlisted fields but compares arrays in full, so one extra member
    // would fail.
    expect(body.entityData).toMatchObject({
      userId: 'profile-1',
      title: 'Trip',
      fileDetails: [],
      isDeleteble: true,
      defaultFolder: false,
      dataType: 'images',
      accessType,
      accessMemberList: members,
    });
  });

  it('renames a built-in album with its new title only: files and flags stay with the album', () => {
    const builtIn = album('d1', {
      title: 'Family Photos',
      defaultFolder: true,
      isDeleteble: false,
      fileDetails: [{ id: 'f1' }],
    });
    const body = renameBody(builtIn, { ...sheetFor(builtIn), title: 'Family' }, me);
    // The sheet was filled from the same album, so access type and members compare equal and stay
    // out of the body; `toEqual` would catch any extra field with a value.
    expect(body).toEqual({ entityData: { userId: 'profile-1', docId: 'd1', title: 'Family' } });
  });

  it('sends a changed access with its members', () => {
    const shared = album('s1', { accessType: 'Shared', accessMemberList: ['m1', 'me'] });
    // Only the access type is changed, yet the members shrink from m1 and me to me alone, because
    // `memberListFor` works them out again for Private.
    const body = renameBody(shared, { ...sheetFor(shared), accessType: 'Private' }, me);
    expect(body.entityData).toEqual({
      userId: 'profile-1',
      docId: 's1',
      accessType: 'Private',
      accessMemberList: ['me'],
    });
  });

  it('offers active members above chat-only access', () => {
    const members = [
      { memberId: 'a', accessLevel: '2' },
      { memberId: 'b', accessLevel: '1' },
      { memberId: 'c', accessLevel: '4', isActive: false },
      { memberId: 'd' },
      { memberId: 'e', accessLevel: 3 },
    ];
    // b fails because 1 is not above 1, c is inactive despite its level 4, and d has no level. A
    // missing `isActive` counts as active, and the number 3 passes just as the string '2' does.
    expect(offeredMembers(members).map((member) => member.memberId)).toEqual(['a', 'e']);
  });
});

describe('the outcome of a change', () => {
  // The `after` rows spread this object, so fields they do not replace keep the same reference,
  // which `operationOutcome` reads as unchanged.
  const before = { list: [album('a')], record: [], error: [] };
  // A new list alone does not finish a create, which waits for a new record; a new list that still
  // holds 'a' does not finish a delete.
  it.each([
    ['create', { ...before, record: { imageAlbumResponse: album('n') } }, 'done'],
    ['create', { ...before, error: { error: new Error('refused') } }, 'failed'],
    ['create', { ...before, list: [album('a')] }, null],
    ['delete', { ...before, list: [] }, 'done'],
    ['delete', { ...before, list: [album('a')] }, null],
  ] as const)('%s → %j', (kindOf, after, outcome) => {
    const pending = { kind: kindOf, albumId: 'a' } as const;
    expect(operationOutcome(pending, before, after)).toBe(outcome);
  });
});
