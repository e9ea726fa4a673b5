/*
 * Shows the scripts of the open profile with progress, hide controls and a follow-up card.
 * Mounting starts a load that dispatches the list request and fetches the follow-up questions, the
 * organisation's card settings and the progress beside it. The list comes back through the store,
 * and its arrival either opens a profile's only script or filters the rows, asks for the progress
 * again and shows the rows after a short delay. A mounted flag guards state against late replies,
 * and refs give the list effect and callbacks current values.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { AsyncConstants } from '../../../app/AsyncConstants';
import { shared } from '../../../app/globals';
import { openScriptQuestions } from '../../../careScripts/openScriptQuestions';
import {
  isRequired,
  progressLine,
  scriptItems,
  type IndividualNames,
  type ScriptListItem,
  type ScriptProgress,
} from '../../../careScripts/scriptLogic';
import { callApi, failureLine, openProfileIds, ScriptPaths } from '../../../careScripts/scriptsApi';
import { deviceStorage } from '../../../platform/deviceStorage';
import { log } from '../../../platform/log';
import { ActionTypes, ScriptActions, UserActions, type RootState } from '../../../store';
import type { CareProfile, Organization } from '../../../store/types';
import { Colors } from '../../../theme';
import ScriptRow from '../common/ScriptRow';
import styles from './ScriptListStyles';
import {
  autoOpenScript,
  followUpQuestions,
  hiddenIdsOf,
  showsFollowUpCard,
  toggleHidden,
  visibleScripts,
} from './scriptListLogic';

// Whatever an earlier visit left set is not this tab's to act on.
shared.callScriptsApiMethod = false;

/**
 * Rows and card wait this long after a list arrival, and a further arrival starts the wait anew.
 */
const ROWS_DELAY_MS = 300;

type Navigator = { navigate(name: string, params?: object): void };

export type ScriptListScreenProps = {
  navigation?: Navigator;
  tabLabel?: string;
  onTabChange?: (index: number) => void;
};

/**
 * Peels the optional layers off the organisation's customization, leaving the type of the settings
 * themselves.
 */
type FollowUpSettings = NonNullable<NonNullable<Organization['customization']>['followUpScript']>;

const progressColors = { main: Colors.MainGreenColor, lightGray: Colors.LightGray, on: Colors.on };

/** The stored list; null while it is cleared, failed or not loaded. */
function storedScripts(held: RootState['script']['scriptList']): ScriptListItem[] | null {
  if (!held || Array.isArray(held) || !('scriptsList' in held)) return null;
  return scriptItems(held.scriptsList);
}

/**
 * An array here counts as no profile. The stored object itself is returned, not a copy, so
 * useSelector causes a render only when the response is replaced.
 */
function openProfile(state: RootState): CareProfile | null {
  const info = state.user.userInfo;
  return info && !Array.isArray(info) ? info.response : null;
}

