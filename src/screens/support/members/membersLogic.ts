import { validateEmail } from '../../../components/Utils';
import type { MasterDataItem, UserAccount } from '../../../store';
import type { GroupChannel, SupportNetworkMember } from '../supportNetworkTypes';

/** The six levels the members tab offers, in the order it shows them. */
export const ACCESS_LEVELS = [
  { value: '-1', label: 'Information Only', description: 'Save Contact' },
  { value: '0', label: 'Level 0', description: 'Alerts' },
  { value: '1', label: 'Level 1', description: 'Chat Only' },
  { value: '2', label: 'Level 2', description: 'Chat and Read' },
  { value: '3', label: 'Level 3', description: 'Chat, Read and Upload' },
  { value: '4', label: 'Level 4', description: 'Chat, Read, Upload and Update' },
] as const;

/** How many rows can be opened to show their contact actions. */
export const ROW_FLAG_COUNT = 200;
/** A number is complete from "+1" and ten digits on. */
export const MIN_PHONE_LENGTH = 12;
export const DEFAULT_PHONE = '+1';

const GROUP_LEVELS = new Set(['1', '2', '3', '4']);
export const isGroupLevel = (level: string | null | undefined) => GROUP_LEVELS.has(level ?? '');

/** Empty, a single blank, null or absent. */
export const isBlank = (value: unknown) =>
  value === undefined || value === null || value === '' || value === ' ';

// ── Who may do what ──

export type OfferedActions = {
  /** Add, edit and remove members, and the first-responder switch. */
  manage: boolean;
  /** Change a member's picture. */
  changePicture: boolean;
  /** Ask for a re-invitation from a row. */
  reinvite: boolean;
};

export function offeredActions(userType: string, accessLevel: string): OfferedActions {
  const manage = accessLevel === '4' && (userType === 'C' || userType === 'SN');
  return { manage, changePicture: manage, reinvite: userType !== 'F' && userType !== '' };
}

/**
 * Who becomes the first member of a profile's empty group: its caregiver or a level-"4"
 * member. Anyone else (a first responder above all) just sees the empty group.
 */
export function mayStartGroup(userType: string, accessLevel: string): boolean {
  return userType === 'C' || (userType === 'SN' && accessLevel === '4');
}

// ── Members ──

/** A record without the field counts as active; removed members stay in the reply. */
export const isActiveMember = (member: SupportNetworkMember) => member.isActive !== false;

export const visibleMembers = (members: readonly SupportNetworkMember[]) =>
  members.filter(isActiveMember);

export function isGroupAdmin(member: SupportNetworkMember, createdBy: string | null | undefined) {
  if (!createdBy) return false;
  return member.memberId === createdBy || member.twilioId === createdBy;
}

/** The caregiver who created the profile, editing their own row. */
export function isOwnAdminRow(
  member: SupportNetworkMember,
  createdBy: string | null | undefined,
  loginUserId: string,
) {
  return !!createdBy && member.twilioId === createdBy && loginUserId === createdBy;
}

/** A record without a level is shown and edited as "1". */
export const memberLevel = (member: SupportNetworkMember) =>
  isBlank(member.accessLevel) ? '1' : String(member.accessLevel);

export function accessLevelLabel(level: string | null | undefined): string {
  return ACCESS_LEVELS.find((entry) => entry.value === level)?.label ?? '';
}

export const memberName = (member: SupportNetworkMember) =>
  `${member.firstName ?? ''} ${member.lastName ?? ''}`;

export const hasPicture = (member: SupportNetworkMember) =>
  !!member.securedFileUrl && member.securedFileUrl !== 'NULL';

export type RowStatus =
  | { kind: 'logins'; lastLogin: string | null; count: number }
  | { kind: 'admin' }
  | { kind: 'resend' }
  | { kind: 'none' };

/** The line under a member's relationship. */
export function rowStatus(
  member: SupportNetworkMember,
  createdBy: string | null | undefined,
  userType: string,
): RowStatus {
  const count = typeof member.accessCount === 'number' ? member.accessCount : 0;
  if (member.joinDate && count > 0) {
    return { kind: 'logins', lastLogin: member.lastLoginDate ?? null, count };
  }
  if (isGroupAdmin(member, createdBy)) return { kind: 'admin' };
  if (userType !== 'F') return { kind: 'resend' };
  return { kind: 'none' };
}

