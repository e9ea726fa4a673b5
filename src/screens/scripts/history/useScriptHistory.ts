/*
 * Holds the state behind a script's daily-log history and its PDF, and hands the screen both the
 * values and the actions on them. A date choice (yesterday, last seven days, a picked range or a
 * page step) becomes a range for one loader, which fetches the reply, combines it with the history
 * state and gives it to the caller as the new record. Range checks and date arithmetic sit in the
 * imported history functions, while the hook owns the state, the refill timer and the paging
 * anchor. The caller's mounted flag is read after awaits, so a late reply does not set state on a
 * screen that is gone.
 */
import dayjs from 'dayjs';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import type { ScriptRecordWithQuestions } from '../../../careScripts/questionLogic';
import { nicknameOf, type IndividualNames } from '../../../careScripts/scriptLogic';
import { callApi, failureLine, openProfileIds, ScriptPaths } from '../../../careScripts/scriptsApi';
import { log } from '../../../platform/log';
import { FAILURE_COLOR, NoticeDuration, notices } from '../../../platform/notices';
import { share as shareSheet } from '../../../platform/share';
import {
  applyHistoryRange,
  formatHistoryDate,
  lastSevenDaysRange,
  pageHistory,
  pdfShareContent,
  showHistory as nextHistoryState,
  yesterdayRange,
  type HistoryRange,
  type HistoryState,
  type QuestionHistoryReply,
} from './historyLogic';

/**
 * Number of compare flags. toggleCompare maps over the flags that exist, so positions 0 to 199 can
 * be turned and a position of 200 or more changes nothing.
 */
export const COMPARE_SLOTS = 200;
const REFILL_MS = 100;

const snackbar = (message: string) =>
  notices.showMessage({ message, backgroundColor: FAILURE_COLOR, duration: NoticeDuration.long });

type Deps = {
  scriptId: string;
  user: IndividualNames | undefined;
  record: ScriptRecordWithQuestions | null;
  setRecord(record: ScriptRecordWithQuestions): void;
  setWaiting(waiting: boolean): void;
  loadQuestions(): void;
  mounted: { current: boolean };
};

