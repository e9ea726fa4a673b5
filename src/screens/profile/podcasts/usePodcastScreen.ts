/*
 * Loads the podcast lists and the profile, and keeps the played marks, the subscription and the
 * current track for the screen. Opening the screen starts both loads; a play then adds its id to
 * the profile's played list, sends the whole list and loads the podcasts again. A play that comes
 * before the profile has loaded is queued and sent afterwards. The played list and the queue live
 * in refs, so callbacks read their latest values after an await without being created anew.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useDispatch } from 'react-redux';

import { AsyncConstants } from '../../../app/AsyncConstants';
import { api } from '../../../platform/api';
import { deviceStorage } from '../../../platform/deviceStorage';
import { log } from '../../../platform/log';
import { isRefusal, UserActions } from '../../../store';
import { Paths } from '../../../store/sagas/paths';
import {
  isProfileReply,
  playedIdsOf,
  playedListWith,
  type PlayerTrack,
  playerTrack,
  type Podcast,
  type PodcastLists,
  PODCASTS_PATH,
  podcastLists,
  subscriptionOf,
} from './podcastLogic';

const read = (key: string) => deviceStorage.getItem(key);

const EMPTY: PodcastLists = { total: [], unplayed: [], played: [] };

/**
 * Reduces an error to its name and, if there is one, the response status, as in "Error status
 * 500"; the message is left out of the log.
 */
function failureKind(error: unknown): string {
  if (!(error instanceof Error)) return 'failure';
  const status = (error as { response?: { status?: number } }).response?.status;
  return status === undefined ? error.name : `${error.name} status ${status}`;
}

/** A refused update counts as a failed one. */
async function putProfile(fields: Record<string, unknown>): Promise<unknown> {
  // Read on every call, so the update goes to the profile that is open at that moment.
  const profileId = await read(AsyncConstants.USER_ID);
  const reply = await api.put('put', Paths.profileUpdate(profileId), {
    body: { entityData: fields },
  });
  if (isRefusal(reply)) throw new Error('The profile update was refused');
  return reply;
}

/** The podcast screen's loads, played marks, subscription and player, without the drawing. */
export function usePodcastScreen() {
  const dispatch = useDispatch();
  const [lists, setLists] = useState<PodcastLists>(EMPTY);
  // The list load starts as the screen opens.
  const [loading, setLoading] = useState(true);
  // Starts as true because a profile without the flag counts as subscribed.
  const [subscribed, setSubscribed] = useState(true);
  const [userType, setUserType] = useState('');
  const [track, setTrack] = useState<PlayerTrack | null>(null);
  // Tested after awaits, since a reply can arrive when the screen is already gone.
  const mounted = useRef(true);
  // The profile's played list; null until the profile has loaded.
  const played = useRef<string[] | null>(null);
  // Tracks played before the profile's list was known, marked once it is.
  const waiting = useRef<string[]>([]);

  // Used for the first load and again after each confirmed mark. If the request fails, the lists
  // already shown stay in place, and loading ends either way.
  const loadList = useCallback(async () => {
    const type = (await read(AsyncConstants.LOGIN_USER_TYPE)) ?? '';
    if (!mounted.current) return;
    setUserType(type);
    setLoading(true);
    try {
      const profileId = await read(AsyncConstants.USER_ID);
      const orgId = await read(AsyncConstants.ORG_ID);
      const reply = await api.get('get', PODCASTS_PATH(profileId, orgId), {});
      if (mounted.current) setLists(podcastLists(reply));
    } catch (error) {
      log('Podcast list failed:', failureKind(error));
    } finally {
      if (mounted.current) setLoading(false);
    }
  }, []);

  const sendPlayed = useCallback(
    async (list: string[]) => {
      try {
        const reply = await putProfile({ playedPodListInfo: list });
        // An empty reply confirms nothing, so the list set by the caller stays and no reload
        // follows.
        if (reply === null || reply === undefined || reply === '') return;
        // The list in the reply wins over the one sent; the sent one is kept only when the reply
        // carries none.
        played.current = playedIdsOf(reply) ?? list;
        if (mounted.current) void loadList();
      } catch (error) {
        // The id stays in the list and goes with the next mark.
        log('Marking a podcast played failed:', failureKind(error));
        if (mounted.current) setLoading(false);
      }
    },
    [loadList],
  );

  const markPlayed = useCallback(
    (podcastId: string) => {
      const next = playedListWith(played.current, podcastId);
      if (next === null) {
        if (!waiting.current.includes(podcastId)) waiting.current.push(podcastId);
        log('Played mark waits for the profile:', waiting.current.length);
        return;
      }
      // Stored before the request is answered, so a quick second play builds on the first: from
      // ['a'], playing b and then c sends ['a','b'] and then ['a','b','c'].
      played.current = next;
      void sendPlayed(next);
    },
    [sendPlayed],
  );

  const loadProfile = useCallback(
    async (profileId: string | null, orgId: string | null) => {
      try {
        const reply = await api.get('get', Paths.careProfile(profileId, orgId), {});
        if (!isProfileReply(reply)) {
          log('Podcast profile load: a reply of another shape');
          return;
        }
        // A loaded profile without a list counts as an empty list, not an unknown one, so marks
        // can be sent from here on.
        played.current = playedIdsOf(reply) ?? [];
        const subscription = subscriptionOf(reply);
        if (subscription !== null && mounted.current) setSubscribed(subscription);
        const pending = waiting.current;
        waiting.current = [];
        let next: string[] = played.current;
        for (const id of pending) next = playedListWith(next, id) ?? next;
        // playedListWith returns the same array when the id is already there, so comparing
        // references tells whether anything is new. With ['a'] known, a queue of a and b sends
        // ['a','b'] once, while a queue of only a sends nothing.
        if (next !== played.current) {
          played.current = next;
          void sendPlayed(next);
        }
      } catch (error) {
        // Without the profile's list no mark is written: it would wipe the marks it holds.
        log('Podcast profile load failed:', failureKind(error));
      }
    },
    [sendPlayed],
  );

  useEffect(() => {
    // Set here as well as in the ref's initial value, because React's strict mode runs the cleanup
    // and then the effect again in development, and the flag would otherwise stay false.
    mounted.current = true;
    // The two loads start one after the other and do not wait for each other.
    void Promise.all([read(AsyncConstants.USER_ID), read(AsyncConstants.ORG_ID)]).then(
      ([profileId, orgId]) => {
        void loadProfile(profileId, orgId);
        void loadList();
      },
    );
    return () => {
      mounted.current = false;
    };
  }, [loadList, loadProfile]);

  const play = useCallback(
    (podcast: Podcast, isPlayed: boolean) => {
      // A replay from the played list sends no mark. The id is turned into a string because the
      // reply filter lets numeric ids through, while the played list holds strings.
      if (!isPlayed) markPlayed(String(podcast.id));
      setTrack(playerTrack(podcast));
    },
    [markPlayed],
  );

  const closePlayer = useCallback(() => setTrack(null), []);

  // The switch changes only after the update has succeeded, so a failure leaves the old state
  // showing. The dispatch comes last, once the profile has been updated.
  const toggleSubscription = useCallback(async () => {
    const wanted = !subscribed;
    try {
      await putProfile({ isPodcastSubscribed: wanted });
      if (!mounted.current) return;
      setSubscribed(wanted);
      dispatch(UserActions.userProfileSync());
    } catch (error) {
      log('Podcast subscription change failed:', failureKind(error));
    }
  }, [dispatch, subscribed]);

  return { lists, loading, subscribed, userType, track, play, closePlayer, toggleSubscription };
}
