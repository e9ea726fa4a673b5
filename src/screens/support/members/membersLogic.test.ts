/*
 * Pins down the pure rules behind the members tab: who may act, which records count as removed,
 * how a server reply is classified, what a row shows and what the form accepts and sends. The
 * tests call the functions directly with plain objects, so no screen, network or storage is
 * involved. Three shared fixtures supply valid defaults, and a case overrides only the fields it
 * is about.
 */
import type { SupportNetworkMember } from '../supportNetworkTypes';
import {
  alertListLabel,
  EMPTY_FORM,
  firstMemberBody,
  formAfterSearch,
  formFromMember,
  hasEntries,
  isGroupAdmin,
  mayStartGroup,
  type MemberForm,
  memberUpdateBody,
  membersOutcome,
  newMemberBody,
  offeredActions,
  reinvitationBody,
  relationshipOptions,
  rowStatus,
  ROW_FLAG_COUNT,
  closedRows,
  toggleRow,
  validateMemberForm,
  visibleMembers,
} from './membersLogic';

/**
 * The overrides are spread last, so they win over the defaults. The default record has no
 * `isActive` flag and no join date, which makes it a visible member who has not joined.
 */
const member = (fields: Partial<SupportNetworkMember> = {}): SupportNetworkMember => ({
  id: 'm-1',
  memberId: 'u-1',
  twilioId: 'u-1',
  firstName: 'Rosa',
  lastName: 'Diaz',
  mobile: '+12125550190',
  accessLevel: '2',
  ...fields,
});

/**
 * Valid as it stands, which the empty change set in the validation table confirms. Its phone
 * equals the default member's mobile number.
 */
const filled: MemberForm = {
  firstName: 'Rosa',
  lastName: 'Diaz',
  relationShip: 'Friend',
  email: 'rosa@example.com',
  accessLevel: '2',
  phone: '+12125550190',
  memberAddToICList: false,
  legalGuardian: true,
};

/**
 * The code is a number here on purpose: request bodies must carry it as a string, so 4321 is
 * expected back as "4321".
 */
const context = {
  profileId: 'p-1',
  orgId: 'o-1',
  channels: [{ channelId: 'ch-1' }],
  invitationCode: 4321,
};

describe('who may do what in the members tab', () => {
  // The columns are user type, access level, offered actions and whether the user may start a
  // group. Type and level work together: "C" and "SN" get the same actions at level "3", yet only
  // "C" may start a group there, and "F" gets nothing even at level "4".
  it.each([
    ['C', '4', { manage: true, changePicture: true, reinvite: true }, true],
    ['SN', '4', { manage: true, changePicture: true, reinvite: true }, true],
    ['C', '3', { manage: false, changePicture: false, reinvite: true }, true],
    ['SN', '3', { manage: false, changePicture: false, reinvite: true }, false],
    ['SN', '1', { manage: false, changePicture: false, reinvite: true }, false],
    ['SN', '-1', { manage: false, changePicture: false, reinvite: true }, false],
    ['F', '4', { manage: false, changePicture: false, reinvite: false }, false],
    ['F', '', { manage: false, changePicture: false, reinvite: false }, false],
    ['I', '4', { manage: false, changePicture: false, reinvite: true }, false],
  ])('type %s at level "%s"', (type, level, actions, startsGroup) => {
    expect(offeredActions(type, level)).toEqual(actions);
    expect(mayStartGroup(type, level)).toBe(startsGroup);
  });
});

describe('the removal rule', () => {
  // Covers the three states of the flag: absent, false and true. Only an explicit false removes a
  // member.
  const list = [
    member({ id: 'a' }),
    member({ id: 'b', isActive: false }),
    member({ id: 'c', isActive: true }),
  ];

  it('skips removed members and keeps records without the flag', () => {
    expect(visibleMembers(list).map((m) => m.id)).toEqual(['a', 'c']);
  });

  it('reuses the removed record of the same number when adding again', () => {
    // The removed record is matched by its mobile number. Reusing its ID revives that record,
    // whereas an empty list gives a null ID, meaning a new one.
    const removed = [member({ id: 'old', mobile: filled.phone, isActive: false })];
    expect(newMemberBody(filled, removed, context).entityData.id).toBe('old');
    expect(newMemberBody(filled, [], context).entityData.id).toBeNull();
  });
});

