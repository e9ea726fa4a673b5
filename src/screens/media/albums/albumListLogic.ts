import type { DocumentBody, DocumentFolder } from '../../../store/types';

/** An album as the lists read it; every field may be missing. */
export type Album = DocumentFolder & {
  title?: string | null;
  accessType?: string | null;
  accessMemberList?: string[] | null;
  fileDetails?: unknown[] | null;
  defaultFolder?: boolean | null;
  isDeleteble?: boolean | null;
  createdAt?: string | null;
  updatedAt?: string | null;
  createdBy?: string | null;
};

export type AccessType = 'Public' | 'Private' | 'Shared';
export const ACCESS_TYPES: readonly AccessType[] = ['Public', 'Private', 'Shared'];

export type Member = {
  memberId?: string;
  firstName?: string | null;
  lastName?: string | null;
  relationShip?: string | null;
  accessLevel?: string | number | null;
  isActive?: boolean | null;
};

const titleOf = (album: Album) => (typeof album.title === 'string' ? album.title : '');
export const fileCount = (album: Album) =>
  Array.isArray(album.fileDetails) ? album.fileDetails.length : 0;

const stableSort = <T>(list: readonly T[], compare: (a: T, b: T) => number): T[] =>
  list
    .map((item, index) => ({ item, index }))
    .sort((a, b) => compare(a.item, b.item) || a.index - b.index)
    .map(({ item }) => item);

const byUpdatedAt = (a: Album, b: Album) => {
  const x = a.updatedAt ?? '';
  const y = b.updatedAt ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
};

/** The albums the signed-in user may see, newest first (equal dates: the last received first). */
export function visibleAlbums(list: unknown, loginUserId: string): Album[] {
  if (!Array.isArray(list)) return [];
  const albums = (list as unknown[]).filter(
    (entry): entry is Album => !!entry && typeof entry === 'object',
  );
  const allowed = albums.filter(
    (album) =>
      album.accessType == null ||
      album.accessType === 'Public' ||
      (Array.isArray(album.accessMemberList) && album.accessMemberList.includes(loginUserId)),
  );
  return stableSort(allowed, byUpdatedAt).reverse();
}

export function matchesSearch(album: Album, text: string): boolean {
  return titleOf(album).toLowerCase().includes(text.toLowerCase());
}

/** By title ignoring case, then capitals first; `descending` reverses the whole result. */
export function sortByName(albums: readonly Album[], descending: boolean): Album[] {
  const sorted = stableSort(albums, (a, b) => {
    const x = titleOf(a).toLowerCase();
    const y = titleOf(b).toLowerCase();
    if (x !== y) return x < y ? -1 : 1;
    const exactA = titleOf(a);
    const exactB = titleOf(b);
    return exactA < exactB ? -1 : exactA > exactB ? 1 : 0;
  });
  return descending ? sorted.reverse() : sorted;
}

export function sortByDate(albums: readonly Album[], descending: boolean): Album[] {
  const sorted = stableSort(albums, byUpdatedAt);
  return descending ? sorted.reverse() : sorted;
}

export type FolderPicture =
  'fullDefaultFolder' | 'fullFolder' | 'emptyDefaultFolder' | 'emptyFolder';

export function folderPicture(album: Album): FolderPicture {
  const full = fileCount(album) > 0;
  const builtIn = album.defaultFolder === true;
  if (full) return builtIn ? 'fullDefaultFolder' : 'fullFolder';
  return builtIn ? 'emptyDefaultFolder' : 'emptyFolder';
}

export function accessBadge(album: Album): 'public' | 'shared' | 'private' {
  if (album.accessType == null || album.accessType === 'Public') return 'public';
  return album.accessType === 'Shared' ? 'shared' : 'private';
}

export function countLine(shown: number, visible: number, search: string): string {
  if (search === '') return `Total ${visible} album(s)`;
  return ` Search results ${shown} of ${visible} album(s)`;
}

/** What an access level offers: information always, adding at 3 and 4, editing at 4. */
export function albumControls(accessLevel: string) {
  return {
    add: accessLevel === '3' || accessLevel === '4',
    edit: accessLevel === '4',
    remove: accessLevel === '4',
  };
}

/** Members who may share an album: active, with a level above chat only. */
export function offeredMembers(members: readonly Member[]): Member[] {
  return members.filter((member) => {
    if (member.isActive === false) return false;
    if (member.accessLevel == null || member.accessLevel === '') return false;
    const level = Number(member.accessLevel);
    return Number.isInteger(level) && level > 1;
  });
}

