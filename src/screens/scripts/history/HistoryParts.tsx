/*
 * Draws a script's answer history: a sheet for choosing the date range, the question rows for a
 * chosen date, and a full-screen PDF viewer. The range, window, selected date, compare flags and
 * PDF all live in the history object passed in; these components read it, call its methods and
 * keep no state of their own. A question carries its answers under date keys, so a row finds what
 * to show by passing a date text to historyEntry.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Modal, Platform, Pressable, ScrollView, Text, View } from 'react-native';

import type {
  QuestionCategoryGroup,
  ScriptRecordWithQuestions,
} from '../../../careScripts/questionLogic';
import type { IndividualNames } from '../../../careScripts/scriptLogic';
import { I18n } from '../../../i18n';
import { DatePickerModal } from '../../../platform/datePicker';
import { PdfView } from '../../../platform/pdf';
import { Colors } from '../../../theme';
import {
  AnsweredToggle,
  AnswerSummary,
  CategoryHeader,
  QuestionTop,
  type MediaOpeners,
} from '../questions/QuestionListParts';
import { historyEntry, pagingOffers, type QuestionHistoryItem } from './historyLogic';
import styles from './HistoryStyles';
import type { ScriptHistory } from './useScriptHistory';

/**
 * Lets the user take a preset, or pick both ends and apply them. The backdrop, the Cancel button
 * and the system's close request all end in cancelSheet. One date picker serves both ends:
 * pressing a field names that end through openPicker, the picker shows while history.picker is not
 * null, and cancelling it sets null again. Dates after history.today are not offered.
 */
export function HistoryRangeSheet({ history }: { history: ScriptHistory }) {
  const { range } = history;
  // Called as a plain function, not rendered as a component: a component defined in here would be
  // a new type on every render, and React would remount both fields each time.
  const field = (which: 'from' | 'to', label: string, value: string) => (
    <Pressable
      style={styles.rangeHalf}
      onPress={() => history.openPicker(which)}
      testID={`history-${which}`}
      accessibilityRole="button"
    >
      <Text style={styles.rangeLabel}>{label}</Text>
      <View style={styles.rangeField}>
        <FontAwesome name="calendar" size={16} color={Colors.MainGreenColor} />
        <Text style={styles.rangeValue}>{value}</Text>
      </View>
    </Pressable>
  );
  // The inner Pressable has no handler on purpose of layout: it takes the touches that land on the
  // sheet, which would otherwise reach the backdrop and close it. The date picker sits inside the
  // same Modal, so it belongs to the open sheet.
  return (
    <>
      <Modal
        transparent
        visible={history.sheetOpen}
        animationType="slide"
        onRequestClose={history.cancelSheet}
      >
        <Pressable
          style={styles.sheetBackdrop}
          onPress={history.cancelSheet}
          testID="history-backdrop"
        >
          <Pressable style={styles.sheet} testID="history-range-sheet">
            <Pressable
              style={styles.greenOutline}
              onPress={history.yesterday}
              testID="history-yesterday"
              accessibilityRole="button"
            >
              <Text style={styles.greenOutlineText}>{I18n.t('Yesterday')}</Text>
            </Pressable>
            <Pressable
              style={styles.greenOutline}
              onPress={history.lastSevenDays}
              testID="history-last-days"
              accessibilityRole="button"
            >
              <Text style={styles.greenOutlineText}>{I18n.t('LastDays')}</Text>
            </Pressable>
            <View style={styles.rangeBox}>
              {field('from', 'From', range.from)}
              {field('to', 'To', range.to)}
            </View>
            <View style={styles.sheetButtons}>
              <Pressable
                style={styles.apply}
                onPress={history.apply}
                testID="history-apply"
                accessibilityRole="button"
              >
                <Text style={styles.applyText}>{I18n.t('Apply')}</Text>
              </Pressable>
              <Pressable
                style={styles.cancel}
                onPress={history.cancelSheet}
                testID="history-cancel"
                accessibilityRole="button"
              >
                <Text style={styles.cancelText}>{I18n.t('cancel2')}</Text>
              </Pressable>
            </View>
          </Pressable>
        </Pressable>
        <DatePickerModal
          visible={history.picker !== null}
          maximumDate={history.today}
          title={Platform.OS === 'ios' ? 'Tip : Change the year first' : undefined}
          onConfirm={history.pickDate}
          onCancel={() => history.openPicker(null)}
        />
      </Modal>
    </>
  );
}