describe('loading', () => {
  // The channel is checked before the members, so a reply with a member but no channel is still
  // "noChannel". In the last case the only member is removed, yet the answer is "members" and not
  // "emptyGroup"; otherwise the loader could add a first member to a group that already has
  // records.
  it.each([
    [null, 'unreadable'],
    ['<html>', 'unreadable'],
    [{ channelsData: [], membersList: [member()] }, 'noChannel'],
    [{ membersList: [member()] }, 'noChannel'],
    [{ channelsData: [{ channelId: 'ch-1' }], membersList: [] }, 'emptyGroup'],
    [
      { channelsData: [{ channelId: 'ch-1' }], membersList: [member({ isActive: false })] },
      'members',
    ],
  ])('a reply %j asks for %s', (reply, kind) => {
    expect(membersOutcome(reply).kind).toBe(kind);
  });

  it('makes the signed-in user the first member, "Caregiver" when unnamed', () => {
    // A null account is what the loader passes when the signed-in user's record could not be read,
    // so the body must be complete without it.
    const body = firstMemberBody(null, { profileId: 'p-1', orgId: 'o-1', channelId: 'ch-1' });
    expect(body.entityData).toMatchObject({
      firstName: 'Caregiver',
      relationShip: 'Others',
      accessLevel: '4',
      legalGuardian: true,
      memberAddToICList: true,
      includeInGroup: true,
      channelId: 'ch-1',
    });
  });
});

describe('rows', () => {
  // The first case belongs to the creator and still shows "logins", so real logins come before the
  // admin label. With a count of 0 the same member falls back to "admin". The third case is admin
  // through `twilioId` alone, and the fourth matches on neither ID.
  it.each([
    [{ joinDate: 'x', accessCount: 3, lastLoginDate: 'y' }, 'logins'],
    [{ joinDate: 'x', accessCount: 0 }, 'admin'],
    [{ memberId: 'other', twilioId: 'creator' }, 'admin'],
    [{ memberId: 'other', twilioId: 'other' }, 'resend'],
  ])('a member %j shows %s', (fields, kind) => {
    // The member's own account ID defaults to "creator" here, and a case that needs another one
    // overrides it. The last argument is the type of the user looking at the list.
    expect(rowStatus(member({ memberId: 'creator', ...fields }), 'creator', 'C').kind).toBe(kind);
  });

  it('shows a first responder an empty line instead of the resend link', () => {
    // The default member has neither joined nor created the group, which would give a viewer of
    // type "C" the resend link.
    expect(rowStatus(member(), 'creator', 'F').kind).toBe('none');
  });

  it('opens one row at a time and never a row past the flags', () => {
    const first = toggleRow(closedRows(), 2);
    expect(first.filter(Boolean)).toHaveLength(1);
    // Opening row 5 while row 2 is open has to close row 2. Toggling row 5 once more then leaves
    // no row open.
    const second = toggleRow(first, 5);
    expect(second[2]).toBe(false);
    expect(second[5]).toBe(true);
    expect(toggleRow(second, 5).some(Boolean)).toBe(false);
    // `ROW_FLAG_COUNT` is the first index past the end. Toggling it must not make the array
    // longer, so reading that index gives undefined.
    expect(toggleRow(closedRows(), ROW_FLAG_COUNT)[ROW_FLAG_COUNT]).toBeUndefined();
  });

  it('tells the admin by chat identity or account', () => {
    expect(isGroupAdmin(member({ memberId: 'x', twilioId: 'creator' }), 'creator')).toBe(true);
    // Without a known creator nobody is the admin, even though the member has both IDs.
    expect(isGroupAdmin(member(), null)).toBe(false);
  });
});

