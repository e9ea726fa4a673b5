/*
 * Loads a script's questions, or the follow-up questions, and shows them by category with search,
 * filter, saved answers, recordings, history and PDF. New route parameters start a load; its reply
 * goes through `takeReply`, which builds the groups to draw and keeps a full copy for searching.
 * For a daily script, a question press or Start first checks the age of the log: an outdated one
 * opens a dialog, and the confirmed reset feeds its reply through `takeReply` again, which then
 * moves on to answering. Refs mirror the values that asynchronous code must read fresh.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Image,
  LayoutAnimation,
  Platform,
  Pressable,
  ScrollView,
  Text,
  UIManager,
  View,
} from 'react-native';
import { useSelector } from 'react-redux';

import { AsyncConstants } from '../../../app/AsyncConstants';
import type { ScriptQuestionListParams } from '../../../careScripts/openScriptQuestions';
import {
  buildCategoryGroups,
  deepCopy,
  firstGroupCount,
  isAnswered,
  isDailyHead,
  mayOpenQuestion,
  needsNewDailyLog,
  rowsOf,
  searchGroups,
  showsCategoryTitle,
  type FilterChoice,
  type QuestionCategoryGroup,
  type ScriptQuestion,
  type ScriptRecordWithQuestions,
} from '../../../careScripts/questionLogic';
import { FOLLOW_UP_SCRIPT_ID, isFlagSet, withNickname } from '../../../careScripts/scriptLogic';
import { callApi, failureLine, openProfileIds, ScriptPaths } from '../../../careScripts/scriptsApi';
import { I18n } from '../../../i18n';
import { deviceStorage } from '../../../platform/deviceStorage';
import { log } from '../../../platform/log';
import type { RootState } from '../../../store';
import type { CareProfile, Organization } from '../../../store/types';
import { Colors, Images } from '../../../theme';
import { HistoryRangeSheet, HistoryView, ScriptPdfViewer } from '../history/HistoryParts';
import { useScriptHistory } from '../history/useScriptHistory';
import {
  closedMedia,
  DailyScriptsDialog,
  MediaDialogs,
  type MediaDialogState,
} from './QuestionDialogs';
import {
  AnsweredToggle,
  AnswerSummary,
  CategoryHeader,
  ProfileCard,
  QuestionListHeader,
  QuestionTop,
  ReviewChip,
  ScriptHead,
  SearchRow,
} from './QuestionListParts';
import styles from './QuestionListStyles';

/**
 * Answer panels are flagged by row position, 0 to 199. A row beyond that has no flag, and the `===
 * true` tests below read it as closed.
 */
const PANEL_SLOTS = 200;
/**
 * A function, so that each new showing gets its own array; useState also takes it as the
 * initialiser and runs it for the first render only.
 */
const allOpen = () => new Array<boolean>(PANEL_SLOTS).fill(true);

/**
 * The part of the navigation object used here. The parent and its state are optional, and
 * openingParams follows them with optional chaining.
 */
type Navigator = {
  navigate(name: string, params?: object): void;
  goBack(): void;
  getParent?(): { getState?(): { routes: { name: string; params?: object }[] } } | undefined;
};
type Params = Partial<ScriptQuestionListParams>;

/**
 * The parameters the list was opened with. A caller that names only the stack leaves them on the
 * stack's own route, where the first screen reads them.
 */
function openingParams(own: object | undefined, navigation: Navigator): Params {
  // The type of scriptId decides, not its content. When the route's own parameters lack a string
  // id, the stack's route is searched by name.
  if (typeof (own as Params | undefined)?.scriptId === 'string') return own as Params;
  const stack = navigation
    .getParent?.()
    ?.getState?.()
    ?.routes.find((candidate) => candidate.name === 'ScriptQuestionListStack');
  const held = stack?.params;
  // The stack's parameters count only if they hold a string id as well. Otherwise the route's own
  // are returned as they are, or {} when there are none, and the view goes on with an empty id.
  return (
    typeof (held as Params | undefined)?.scriptId === 'string' ? held : (own ?? {})
  ) as Params;
}

