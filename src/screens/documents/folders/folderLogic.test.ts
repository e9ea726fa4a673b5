/*
 * Pins down the rules for who sees a folder, who can be offered a share and what a save sends.
 * Most cases are tables of plain inputs and expected results, run without rendering or network.
 * The visibility table checks `isFolderVisible` directly, and a later case reaches the same rule
 * through `visibleFolders`. The body tests share one input object and vary it by spreading, so
 * they do not depend on each other's order.
 */
import { isFolderVisible, type DocumentFolder } from '../../../documents/records';
import {
  folderBody,
  memberListToSend,
  membersOf,
  offeredMembers,
  showsResponderNotice,
  visibleFolders,
} from './folderLogic';

const OWNER = 'u-owner';
const MEMBER = 'u-member';
/**
 * `fields` is spread last, so a case can replace the id as well as add to it. Anything not given
 * stays absent, which matters for the cases about missing properties.
 */
const folder = (fields: Partial<DocumentFolder>): DocumentFolder => ({ id: 'f', ...fields });

describe('the folder visibility rule', () => {
  // Each row is label, folder fields, viewer and expected result. The list decides only for
  // folders with a restricting type: a public folder listing just the owner is still shown to the
  // member, while a private one without a list is hidden even from the owner.
  it.each<[string, Partial<DocumentFolder>, string, boolean]>([
    ['public, owner', { accessType: 'Public' }, OWNER, true],
    ['public, member', { accessType: 'Public', accessMemberList: [OWNER] }, MEMBER, true],
    ['no access type, member', {}, MEMBER, true],
    ['null access type, member', { accessType: null }, MEMBER, true],
    ['empty-text access type counts as set', { accessType: '' }, MEMBER, false],
    [
      'shared, listed member',
      { accessType: 'Shared', accessMemberList: [OWNER, MEMBER] },
      MEMBER,
      true,
    ],
    [
      'shared, creator alone, member',
      { accessType: 'Shared', accessMemberList: [OWNER] },
      MEMBER,
      false,
    ],
    [
      'shared, creator alone, creator',
      { accessType: 'Shared', accessMemberList: [OWNER] },
      OWNER,
      true,
    ],
    ['private, owner', { accessType: 'Private', accessMemberList: [OWNER] }, OWNER, true],
    [
      'private, another member',
      { accessType: 'Private', accessMemberList: [OWNER] },
      MEMBER,
      false,
    ],
    ['private without a list', { accessType: 'Private' }, OWNER, false],
  ])('%s', (_name, fields, user, shown) => {
    expect(isFolderVisible(folder(fields), user)).toBe(shown);
  });

  it('a reply that is not a list leaves nothing to apply', () => {
    // Null and an empty list mean different things to a caller: null says the reply was not a
    // list, so there is nothing to apply, while [] is a valid answer in which this user may see no
    // folder.
    expect(visibleFolders({ statusCode: 403, message: 'No' }, OWNER)).toBeNull();
    expect(visibleFolders('', OWNER)).toBeNull();
    expect(
      visibleFolders([folder({ accessType: 'Private', accessMemberList: [OWNER] })], MEMBER),
    ).toEqual([]);
  });
});

describe('members offered for sharing', () => {
  // Each entry trips a different check. The owner has level "4" but is the signed-in user, 'b',
  // 'c' and 'd' parse to 1, 0 and -1, 'e' is inactive and 'g' has no level.
  const reply = {
    channelsData: {},
    membersList: [
      { memberId: OWNER, accessLevel: '4' },
      { memberId: 'a', accessLevel: '2', firstName: 'Lee' },
      { memberId: 'b', accessLevel: '1' },
      { memberId: 'c', accessLevel: '0' },
      { memberId: 'd', accessLevel: '-1' },
      { memberId: 'e', accessLevel: '3', isActive: false },
      { memberId: 'f', accessLevel: '4', isActive: true },
      { memberId: 'g' },
    ],
  };
  it('leaves out the signed-in user, inactive members and levels up to "1"', () => {
    // Both filters run in their real order: `membersOf` drops the owner, then `offeredMembers`
    // applies activity and level. 'a' passes although `isActive` is missing, because only an
    // explicit false excludes a member here.
    const offered = offeredMembers(membersOf(reply, OWNER)).map((m) => m.memberId);
    expect(offered).toEqual(['a', 'f']);
  });
  it.each([null, { statusCode: 403 }, { membersList: 'x' }])(
    'a reply of the wrong shape offers nobody: %j',
    (wrong) => {
      expect(membersOf(wrong, OWNER)).toEqual([]);
    },
  );
});

