/*
 * Pins down what a script row draws under its name and how the placeholder in a text turns into a
 * name. Both functions work from their arguments alone, so tables of input and expected result do
 * without mocks or set-up. Progress rows are filed under `s1`, the id both sample scripts carry,
 * and compared as whole models.
 */
import { progressLine, withNickname, type ScriptListItem } from './scriptLogic';

/**
 * Three different values, so the expected colour tells which fallback was taken: `main` for a bar,
 * `lightGray` and `on` for the last-updated line and its check mark.
 */
const colors = { main: 'main', lightGray: 'gray', on: 'on' };
const plain: ScriptListItem = { id: 's1' };
const daily: ScriptListItem = { id: 's1', isDailyUpdateScript: true };

describe('the progress line of a script row', () => {
  // In the row at 0 the stamps 'a' and 'b' differ, so the blank comes from the 0 and not from
  // equal stamps. The half-done and complete rows carry no zone: dayjs reads them as local time,
  // and "01/05/26" holds wherever the tests run.
  it.each([
    [
      'a plain script at 42.5',
      plain,
      { scriptProgressPercentage: 0.425, scriptPercentage: 42.5 },
      { kind: 'bar', fraction: 0.425, percent: '42.50%', color: 'main' },
    ],
    [
      'a plain script at 100',
      plain,
      { scriptProgressPercentage: '1', scriptPercentage: '100' },
      { kind: 'bar', fraction: 1, percent: '100.00%', color: 'main' },
    ],
    [
      'null progress values',
      plain,
      { scriptProgressPercentage: null, scriptPercentage: null },
      { kind: 'bar', fraction: 0, percent: '0.00%', color: 'main' },
    ],
    [
      'text that is no number',
      plain,
      { scriptProgressPercentage: 'half', scriptPercentage: '' },
      { kind: 'bar', fraction: 0, percent: '0.00%', color: 'main' },
    ],
    [
      'its own colour',
      { ...plain, color: '#123456' },
      { scriptPercentage: 10 },
      { kind: 'bar', fraction: 0, percent: '10.00%', color: '#123456' },
    ],
    [
      'a daily log at 0',
      daily,
      { scriptPercentage: 0, lastUpdated: 'a', lastCreatedAt: 'b' },
      { kind: 'blank' },
    ],
    [
      'a daily log not answered since it began',
      daily,
      {
        scriptPercentage: 50,
        lastUpdated: '2026-01-05T10:00:00Z',
        lastCreatedAt: '2026-01-05T10:00:00Z',
      },
      { kind: 'blank' },
    ],
    [
      'a daily log half done',
      daily,
      {
        scriptPercentage: '50',
        lastUpdated: '2026-01-05T10:00:00',
        lastCreatedAt: '2026-01-04T10:00:00',
      },
      { kind: 'lastUpdated', date: '01/05/26', complete: false, color: 'gray', checkColor: 'on' },
    ],
    [
      'a daily log complete',
      daily,
      {
        scriptPercentage: 100,
        lastUpdated: '2026-01-05T10:00:00',
        lastCreatedAt: '2026-01-04T10:00:00',
      },
      { kind: 'lastUpdated', date: '01/05/26', complete: true, color: 'gray', checkColor: 'on' },
    ],
  ])('%s', (_case, script, entry, expected) => {
    expect(progressLine(script, { s1: entry }, true, colors)).toEqual(expected);
  });

  it('stays empty until the progress map is in, and for a script the map does not name', () => {
    const map = { s1: { scriptPercentage: 50 } };
    // The map does name `s1` here, so only the `false` for loaded can empty the line.
    expect(progressLine(plain, map, false, colors)).toEqual({ kind: 'empty' });
    expect(progressLine({ id: 'other' }, map, true, colors)).toEqual({ kind: 'empty' });
  });
});

describe('"[NICKNAME]"', () => {
  // `spaced` turns "Did[NICKNAME]eat?" into "Did" + " Sam " + "eat?". The "$&" row needs the
  // replacer to be a function: as a plain replacement string, "$&" would put the matched
  // "[NICKNAME]" back.
  it.each([
    [
      'the nickname first',
      { nickName: 'Sammy', firstName: 'Sam' },
      false,
      'Did [NICKNAME] eat?',
      'Did Sammy eat?',
    ],
    [
      'the first name without a nickname',
      { nickName: '', firstName: 'Sam' },
      false,
      'Did [NICKNAME] eat?',
      'Did Sam eat?',
    ],
    ['the stored nickname last', { dbNickName: 'S.' }, false, 'Did [NICKNAME] eat?', 'Did S. eat?'],
    [
      'only the first of two',
      { firstName: 'Sam' },
      false,
      '[NICKNAME] and [NICKNAME]',
      'Sam and [NICKNAME]',
    ],
    [
      'with blanks in the answering views',
      { firstName: 'Sam' },
      true,
      'Did[NICKNAME]eat?',
      'Did Sam eat?',
    ],
    ['a name holding a replacement pattern', { firstName: '$&' }, false, 'Hi [NICKNAME]', 'Hi $&'],
    ['nobody', null, false, 'Hi [NICKNAME]', 'Hi '],
  ])('%s', (_case, user, spaced, text, expected) => {
    expect(withNickname(text, user, spaced)).toBe(expected);
  });
});