/** The daily-log history and the script PDF of the question list. */
export function useScriptHistory(deps: Deps) {
  const { scriptId, user, record, setRecord, setWaiting, loadQuestions, mounted } = deps;
  const [shown, setShown] = useState(false);
  const [history, setHistory] = useState<HistoryState>({
    selectedDates: [],
    selectedDate: '',
    groups: [],
  });
  const [chipDates, setChipDates] = useState<string[]>([]);
  const [from, setFrom] = useState('');
  const [to, setTo] = useState('');
  // The date that paging counts from. It is a ref because apply() sets it and calls page() in the
  // same run, before a render could deliver a new state value.
  const anchor = useRef('');
  const [pageWindow, setPageWindow] = useState<HistoryRange>({ from: '', to: '' });
  const [paging, setPaging] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [picker, setPicker] = useState<'from' | 'to' | null>(null);
  const [compare, setCompare] = useState<boolean[]>(() => new Array(COMPARE_SLOTS).fill(false));
  const [pdf, setPdf] = useState<{ open: boolean; link: string; title: string }>({
    open: false,
    link: '',
    title: '',
  });
  // The pending refill, kept so that a newer one or the unmount can cancel it.
  const refill = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (refill.current) clearTimeout(refill.current);
    },
    [],
  );

  // Shared by a finished load, a failed one, recent() and the sheet's cancel, so cancelling the
  // sheet also clears the compare flags and the waiting state.
  const closingSteps = useCallback(() => {
    setWaiting(false);
    setSheetOpen(false);
    setPicker(null);
    setCompare(new Array(COMPARE_SLOTS).fill(false));
  }, [setWaiting]);

  /** A new selection empties the date rows and puts them back a moment later. */
  const refillDates = useCallback(
    (dates: string[]) => {
      setChipDates([]);
      // Only the latest selection may refill: with selections at 0 and 60 ms, the first timer is
      // dropped and the dates return at 160 ms.
      if (refill.current) clearTimeout(refill.current);
      refill.current = setTimeout(() => {
        if (mounted.current) setChipDates(dates);
      }, REFILL_MS);
    },
    [mounted],
  );

  const loadHistory = useCallback(
    async (range: HistoryRange) => {
      // Set before the request, so the window names the range being asked for even when the
      // request then fails.
      setPageWindow(range);
      setSheetOpen(false);
      setWaiting(true);
      try {
        const { userId, orgId } = await openProfileIds();
        const reply = (await callApi(
          'get',
          'list',
          ScriptPaths.history(scriptId, userId, orgId, range.from, range.to),
        )) as QuestionHistoryReply;
        if (!mounted.current) return;
        // A reply that is not an object leaves history and record as they were; the sheet and the
        // waiting state are still closed below.
        if (reply && typeof reply === 'object') {
          // The updater form reads the state as it is now, not as it was when the request began.
          setHistory((previous) => {
            const next = nextHistoryState(previous, reply);
            refillDates(next.selectedDates);
            return next;
          });
          setShown(true);
          setRecord(reply as ScriptRecordWithQuestions);
        }
        closingSteps();
      } catch (error) {
        log('History failed:', failureLine(error));
        if (mounted.current) closingSteps();
      }
    },
    [scriptId, setWaiting, setRecord, closingSteps, refillDates, mounted],
  );

  const page = useCallback(
    (direction: 'next' | 'prev') => {
      setPaging(true);
      // pageHistory gives both the window to load and the anchor for the next step. The anchor is
      // stored before the load, so a second press pages on from the new place without waiting for
      // the reply.
      const next = pageHistory(anchor.current, direction);
      anchor.current = next.anchor;
      void loadHistory(next.window);
    },
    [loadHistory],
  );

  const yesterday = () => {
    setPaging(false);
    void loadHistory(yesterdayRange(new Date()));
  };
  const lastSevenDays = () => {
    setPaging(false);
    void loadHistory(lastSevenDaysRange(new Date()));
  };

  // Sorts the two picked dates into an error, a range loaded whole or one loaded page by page. The
  // three errors only show a message: nothing is loaded and the sheet stays open.
  const apply = () => {
    const outcome = applyHistoryRange(from, to);
    switch (outcome.kind) {
      case 'missingFrom':
        return snackbar('Please select from date');
      case 'missingTo':
        return snackbar('Please select to date');
      case 'fromAfterTo':
        return snackbar('The from date must not be after the to date');
      case 'whole':
        return void loadHistory(outcome.range);
      case 'paged':
        // Paging restarts at the from date, so the first window is worked out from it wherever
        // earlier paging had moved the anchor.
        anchor.current = from;
        return page('next');
    }
  };

  const pickDate = (date: Date) => {
    const text = formatHistoryDate(date);
    if (picker === 'from') {
      setFrom(text);
      anchor.current = text;
    } else if (picker === 'to') {
      setTo(text);
    }
    setPicker(null);
  };

  const selectDate = (date: string) => {
    setHistory((previous) => ({ ...previous, selectedDate: date }));
    // Choosing a date does not change the list of dates, so the list of this render can be used
    // for the refill.
    refillDates(history.selectedDates);
  };

  // Leaves the history and reloads the questions, which is needed because loadHistory put the
  // history reply in place of the record.
  const recent = () => {
    setShown(false);
    setPaging(false);
    setFrom('');
    setTo('');
    closingSteps();
    loadQuestions();
  };

  const toggleCompare = (position: number) =>
    setCompare((flags) => flags.map((flag, index) => (index === position ? !flag : flag)));

  // Resolves to null when the reply holds no string link and rejects when the ids or the request
  // fail; both callers catch that.
  const requestPdf = async (): Promise<string | null> => {
    const { userId } = await openProfileIds();
    const reply = (await callApi('post', 'post', ScriptPaths.sharePdf(), {
      body: { entityData: { userId, scriptId } },
    })) as { link?: unknown } | null;
    return typeof reply?.link === 'string' ? reply.link : null;
  };

  const viewPdf = async () => {
    // Opens the viewer at once with an empty link, which is filled in when the reply arrives.
    setPdf({ open: true, link: '', title: '' });
    setWaiting(true);
    try {
      const link = await requestPdf();
      if (!mounted.current) return;
      setPdf({ open: true, link: link ?? '', title: record?.scriptName ?? '' });
    } catch (error) {
      log('Script PDF failed:', failureLine(error));
    } finally {
      if (mounted.current) setWaiting(false);
    }
  };

  const sharePdf = async () => {
    setWaiting(true);
    try {
      const link = await requestPdf();
      if (!mounted.current) return;
      const scriptName = record?.scriptName ?? '';
      // The spread keeps `open` as it is, so sharing stores the link and title without opening the
      // viewer.
      setPdf((current) => ({ ...current, link: link ?? '', title: scriptName }));
      // Ended before the share sheet, whose promise can stay pending while the sheet is open. The
      // finally block covers the paths that fail earlier.
      setWaiting(false);
      const { content } = pdfShareContent({
        scriptName,
        name: nicknameOf(user),
        birthDate: typeof user?.birthDate === 'string' ? user.birthDate : '',
        link: link ?? '',
        platform: Platform.OS,
      });
      // The subject of a mail is the request's title.
      await shareSheet.share({ title: content.title, message: content.message, url: content.url });
    } catch (error) {
      log('Sharing the script PDF failed:', failureLine(error));
    } finally {
      if (mounted.current) setWaiting(false);
    }
  };

  const closePdf = () => setPdf({ open: false, link: '', title: '' });

  return {
    shown,
    groups: history.groups,
    setGroups: (groups: HistoryState['groups']) =>
      setHistory((previous) => ({ ...previous, groups })),
    selectedDate: history.selectedDate,
    chipDates,
    allDates: history.selectedDates,
    range: { from, to },
    window: pageWindow,
    paging,
    sheetOpen,
    openSheet: () => setSheetOpen(true),
    cancelSheet: closingSteps,
    picker,
    openPicker: setPicker,
    pickDate,
    apply,
    yesterday,
    lastSevenDays,
    page,
    selectDate,
    recent,
    compare,
    toggleCompare,
    resetCompare: () => setCompare(new Array(COMPARE_SLOTS).fill(false)),
    pdf,
    viewPdf,
    sharePdf,
    closePdf,
    today: dayjs().toDate(),
  };
}

/**
 * Derived from the hook's return value, so a member added there appears here without a second
 * edit.
 */
export type ScriptHistory = ReturnType<typeof useScriptHistory>;
