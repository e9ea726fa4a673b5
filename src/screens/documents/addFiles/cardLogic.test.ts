/*
 * Runs the insurer lookup and the card body builder as plain functions, with no screen or store.
 * The lookup cases share one small insurer list and check which of the three outcome shapes comes
 * back. The body cases start from a stored record whose text goes through `cardTextOf`, so reading
 * the fields and writing them out again are tested together.
 */
import { cardBody, cardTextOf, insuranceSuggestions } from './cardLogic';

/**
 * The entry without a name must be skipped rather than throw, and the `*` in the last one shows
 * that typed characters are compared literally, not as a pattern.
 */
const insurers = [
  { insuranceName: 'Medicare' },
  { insuranceName: 'Aetna (PPO)' },
  {},
  { insuranceName: 'medi*cal' },
];

describe('insurance company suggestions', () => {
  it.each([
    ['', { clear: true }],
    ['  medi ', { suggestions: [{ insuranceName: 'Medicare' }, { insuranceName: 'medi*cal' }] }],
    ['(PPO', { suggestions: [{ insuranceName: 'Aetna (PPO)' }] }],
    ['i*c', { suggestions: [{ insuranceName: 'medi*cal' }] }],
    ['.*', { company: '.*' }],
    ['Blue Cross ', { company: 'Blue Cross ' }],
  ])('%j', (typed, outcome) => {
    expect(insuranceSuggestions(insurers, typed)).toEqual(outcome);
  });

  it('a list that failed to load takes the text as the company', () => {
    expect(insuranceSuggestions(undefined, 'Medicare')).toEqual({ company: 'Medicare' });
  });
});

describe('the card body', () => {
  const stored = {
    id: 'c1',
    fileType: 'hif',
    description: '',
    fileCreatedAt: 'Monday, March 2, 2026 9:00 AM',
    insuranceCo: 'Medicare',
    memberName: 'Sam Lopez',
  };
  const input = {
    profileId: 'p1',
    folderId: 'cards',
    record: stored,
    text: cardTextOf(stored),
    frontCard: { fileName: 'Health Card Front Side', fileKeyPath: 'id/f.jpg' },
    backCard: {},
    createdBy: 'Maria Lopez',
    newFiles: ['id/f.jpg'],
    removeFiles: [],
  };

  it('sends the pictures present, the stored creation time and empty fields as null', () => {
    const { entityData } = cardBody(input, new Date(2026, 2, 3, 10, 0));
    expect(entityData).toMatchObject({
      title: 'Medicare',
      description: null,
      fileType: 'hif',
      documents: [input.frontCard],
      fileCreatedAt: 'Monday, March 2, 2026 9:00 AM',
      fileUpdatedAt: 'Tuesday, March 3, 2026 10:00 AM',
      memberName: 'Sam Lopez',
      phoneNumber: null,
      frontCard: input.frontCard,
      backCard: {},
      newFiles: ['id/f.jpg'],
    });
    // String keys keep their insertion order, so this pins the two path lists to the end of the
    // body.
    expect(Object.keys(entityData).slice(-2)).toEqual(['newFiles', 'removeFiles']);
  });

  it('a card without pictures or a creation time sends an empty list and no time', () => {
    const { entityData } = cardBody({
      ...input,
      record: { ...stored, fileCreatedAt: undefined },
      frontCard: '',
      backCard: '',
    });
    expect(entityData.documents).toEqual([]);
    // `in` tells a missing key from one set to undefined, which `toEqual` would let pass.
    expect('fileCreatedAt' in entityData).toBe(false);
    expect(entityData.frontCard).toBeNull();
  });
});