type ViewProps = {
  history: ScriptHistory;
  /**
   * May be null; the category headers then get no title, since the title needs a displayStatus of
   * exactly true in this record.
   */
  record: ScriptRecordWithQuestions | null;
  user: IndividualNames | undefined;
  /**
   * Open flags looked up by a row's position in its group's question list. A missing entry counts
   * as closed, because rows test for exactly true.
   */
  panels: boolean[];
  togglePanel(position: number): void;
  /**
   * Rows hand the whole object to AnswerSummary for the media in answers, and just the two
   * explanation openers to QuestionTop.
   */
  media: MediaOpeners & {
    explanationVideo(url: string): void;
    explanationAudio(url: string): void;
  };
};

/**
 * Renders one question in one of three forms: the answer for the selected date behind a toggle,
 * the answers for every chip date one under another, or the not-answered text. Comparison is
 * decided before the single answer is considered, so a comparing row ignores its panel flag and
 * draws its dates even when the selected date holds no answer.
 */
function HistoryRow({
  item,
  position,
  props,
}: {
  item: QuestionHistoryItem;
  position: number;
  props: ViewProps;
}) {
  const { history } = props;
  const dates = history.chipDates;
  // Null when the item has nothing under the selected date or its answered mark is missing, false
  // or 0. For a selectedDate of 01-02-2026, an item holding { answered: 1 } under that key gives
  // an entry, and { answered: 0 } gives the not-answered text.
  const entry = historyEntry(item, history.selectedDate);
  // Comparing needs at least two dates. A flag left on from an earlier range has no effect once a
  // single chip date remains, and the switch is not drawn then either. With the dates 01-02-2026,
  // 01-03-2026 and 01-05-2026 the bar reads (01-02-2026 - 01-05-2026), from the first and last
  // elements, so the order of chipDates matters.
  const comparing = history.compare[position] === true && dates.length >= 2;
  return (
    <View style={styles.row} testID={`history-row-${item.id}`}>
      <QuestionTop
        question={item}
        user={props.user}
        chevron={false}
        onExplanationVideo={props.media.explanationVideo}
        onExplanationAudio={props.media.explanationAudio}
      />
      {entry ? (
        <View style={styles.answerBar}>
          {dates.length >= 2 ? (
            <Pressable
              style={styles.compare}
              onPress={() => history.toggleCompare(position)}
              testID={`compare-${item.id}`}
              accessibilityRole="switch"
            >
              <Text style={[styles.compareText, comparing ? styles.compareOn : null]}>
                {I18n.t('Compare')}
              </Text>
              <FontAwesome
                name={comparing ? 'toggle-on' : 'toggle-off'}
                size={22}
                color={comparing ? Colors.MainGreenColor : Colors.Black}
              />
            </Pressable>
          ) : (
            <View />
          )}
          {comparing ? (
            <Text style={styles.compareRange}>{`(${dates[0]} - ${dates[dates.length - 1]})`}</Text>
          ) : (
            <AnsweredToggle
              open={props.panels[position] === true}
              onPress={() => props.togglePanel(position)}
            />
          )}
        </View>
      ) : (
        <Text style={styles.notAnswered}>{I18n.t('No_Answered')}</Text>
      )}
      {comparing ? (
        dates.map((date) => {
          // Looked up afresh for each date, so one date without an answer shows its own
          // not-answered text between dates that have one.
          const dated = historyEntry(item, date);
          return (
            <View key={date} style={styles.compareItem}>
              <View style={styles.dateTag}>
                <FontAwesome name="calendar" size={14} color={Colors.Black} />
                <Text style={styles.dateTagText}>{date}</Text>
              </View>
              <View style={styles.compareBox}>
                {dated ? (
                  <AnswerSummary answer={dated.answer} user={props.user} media={props.media} />
                ) : (
                  <Text style={styles.notAnswered}>{I18n.t('No_Answered')}</Text>
                )}
              </View>
            </View>
          );
        })
      ) : entry && props.panels[position] === true ? (
        <AnswerSummary answer={entry.answer} user={props.user} media={props.media} />
      ) : null}
    </View>
  );
}