/**
 * `typeof` also gives 'object' for null and arrays, hence the two extra tests. A reply that fails
 * here still becomes the record but leaves the groups on screen unchanged.
 */
const hasQuestions = (reply: ScriptRecordWithQuestions) =>
  typeof reply.questions === 'object' &&
  reply.questions !== null &&
  !Array.isArray(reply.questions);

/**
 * Values that are not lists count as 0: { Morning: [q1, q2], Pets: null } gives 2.
 */
const questionCount = (reply: ScriptRecordWithQuestions) =>
  Object.values(reply.questions ?? {}).reduce(
    (sum, list) => sum + (Array.isArray(list) ? list.length : 0),
    0,
  );

/**
 * The stored user info may be absent or an array; both give null, and the profile card then has
 * blank values.
 */
function openProfile(state: RootState): CareProfile | null {
  const info = state.user.userInfo;
  return info && !Array.isArray(info) ? info.response : null;
}

/** One script (or the follow-up questions) as questions by category, with its daily log. */
export default function ScriptQuestionListView() {
  const navigation = useNavigation() as unknown as Navigator;
  const route = useRoute();
  const params = useMemo(() => openingParams(route.params, navigation), [route.params, navigation]);
  const scriptId = params.scriptId ?? '';
  const profile = useSelector(openProfile);
  // Checked after each await in the loaders below, so that a late reply does not set state on a
  // screen that is gone.
  const mounted = useRef(true);

  const [record, setRecord] = useState<ScriptRecordWithQuestions | null>(null);
  // The groups as drawn, after searching and folding.
  const [visibleGroups, setVisibleGroups] = useState<QuestionCategoryGroup[]>([]);
  // The complete groups of the last reply, from which each search starts. It is a deep copy, so
  // nothing done to the visible groups can reach it.
  const fullGroups = useRef<QuestionCategoryGroup[]>([]);
  // At 0 the "no data" text appears and Start is withheld, even for someone who may answer.
  const [firstCount, setFirstCount] = useState(0);
  const [lastUpdated, setLastUpdated] = useState<Date | null>(null);
  const [accessLevel, setAccessLevel] = useState<string | null>(null);
  // Null means not read yet, '' means read but nothing stored. Callbacks use the ref because it is
  // current at once, while the state beside it makes the Start button and the chevrons redraw.
  const accessLevelRef = useRef<string | null>(null);
  const [updatable, setUpdatable] = useState<string[]>([]);
  const [names, setNames] = useState(params.user);
  // Captured on the first render and without a setter, so later changes of the store do not alter
  // the card while this view stays mounted.
  const [card] = useState(() => ({
    person: profile?.addIndivualData,
    contact: profile?.contactInfo,
  }));
  const [cardExpanded, setCardExpanded] = useState(true);
  const [filter, setFilter] = useState<FilterChoice>('All');
  const [searchText, setSearchText] = useState('');
  const [followUp, setFollowUp] = useState(false);
  const [fromHome, setFromHome] = useState(false);
  const [panels, setPanels] = useState(allOpen);
  const [waiting, setWaiting] = useState(false);
  const [dailyOpen, setDailyOpenState] = useState(false);
  // Lets `takeReply` tell whether the dialog is open when a reply arrives, not when the callback
  // was created. State and ref must change together, so both are set only through `setDailyOpen`.
  const dailyOpenRef = useRef(false);
  const setDailyOpen = useCallback((open: boolean) => {
    dailyOpenRef.current = open;
    setDailyOpenState(open);
  }, []);
  const [media, setMedia] = useState<MediaDialogState>(closedMedia);

  const showGroups = useCallback((groups: QuestionCategoryGroup[]) => {
    setVisibleGroups(groups);
    setFirstCount((previous) => firstGroupCount(groups, previous));
  }, []);

  const openAnswering = useCallback(
    (extra: object) => navigation.navigate('QuestionDetailScreen', extra),
    [navigation],
  );

  const takeReply = useCallback(
    (reply: ScriptRecordWithQuestions) => {
      if (params.user) setNames(params.user);
      if (hasQuestions(reply)) {
        // Gives the groups along with the time of the last change, which later decides whether a
        // new daily log is needed.
        const built = buildCategoryGroups(reply.questions, new Date());
        // A reply without any question says nothing about when the log last changed.
        if (questionCount(reply) > 0) setLastUpdated(built.lastUpdated);
        showGroups(built.groups);
        fullGroups.current = deepCopy(built.groups);
        // A reply that arrives while the dialog is open is taken as the result of the reset. It
        // leads straight to answering without checking the age of the log again, since a new log
        // may carry no stamp and would only bring the dialog back. The fresh reply and groups are
        // passed on directly, because the state set above is not readable before the next render.
        if (dailyOpenRef.current) {
          setDailyOpen(false);
          if (accessLevelRef.current === '4') {
            openAnswering({ scriptItem: reply, questionList: built.groups });
          }
        }
      }
      // Set for a reply without questions too, so the head follows the latest reply in any case.
      setRecord(reply);
    },
    [params.user, showGroups, openAnswering, setDailyOpen],
  );

  const loadQuestions = useCallback(async () => {
    setWaiting(true);
    try {
      const { userId, orgId } = await openProfileIds();
      // The follow-up questions share this view under a reserved id. Their path needs only the
      // user, not a script or an organisation.
      const followUpMode = scriptId === FOLLOW_UP_SCRIPT_ID;
      const reply = (await callApi(
        'get',
        'list',
        followUpMode
          ? ScriptPaths.followUp(userId)
          : ScriptPaths.questions(scriptId, userId, orgId),
      )) as ScriptRecordWithQuestions;
      // Returning here still runs the `finally` block, which is why that one checks `mounted` for
      // itself.
      if (!mounted.current) return;
      if (followUpMode) setFollowUp(true);
      // Null or a plain value becomes {}, which gives an empty record instead of failing on
      // property access.
      takeReply(reply && typeof reply === 'object' ? reply : {});
    } catch (error) {
      log('Script questions failed:', failureLine(error));
    } finally {
      if (mounted.current) setWaiting(false);
    }
  }, [scriptId, takeReply]);

  // Supplies the list that `mayOpenQuestion` consults on a press. A failure is only logged and
  // leaves the previous list, at first an empty one, without holding up the questions.
  const loadUpdatableScripts = useCallback(async () => {
    try {
      const { orgId } = await openProfileIds();
      const reply = (await callApi(
        'get',
        'get',
        ScriptPaths.organization(orgId),
      )) as Organization | null;
      const ids = reply?.firstResponderUpdatableScripts;
      if (Array.isArray(ids) && mounted.current)
        setUpdatable(ids.filter((id) => typeof id === 'string'));
    } catch (error) {
      log('Organisation failed:', failureLine(error));
    }
  }, []);

  // The history hook is handed this view's record, its setter and the waiting flag, so both work
  // on the same data and share one loading display.
  const history = useScriptHistory({
    scriptId,
    user: names,
    record,
    setRecord,
    setWaiting,
    loadQuestions: () => void loadQuestions(),
    mounted,
  });

  useEffect(() => {
    // Set here as well as in useRef: in development, StrictMode runs an effect, its cleanup and
    // the effect again, and without this line the flag would stay false and replies would be
    // dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // First show and every change of the route's parameters: a new showing of the screen.
  /* eslint-disable react-hooks/set-state-in-effect */
  useEffect(() => {
    // On Android, LayoutAnimation may need this opt-in. The optional call covers a UIManager
    // without the method.
    if (Platform.OS === 'android') UIManager.setLayoutAnimationEnabledExperimental?.(true);
    setPanels(allOpen());
    history.resetCompare();
    void (async () => {
      // Read once per mount, and before the loads start, so the level is already in the ref when
      // `takeReply` or a press asks for it.
      if (accessLevelRef.current === null) {
        const level = await deviceStorage.getItem(AsyncConstants.ACCESS_LEVEL);
        accessLevelRef.current = level ?? '';
        if (mounted.current) setAccessLevel(accessLevelRef.current);
      }
      // The two loads run side by side and catch their own errors, so neither is awaited.
      void loadQuestions();
      void loadUpdatableScripts();
    })();
    // Only ever raised: once opened from home, the profile card stays for later parameters too.
    if (params.fromHome) setFromHome(true);
    // Reloads follow the parameters only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [route.params]);
  /* eslint-enable react-hooks/set-state-in-effect */

  const search = (text: string) => {
    setSearchText(text);
    // Starts from the full copy and not from what is visible; otherwise shortening the text from
    // 'oxygen' to 'o' could not bring rows back.
    showGroups(searchGroups(fullGroups.current, text));
  };

  const openQuestion = async (question: ScriptQuestion) => {
    const userType = await deviceStorage.getItem(AsyncConstants.LOGIN_USER_TYPE);
    const allowed = mayOpenQuestion({
      userType,
      accessLevel: accessLevelRef.current,
      updatableScripts: updatable,
      scriptId: record?.id,
    });
    // Permission comes before the age of the log, so a press without permission does nothing at
    // all and does not raise the dialog.
    if (!allowed) return;
    if (isFlagSet(record?.isDailyUpdateScript) && needsNewDailyLog(lastUpdated, new Date())) {
      setDailyOpen(true);
      return;
    }
    // The visible groups are handed over, so a search narrows what the answering screen receives.
    // The filter is passed on as a value of its own.
    openAnswering({
      scriptItem: record,
      questionList: visibleGroups,
      currentItem: question,
      filteredOption: filter,
    });
  };

  // The button is shown for level '4' only, and the ref is tested again here because
  // `startDailyScript` also ends in this function.
  const startScript = () => {
    if (accessLevelRef.current === '4')
      openAnswering({ scriptItem: record, questionList: visibleGroups });
  };

  const startDailyScript = () => {
    if (needsNewDailyLog(lastUpdated, new Date())) setDailyOpen(true);
    else startScript();
  };

  // Continue in the daily dialog leads here. The dialog is closed by `takeReply` alone, so after a
  // failure it stays open and the user can try again or cancel.
  const resetDailyLog = async () => {
    setWaiting(true);
    try {
      const { userId, orgId } = await openProfileIds();
      const reply = (await callApi(
        'put',
        'put',
        ScriptPaths.reset(scriptId, userId, orgId),
      )) as ScriptRecordWithQuestions;
      if (mounted.current && reply && typeof reply === 'object') takeReply(reply);
    } catch (error) {
      log('Starting a new daily log failed:', failureLine(error));
    } finally {
      if (mounted.current) setWaiting(false);
    }
  };

  const togglePanel = (position: number) => {
    // configureNext applies to the next layout change, so it has to come before the state update.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.spring);
    setPanels((flags) => flags.map((flag, index) => (index === position ? !flag : flag)));
  };

  // The header receives `collapse` as `expanded`, so true stands for an open category. Only the
  // visible groups change; the full copy keeps its own flags.
  const toggleGroup = (index: number) =>
    setVisibleGroups((groups) =>
      groups.map((group, at) => (at === index ? { ...group, collapse: !group.collapse } : group)),
    );

  // Each opener builds on the state at the time of the update, so setting one url does not drop
  // the others.
  const mediaOpeners = {
    explanationVideo: (url: string) => setMedia((state) => ({ ...state, explanationVideo: url })),
    explanationAudio: (url: string) => setMedia((state) => ({ ...state, explanationAudio: url })),
    answerVideo: (url: string) => setMedia((state) => ({ ...state, answerVideo: url })),
    answerAudio: (url: string) => setMedia((state) => ({ ...state, answerAudio: url })),
  };

  // Switches to the emergency view, where a category left without rows shows a notice naming the
  // individual; in the normal view such a category shows just its header.
  const emergency = params.filterValue === 'Yes';
  const canAnswer = accessLevel === '4';
  const daily = isDailyHead(record, followUp);

  return (
    <View style={styles.container} testID="ScriptQuestionListScreen">
      <QuestionListHeader
        onBack={() => navigation.goBack()}
        onViewFile={() => void history.viewPdf()}
        onShareFile={() => void history.sharePdf()}
      />
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
        {fromHome ? (
          <ProfileCard
            data={card}
            expanded={cardExpanded}
            onToggle={() => {
              LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
              setCardExpanded((expanded) => !expanded);
            }}
          />
        ) : null}
        {waiting ? (
          <View style={styles.waiting} testID="questions-waiting">
            <Image source={Images.imageLoader1} style={styles.waitingPicture} />
            <Text style={styles.waitingText}>{I18n.t('please_wait')}</Text>
          </View>
        ) : history.shown ? (
          <HistoryView
            history={history}
            record={record}
            user={names}
            panels={panels}
            togglePanel={togglePanel}
            media={mediaOpeners}
          />
        ) : (
          <>
            <ScriptHead
              scriptName={record?.scriptName ?? ''}
              daily={daily}
              color={record?.color || Colors.MainGreenColor}
              progressFraction={record?.scriptProgressPercentage}
              percent={record?.scriptPercentage}
              lastUpdated={lastUpdated ? lastUpdatedText(lastUpdated) : ''}
              canStart={canAnswer && firstCount > 0}
              onStart={daily ? startDailyScript : startScript}
            />
            <SearchRow text={searchText} onText={search} onFilter={setFilter} />
            {visibleGroups.map((group, index) => {
              // Without a title the header gets null and folding is switched off, so such a
              // category cannot be closed by a press.
              const titled = showsCategoryTitle(record, group.cat);
              const rows = rowsOf(group, filter, emergency);
              return (
                <View key={`${group.cat}-${index}`} testID={`category-block-${index}`}>
                  <CategoryHeader
                    title={titled ? group.cat : null}
                    expanded={group.collapse}
                    onToggle={() => titled && toggleGroup(index)}
                    right={{
                      label: I18n.t('History'),
                      onPress: history.openSheet,
                      testID: `history-open-${index}`,
                      icon: true,
                    }}
                  />
                  {emergency && rows.length === 0 ? (
                    <Text style={styles.notice}>
                      {withNickname(I18n.t('noEmergencyEvacuation'), names)}
                    </Text>
                  ) : null}
                  {rows.map((question, position) => (
                    <Pressable
                      key={question.id}
                      style={styles.questionRow}
                      onPress={() => void openQuestion(question)}
                      testID={`question-${question.id}`}
                    >
                      <QuestionTop
                        question={question}
                        user={names}
                        chevron={canAnswer}
                        onExplanationVideo={mediaOpeners.explanationVideo}
                        onExplanationAudio={mediaOpeners.explanationAudio}
                      />
                      {isAnswered(question) ? (
                        <>
                          <View style={styles.answerBar}>
                            <ReviewChip question={question} now={new Date()} />
                            <AnsweredToggle
                              open={panels[position] === true}
                              onPress={() => togglePanel(position)}
                              testID={`answered-${question.id}`}
                            />
                          </View>
                          {panels[position] === true ? (
                            <AnswerSummary
                              answer={question.questionDetails?.answer}
                              user={names}
                              media={mediaOpeners}
                            />
                          ) : null}
                        </>
                      ) : null}
                    </Pressable>
                  ))}
                </View>
              );
            })}
          </>
        )}
        {firstCount === 0 ? <Text style={styles.noData}>{I18n.t('No_DATA_FOUND')}</Text> : null}
        <View style={styles.spacer} />
      </ScrollView>
      <MediaDialogs state={media} onChange={setMedia} />
      <DailyScriptsDialog
        visible={dailyOpen}
        waiting={waiting}
        onContinue={() => void resetDailyLog()}
        onCancel={() => setDailyOpen(false)}
      />
      <HistoryRangeSheet history={history} />
      <ScriptPdfViewer history={history} />
    </View>
  );
}

/**
 * Two digits for the date below: 5 becomes '05', while 12 stays as it is.
 */
const pad = (value: number) => String(value).padStart(2, '0');
/**
 * Months count from 0, so 9 March 2026 has month 2 and gives '03/09/2026', in the device's time
 * zone. The view above can use this constant because it runs only after the module has loaded.
 */
const lastUpdatedText = (date: Date) =>
  `${pad(date.getMonth() + 1)}/${pad(date.getDate())}/${date.getFullYear()}`;
