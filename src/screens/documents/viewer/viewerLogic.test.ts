/*
 * Checks the viewer's pure functions without rendering anything: the order and start position of
 * records, the arrows, the header control, content kinds, sizes and share texts. Most checks are
 * tables in which the last column is the expected result. Records come from a small builder that
 * takes an id and a date, plus whatever fields a case depends on.
 */
import type { DocumentFile } from '../../../documents';
import {
  canStep,
  contentKind,
  headerControl,
  multiShareMessage,
  singleShareMessage,
  sizeText,
  startIndex,
  viewerOrder,
} from './viewerLogic';

/**
 * The title defaults to the id, and `fields` is spread last, so a case can override any default.
 */
const record = (
  id: string,
  updatedAt: string,
  fields: Partial<DocumentFile> = {},
): DocumentFile => ({
  id,
  updatedAt,
  title: id,
  ...fields,
});

describe('which record the viewer opens', () => {
  // Sorted by date this becomes b, c, a, so `a` sits at position 2 in the cases below.
  const records = viewerOrder([record('a', '1'), record('b', '3'), record('c', '2')]);

  it('walks the records newest first', () => {
    expect(records.map((r) => r.id)).toEqual(['b', 'c', 'a']);
  });

  // Columns are the tapped record, the list's position and the expected start. The first case
  // passes 0 but expects 2, because the id wins; position 7 is cut to 2, the last index of three
  // records.
  it.each([
    ['the tapped record by its id, whatever position the list gave', record('a', '1'), 0, 2],
    ['the given position when the record is not among them', record('x', '9'), 1, 1],
    ['a position past the end is held to the last record', undefined, 7, 2],
    ['a missing position starts at the first', undefined, undefined, 0],
  ])('%s', (_name, tapped, index, expected) => {
    expect(startIndex(records, tapped, index)).toBe(expected);
  });

  it.each([
    [0, 3, { back: false, forward: true }],
    [1, 3, { back: true, forward: true }],
    [2, 3, { back: true, forward: false }],
    [0, 1, { back: false, forward: false }],
  ])('at %i of %i the arrows are %j', (index, count, arrows) => {
    expect(canStep(index, count)).toEqual(arrows);
  });
});

describe('rights and content', () => {
  // Only a real empty `documents` array gives the plain edit icon, as there is nothing to share. A
  // record whose `documents` field is absent still gets the menu.
  it.each<[string, string, Partial<DocumentFile>, string]>([
    ['4', 'C', { fileType: 'notes' }, 'edit'],
    ['4', 'C', { fileType: 'fileLibraryDocument', documents: [] }, 'edit'],
    ['4', 'C', { fileType: 'fileLibraryDocument' }, 'menu'],
    ['4', 'SN', { fileType: 'fileLibraryDocument', documents: [{}] }, 'menu'],
    ['4', 'F', { fileType: 'notes' }, 'none'],
    ['3', 'C', { fileType: 'notes' }, 'none'],
    ['', '', { fileType: 'notes' }, 'none'],
  ])('level %j, type %j, %j: %s', (level, type, fields, control) => {
    expect(headerControl(level, type, record('r', '1', fields))).toBe(control);
  });

  it.each([
    ['image/jpeg', 'image'],
    ['image/png', 'image'],
    ['image/gif', 'web'],
    ['application/pdf', 'pdf'],
    ['text/plain', 'web'],
    [undefined, 'web'],
  ])('%s shows as %s', (type, kind) => {
    expect(contentKind(type)).toBe(kind);
  });

  // Sizes are divided by 1024 and rounded: 48213 gives 47.08 and so 47, while the string 120400
  // gives 117.58 and so 118. Ten bytes would round to 0 and are raised to 1.
  it.each([
    [48213, '47 kb'],
    ['120400', '118 kb'],
    [10, '1 kb'],
    ['', ''],
    [null, ''],
  ])('size %j reads %j', (size, text) => {
    expect(sizeText(size)).toBe(text);
  });
});

describe('share texts', () => {
  it.each([
    ['ios', 'Letter \n'],
    ['android', 'Letter \nhttps://l/1'],
    ['web', 'Letter \nhttps://l/1'],
  ])('one attachment on %s', (os, message) => {
    expect(singleShareMessage('Letter', 'https://l/1', os)).toBe(message);
  });

  const shared = record('r', '1', {
    title: 'Visit',
    description: 'March',
    documents: [{ fileName: 'One' }, { fileName: 'Two' }, { fileName: 'Three' }],
  });
  const texts = {
    intro: 'Hello! \nPlease find the below documents of ',
    personal: 'Personal Info\n',
  };
  const person = { firstName: 'Sam', lastName: 'Lopez', birthDate: '03/14/1948', gender: 'Male' };

  it('lists the attachments whose links were made, in their order, after the details', () => {
    // The second link is null, so "Two" disappears while "Three" keeps its own link: pairing
    // happens by position before the gaps are dropped. The person has no nickname, yet its line
    // stays with an empty value.
    expect(multiShareMessage(texts, person, shared, ['https://l/1', null, 'https://l/3'])).toBe(
      'Hello! \nPlease find the below documents of Sam \n \n' +
        'Personal Info\n' +
        'First Name : Sam\nLast Name : Lopez\nNickname : \nBirth Date : 03/14/1948\nGender : Male\n \n' +
        'Visit \nMarch' +
        ' \n \nOne \nhttps://l/1' +
        ' \n \nThree \nhttps://l/3' +
        '\n',
    );
  });

  it('shares nothing when no link was made', () => {
    expect(multiShareMessage(texts, person, shared, [null, null, null])).toBeNull();
  });
});
