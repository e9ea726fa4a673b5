/*
 * Shows the due reminders of the open profile and leads from one of them to the view where its
 * question is answered. A load runs on mount and again whenever the stored profile or the scripts
 * list changes; its reply fills the cards and may also open a question that a push notification
 * left pending in `shared`. A tap and a pushed question take the same route: fetch the script's
 * questions, then navigate with parameters built from them. Two refs guard the asynchronous steps,
 * one against an unmounted screen and one against replies of outdated loads.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { shared } from '../../../app/globals';
import type { ScriptRecordWithQuestions } from '../../../careScripts/questionLogic';
import { withNickname, type IndividualNames } from '../../../careScripts/scriptLogic';
import { callApi, failureLine, openProfileIds, ScriptPaths } from '../../../careScripts/scriptsApi';
import { MainHeader } from '../../../components/headers';
import { I18n } from '../../../i18n';
import { log } from '../../../platform/log';
import { NoticeDuration, notices } from '../../../platform/notices';
import { Paths } from '../../../store/sagas/paths';
import type { RootState } from '../../../store';
import { Colors, Images } from '../../../theme';
import {
  alertQuestionParams,
  lastAnswered,
  pushedReminder,
  remindersOf,
  type AlertReminder,
} from './alertsLogic';
import styles from './AlertStyles';

type Navigator = { navigate(name: string, params?: object): void };

/** The alerts tab: the open profile's questions that are due to be answered again. */
export default function AlertScreen() {
  const navigation = useNavigation() as unknown as Navigator;
  // An array in `userInfo` counts as no profile. The selector returns the stored object itself, so
  // a refresh that puts in a new object triggers a load.
  const profile = useSelector((state: RootState) => {
    const info = state.user.userInfo;
    return info && !Array.isArray(info) ? info.response : null;
  });
  // Each saved answer re-lists the scripts once its update has finished.
  const scriptList = useSelector((state: RootState) => state.script.scriptList);
  // Read at the first render only; later profile refreshes reload the reminders but leave these
  // names as they were.
  const [individual] = useState(profile?.addIndivualData as IndividualNames | undefined);
  // Null means no list has been read, while an empty array means the server sent a list with
  // nothing due; only the latter shows the empty text.
  const [reminders, setReminders] = useState<AlertReminder[] | null>(null);
  const [loading, setLoading] = useState(false);
  const mounted = useRef(true);
  // Loads overlap (a profile refresh, then the re-list after a save): only the latest one counts.
  const latestLoad = useRef(0);

  // Fetches the script's questions first, since the target screen receives them as parameters. If
  // the request fails, the error is logged and the user stays on the list without a notice.
  const openReminder = useCallback(
    (reminder: AlertReminder) =>
      openProfileIds()
        .then(({ userId, orgId }) =>
          callApi('get', 'list', ScriptPaths.questions(reminder.scriptId, userId, orgId)),
        )
        .then((script) => {
          if (!mounted.current || !script || typeof script !== 'object') return;
          navigation.navigate(
            'AlertQuestionScreen',
            alertQuestionParams(reminder, script as ScriptRecordWithQuestions),
          );
        })
        .catch((error: unknown) => log('Reminder questions failed:', failureLine(error))),
    [navigation],
  );

  // Takes a new number, then loads the reminders with the ids of the open profile. `openReminder`
  // is its only dependency, so its identity holds as long as the navigation object does.
  const load = useCallback(() => {
    latestLoad.current += 1;
    const thisLoad = latestLoad.current;
    // With loads 1 and 2 under way, `latestLoad` is 2, so the reply of load 1 is dropped even if
    // it arrives last.
    const current = () => mounted.current && thisLoad === latestLoad.current;
    // Starting from a resolved promise puts the state change after the effect that called this,
    // and brings an error from any step to the one catch below.
    return Promise.resolve()
      .then(() => setLoading(true))
      .then(openProfileIds)
      .then(({ userId, orgId }) => callApi('get', 'list', Paths.alerts(userId, orgId)))
      .then((reply) => {
        if (!current()) return;
        const list = remindersOf(reply);
        setReminders(list);
        setLoading(false);
        // Read only after the check above, so an outdated reply cannot use up the pending id.
        const pending = shared.pushQuestionId;
        if (pending) {
          // Used up by this reply, so the pushed question opens once.
          shared.pushQuestionId = '';
          // If the list holds no such question nothing opens, and the id is gone all the same.
          const pushed = pushedReminder(list, pending);
          if (pushed) void openReminder(pushed);
        }
      })
      .catch((error: unknown) => {
        log('Reminders failed:', failureLine(error));
        // An outdated failure is logged but shows no notice and leaves the loading state to the
        // newer load. Reminders from an earlier load stay on screen.
        if (!current()) return;
        setLoading(false);
        notices.showMessage({
          message: 'Error: Something went wrong',
          backgroundColor: Colors.RED,
          duration: NoticeDuration.long,
        });
      });
  }, [openReminder]);

  // Set to true here as well as in the ref's initial value, because React's strict mode runs
  // cleanup and setup again on the same instance in development, and the ref would otherwise stay
  // false.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // `profile` and `scriptList` are not used by the load; they are listed purely as triggers for a
  // new one.
  useEffect(() => {
    void load();
  }, [load, profile, scriptList]);

  // Cards come before the loading check, so a reload keeps the old list visible instead of
  // flashing the loader. A finished load without a list shows neither cards nor text. The index in
  // the key keeps cards apart when a question id is missing or repeated.
  return (
    <View style={styles.container} testID="AlertScreen">
      <MainHeader />
      <ScrollView style={styles.scroll}>
        {reminders && reminders.length > 0 ? (
          reminders.map((reminder, index) => (
            <Pressable
              key={`${reminder.questionId ?? ''}-${index}`}
              style={[styles.card, { borderLeftColor: reminder.color || Colors.LightGray }]}
              onPress={() => void openReminder(reminder)}
              testID={`reminder-${reminder.questionId ?? index}`}
              accessibilityRole="button"
            >
              <View style={styles.circle}>
                {reminder.securedFileUrl ? (
                  <Image source={{ uri: reminder.securedFileUrl }} style={styles.picture} />
                ) : null}
              </View>
              <View style={styles.texts}>
                <View style={styles.firstLine}>
                  <Text style={styles.scriptName} numberOfLines={1} ellipsizeMode="tail">
                    {reminder.scriptName ?? ''}
                  </Text>
                  <Text style={styles.date}>{lastAnswered(reminder.lastUpdated)}</Text>
                </View>
                <Text style={styles.question} numberOfLines={2} ellipsizeMode="tail">
                  {withNickname(reminder.question, individual, true)}
                </Text>
              </View>
            </Pressable>
          ))
        ) : reminders && reminders.length === 0 ? (
          <Text style={styles.empty}>{I18n.t('No_DATA_FOUND')}</Text>
        ) : loading ? (
          <View style={styles.loading}>
            <Image source={Images.imageLoader1} style={styles.loader} />
            <Text style={styles.loadingText}>{I18n.t('please_wait')}</Text>
          </View>
        ) : null}
        <View style={styles.spacer} />
      </ScrollView>
    </View>
  );
}
