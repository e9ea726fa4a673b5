/*
 * Checks the list order, search and counter through the `useRecordList` hook, and two ordering
 * edge cases directly on the pure functions. One table of steps and expected results runs for both
 * folders and files, so the two kinds are held to the same behaviour. Each case renders the hook,
 * applies its steps one at a time and then compares the titles and the counter.
 */
import { act, renderHook } from '@testing-library/react-native';

import { latestFirst, sortByName } from './recordListLogic';
import { useRecordList } from './useRecordList';

const folder = (title: string | undefined, updatedAt: string) => ({
  id: `${title}`,
  title,
  updatedAt,
  recordType: 'folder',
  fileDetails: [],
});
const file = (title: string | undefined, updatedAt: string) => ({
  id: `${title}`,
  title,
  updatedAt,
  recordType: 'file',
  fileType: 'notes',
});

// The same records as folders and as file records: both lists follow one pattern.
const kinds = [
  ['folder', folder],
  ['file', file],
] as const;

/**
 * Delivered in neither date nor name order, so the hook has to sort to pass. The titles mix letter
 * cases to exercise the case-blind search and sort.
 */
const fixture = (make: typeof folder | typeof file) => [
  make('Medical', '2026-03-01T10:00:00.000Z'),
  make('bills', '2026-03-03T10:00:00.000Z'),
  make('Legal', '2026-03-02T10:00:00.000Z'),
  make('medical notes', '2026-02-01T10:00:00.000Z'),
  make('Zoo', '2026-01-01T10:00:00.000Z'),
];

/**
 * `name` and `date` each stand for one use of that sort; the pair sets the search text.
 */
type Step = 'name' | 'date' | ['search', string];

describe.each(kinds)('the %s list', (kind, make) => {
  // Each row holds the test name, the steps, the expected titles in order and the counter without
  // its kind.
  it.each<[string, Step[], string[], string]>([
    ['opens newest first', [], ['bills', 'Legal', 'Medical', 'medical notes', 'Zoo'], 'Total 5'],
    [
      'searches in any letter case',
      [['search', 'MED']],
      ['Medical', 'medical notes'],
      'Search results 2 of 5',
    ],
    [
      'sorts by name A to Z first',
      ['name'],
      ['bills', 'Legal', 'Medical', 'medical notes', 'Zoo'],
      'Total 5',
    ],
    [
      'flips to Z to A on the second use',
      ['name', 'name'],
      ['Zoo', 'medical notes', 'Medical', 'Legal', 'bills'],
      'Total 5',
    ],
    [
      'sorts by date oldest first',
      ['date'],
      ['Zoo', 'medical notes', 'Medical', 'Legal', 'bills'],
      'Total 5',
    ],
    [
      'flips to newest first on the second use',
      ['date', 'date'],
      ['bills', 'Legal', 'Medical', 'medical notes', 'Zoo'],
      'Total 5',
    ],
    [
      'keeps the sorted order under a search',
      ['name', 'name', ['search', 'l']],
      ['medical notes', 'Medical', 'Legal', 'bills'],
      'Search results 4 of 5',
    ],
    ['finds nothing', [['search', 'xyz']], [], 'Search results 0 of 5'],
  ])('%s', (_name, steps, titles, counter) => {
    // Built outside the render callback because the hook compares lists by identity; a fresh array
    // per render would count as a new list every time.
    const records = fixture(make);
    const { result } = renderHook(() => useRecordList(records, { kind }));
    for (const step of steps) {
      // One `act` per step lets the hook render in between, so a second `name` gets the callback
      // that holds the flipped direction.
      act(() => {
        if (step === 'name') result.current.sortName();
        else if (step === 'date') result.current.sortDate();
        else result.current.setSearch(step[1]);
      });
    }
    expect(result.current.shown.map((record) => record.title)).toEqual(titles);
    expect(result.current.counter).toBe(`${counter} ${kind}(s)`);
  });

  it('a new list from the store brings back the newest-first order', () => {
    let records = fixture(make);
    const { result, rerender } = renderHook(() => useRecordList(records, { kind }));
    act(() => result.current.sortName());
    // The same records in a new array: identity alone is enough to reset the order.
    records = [...records];
    rerender({});
    expect(result.current.shown[0]!.title).toBe('bills');
    expect(result.current.shown.at(-1)!.title).toBe('Zoo');
  });
});

describe('order edge cases', () => {
  // The stable ascending sort leaves a, b, c as they came, and the reversal turns them into c, b,
  // a.
  it('equal times come in the reverse of their order in the reply', () => {
    const same = '2026-03-01T10:00:00.000Z';
    expect(
      latestFirst([file('a', same), file('b', same), file('c', same)]).map((r) => r.title),
    ).toEqual(['c', 'b', 'a']);
  });

  it('by name: capitals before small letters on a tie, records without a title first as empty', () => {
    // The missing title sorts as an empty string. The other two tie on `medical` and on their
    // absent `type`, so the stored title decides, and `M` comes before `m` in string comparison.
    const records = [file('medical', '1'), file(undefined, '2'), file('Medical', '3')];
    expect(sortByName(records, false).map((r) => r.title)).toEqual([
      undefined,
      'Medical',
      'medical',
    ]);
  });
});