describe('the folder body', () => {
  const input = {
    profileId: 'p1',
    loginUserId: OWNER,
    title: 'Bills',
    accessType: 'Public' as const,
    chosen: [],
    creator: 'Maria Lopez',
  };

  // Columns are label, access type, ticked ids and the list sent. The last row has the saver
  // ticked already, so the id must not be added a second time.
  it.each<[string, string, string[], string[]]>([
    ['public sends nobody', 'Public', ['a'], []],
    ['private sends the saver alone', 'Private', ['a', 'b'], [OWNER]],
    ['shared with nobody ticked sends the saver', 'Shared', [], [OWNER]],
    ['shared appends the saver once', 'Shared', ['a', OWNER], ['a', OWNER]],
  ])('%s', (_name, accessType, chosen, expected) => {
    expect(memberListToSend(accessType, chosen, OWNER)).toEqual(expected);
  });

  it('a new folder made right after opening a default card folder is an ordinary folder', () => {
    // Passing null for the selected folder is what makes this a new one: no id, no files and none
    // of the card folder's traits carried over.
    const { entityData } = folderBody(input, null);
    expect(entityData).toEqual({
      userId: 'p1',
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
    });
    // Checked separately because `toEqual` ignores key order. The order comes from the object
    // literal in `folderBody`, where `userId` is written first.
    expect(Object.keys(entityData)[0]).toBe('userId');
  });

  it('renaming the insurance card folder keeps its kind, code, files and default creator', () => {
    // A folder carrying every trait a rename must preserve. Its creator differs from the one in
    // `input`, so the test can tell a kept 'Default' from an overwritten value.
    const card = folder({
      id: 'card',
      folderCode: 'hif',
      isDeleteble: false,
      defaultFolder: true,
      createdBy: 'Default',
      fileDetails: [{ id: 'x' }],
    });
    const { entityData } = folderBody({ ...input, title: 'Insurance' }, card);
    expect(entityData).toMatchObject({
      docId: 'card',
      dataType: 'cards',
      folderCode: 'hif',
      isDeleteble: false,
      defaultFolder: true,
      createdBy: 'Default',
      fileDetails: [{ id: 'x' }],
    });
  });

  it('renaming a folder without an access type sends none, and the saver on the list', () => {
    const old = folder({ id: 'old', accessMemberList: ['a'] });
    // The explicit undefined overrides the 'Public' in `input`. `memberListToSend` then falls
    // through to its last branch and appends the saver to ['a'].
    const { entityData } = folderBody({ ...input, accessType: undefined, chosen: ['a'] }, old);
    // Uses `in` since a key present with the value undefined would pass a looser comparison, yet
    // the rule is that the key is absent.
    expect('accessType' in entityData).toBe(false);
    expect(entityData.accessMemberList).toEqual(['a', OWNER]);
    // The old folder has no `isDeleteble` at all; only an explicit false makes the body say false.
    expect(entityData.isDeleteble).toBe(true);
  });

  // The match is exact, so different case or a trailing space turns the notice off, and so does
  // creating rather than renaming.
  it.each<[string, boolean, boolean]>([
    ['Medical', true, true],
    ['medical', true, false],
    ['Medical ', true, false],
    ['Medical', false, false],
  ])('the responder notice for %j (renaming %s): %s', (title, renaming, shown) => {
    expect(showsResponderNotice(renaming ? folder({}) : null, title)).toBe(shown);
  });
});
