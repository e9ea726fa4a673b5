/*
 * Renders the building blocks of a script's question list, from the header menu down to a single
 * saved answer. The pieces keep no state: records, open flags and search text come in as props,
 * and presses go out through callbacks for the parent to act on. Sorting out answers, review dates
 * and nicknames is left to the question and script logic modules, so the decisions made here are
 * mainly which parts to draw when data is empty or absent.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Image, Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import { Menu, MenuOption, MenuOptions, MenuTrigger } from 'react-native-popup-menu';

import {
  answerParts,
  isReviewDue,
  presetChipKind,
  type FilterChoice,
  type SavedAnswer,
  type ScriptQuestion,
} from '../../../careScripts/questionLogic';
import {
  percentText,
  progressNumber,
  withNickname,
  type IndividualNames,
} from '../../../careScripts/scriptLogic';
import { I18n } from '../../../i18n';
import { Colors, Images, Metrics } from '../../../theme';
import ProgressBar from '../common/ProgressBar';
import styles from './QuestionListStyles';

/**
 * Back sits directly in the header, while the two file actions are options of the gear's popup
 * menu. That menu, like the filter menu of the search row, needs the library's MenuProvider
 * somewhere above it in the tree.
 */
export function QuestionListHeader(props: {
  onBack(): void;
  onViewFile(): void;
  onShareFile(): void;
}) {
  return (
    <View style={styles.header}>
      <Pressable
        onPress={props.onBack}
        testID="questions-back"
        accessibilityRole="button"
        style={styles.headerSide}
      >
        <FontAwesome name="arrow-left" size={24} color={Colors.MainGreenColor} />
      </Pressable>
      <Image source={Images.Newlogo} style={styles.logo} resizeMode="contain" />
      <View style={[styles.headerSide, styles.headerRight]}>
        <Menu>
          <MenuTrigger testID="questions-menu">
            <FontAwesome name="gear" size={26} color={Colors.MainGreenColor} />
          </MenuTrigger>
          <MenuOptions customStyles={{ optionsContainer: styles.menu }}>
            <MenuOption onSelect={props.onViewFile}>
              <Text style={styles.menuText}>{I18n.t('ViewFile')}</Text>
            </MenuOption>
            <MenuOption onSelect={props.onShareFile}>
              <Text style={styles.menuText}>{I18n.t('ShareFile')}</Text>
            </MenuOption>
          </MenuOptions>
        </Menu>
      </View>
    </View>
  );
}

/**
 * Either record may be missing. Values are read one by one through `field`, so nothing is assumed
 * about their types.
 */
type CardData = {
  person: Record<string, unknown> | null | undefined;
  contact: Record<string, unknown> | null | undefined;
};

/**
 * Gives text for strings and numbers and '' for everything else: 0 becomes '0', while null,
 * booleans, objects and a missing record come out blank. This keeps words such as 'undefined' off
 * the card.
 */
const field = (record: Record<string, unknown> | null | undefined, name: string) => {
  const value = record?.[name];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
};

/**
 * A blank value still draws its label, so the card keeps the same lines whatever is known about
 * the person. Long values are cut to one line.
 */