export function toggleMember(chosen: readonly string[], memberId: string): string[] {
  return chosen.includes(memberId) ? chosen.filter((id) => id !== memberId) : [...chosen, memberId];
}

/** The album's member list for an access type; the signed-in user always shares what they save. */
export function memberListFor(
  accessType: string | null,
  chosen: readonly string[],
  loginUserId: string,
): string[] {
  if (accessType === 'Public') return [];
  if (accessType === 'Private') return [loginUserId];
  return chosen.includes(loginUserId) ? [...chosen] : [...chosen, loginUserId];
}

export type AlbumSheet = {
  title: string;
  accessType: string | null;
  chosen: string[];
};

/** The body of a new album. */
export function createBody(
  sheet: AlbumSheet,
  ids: { userId: string; loginUserId: string },
  createdBy: string,
  dataType: string,
): DocumentBody {
  const entityData: DocumentBody['entityData'] = {
    userId: ids.userId,
    docId: null,
    title: sheet.title,
    fileDetails: [],
    createdBy,
    isDeleteble: true,
    defaultFolder: false,
    fileType: 'folder',
    recordType: 'folder',
    dataType,
    documents: null,
    description: null,
    picture: null,
    accessMemberList: memberListFor(sheet.accessType, sheet.chosen, ids.loginUserId),
  };
  if (sheet.accessType) entityData.accessType = sheet.accessType;
  return { entityData };
}

const sameList = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((value, index) => value === b[index]);

/**
 * The body of a rename: only what the sheet changed. The album keeps its files, its built-in
 * and deletable flags and its creator, so a rename of a built-in album leaves it built-in.
 */
export function renameBody(
  album: Album,
  sheet: AlbumSheet,
  ids: { userId: string; loginUserId: string },
): DocumentBody {
  const entityData: DocumentBody['entityData'] = { userId: ids.userId, docId: album.id };
  if (sheet.title !== titleOf(album)) entityData.title = sheet.title;
  if (sheet.accessType && sheet.accessType !== album.accessType) {
    entityData.accessType = sheet.accessType;
  }
  const stored = Array.isArray(album.accessMemberList) ? album.accessMemberList : [];
  const accessTouched =
    (sheet.accessType ?? null) !== (album.accessType ?? null) || !sameList(sheet.chosen, stored);
  if (accessTouched) {
    const members = memberListFor(sheet.accessType, sheet.chosen, ids.loginUserId);
    if (!sameList(members, stored)) entityData.accessMemberList = members;
  }
  return { entityData };
}

/** The sheet filled from an album for a rename. */
export function sheetFor(album: Album): AlbumSheet {
  return {
    title: titleOf(album),
    accessType: album.accessType ?? null,
    chosen: Array.isArray(album.accessMemberList) ? [...album.accessMemberList] : [],
  };
}

export const emptySheet = (): AlbumSheet => ({ title: '', accessType: 'Public', chosen: [] });

/** Which form the delete sheet takes. */
export const canDelete = (album: Album | null) => album?.isDeleteble === true;

/** The slice fields an outcome is read from. */
export type SliceView = { list: unknown; record: unknown; error: unknown };

export type PendingOperation = { kind: 'create' | 'rename' | 'delete'; albumId?: string };

const isFailure = (error: unknown) => !!error && typeof error === 'object' && !Array.isArray(error);

/**
 * Whether the store's answer to a dispatched change has come, and how: the workflow's failure
 * sets the slice's error, its success a new record (create, rename) or a list without the
 * album (delete). Null while nothing of the kind has arrived.
 */
export function operationOutcome(
  pending: PendingOperation,
  before: SliceView,
  after: SliceView,
): 'done' | 'failed' | null {
  if (after.error !== before.error && isFailure(after.error)) return 'failed';
  if (pending.kind === 'delete') {
    if (after.list === before.list || !Array.isArray(after.list)) return null;
    const gone = !(after.list as Album[]).some((album) => album?.id === pending.albumId);
    return gone ? 'done' : null;
  }
  const record = after.record as unknown;
  const arrived =
    after.record !== before.record &&
    !!record &&
    typeof record === 'object' &&
    !Array.isArray(record);
  return arrived ? 'done' : null;
}

/** Each word with a capital first letter. */
export function capitalised(value: string): string {
  return value.replace(
    /(^|\s)(\S)/g,
    (_all, space: string, letter: string) => space + letter.toUpperCase(),
  );
}