/** The history blocks: paging, the date chips and the category's rows for the chosen date. */
export function HistoryView(props: ViewProps) {
  const { history, record } = props;
  // Compares the whole chosen range with the window on screen. For 01-20-2024 to 03-15-2024 and a
  // window of 01-20-2024 to 02-19-2024, prev is false and next is true. The result is used just
  // while history.paging is on; a link not offered is replaced by a spacer, which holds its place
  // beside the window text.
  const offers = pagingOffers(history.range, history.window);
  // Despite its name, collapse set to true means expanded: the header receives it as expanded and
  // the rows are drawn while it is true. The group at the index is copied and the others are
  // passed on as they are, so the state is never changed in place.
  const toggleGroup = (index: number) =>
    history.setGroups(
      history.groups.map((group, at) =>
        at === index ? { ...group, collapse: !group.collapse } : group,
      ),
    );
  // The paging bar, date chips and header are drawn inside each group, so an empty groups array
  // leaves the view blank. Group keys join the category with its index.
  return (
    <View testID="history-view">
      {history.groups.map((group: QuestionCategoryGroup, index) => (
        <View key={`${group.cat}-${index}`}>
          {history.paging ? (
            <View style={styles.pagingBar}>
              {offers.prev ? (
                <Pressable
                  onPress={() => history.page('prev')}
                  testID="history-prev"
                  accessibilityRole="button"
                >
                  <Text style={styles.pageLink}>Prev</Text>
                </Pressable>
              ) : (
                <View style={styles.pageSpace} />
              )}
              <Text
                style={styles.pageWindow}
              >{`${history.window.from} - ${history.window.to}`}</Text>
              {offers.next ? (
                <Pressable
                  onPress={() => history.page('next')}
                  testID="history-next"
                  accessibilityRole="button"
                >
                  <Text style={styles.pageLink}>Next</Text>
                </Pressable>
              ) : (
                <View style={styles.pageSpace} />
              )}
            </View>
          ) : null}
          {history.chipDates.length > 0 ? (
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.dateRow}
            >
              {history.chipDates.map((date) => {
                // Dates are compared as text, so selectedDate must be written exactly like the
                // chip. The same text is the React key, which requires the chip dates to be
                // distinct.
                const selected = date === history.selectedDate;
                return (
                  <Pressable
                    key={date}
                    style={[styles.dateChip, selected ? styles.dateChipSelected : null]}
                    onPress={() => history.selectDate(date)}
                    testID={`history-date-${date}`}
                    accessibilityRole="button"
                    accessibilityState={{ selected }}
                  >
                    <Text style={selected ? styles.dateChipSelectedText : styles.dateChipText}>
                      {date}
                    </Text>
                  </Pressable>
                );
              })}
            </ScrollView>
          ) : (
            <Text style={styles.noRecords}>{I18n.t('No_SCRIPT_RECORDS_FOUND')}</Text>
          )}
          <CategoryHeader
            title={record?.categorySettings?.[group.cat]?.displayStatus === true ? group.cat : null}
            expanded={group.collapse}
            onToggle={() => toggleGroup(index)}
            right={{
              label: I18n.t('Recent'),
              onPress: history.recent,
              testID: `history-recent-${index}`,
            }}
          />
          {group.collapse
            ? (group.questionList as QuestionHistoryItem[]).map((item, position) => (
                <HistoryRow key={item.id} item={item} position={position} props={props} />
              ))
            : null}
        </View>
      ))}
    </View>
  );
}

/**
 * Shows the PDF described by history.pdf over the whole screen. The back button and the system's
 * close request both go through closePdf, so the open flag stays with history.
 */
export function ScriptPdfViewer({ history }: { history: ScriptHistory }) {
  // open and link are separate: the viewer can be open while link is still empty, and then a blank
  // area stands in for the PDF under the same title bar.
  const { pdf } = history;
  return (
    <Modal visible={pdf.open} animationType="slide" onRequestClose={history.closePdf}>
      <View style={styles.viewer} testID="script-pdf-viewer">
        <View style={[styles.viewerTop, Platform.OS === 'ios' ? styles.viewerTopIos : null]}>
          <Pressable onPress={history.closePdf} testID="pdf-back" accessibilityRole="button">
            <FontAwesome name="arrow-left" size={24} color={Colors.Black} />
          </Pressable>
          <Text style={styles.viewerTitle} numberOfLines={1} ellipsizeMode="tail">
            {pdf.title}
          </Text>
          <Pressable
            onPress={() => void history.sharePdf()}
            testID="pdf-share"
            accessibilityRole="button"
          >
            <FontAwesome name="share-alt" size={24} color={Colors.Black} />
          </Pressable>
        </View>
        {pdf.link ? (
          <PdfView uri={pdf.link} testID="script-pdf" />
        ) : (
          <View style={styles.viewerEmpty} />
        )}
      </View>
    </Modal>
  );
}