function CardLine({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.cardLine}>
      <Text style={styles.cardLabel}>{label}: </Text>
      <Text style={styles.cardValue} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The whole first row is the toggle, so both names stay visible while the card is folded. The
 * remaining lines are not just hidden but left out of the tree until `expanded` is true.
 */
export function ProfileCard({
  data,
  expanded,
  onToggle,
}: {
  data: CardData;
  expanded: boolean;
  onToggle(): void;
}) {
  const { person, contact } = data;
  // Blank parts are dropped before joining, so a person with only the first name Sam gives 'Sam'
  // without a trailing space, and a missing person gives ''.
  const fullName = [field(person, 'firstName'), field(person, 'lastName')]
    .filter(Boolean)
    .join(' ');
  return (
    <View style={styles.profileCard} testID="profile-card">
      <Pressable onPress={onToggle} style={styles.cardFirstRow} accessibilityRole="button">
        <View style={styles.cardNames}>
          <CardLine label={I18n.t('name')} value={fullName} />
          <CardLine label={I18n.t('nickName')} value={field(person, 'nickName')} />
        </View>
        <FontAwesome
          name={expanded ? 'chevron-up' : 'chevron-down'}
          size={18}
          color={Colors.MainGreenColor}
        />
      </Pressable>
      {expanded ? (
        <View>
          <CardLine label={I18n.t('birthDate')} value={field(person, 'birthDate')} />
          <CardLine label={I18n.t('gender')} value={field(person, 'gender')} />
          <CardLine label={I18n.t('parentOrGuardianName')} value={field(contact, 'guardianName')} />
          <CardLine label={I18n.t('phoneNo')} value={field(contact, 'phone')} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Draws one of two layouts. A daily script gets its title and a wide Start button and ignores the
 * progress props; other scripts get the bar, the percentage and a small Start. In both, `canStart`
 * false removes the button instead of disabling it, and the two buttons share one testID because
 * only one layout is drawn at a time.
 */
export function ScriptHead(props: {
  scriptName: string;
  daily: boolean;
  color: string;
  progressFraction: unknown;
  percent: unknown;
  lastUpdated: string;
  canStart: boolean;
  onStart(): void;
}) {
  const title = props.scriptName.toUpperCase();
  if (props.daily) {
    return (
      <View style={styles.head}>
        <Text style={styles.headTitle}>{title}</Text>
        {props.canStart ? (
          <Pressable
            style={styles.startWide}
            onPress={props.onStart}
            testID="script-start"
            accessibilityRole="button"
          >
            <Text style={styles.startWideText}>{I18n.t('Start')}</Text>
          </Pressable>
        ) : null}
      </View>
    );
  }
  // The incoming value is of unknown type, so it is turned into a number once, for both the bar
  // and the test below. At 0 the bar is still drawn but the last-updated line is left out.
  const fraction = progressNumber(props.progressFraction);
  return (
    <View style={styles.head}>
      <Text style={styles.headTitle}>{title}</Text>
      <View style={styles.headProgress}>
        <ProgressBar
          fraction={fraction}
          color={props.color}
          width={Metrics.windowWidth * 0.5}
          height={10}
          testID="script-progress"
        />
        <Text style={[styles.headPercent, { color: props.color }]}>
          {percentText(props.percent)}
        </Text>
        {props.canStart ? (
          <Pressable onPress={props.onStart} testID="script-start" accessibilityRole="button">
            <Text style={styles.startText}>{I18n.t('Start')}</Text>
          </Pressable>
        ) : null}
      </View>
      {fraction > 0 ? (
        <Text style={styles.lastUpdated}>
          {props.lastUpdated ? `${I18n.t('Last_updated')} ${props.lastUpdated}` : ''}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * In menu order. `value` is what the caller receives as the chosen filter, `key` only looks up the
 * translated label. The list view starts with 'All', a choice this menu does not offer.
 */
const FILTERS: { value: FilterChoice; key: string }[] = [
  { value: 'AllQuestions', key: 'All_Questions' },
  { value: 'Answered', key: 'Answered' },
  { value: 'NotAnswered', key: 'No_Answered' },
];

/**
 * The input is controlled: it shows `text` as the parent passes it back, so an onText that does
 * not update that prop would leave typing without effect. The current filter is not passed in, and
 * so the menu does not mark it.
 */
export function SearchRow(props: {
  text: string;
  onText(text: string): void;
  onFilter(choice: FilterChoice): void;
}) {
  return (
    <View style={styles.searchRow}>
      <View style={styles.searchField}>
        <Image source={Images.search} style={styles.searchIcon} />
        <TextInput
          value={props.text}
          onChangeText={props.onText}
          placeholder={I18n.t('search_scripts')}
          placeholderTextColor={Colors.LightGray}
          style={styles.searchInput}
          testID="questions-search"
        />
      </View>
      <Menu>
        <MenuTrigger testID="questions-filter">
          <FontAwesome name="filter" size={26} color={Colors.MainGreenColor} />
        </MenuTrigger>
        <MenuOptions customStyles={{ optionsContainer: styles.menu }}>
          {FILTERS.map((filter) => (
            <MenuOption key={filter.value} onSelect={() => props.onFilter(filter.value)}>
              <Text style={styles.menuText}>{I18n.t(filter.key)}</Text>
            </MenuOption>
          ))}
        </MenuOptions>
      </Menu>
    </View>
  );
}

/** A category's header bar: its title (which folds the category) and the "History" button. */
export function CategoryHeader(props: {
  /**
   * Null means the category has no visible title and cannot be folded from here. An empty view
   * with the same row style then takes the title's place beside the button.
   */
  title: string | null;
  /**
   * The chevron is drawn only while this is false, as a hint that there is something folded away.
   */
  expanded: boolean;
  onToggle(): void;
  /**
   * Label, action and testID come from the caller, so the button can serve for more than one
   * purpose. The history symbol appears only when `icon` is set.
   */
  right: { label: string; onPress(): void; testID: string; icon?: boolean };
}) {
  return (
    <View style={styles.categoryBar}>
      {props.title !== null ? (
        <Pressable
          style={styles.categoryTitleRow}
          onPress={props.onToggle}
          accessibilityRole="button"
          testID={`category-${props.title}`}
        >
          <Text style={styles.categoryTitle} numberOfLines={2}>
            {props.title}
          </Text>
          {props.expanded ? null : (
            <FontAwesome name="chevron-down" size={14} color={Colors.MainGreenColor} />
          )}
        </Pressable>
      ) : (
        <View style={styles.categoryTitleRow} />
      )}
      <Pressable
        style={styles.roundButton}
        onPress={props.right.onPress}
        testID={props.right.testID}
        accessibilityRole="button"
      >
        {props.right.icon ? (
          <FontAwesome name="history" size={14} color={Colors.MainGreenColor} />
        ) : null}
        <Text style={styles.roundButtonText}>{props.right.label}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The look follows from the text alone: presetChipKind sorts it into yes, no or other, and 'other'
 * also switches to the dark text style.
 */
function PresetChip({ text }: { text: string }) {
  const kind = presetChipKind(text);
  const chip = kind === 'yes' ? styles.chipYes : kind === 'no' ? styles.chipNo : styles.chipOther;
  return (
    <View style={[styles.chip, chip]}>
      <Text style={[styles.chipText, kind === 'other' ? styles.chipTextDark : null]}>{text}</Text>
    </View>
  );
}

/**
 * Called with the url of the pressed recording. AnswerSummary draws a play button only for a
 * non-empty url, so these do not receive an empty one from it.
 */
export type MediaOpeners = {
  answerVideo(url: string): void;
  answerAudio(url: string): void;
};

/** One saved answer: text, preset chips, checked prompts, additional answers and recordings. */
export function AnswerSummary({
  answer,
  user,
  media,
}: {
  answer: SavedAnswer | null | undefined;
  user: IndividualNames | undefined;
  media: MediaOpeners;
}) {
  // Called for an absent answer too. The code below uses `.length` and `.map` on presets, prompts
  // and additional without a check, so answerParts has to return all three lists even then.
  const parts = answerParts(answer);
  // Held in constants so that the truthiness checks below still narrow the urls to strings inside
  // the press handlers. Each recording has its own button, and the row vanishes when both urls are
  // missing.
  const video = answer?.videoSecuredFileUrl;
  const audio = answer?.audioSecuredFileUrl;
  // Chips and prompts are keyed by text plus index, because the same text may occur twice: two
  // 'Yes' presets get the keys 'Yes-0' and 'Yes-1'. With the text alone React would see duplicate
  // keys.
  return (
    <View style={styles.summary}>
      {parts.text ? <Text style={styles.textAnswer}>{parts.text}</Text> : null}
      {parts.presets.length > 0 ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
        >
          {parts.presets.map((text, index) => (
            <PresetChip key={`${text}-${index}`} text={text} />
          ))}
        </ScrollView>
      ) : null}
      {parts.prompts.length > 0 ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
        >
          {parts.prompts.map((prompt, index) => (
            <View key={`${prompt}-${index}`} style={styles.prompt}>
              <Text style={styles.promptText}>{prompt}</Text>
            </View>
          ))}
        </ScrollView>
      ) : null}
      {parts.additional.map((extra, index) => (
        <View key={index} style={styles.additional}>
          <Text style={styles.additionalQuestion}>{withNickname(extra.question, user)}</Text>
          <Text style={styles.textAnswer}>{extra.answer}</Text>
        </View>
      ))}
      {video || audio ? (
        <View style={styles.playRow}>
          {video ? (
            <Pressable
              style={styles.play}
              onPress={() => media.answerVideo(video)}
              accessibilityRole="button"
            >
              <Text style={styles.playText}>{I18n.t('Play')}</Text>
              <Text style={styles.playTime}>{answer?.videoTime ?? ''}</Text>
            </Pressable>
          ) : null}
          {audio ? (
            <Pressable
              style={styles.play}
              onPress={() => media.answerAudio(audio)}
              accessibilityRole="button"
            >
              <Text style={styles.playText}>{I18n.t('Play')}</Text>
              <Text style={styles.playTime}>{answer?.audioTime ?? ''}</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/** The top of a question row: explanation media, the question and its explanation. */
export function QuestionTop(props: {
  question: ScriptQuestion;
  user: IndividualNames | undefined;
  /**
   * Draws the arrow and nothing more. Whether a press leads anywhere is decided by the row around
   * this component.
   */
  chevron: boolean;
  onExplanationVideo(url: string): void;
  onExplanationAudio(url: string): void;
}) {
  // A question without details is treated as one with empty details, so the media icon and the
  // explanation are left out.
  const details = props.question.questionDetails ?? {};
  // An icon needs both this url and a mediaType of exactly 'Video' or 'Audio'; with any other type
  // nothing is drawn. In the list these icons lie inside the row's own Pressable. The innermost
  // one takes the touch, so playing an explanation does not also open the question.
  const media = details.securedExplanationMedia;
  return (
    <View style={styles.questionTop}>
      {media && details.mediaType === 'Video' ? (
        <Pressable onPress={() => props.onExplanationVideo(media)} accessibilityRole="button">
          <Image source={Images.VideoIcon} style={styles.mediaIcon} />
        </Pressable>
      ) : media && details.mediaType === 'Audio' ? (
        <Pressable onPress={() => props.onExplanationAudio(media)} accessibilityRole="button">
          <Image source={Images.Listen_Icon} style={styles.mediaIcon} />
        </Pressable>
      ) : null}
      <View style={styles.questionTexts}>
        <Text style={styles.questionText}>{withNickname(details.question, props.user)}</Text>
        {details.explanation ? <Text style={styles.explanation}>{details.explanation}</Text> : null}
      </View>
      {props.chevron ? (
        <FontAwesome name="chevron-right" size={16} color={Colors.LightGray} />
      ) : null}
    </View>
  );
}

/** The "Answered" toggle of an answer panel. */
export function AnsweredToggle({
  open,
  onPress,
  testID,
}: {
  /**
   * True means that the panel is showing, and the arrow points up. The toggle does not flip this
   * itself; `onPress` has to make the parent pass the new value.
   */
  open: boolean;
  onPress(): void;
  testID?: string;
}) {
  return (
    <Pressable
      style={styles.answeredToggle}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
    >
      <Text style={styles.answeredText}>{I18n.t('Answered')}</Text>
      <FontAwesome name={open ? 'chevron-up' : 'chevron-down'} size={14} color={Colors.Green} />
    </Pressable>
  );
}

/**
 * `now` is passed in instead of being read here, so the result depends on the props alone.
 * isReviewDue picks the colours for chip and text, while the text is the stored `updated` value as
 * it stands, or blank when there is none.
 */
export function ReviewChip({ question, now }: { question: ScriptQuestion; now: Date }) {
  const details = question.questionDetails ?? {};
  const due = isReviewDue(details, now);
  return (
    <View
      style={[styles.reviewChip, due ? styles.reviewDue : styles.reviewFine]}
      testID={`review-${question.id}`}
    >
      <Text
        style={due ? styles.reviewDueText : styles.reviewFineText}
        numberOfLines={1}
        ellipsizeMode="tail"
      >
        {details.updated ?? ''}
      </Text>
    </View>
  );
}
