/*
 * The screen flattens the grouped questions from the route params into one list and shows the
 * entry at `index`, starting at the tapped one. Whenever that question changes, an effect starts
 * `loadQuestion`, which reports successively fuller views as media addresses and answers become
 * available. A run counter and an identity check keep results of an earlier question off the
 * screen. Rows below the question come from `questionRows`, while the media buttons depend on the
 * stored answer and open one of four popups, each taking its address from the current view.
 */
import Entypo from '@expo/vector-icons/Entypo';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Image, Modal, Pressable, ScrollView, Text, View } from 'react-native';

import { AppHeader } from '../../../components/headers';
import type { HeaderNavigation } from '../../../components/headers/AppHeaderLogic';
import { I18n } from '../../../i18n';
import { storage } from '../../../platform/storage';
import { Colors, Images } from '../../../theme';
import { ResponderAudioPlayer, ResponderVideoPlayer } from '../players';
import styles from './QuestionDetailFrStyles';
import {
  emptyView,
  explanationControl,
  flattenQuestions,
  loadQuestion,
  progressOf,
  questionRows,
  startIndex,
  storedAnswerOf,
  type MediaAddresses,
  type QuestionView,
  type ScriptQuestion,
} from './questionDetailLogic';

/**
 * The finish link navigates to this name, so it has to match the name under which the profile
 * route is registered.
 */
export const PROFILE_FR_ROUTE = 'ProfileFrScreen';

/**
 * Every param is `unknown` because route params are not checked at run time; `flattenQuestions`,
 * `startIndex` and `scriptOf` each tolerate missing or misshapen values.
 */
type Params = { scriptItem?: unknown; questionList?: unknown; currentItem?: unknown };
/**
 * Popup names are the keys of `MediaAddresses`, so the open popup's name also picks its address
 * from `view.media`. Names ending in `Video` get the video player and the others the audio player,
 * so a new key must follow that ending.
 */
type Popup = keyof MediaAddresses | null;

/**
 * Only the outer value is tested for being an object; the two fields are cast, not verified.
 * Anything else yields an empty object, which leads to a blank name and the default colour.
 */
const scriptOf = (value: unknown): { scriptName?: string; color?: string } =>
  value && typeof value === 'object' ? (value as { scriptName?: string; color?: string }) : {};

