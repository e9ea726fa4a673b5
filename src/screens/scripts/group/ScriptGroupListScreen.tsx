/*
 * Shows the scripts of a group taken from the route params and fetches their progress separately.
 * One function, requestProgress, serves three triggers: mounting with a number of scripts other
 * than one, a changed scriptList in the store, and the flag callScriptsApiMethod. Its reply lands
 * in state and reaches each row through progressLine. A group of exactly one script goes straight
 * to its questions on mount.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { shared } from '../../../app/globals';
import { openScriptQuestions } from '../../../careScripts/openScriptQuestions';
import {
  progressLine,
  scriptItems,
  type IndividualNames,
  type ScriptProgress,
} from '../../../careScripts/scriptLogic';
import { callApi, failureLine, openProfileIds, ScriptPaths } from '../../../careScripts/scriptsApi';
import { log } from '../../../platform/log';
import type { RootState } from '../../../store';
import { Colors } from '../../../theme';
import ScriptRow from '../common/ScriptRow';
import styles from './ScriptGroupListStyles';

// Whatever an earlier visit left set is not this list's to act on.
shared.callScriptsApiMethod = false;

/** `ScriptGroup`: a named group of the profile's scripts. */
export type ScriptGroup = {
  id?: string;
  groupName?: string;
  securedFileUrl?: string;
  scriptsData?: unknown;
};

type Params = { scriptInfo?: ScriptGroup; user?: IndividualNames };
type Navigator = { navigate(name: string, params?: object): void; goBack(): void };

const progressColors = { main: Colors.MainGreenColor, lightGray: Colors.LightGray, on: Colors.on };

/** The scripts of one script group with their progress. */
export default function ScriptGroupListScreen() {
  const navigation = useNavigation() as unknown as Navigator;
  const { scriptInfo, user } = (useRoute().params ?? {}) as Params;
  const scripts = scriptItems(scriptInfo?.scriptsData);
  const [progress, setProgress] = useState<ScriptProgress>({});
  // Kept apart from progress, whose initial empty object could not be told from a reply that holds
  // no entries.
  const [progressLoaded, setProgressLoaded] = useState(false);
  const mounted = useRef(true);
  const scriptList = useSelector((state: RootState) => state.script.scriptList);
  // Holds the list last acted on, not just the first. Starting it with the current list makes the
  // effect below skip its first run, so mounting does not send a second request.
  const firstList = useRef(scriptList);

  const groupId = scriptInfo?.id;
  const requestProgress = useCallback(
    () =>
      openProfileIds()
        .then(({ userId, orgId }) =>
          groupId ? callApi('get', 'list', ScriptPaths.progress(userId, orgId, groupId)) : null,
        )
        .then((reply) => {
          // A group without an id yields null, and arrays or plain values are refused too, so
          // progress keeps its last good value. The mounted check drops a reply that arrives after
          // the screen is gone.
          if (mounted.current && reply && typeof reply === 'object' && !Array.isArray(reply)) {
            setProgress(reply as ScriptProgress);
            setProgressLoaded(true);
          }
        })
        .catch((error: unknown) => log('Script group progress failed:', failureLine(error))),
    [groupId],
  );

  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then this effect once more
    // in development, which would otherwise leave it false.
    mounted.current = true;
    const [only, ...others] = scripts;
    // An empty group also has no others, so only must be tested as well; zero scripts take the
    // progress branch.
    if (only && others.length === 0) {
      openScriptQuestions(navigation, { scriptId: only.id, user });
    } else {
      void requestProgress();
    }
    return () => {
      mounted.current = false;
    };
    // The group is the one the screen was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Every saved answer re-lists the scripts once its update has finished; the progress shown
  // here follows that, so it is never older than the answer.
  useEffect(() => {
    if (scriptList === firstList.current) return;
    firstList.current = scriptList;
    void requestProgress();
  }, [scriptList, requestProgress]);

  useEffect(() => {
    if (shared.callScriptsApiMethod) {
      // This effect has no dependency list and runs after every render, so the flag is cleared
      // before the request; the renders that the reply causes then find it false and do not ask
      // again.
      shared.callScriptsApiMethod = false;
      void requestProgress();
    }
  });

  return (
    <ScrollView style={styles.container} testID="ScriptGroupListScreen">
      <View style={styles.topRow}>
        <Pressable
          onPress={() => navigation.goBack()}
          testID="group-back"
          accessibilityRole="button"
          style={styles.back}
        >
          <FontAwesome name="chevron-left" size={30} color={Colors.MainGreenColor} />
        </Pressable>
        <Text style={styles.title} numberOfLines={1}>
          {scriptInfo?.groupName ?? ''}
        </Text>
        <View style={styles.back} />
      </View>
      {scriptInfo
        ? scripts.map((script) => (
            <ScriptRow
              key={script.id}
              script={script}
              showPicture
              line={progressLine(script, progress, progressLoaded, progressColors)}
              onOpen={() => openScriptQuestions(navigation, { scriptId: script.id, user })}
              hide={null}
            />
          ))
        : null}
      <View style={styles.spacer} />
    </ScrollView>
  );
}
