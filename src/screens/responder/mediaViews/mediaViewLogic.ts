/** The two media of a care profile that a first responder may play. */
export type ProfileMedium = 'individualId' | 'comfortingMessage';

/** The medium's signed address in the open profile, or null while it has none. */
export function mediumAddress(profile: unknown, medium: ProfileMedium): string | null {
  if (!profile || typeof profile !== 'object') return null;
  const section = (profile as Record<string, unknown>)[medium];
  if (!section || typeof section !== 'object') return null;
  const url = (section as { securedFileUrl?: unknown }).securedFileUrl;
  return typeof url === 'string' && url !== '' ? url : null;
}

/** The address a view keeps: the first one it was given, until it is opened again. */
export function keptAddress(kept: string | null, profile: unknown, medium: ProfileMedium) {
  return kept ?? mediumAddress(profile, medium);
}