/** Opening one row closes every other; rows past the flag list never open. */
export function toggleRow(flags: readonly boolean[], row: number): boolean[] {
  return flags.map((open, index) => (index === row ? !open : false));
}

export const closedRows = () => new Array<boolean>(ROW_FLAG_COUNT).fill(false);

// ── Loading ──

export type MembersOutcome =
  | { kind: 'members'; channels: GroupChannel[]; members: SupportNetworkMember[] }
  | { kind: 'emptyGroup'; channels: GroupChannel[]; channelId: string }
  | { kind: 'noChannel' }
  | { kind: 'unreadable' };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/** What a members reply asks for next; a reply of the wrong shape is a failed load. */
export function membersOutcome(reply: unknown): MembersOutcome {
  if (!isRecord(reply)) return { kind: 'unreadable' };
  const channels = Array.isArray(reply.channelsData)
    ? (reply.channelsData.filter(
        (entry) => isRecord(entry) && typeof entry.channelId === 'string',
      ) as GroupChannel[])
    : [];
  if (channels.length === 0) return { kind: 'noChannel' };
  const members = Array.isArray(reply.membersList)
    ? (reply.membersList.filter(isRecord) as SupportNetworkMember[])
    : [];
  if (members.length === 0)
    return { kind: 'emptyGroup', channels, channelId: channels[0].channelId };
  return { kind: 'members', channels, members };
}

// ── Relationship options ──

export type Option = { label: string; value: string };

export function relationshipOptions(list: unknown): Option[] {
  const entries = Array.isArray(list)
    ? (list as MasterDataItem[]).filter((item) => typeof item?.relationShip === 'string')
    : [];
  if (entries.length === 0) return [{ label: 'Others', value: 'Others' }];
  return entries.map((item) => ({ label: item.relationShip!, value: item.relationShip! }));
}

export const sortedOptions = (options: readonly Option[]) =>
  [...options].sort((a, b) => a.label.localeCompare(b.label));

/** "Include in [NICKNAME] Alert List?" with the individual's name between blanks. */
export function alertListLabel(
  template: string,
  individual: { nickName?: unknown; firstName?: unknown; dbNickName?: unknown } | null | undefined,
): string {
  const name = [individual?.nickName, individual?.firstName, individual?.dbNickName].find(
    (value) => typeof value === 'string' && value !== '',
  );
  return template.replace('[NICKNAME]', ` ${typeof name === 'string' ? name : ''} `);
}

// ── The member form ──

export type MemberForm = {
  firstName: string;
  lastName: string;
  relationShip: string;
  email: string;
  accessLevel: string;
  phone: string;
  memberAddToICList: boolean;
  legalGuardian: boolean;
};

export const EMPTY_FORM: MemberForm = {
  firstName: '',
  lastName: '',
  relationShip: '',
  email: '',
  accessLevel: '',
  phone: DEFAULT_PHONE,
  memberAddToICList: false,
  legalGuardian: false,
};

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export function formFromMember(member: SupportNetworkMember): MemberForm {
  return {
    firstName: text(member.firstName),
    lastName: text(member.lastName),
    relationShip: text(member.relationShip),
    email: text(member.email),
    accessLevel: memberLevel(member),
    phone: text(member.mobile),
    memberAddToICList: member.memberAddToICList === true,
    legalGuardian: member.legalGuardian === true,
  };
}

/** The add form after the number search: a known person fills names, phone and e-mail. */
export function formAfterSearch(form: MemberForm, reply: unknown): MemberForm {
  if (!isRecord(reply) || isBlank(reply.mobile) || typeof reply.mobile !== 'string') return form;
  return {
    ...form,
    firstName: text(reply.firstName),
    lastName: text(reply.lastName),
    phone: reply.mobile,
    email: text(reply.email),
  };
}

/** The string-table key of the first failing check, or null when the form may be sent. */
export function validateMemberForm(form: MemberForm): string | null {
  if (isBlank(form.firstName)) return 'firstName_empty';
  if (isBlank(form.lastName)) return 'lastName_empty';
  if (isBlank(form.phone) || form.phone.length < MIN_PHONE_LENGTH) return 'phone_empty';
  if (isGroupLevel(form.accessLevel) && isBlank(form.email)) return 'email_empty';
  if (isGroupLevel(form.accessLevel) && !validateEmail(form.email)) return 'email_validation';
  if (isBlank(form.relationShip)) return 'relation_empty';
  if (isBlank(form.accessLevel)) return 'access_empty';
  return null;
}

