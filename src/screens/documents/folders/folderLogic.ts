import type { ImageSourcePropType } from 'react-native';

import {
  type DocumentFolder,
  type FolderAccessType,
  isFolderVisible,
} from '../../../documents/records';
import type { CareProfile, DocumentBody } from '../../../store/types';
import { Colors, Images } from '../../../theme';

/** One entry of "/mobile/getSupportNetworkMembers/<profileId>". */
export type SupportNetworkMember = {
  memberId: string;
  firstName?: string | null;
  lastName?: string | null;
  relationShip?: string | null;
  accessLevel?: string | null;
  isActive?: boolean | null;
};

/** What a first responder's list is held to. */
export const RESPONDER_SEARCH = 'medical';

export const DEFAULT_CREATOR = 'Caregiver';

/** The folders of a list reply the signed-in user may see; null when the reply is no list. */
export function visibleFolders(
  documentList: unknown,
  loginUserId: string,
): DocumentFolder[] | null {
  if (!Array.isArray(documentList)) return null;
  return (documentList as DocumentFolder[]).filter(
    (folder) =>
      typeof folder === 'object' && folder !== null && isFolderVisible(folder, loginUserId),
  );
}

/** The guardian named in the open profile, else "Caregiver". */
export function creatorName(profile: CareProfile | undefined | null): string {
  const name = profile?.contactInfo?.guardianName;
  return typeof name === 'string' && name ? name : DEFAULT_CREATOR;
}

/** The members of a reply that sharing may offer: everyone but the signed-in user. */
export function membersOf(reply: unknown, loginUserId: string): SupportNetworkMember[] {
  const list = (reply as { membersList?: unknown } | null)?.membersList;
  if (!Array.isArray(list)) return [];
  return list.filter(
    (member): member is SupportNetworkMember =>
      typeof member === 'object' &&
      member !== null &&
      typeof (member as SupportNetworkMember).memberId === 'string' &&
      (member as SupportNetworkMember).memberId !== loginUserId,
  );
}

/** Rows of the "Shared" choice: active members above access level "1". */
export function offeredMembers(members: SupportNetworkMember[]): SupportNetworkMember[] {
  return members.filter(
    (member) =>
      (member.isActive === undefined || member.isActive === null || member.isActive === true) &&
      typeof member.accessLevel === 'string' &&
      Number.parseInt(member.accessLevel, 10) > 1,
  );
}

export const memberLabel = (member: SupportNetworkMember) =>
  `${member.firstName ?? ''} ${member.lastName ?? ''} ( ${member.relationShip ?? ''} )`;

export function toggleMember(chosen: string[], memberId: string): string[] {
  return chosen.includes(memberId) ? chosen.filter((id) => id !== memberId) : [...chosen, memberId];
}

/** Who may see the folder once saved: nobody listed, the saver alone, or the chosen and the saver. */
export function memberListToSend(
  accessType: FolderAccessType | string | null | undefined,
  chosen: string[],
  loginUserId: string,
): string[] {
  if (accessType === 'Public') return [];
  if (accessType === 'Private') return [loginUserId];
  return chosen.includes(loginUserId) ? [...chosen] : [...chosen, loginUserId];
}

export type FolderSheetInput = {
  profileId: string;
  loginUserId: string;
  title: string;
  accessType: FolderAccessType | string | null | undefined;
  chosen: string[];
  creator: string;
};

/** The body of a new folder, or of a rename of `selected`. */
export function folderBody(
  input: FolderSheetInput,
  selected?: DocumentFolder | null,
): DocumentBody {
  const isCardFolder = selected?.folderCode === 'hif';
  const entityData: DocumentBody['entityData'] = {
    userId: input.profileId,
    docId: selected ? selected.id : null,
    title: input.title,
    fileDetails: selected ? (Array.isArray(selected.fileDetails) ? selected.fileDetails : []) : [],
    documents: null,
    description: null,
    picture: null,
    accessMemberList: memberListToSend(input.accessType, input.chosen, input.loginUserId),
  };
  // A rename of a folder that never had an access type sends none, so it stays public.
  if (input.accessType !== undefined && input.accessType !== null) {
    entityData.accessType = input.accessType;
  }
  Object.assign(entityData, {
    fileType: 'folder',
    recordType: 'folder',
    isDeleteble: selected ? selected.isDeleteble !== false : true,
    defaultFolder: selected ? selected.defaultFolder === true : false,
    dataType: isCardFolder ? 'cards' : 'docs',
    folderCode: isCardFolder ? 'hif' : '',
    createdBy: selected?.createdBy === 'Default' ? 'Default' : input.creator,
  });
  return { entityData };
}

export const fileCountOf = (folder: DocumentFolder) =>
  Array.isArray(folder.fileDetails) ? folder.fileDetails.length : 0;

/** "Medical" exactly: the one folder first responders always see. */
export const showsResponderNotice = (selected: DocumentFolder | null, title: string) =>
  !!selected && title === 'Medical';

/** Which first delete sheet a folder gets: a confirmation, or the refusal of a default folder. */
export const deleteSheetKind = (folder: DocumentFolder | null) =>
  folder?.isDeleteble === true ? 'confirm' : 'refuse';

export const fillPlaceholder = (text: string, value: string | number) =>
  text.replace('XXXX', String(value));

export function folderPicture(folder: DocumentFolder): ImageSourcePropType {
  const full = fileCountOf(folder) > 0;
  if (folder.defaultFolder === true)
    return full ? Images.fullDefaultFolder : Images.emptyDefaultFolder;
  return full ? Images.fullFolder : Images.emptyFolder;
}

export function accessIcon(folder: DocumentFolder): {
  name: 'group' | 'shield' | 'lock';
  color: string;
} {
  if (folder.accessType === 'Shared') return { name: 'shield', color: Colors.iuDarkOrangeBg };
  if (folder.accessType === 'Private') return { name: 'lock', color: Colors.iuRedBg };
  return { name: 'group', color: Colors.iuGreenBg };
}

/** Default folders show their count on the light badge; others the other way round. */
export const badgeColors = (folder: DocumentFolder) =>
  folder.defaultFolder === true
    ? { background: Colors.BackGroundColor, text: Colors.MainGreenColor }
    : { background: Colors.MainGreenColor, text: Colors.BackGroundColor };

export const canAdd = (level: string) => level === '3' || level === '4';
export const canChange = (level: string) => level === '4';