describe('the member form', () => {
  // A case changes one or two fields of the valid form and names the problem expected, or null for
  // none. "+1212555019" is one digit short and is reported as "phone_empty", just like a missing
  // number. An empty email passes at levels "-1" and "0" but not at the fixture's level "2".
  it.each([
    [{ firstName: '' }, 'firstName_empty'],
    [{ lastName: '' }, 'lastName_empty'],
    [{ phone: '+1212555019' }, 'phone_empty'],
    [{ email: '' }, 'email_empty'],
    [{ email: 'not-an-address' }, 'email_validation'],
    [{ relationShip: '' }, 'relation_empty'],
    [{ accessLevel: '' }, 'access_empty'],
    [{ accessLevel: '-1', email: '' }, null],
    [{ accessLevel: '0', email: '' }, null],
    [{}, null],
  ])('with %j answers %s', (changes, problem) => {
    expect(validateMemberForm({ ...filled, ...changes })).toBe(problem);
  });

  // The level alone decides the derived fields. "-1" and "0" stay outside the group and get a null
  // channel, and only "-1" is information-only; "1" and "4" join the group with the first
  // channel's ID.
  it.each([
    ['-1', { informationOnly: true, includeInGroup: false, channelId: null }],
    ['0', { informationOnly: false, includeInGroup: false, channelId: null }],
    ['1', { informationOnly: false, includeInGroup: true, channelId: 'ch-1' }],
    ['4', { informationOnly: false, includeInGroup: true, channelId: 'ch-1' }],
  ])('level "%s" saves %j', (accessLevel, derived) => {
    const body = newMemberBody({ ...filled, accessLevel }, [], context);
    expect(body.entityData).toMatchObject({ ...derived, invitationCode: '4321' });
  });

  it('keeps the admin at level "4" whatever the form holds', () => {
    // The last argument marks the member as the group admin. It overrides the form, so "1" is
    // saved as "4" and the admin stays in the group.
    const body = memberUpdateBody({ ...filled, accessLevel: '1' }, context, true);
    expect(body.entityData).toMatchObject({ accessLevel: '4', includeInGroup: true });
  });

  it('opens a record without a level as "1"', () => {
    expect(formFromMember(member({ accessLevel: null })).accessLevel).toBe('1');
  });

  it('fills a known number from the search and leaves an unknown one alone', () => {
    // `toBe` checks for the very same object: when the search finds nothing usable, the form must
    // come back untouched and not as an equal copy.
    const typed = { ...EMPTY_FORM, phone: '+12125550105' };
    const known = {
      firstName: 'Olivia',
      lastName: 'Brooks',
      email: 'o@x.org',
      mobile: '+12125550105',
    };
    expect(formAfterSearch(typed, known)).toMatchObject({ firstName: 'Olivia', email: 'o@x.org' });
    expect(formAfterSearch(typed, { mobile: null })).toBe(typed);
    expect(formAfterSearch(typed, 'garbage')).toBe(typed);
  });

  it('asks before leaving once anything was entered, the searched number included', () => {
    expect(hasEntries(EMPTY_FORM)).toBe(false);
    expect(hasEntries({ ...EMPTY_FORM, phone: '+12125550188' })).toBe(true);
  });

  it('names the individual in the alert-list label', () => {
    // The name is inserted with a space on either side in addition to those in the text, hence the
    // double spaces. In the second label the nickname takes precedence over the first name.
    expect(alertListLabel('Include in [NICKNAME] Alert List?', { firstName: 'Sam' })).toBe(
      'Include in  Sam  Alert List?',
    );
    expect(alertListLabel('In [NICKNAME]?', { nickName: 'Sammy', firstName: 'Sam' })).toBe(
      'In  Sammy ?',
    );
  });

  it('offers "Others" until relationships are loaded', () => {
    // Anything but a list, such as an empty string, gives the single fallback. Once a list is
    // there it is used as is, without "Others" being added.
    expect(relationshipOptions('')).toEqual([{ label: 'Others', value: 'Others' }]);
    expect(relationshipOptions([{ relationShip: 'Son' }])).toEqual([
      { label: 'Son', value: 'Son' },
    ]);
  });

  it('re-invites as "Caregiver" without a stored name', () => {
    // `toEqual` compares the whole body, so an additional field with a value would fail here. The
    // numeric code 1234 must again come out as a string.
    expect(reinvitationBody(null, 'Sam', '+12125550102', 1234).entityData).toEqual({
      caregiverName: 'Caregiver',
      profileName: 'Sam',
      mobile: '+12125550102',
      invitationCode: '1234',
    });
  });
});