/** The care-planning tab: the profile's scripts with their progress, hiding and the follow-up card. */
export default function ScriptListScreen({
  navigation: given,
  onTabChange,
}: ScriptListScreenProps) {
  // Hooks cannot be called conditionally, so this runs even when a navigation prop is given; the
  // prop wins.
  const routeNavigation = useNavigation();
  const navigation: Navigator = given ?? (routeNavigation as unknown as Navigator);
  const dispatch = useDispatch();
  const scriptList = useSelector((state: RootState) => state.script.scriptList);
  const profile = useSelector(openProfile);

  // null means that no list has been shown yet, [] a list whose scripts are all left out.
  const [visible, setVisible] = useState<ScriptListItem[] | null>(null);
  const [individual, setIndividual] = useState<IndividualNames | undefined>(undefined);
  const [hiddenIds, setHiddenIds] = useState<string[]>([]);
  const [showHidden, setShowHidden] = useState(false);
  const [rowsReady, setRowsReady] = useState(false);
  const [userType, setUserType] = useState('');
  const [progressLoaded, setProgressLoaded] = useState(false);
  const [progress, setProgress] = useState<ScriptProgress>({});
  const [followUpSettings, setFollowUpSettings] = useState<FollowUpSettings | null>(null);
  const [followUpCount, setFollowUpCount] = useState(0);

  const mounted = useRef(true);
  const rowsTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Lasts as long as the mount, so the only script can open again after the tab has been unmounted
  // and mounted anew.
  const autoOpened = useRef(false);
  // The full list as it arrived, unfiltered, so that toggling and hiding can filter again without
  // a request.
  const scriptsRef = useRef<ScriptListItem[]>([]);
  const hiddenRef = useRef<string[]>([]);
  const showHiddenRef = useRef(false);
  // Runs after every render and is declared before the list effect. Effects run in order, so the
  // list effect finds this render's values in the refs.
  useEffect(() => {
    hiddenRef.current = hiddenIds;
    showHiddenRef.current = showHidden;
  });

  const showRowsLater = useCallback(() => {
    // One timer at a time: of two arrivals 100 ms apart, the rows show 300 ms after the second.
    if (rowsTimer.current) clearTimeout(rowsTimer.current);
    rowsTimer.current = setTimeout(() => {
      if (mounted.current) setRowsReady(true);
    }, ROWS_DELAY_MS);
  }, []);

  const requestProgress = useCallback(
    () =>
      openProfileIds()
        .then(({ userId, orgId }) => callApi('get', 'list', ScriptPaths.progress(userId, orgId)))
        .then((reply) => {
          if (!mounted.current) return;
          // An array or an empty reply is ignored, which leaves the earlier progress in place.
          if (reply && typeof reply === 'object' && !Array.isArray(reply)) {
            setProgress(reply as ScriptProgress);
            setProgressLoaded(true);
          }
        })
        .catch((error: unknown) => log('Script progress failed:', failureLine(error))),
    [],
  );

  // Starts the requests side by side without waiting for one another. A side request that fails is
  // logged and leaves its part of the tab as it was.
  const runLoad = useCallback(
    async ({ userId, orgId }: { userId: string; orgId: string }) => {
      dispatch(ScriptActions.getScriptsList({ userId, orgId, loading: true }));
      callApi('get', 'list', ScriptPaths.followUp(userId))
        .then((reply) => {
          const questions = followUpQuestions(reply);
          if (questions === null) log('Follow-up questions: the reply holds no questions');
          else if (mounted.current) setFollowUpCount(questions.length);
        })
        .catch((error: unknown) => log('Follow-up questions failed:', failureLine(error)));
      callApi('get', 'get', ScriptPaths.organization(orgId))
        .then((reply) => {
          const settings = (reply as Organization | null)?.customization?.followUpScript;
          if (settings && mounted.current) setFollowUpSettings(settings);
        })
        .catch((error: unknown) => log('Organisation failed:', failureLine(error)));
      void requestProgress();
      // With no stored type the string is empty, and the user is treated like any type but 'F'.
      const type = (await deviceStorage.getItem(AsyncConstants.LOGIN_USER_TYPE)) ?? '';
      if (mounted.current) setUserType(type);
      dispatch(UserActions.userProfileSync());
    },
    [dispatch, requestProgress],
  );

  const load = useCallback(() => openProfileIds().then(runLoad), [runLoad]);

  const open = useCallback(
    (scriptId: string, user: IndividualNames | undefined) =>
      openScriptQuestions(navigation, { scriptId, user }),
    [navigation],
  );

  useEffect(() => {
    // Set here as well as in useRef, because React can run the cleanup and then this effect again
    // on the same refs, as Strict Mode does in development.
    mounted.current = true;
    void load();
    showRowsLater();
    return () => {
      mounted.current = false;
      if (rowsTimer.current) clearTimeout(rowsTimer.current);
      // Clears the stored list on leaving, so the next mount does not start from this one's
      // scripts.
      dispatch(ScriptActions.clearScripts());
    };
  }, [dispatch, load, showRowsLater]);

  // Each arrival of a script list, whoever caused it, is an event the tab answers.
  /* eslint-disable react-hooks/set-state-in-effect */
  useEffect(() => {
    let hidden = hiddenRef.current;
    let user = individual;
    if (profile) {
      if (profile.addIndivualData) {
        user = profile.addIndivualData as IndividualNames;
        setIndividual(user);
      }
      // Kept in a local as well as in state: the new state value is readable only in the next
      // render, and the filter below needs it now.
      hidden = hiddenIdsOf(profile.hideScripts);
      setHiddenIds(hidden);
    }
    const scripts = storedScripts(scriptList);
    // A cleared or failed list leaves the rows already shown in place.
    if (!scripts) return;
    scriptsRef.current = scripts;
    const shown = visibleScripts(scripts, hidden, showHiddenRef.current);
    // Judged on the full list as well as on the rows: with two scripts of which one is hidden,
    // nothing opens, although one row is left.
    const only = autoOpenScript(scripts, shown, autoOpened.current);
    if (only) {
      // Set before opening, so the re-list after an answer goes past this branch and shows the
      // rows instead.
      autoOpened.current = true;
      open(only.id, user);
      return;
    }
    setVisible(shown);
    // Takes the rows down until the timer fires, while the new progress is being fetched.
    setRowsReady(false);
    void requestProgress();
    showRowsLater();
    // The arrival is the list changing; the profile is read as it stands then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scriptList]);

  const flipShowHidden = () => {
    // Computed once and passed on, because showHidden and its ref still hold the old value during
    // this press.
    const next = !showHidden;
    setShowHidden(next);
    if (visible !== null) setVisible(visibleScripts(scriptsRef.current, hiddenIds, next));
  };

  // The answering view asks for a reload through the shared flag; one screen takes it.
  useEffect(() => {
    // The effect has no dependency list, because changing the shared object causes no render: the
    // flag is checked after each render that something else causes. It is lowered before loading,
    // so the renders of that load do not start another.
    if (shared.callScriptsApiMethod) {
      shared.callScriptsApiMethod = false;
      void load();
    }
  });

  // Turns the switch first, then saves the full list of ids, then filters the rows. With
  // ['hidden'] held, pressing 'plain' sends ['hidden', 'plain'], and pressing it again sends
  // ['hidden']. After a failed save the switch keeps its new position and the rows stay as they
  // were.
  const pressHide = async (scriptId: string) => {
    const next = toggleHidden(hiddenIds, scriptId);
    setHiddenIds(next);
    try {
      const { userId } = await openProfileIds();
      const reply = await callApi('put', 'put', ScriptPaths.profileUpdate(userId), {
        body: { entityData: { hideScripts: next } },
      });
      if (!reply || !mounted.current) return;
      if (profile) {
        // The stored profile must carry the new ids too, because the next list arrival takes the
        // hidden ids from it and would otherwise undo the press.
        dispatch({
          type: ActionTypes.USER_PROFILE_SUCCESS,
          payload: { response: { ...profile, hideScripts: next } },
        });
      }
      // Reads the toggle from its ref, as it may have been pressed while the save was running.
      setVisible(visibleScripts(scriptsRef.current, next, showHiddenRef.current));
    } catch (error) {
      log('Hiding a script failed:', failureLine(error));
    }
  };

  // This user type gets neither the Show Hidden toggle, nor the Hide controls, nor the follow-up
  // card.
  const responder = userType === 'F';
  // The profile may arrive after the list; the individual is then the profile's own.
  const shownIndividual =
    individual ?? (profile?.addIndivualData as IndividualNames | undefined) ?? undefined;
  // The card depends on the rows: when every script is hidden and the toggle is off, it does not
  // show even if there are follow-up questions.
  const cardShown = showsFollowUpCard({ visible, rowsReady, followUpCount, userType });

  return (
    <ScrollView style={styles.container} testID="ScriptListScreen">
      <View style={styles.topRow}>
        <Pressable
          onPress={() => onTabChange?.(0)}
          testID="scripts-home"
          accessibilityRole="button"
        >
          <FontAwesome name="home" size={30} color={Colors.MainGreenColor} />
        </Pressable>
        {responder ? null : (
          <Pressable
            style={styles.showHidden}
            onPress={flipShowHidden}
            testID="scripts-show-hidden"
            accessibilityRole="switch"
            accessibilityState={{ checked: showHidden }}
          >
            <Text style={styles.showHiddenText}>Show Hidden Scripts</Text>
            <FontAwesome
              name={showHidden ? 'toggle-on' : 'toggle-off'}
              size={30}
              color={showHidden ? Colors.on : Colors.off}
            />
          </Pressable>
        )}
      </View>
      {visible === null ? <View style={styles.spacer} /> : null}
      {cardShown ? (
        <Pressable
          style={styles.card}
          onPress={() => open('fuq', shownIndividual)}
          testID="follow-up-card"
          accessibilityRole="button"
        >
          <View style={styles.circle}>
            {followUpSettings?.scriptIcon && followUpSettings.securedFileUrl ? (
              <Image
                source={{ uri: followUpSettings.securedFileUrl }}
                style={styles.circlePicture}
              />
            ) : (
              <Text style={styles.fuq}>FUQ</Text>
            )}
          </View>
          <Text style={styles.cardName} numberOfLines={2} ellipsizeMode="tail">
            {followUpSettings?.scriptName || 'Follow Up Questions'}
          </Text>
        </Pressable>
      ) : null}
      {rowsReady && visible
        ? visible.map((script) => (
            <ScriptRow
              key={script.id}
              script={script}
              showPicture={Boolean(script.scriptIcon)}
              line={progressLine(script, progress, progressLoaded, progressColors)}
              onOpen={() => open(script.id, shownIndividual)}
              hide={
                responder || isRequired(script.isScriptRequired)
                  ? null
                  : {
                      hidden: hiddenIds.includes(script.id),
                      onPress: () => void pressHide(script.id),
                    }
              }
            />
          ))
        : null}
      <View style={styles.spacer} />
    </ScrollView>
  );
}
