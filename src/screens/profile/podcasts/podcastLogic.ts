import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';

dayjs.extend(localizedFormat);

/** One published track. */
export type Podcast = {
  id: string;
  podcastName?: string | null;
  prodcastDesc?: string | null;
  podcastFilePath?: string | null;
  podcastsecuredFileUrl?: string | null;
  fileIconFileUrl?: string | null;
  updatedAt?: string | null;
  isRelease?: number | boolean | null;
};

export type PodcastLists = { total: Podcast[]; unplayed: Podcast[]; played: Podcast[] };

export const PODCASTS_PATH = (profileId: string | null, orgId: string | null) =>
  `/mobile/getProfilePodcasts/${encodeURIComponent(profileId ?? '')}/${encodeURIComponent(orgId ?? '')}`;

export const NAME_LIMIT = 30;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isReleased = (podcast: Podcast) => podcast.isRelease === 1 || podcast.isRelease === true;

function timeOf(podcast: Podcast): number {
  const time = Date.parse(podcast.updatedAt ?? '');
  return Number.isNaN(time) ? 0 : time;
}

/**
 * Newest first; tracks of the same time stand in the reverse of their order in the reply, as
 * the list has always shown them.
 */
export function newestFirst(list: Podcast[]): Podcast[] {
  return [...list].reverse().sort((a, b) => timeOf(b) - timeOf(a));
}

function releasedOf(value: unknown): Podcast[] {
  if (!Array.isArray(value)) return [];
  const tracks = value.filter(
    (entry): entry is Podcast => isRecord(entry) && entry.id !== undefined && entry.id !== null,
  );
  return newestFirst(tracks.filter(isReleased));
}

/** The three released lists of the reply; a list missing from it, or a reply of another shape, is empty. */
export function podcastLists(reply: unknown): PodcastLists {
  const body = isRecord(reply) ? reply : {};
  return {
    total: releasedOf(body.totalPodcasts),
    unplayed: releasedOf(body.unplayedPodcasts),
    played: releasedOf(body.playedPodcasts),
  };
}

/** The profile's played list, or null when the reply does not carry one. */
export function playedIdsOf(profile: unknown): string[] | null {
  if (!isRecord(profile) || !Array.isArray(profile.playedPodListInfo)) return null;
  return profile.playedPodListInfo
    .filter((id) => typeof id === 'string' || typeof id === 'number')
    .map(String);
}

/** The profile's subscription when it says true or false; absent counts as subscribed. */
export function subscriptionOf(profile: unknown): boolean | null {
  if (!isRecord(profile)) return null;
  const value = profile.isPodcastSubscribed;
  return typeof value === 'boolean' ? value : null;
}

/** A profile record of the open profile: anything with an id. */
export const isProfileReply = (reply: unknown) => isRecord(reply) && reply.id !== undefined;

/** The first 30 characters, with ".." when the text is longer. */
export function shortText(text: string | null | undefined): string {
  if (!text) return '';
  return text.length > NAME_LIMIT ? `${text.slice(0, NAME_LIMIT)}..` : text;
}

export const rowDate = (podcast: Podcast) => {
  const date = dayjs(podcast.updatedAt ?? '');
  return date.isValid() ? date.format('lll') : '';
};

/** Only a caregiver may keep a played track in an album. */
export const copyOffered = (userType: string, played: boolean) => played && userType === 'C';

/**
 * The played list to send when a track is played, given what is known of the profile's list.
 * Null while the list is unknown: the profile has not loaded (or failed to), and sending the new
 * id alone would replace every mark the profile already holds.
 */
export function playedListWith(known: string[] | null, podcastId: string): string[] | null {
  if (known === null) return null;
  return known.includes(podcastId) ? known : [...known, podcastId];
}

export type PlayerTrack = {
  audioUrl: string;
  imgUrl: string;
  audioTitle: string;
  audioDesc: string;
};

export function playerTrack(podcast: Podcast): PlayerTrack {
  return {
    audioUrl: podcast.podcastsecuredFileUrl ?? '',
    imgUrl: podcast.fileIconFileUrl ?? '',
    audioTitle: podcast.podcastName ?? '',
    audioDesc: podcast.prodcastDesc ?? '',
  };
}

/** What the copy screen is given to keep a podcast in an audio album. */
export type PodcastCopySource = {
  title: string;
  description: null;
  fileType: 'podcast';
  attachmentFileId: string;
  documents: {
    fileDescription: null;
    fileName: string;
    createdBy: string;
    fileSize: string;
    fileUpdatedAt: string;
    fileCreatedAt: string;
    fileKeyPath: null;
    fileType: 'audio/mpeg';
  }[];
};

export function podcastCopySource(
  podcast: Podcast,
  userName: string | null,
  now: Date = new Date(),
): PodcastCopySource {
  const stamp = dayjs(now).format('LLLL');
  const name = podcast.podcastName ?? '';
  return {
    title: name,
    description: null,
    fileType: 'podcast',
    attachmentFileId: podcast.podcastFilePath ?? '',
    documents: [
      {
        fileDescription: null,
        fileName: name,
        createdBy: userName ?? '',
        fileSize: '',
        fileUpdatedAt: stamp,
        fileCreatedAt: stamp,
        fileKeyPath: null,
        fileType: 'audio/mpeg',
      },
    ],
  };
}