/** Whether leaving the add form would lose something the user entered. */
export function hasEntries(form: MemberForm): boolean {
  return (
    form.firstName !== '' ||
    form.lastName !== '' ||
    form.relationShip !== '' ||
    form.email !== '' ||
    form.accessLevel !== '' ||
    form.phone !== DEFAULT_PHONE
  );
}

const orNull = (value: string) => (value === '' ? null : value);

/** What a level means for the record: information only, the group, the channel. */
export function levelFields(level: string, channels: readonly GroupChannel[]) {
  const grouped = isGroupLevel(level);
  return {
    informationOnly: level === '-1',
    includeInGroup: grouped,
    channelId: grouped ? (channels[0]?.channelId ?? null) : null,
  };
}

export type ProfileContext = {
  profileId: string;
  orgId: string;
  channels: readonly GroupChannel[];
  invitationCode: string | number | null | undefined;
};

const codeText = (code: string | number | null | undefined) =>
  code === null || code === undefined ? null : String(code);

export function newMemberBody(
  form: MemberForm,
  members: readonly SupportNetworkMember[],
  context: ProfileContext,
) {
  // A removed member with the same number is reused rather than added twice.
  const existing = members.find((member) => member.mobile === form.phone);
  return {
    entityData: {
      firstName: orNull(form.firstName),
      lastName: orNull(form.lastName),
      relationShip: orNull(form.relationShip),
      mobile: orNull(form.phone),
      email: orNull(form.email),
      profileId: context.profileId,
      orgId: context.orgId,
      id: existing?.id ?? null,
      memberAddToICList: form.memberAddToICList,
      legalGuardian: form.legalGuardian,
      accessLevel: form.accessLevel,
      ...levelFields(form.accessLevel, context.channels),
      invitationCode: codeText(context.invitationCode),
    },
  };
}

export function memberUpdateBody(form: MemberForm, context: ProfileContext, admin: boolean) {
  const level = admin ? '4' : form.accessLevel;
  return {
    entityData: {
      firstName: orNull(form.firstName),
      lastName: orNull(form.lastName),
      relationShip: orNull(form.relationShip),
      mobile: orNull(form.phone),
      email: orNull(form.email),
      profileId: context.profileId,
      orgId: context.orgId,
      memberAddToICList: form.memberAddToICList,
      legalGuardian: form.legalGuardian,
      accessLevel: level,
      ...levelFields(level, context.channels),
    },
  };
}

/** The account fields of the admin's own record; the row's own fields go with the member update. */
export function adminAccountBody(form: MemberForm) {
  return {
    entityData: {
      firstName: orNull(form.firstName),
      lastName: orNull(form.lastName),
      email: orNull(form.email),
    },
  };
}

export const removalBody = (profileId: string) => ({
  entityData: { channelId: null, includeInGroup: false, isActive: false, profileId },
});

/** The signed-in user as the first member of an empty group. */
export function firstMemberBody(
  account: UserAccount | null,
  context: { profileId: string; orgId: string; channelId: string },
) {
  return {
    entityData: {
      firstName: isBlank(account?.firstName) ? 'Caregiver' : String(account!.firstName),
      lastName: account?.lastName ?? null,
      relationShip: 'Others',
      mobile: account?.phno ?? null,
      email: account?.email ?? null,
      profileId: context.profileId,
      orgId: context.orgId,
      memberAddToICList: true,
      legalGuardian: true,
      accessLevel: '4',
      informationOnly: false,
      includeInGroup: true,
      channelId: context.channelId,
    },
  };
}

export function reinvitationBody(
  userName: string | null,
  individualFirstName: unknown,
  mobile: unknown,
  invitationCode: string | number | null | undefined,
) {
  return {
    entityData: {
      caregiverName: isBlank(userName) ? 'Caregiver' : userName,
      profileName: typeof individualFirstName === 'string' ? individualFirstName : '',
      mobile: String(mobile ?? ''),
      invitationCode: codeText(invitationCode),
    },
  };
}

// ── Contact actions ──

export const greeting = (firstName: unknown) => `Dear ${text(firstName)} , \n`;
export const mailSubject = (firstName: unknown) => `Hello ${text(firstName)} !`;

/** The reason a backend gave for refusing, when it gave one. */
export function refusalReason(error: unknown): string | null {
  const data = isRecord(error) && isRecord(error.response) ? error.response.data : null;
  return isRecord(data) && typeof data.message === 'string' && data.message !== ''
    ? data.message
    : null;
}
