/*
 * Checks the pure helpers behind the file list with tables of inputs and expected results, without
 * rendering anything.
 */
import {
  capitalizeWords,
  fileInfoRows,
  folderOfRoute,
  swipeSetFor,
  SWIPE_SETS,
} from './filesLogic';

describe('the actions of a file row', () => {
  // The blank level is what the screen holds before storage has been read, so it must grant no
  // more than information.
  it.each([
    ['4', 'notes', ['info', 'copy', 'edit', 'delete']],
    ['4', 'fileLibraryDocument', ['info', 'copy', 'edit', 'delete']],
    ['4', 'hif', ['info', 'edit', 'delete']],
    ['3', 'notes', ['info']],
    ['2', 'hif', ['info']],
    ['', 'notes', ['info']],
  ])('level %j, kind %s: %j', (level, kind, actions) => {
    expect(SWIPE_SETS[swipeSetFor(level, kind)]).toEqual(actions);
  });
});

describe('the information sheet of a record', () => {
  it('reads the stored long dates and counts attachments; a record without a list has none', () => {
    // The rows are label and value pairs; turning them into an object lets the test compare by
    // label. The missing update date must come out blank.
    const rows = Object.fromEntries(
      fileInfoRows({
        id: 'r1',
        title: 'Letter',
        fileType: 'fileCameraDocument',
        fileCreatedAt: 'Monday, March 2, 2026 9:05 AM',
        createdBy: 'Maria Lopez',
      }),
    );
    expect(rows).toEqual({
      'File name': 'Letter',
      'Created at': 'Mon, Mar 2, 2026 9:05 AM',
      'Updated at': '',
      'Created by': 'Maria Lopez',
      'File type': 'document',
      'Total record(s)': '0',
    });
    expect(Object.fromEntries(fileInfoRows({ id: 'n', fileType: 'notes' }))['File type']).toBe(
      'notes',
    );
  });
});

// Only the character after a space or at the start changes. Quotes, dots and emoji have no capital
// form and pass through, and double spaces survive.
it.each([
  ['care notes', 'Care Notes'],
  ['  two  spaces', '  Two  Spaces'],
  ['"quoted" ../x 😀 émile', '"quoted" ../x 😀 Émile'],
])('capitalises each word of %j', (text, shown) => {
  expect(capitalizeWords(text)).toBe(shown);
});

// Extra fields such as `reload` are dropped, a missing title becomes blank, and params without a
// folder give null.
it.each([
  [{ folderInfo: { id: 'f1', title: 'Bills', reload: true } }, { id: 'f1', title: 'Bills' }],
  [{ folderInfo: { id: 'f1' } }, { id: 'f1', title: '' }],
  [{}, null],
  [undefined, null],
])('the folder of route params %j', (params, folder) => {
  expect(folderOfRoute(params)).toEqual(folder);
});
