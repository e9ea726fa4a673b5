/** One profile the signed-in user may file into, with its folders. */
export type ProfileFolders = {
  profileId: string;
  name?: string | null;
  gender?: string | null;
  securedFileUrl?: string | null;
  folders?: { id: string; folderName?: string | null; fileDetails?: unknown[] | null }[] | null;
};

/** At most one profile is open: a tap opens it and closes the rest, or closes it again. */
export const toggleOpen = (open: number | null, tapped: number) =>
  open === tapped ? null : tapped;

/** The profiles of a reply; null when the reply is none or of the wrong shape. */
export function profilesOf(reply: unknown): ProfileFolders[] | null {
  if (!Array.isArray(reply)) return null;
  return reply.filter(
    (entry): entry is ProfileFolders =>
      typeof entry === 'object' &&
      entry !== null &&
      typeof (entry as ProfileFolders).profileId === 'string',
  );
}

export const foldersOfProfile = (profile: ProfileFolders) =>
  Array.isArray(profile.folders) ? profile.folders : [];
