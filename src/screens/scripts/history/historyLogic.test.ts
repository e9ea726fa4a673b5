/*
 * Checks the pure functions behind the history: choosing how a range loads, stepping through
 * 30-day windows, merging a reply into the state and composing the share texts. The paging tests
 * feed the anchor returned by one step into the next, as the windows depend on that chain.
 */
import {
  applyHistoryRange,
  pageHistory,
  pagingOffers,
  pdfShareContent,
  showHistory,
  yesterdayRange,
} from './historyLogic';

// The case 01-25-2026 to 01-10-2026 lies within one month and is still refused, which pins the
// order of the checks: From after To comes before the same-month test.
describe('applying a history range', () => {
  it.each([
    ['no From', '', '01-25-2026', { kind: 'missingFrom' }],
    ['no To', '01-10-2026', '', { kind: 'missingTo' }],
    [
      'one month',
      '01-10-2026',
      '01-25-2026',
      { kind: 'whole', range: { from: '01-10-2026', to: '01-25-2026' } },
    ],
    ['the same month of another year', '01-10-2025', '01-05-2026', { kind: 'paged' }],
    ['two months', '01-20-2024', '03-15-2024', { kind: 'paged' }],
    ['From after To', '01-25-2026', '01-10-2026', { kind: 'fromAfterTo' }],
    ['From after To in another year', '03-01-2026', '02-01-2025', { kind: 'fromAfterTo' }],
  ])('%s', (_case, from, to, expected) => {
    expect(applyHistoryRange(from, to)).toEqual(expected);
  });
});

describe('paging the history by 30-day windows', () => {
  it('walks January 20th to March 15th of a leap year forward and back', () => {
    const range = { from: '01-20-2024', to: '03-15-2024' };
    const first = pageHistory(range.from, 'next');
    expect(first.window).toEqual({ from: '01-20-2024', to: '02-19-2024' });
    expect(pagingOffers(range, first.window)).toEqual({ prev: false, next: true });
    // Neighbouring windows share a day: 02-19 ends the first and starts the second. Thirty days on
    // from it is 03-20, because February 2024 has 29 days.
    const second = pageHistory(first.anchor, 'next');
    expect(second.window).toEqual({ from: '02-19-2024', to: '03-20-2024' });
    expect(pagingOffers(range, second.window)).toEqual({ prev: true, next: false });
    // After next, the anchor stands at the end of the window just shown, so the first prev gives
    // that same window and moves the anchor to 02-19; the second prev reaches the earlier one.
    const back = pageHistory(second.anchor, 'prev');
    expect(back.window).toEqual({ from: '02-19-2024', to: '03-20-2024' });
    const backAgain = pageHistory(back.anchor, 'prev');
    expect(backAgain.window).toEqual({ from: '01-20-2024', to: '02-19-2024' });
    expect(pagingOffers(range, backAgain.window).prev).toBe(false);
  });

  it('crosses a year end by real dates', () => {
    // As text, 12-20-2025 would sort after 02-10-2026; the range is accepted because the dates are
    // parsed before they are compared.
    const range = { from: '12-20-2025', to: '02-10-2026' };
    expect(applyHistoryRange(range.from, range.to)).toEqual({ kind: 'paged' });
    const first = pageHistory(range.from, 'next');
    expect(first.window).toEqual({ from: '12-20-2025', to: '01-19-2026' });
    const second = pageHistory(first.anchor, 'next');
    expect(second.window).toEqual({ from: '01-19-2026', to: '02-18-2026' });
    expect(pagingOffers(range, second.window)).toEqual({ prev: true, next: false });
    expect(pageHistory('01-10-2026', 'prev').window).toEqual({
      from: '12-11-2025',
      to: '01-10-2026',
    });
  });

  it('asks for February 29th as yesterday on March 1st of a leap year', () => {
    // Months in the Date constructor count from 0, so 2 is March.
    expect(yesterdayRange(new Date(2024, 2, 1, 9))).toEqual({
      from: '02-29-2024',
      to: '02-29-2024',
    });
  });
});

describe('a history reply', () => {
  const before = { selectedDates: ['01-01-2026'], selectedDate: '01-01-2026', groups: [] };
  it('selects the first date and builds expanded groups', () => {
    const shown = showHistory(before, {
      selectedDates: ['01-02-2026', '01-03-2026'],
      questions: { Morning: [{ id: 'q1' }] },
    });
    // The first listed date replaces the earlier selection of 01-01-2026, which the reply does not
    // contain.
    expect(shown.selectedDate).toBe('01-02-2026');
    expect(shown.groups).toEqual([
      { cat: 'Morning', questionList: [{ id: 'q1' }], collapse: true },
    ]);
  });

  it('keeps the dates and groups it lacks', () => {
    // With neither selectedDates nor questions in the reply, both fall back to the previous state.
    expect(showHistory(before, { statusCode: 1 })).toEqual(before);
  });
});

describe('sharing a script PDF', () => {
  const args = {
    scriptName: 'Daily Care',
    name: 'Sam',
    birthDate: '03/14/1948',
    link: 'https://x/y.pdf',
  };
  it.each([
    ['android', 'Daily Care \nhttps://x/y.pdf'],
    ['ios', 'Daily Care \n'],
  ])('on %s', (platform, message) => {
    // The url field carries the link on both platforms; only the message differs, ending after the
    // line break on iOS.
    const share = pdfShareContent({ ...args, platform });
    expect(share.content).toEqual({
      title: 'Daily Care for : Sam, Birth date : 03/14/1948',
      message,
      url: 'https://x/y.pdf',
    });
    expect(share.options).toEqual({ subject: share.content.title, dialogTitle: 'Daily Care' });
  });
});