/** One script's questions with their stored answers, read-only, for a first responder. */
export default function QuestionDetailFrScreen() {
  const navigation = useNavigation<HeaderNavigation & object>();
  const params = (useRoute().params ?? {}) as Params;
  // The memo is needed for correctness, not just speed. `flattenQuestions` builds a new array on
  // each call, so without it `list !== listShown` would hold on every render and the state updates
  // below would loop.
  const list = useMemo(() => flattenQuestions(params.questionList), [params.questionList]);
  const script = scriptOf(params.scriptItem);
  // Progress depends on the list alone, so stepping between questions does not recompute or change
  // it.
  const progress = useMemo(() => progressOf(list), [list]);
  const [index, setIndex] = useState(() => startIndex(list, params.currentItem));
  // Remembers which list `index` belongs to, so that the arrival of a different list can be
  // noticed during render.
  const [listShown, setListShown] = useState(list);
  // Setting state during render makes React render again at once, before the children are drawn
  // with an index meant for the old list. Storing the new list first makes the condition false on
  // that second pass. A change of `currentItem` alone does not move the index.
  if (list !== listShown) {
    setListShown(list);
    setIndex(startIndex(list, params.currentItem));
  }
  // A view is kept together with the question it was loaded for. Initially that question is
  // undefined, which also matches the case of an empty list, where no loading takes place.
  const [loaded, setLoaded] = useState<{ question?: ScriptQuestion; view: QuestionView }>({
    view: emptyView(undefined),
  });
  // One value serves all four popups, so at most one is open at a time, and null closes whichever
  // it is.
  const [popup, setPopup] = useState<Popup>(null);
  // Number of the latest loading run. It is a ref because changing it must not cause a render, and
  // because callbacks of older runs need to see the newest value.
  const loadRun = useRef(0);

  // Undefined when the list is empty; the question body is then left out while the header,
  // progress and counter are still drawn.
  const question: ScriptQuestion | undefined = list[index];
  // Until its own loading reports, a question shows nothing of the one before.
  const view = loaded.question === question ? loaded.view : emptyView(question);

  // The dependency is the question object itself, so the effect runs after a step to another
  // question and also when a new list brings new objects with the same ids.
  useEffect(() => {
    // The count goes up before the check for a missing question, so switching to an empty list
    // also makes a load still in progress stale.
    const run = ++loadRun.current;
    if (!question) return;
    // The promise is deliberately not awaited: results come through the callback, and
    // `loadQuestion` catches a failed look-up itself, leaving the last applied view in place.
    void loadQuestion(
      question,
      (key) => storage.get(key),
      () => loadRun.current === run,
      (next) => {
        // The question is stored with its view because render accepts the view only if both refer
        // to the same object. For example, if run 1 is waiting when a step starts run 2, the
        // comparison 2 === 1 fails and run 1 changes nothing.
        if (loadRun.current === run) setLoaded({ question, view: next });
      },
    );
  }, [question]);

  // Targets outside the list are ignored. With three questions, `step(1)` at index 2 gives 3 and
  // leaves the index alone, as does `step(-1)` at index 0.
  const step = (by: -1 | 1) => {
    const target = index + by;
    if (target >= 0 && target < list.length) setIndex(target);
  };

  // `||` lets an empty colour string fall back to the default too, which `??` would not.
  const color = script.color || Colors.MainProgressBar;
  const first = index === 0;
  // `>=` covers the empty list: 0 >= -1 is true, so the next control is disabled there, just as
  // `first` disables the previous one.
  const last = index >= list.length - 1;
  // Taken straight from the record, not from the loaded view, so the media buttons and their times
  // appear before any address has been looked up. Until one arrives, the player receives an empty
  // string.
  const answer = question ? storedAnswerOf(question) : null;
  // Null when there is no explanation medium, or when its `mediaType` is neither `Audio` nor
  // `Video`; no icon is drawn in either case.
  const control = question ? explanationControl(question) : null;
  // Either a storage key or a signed address is enough to offer the button; `loadQuestion` prefers
  // the signed one when both are present.
  const hasVideo = !!(answer?.video || answer?.videoSecuredFileUrl);
  const hasAudio = !!(answer?.audio || answer?.audioSecuredFileUrl);

  return (
    <View style={styles.screen} testID="QuestionDetailFrScreen">
      <AppHeader navigation={navigation} isTabheader type="lang" isBack centerImg />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.heading}>{I18n.t('scripts')}</Text>
        <View style={styles.separator} />
        <Text style={styles.scriptName} numberOfLines={2} ellipsizeMode="tail">
          {script.scriptName ?? ''}
        </Text>
        <View style={styles.progressRow}>
          <View style={styles.progressTrack} testID="question-progress">
            <View
              style={[
                styles.progressFill,
                { width: `${progress.fraction * 100}%`, backgroundColor: color },
              ]}
            />
          </View>
          <Text style={[styles.percentage, { color }]} testID="question-percentage">
            {progress.text}
          </Text>
          <Pressable
            style={styles.finishLink}
            onPress={() => navigation.navigate(PROFILE_FR_ROUTE)}
            testID="question-finish"
          >
            <Text style={styles.finish}>{I18n.t('finish')}</Text>
          </Pressable>
        </View>
        <View style={styles.strip}>
          <Pressable
            style={styles.stepControl}
            disabled={first}
            onPress={() => step(-1)}
            testID="question-previous"
          >
            {first ? (
              <Text> </Text>
            ) : (
              <>
                <Entypo name="chevron-thin-left" size={25} color={Colors.MainGreenColor} />
                <Text style={styles.stepText}>{I18n.t('Previous')}</Text>
              </>
            )}
          </Pressable>
          <Text style={styles.counter} testID="question-counter">
            {`${I18n.t('Question')} ${list.length === 0 ? 0 : index + 1} ${I18n.t('of')} ${list.length}`}
          </Text>
          <Pressable
            style={[styles.stepControl, styles.stepRight]}
            disabled={last}
            onPress={() => step(1)}
            testID="question-next"
          >
            {last ? null : (
              <>
                <Text style={styles.stepText}>{I18n.t('Next')}</Text>
                <Entypo name="chevron-thin-right" size={25} color={Colors.MainGreenColor} />
              </>
            )}
          </Pressable>
        </View>
        {question ? (
          <View testID="question-body">
            <Text style={styles.category}>{question.category ?? ''}</Text>
            <View style={styles.questionRow}>
              {control ? (
                <Pressable
                  onPress={() =>
                    setPopup(control === 'audio' ? 'explanationAudio' : 'explanationVideo')
                  }
                  testID="question-explanation-media"
                >
                  <Image
                    source={control === 'audio' ? Images.Listen_Icon : Images.VideoIcon}
                    style={styles.explanationIcon}
                  />
                </Pressable>
              ) : null}
              <Text
                style={[
                  styles.questionText,
                  question.questionDetails?.mediaType ? styles.questionOffset : null,
                ]}
              >
                {question.question ?? ''}
              </Text>
            </View>
            {question.questionDetails?.explanation ? (
              <Text style={styles.explanation}>{question.questionDetails.explanation}</Text>
            ) : null}
            {questionRows(question, view).map((row, position) =>
              row.kind === 'option' || row.kind === 'prompt' ? (
                <Text
                  key={`${row.kind}-${position}`}
                  style={styles.answerLine}
                  numberOfLines={row.kind === 'prompt' ? 1 : undefined}
                  ellipsizeMode="tail"
                >
                  {row.text}
                </Text>
              ) : (
                <View key={`${row.kind}-${position}`} style={styles.additional}>
                  {row.kind === 'textAnswer' || row.question ? (
                    <Text style={styles.additionalQuestion}>
                      {row.kind === 'textAnswer' ? row.caption : row.question}
                    </Text>
                  ) : null}
                  <Text style={styles.additionalAnswer}>{row.answer}</Text>
                </View>
              ),
            )}
            {hasVideo || hasAudio ? (
              <View style={styles.mediaRow}>
                {hasVideo ? (
                  <MediaButton
                    icon="video"
                    time={answer?.videoTime}
                    onPress={() => setPopup('answerVideo')}
                    testID="answer-video-play"
                  />
                ) : null}
                {hasAudio ? (
                  <MediaButton
                    icon="music"
                    time={answer?.audioTime}
                    onPress={() => setPopup('answerAudio')}
                    testID="answer-audio-play"
                  />
                ) : null}
              </View>
            ) : null}
          </View>
        ) : null}
      </ScrollView>
      {(['answerVideo', 'answerAudio', 'explanationAudio', 'explanationVideo'] as const).map(
        (medium) => (
          <Modal
            key={medium}
            visible={popup === medium}
            transparent
            animationType="fade"
            onRequestClose={() => setPopup(null)}
          >
            <View style={styles.popupBackdrop}>
              <View style={styles.popup} testID={`popup-${medium}`}>
                <View style={styles.playerArea}>
                  {medium.endsWith('Video') ? (
                    <ResponderVideoPlayer url={view.media[medium] ?? ''} />
                  ) : (
                    <ResponderAudioPlayer url={view.media[medium] ?? ''} />
                  )}
                </View>
                <View style={styles.popupFooter}>
                  <Pressable
                    style={styles.closeButton}
                    onPress={() => setPopup(null)}
                    testID={`popup-${medium}-close`}
                  >
                    <Text style={styles.closeText}>{I18n.t('Close')}</Text>
                  </Pressable>
                </View>
              </View>
            </View>
          </Modal>
        ),
      )}
    </View>
  );
}

/**
 * Draws the play button with the recording's length beneath it. It holds no state; the screen
 * decides through `onPress` which popup opens.
 */
function MediaButton({
  icon,
  time,
  onPress,
  testID,
}: {
  /**
   * Passed unchanged to `Entypo`, so both values have to be glyph names of that icon set.
   */
  icon: 'video' | 'music';
  /**
   * The stored time is shown as it is, without parsing; a missing one leaves the line blank.
   */
  time: string | null | undefined;
  onPress: () => void;
  testID: string;
}) {
  return (
    <View style={styles.mediaColumn}>
      <Pressable style={styles.playButton} onPress={onPress} testID={testID}>
        <Entypo name={icon} size={22} color={Colors.White} />
        <Text style={styles.playText}>{I18n.t('Play')}</Text>
      </Pressable>
      <Text style={styles.mediaTime}>{time ?? ''}</Text>
    </View>
  );
}
