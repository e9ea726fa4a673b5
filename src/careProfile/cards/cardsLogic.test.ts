/*
 * Exercises the pure functions that turn backend replies into a card list, a form and a saved
 * record, with no rendering or network. The record cases build a form with emptyCardForm or
 * formOfCard, change it in place and hand it to cardRecordBody, where the card kind decides which
 * fields are sent. Dates are built from local parts and formatted as local time, so the expected
 * texts do not depend on the machine's time zone.
 */
import { HEALTH_CARDS, LEGAL_CARDS } from './cardKinds';
import {
  cardAuthor,
  cardFolderId,
  cardRecordBody,
  cardRights,
  cardsOfReply,
  emptyCardForm,
  formOfCard,
  pictureKey,
  refusedList,
  typedCompany,
} from './cardsLogic';

describe('who may do what with cards', () => {
  // Only the exact string '4' gives full access, so an undefined level still allows adding but not
  // editing. User type 'F' removes both rights, even at level '4'.
  it.each([
    ['4', 'C', { full: true, canAdd: true }],
    ['3', 'C', { full: false, canAdd: true }],
    [undefined, 'C', { full: false, canAdd: true }],
    ['4', 'SN', { full: true, canAdd: true }],
    ['4', 'F', { full: false, canAdd: false }],
    ['1', 'F', { full: false, canAdd: false }],
  ])('level %j as %s', (level, userType, expected) => {
    expect(cardRights(level, userType)).toEqual(expected);
  });
});

describe('the card list', () => {
  it('takes the first folder, sorted by trimmed titles without regard to case', () => {
    // The sort keys are "cigna", "medicare", "aetna" and "medicaid", which gives b, c, d, a.
    // Untrimmed, the leading spaces would put "a" first; were the second folder read too, its
    // "AAA" would lead.
    const reply = [
      {
        id: 'f-1',
        fileDetails: [
          { id: 'c', title: 'cigna' },
          { id: 'a', title: '  Medicare' },
          { id: 'b', title: 'Aetna' },
          { id: 'd', title: 'medicaid' },
        ],
      },
      { id: 'f-2', fileDetails: [{ id: 'x', title: 'AAA' }] },
    ];
    expect(cardsOfReply(reply).map((card) => card.id)).toEqual(['b', 'c', 'd', 'a']);
  });

  // Each row is spread into arguments, hence the extra brackets: `[[]]` passes one empty array as
  // the reply.
  it.each([[[]], [[{ id: 'f-1' }]], [null], [{ statusCode: 403, message: 'no' }]])(
    '%j gives no cards',
    (reply) => {
      expect(cardsOfReply(reply)).toEqual([]);
    },
  );

  // Only the codes 400, 401 and 403 count as a refusal. Another status object or an array yields
  // null, which is distinct from a refusal that carries a text.
  it.each([
    [
      { statusCode: 403, message: 'You may not see this care profile' },
      'You may not see this care profile',
    ],
    [{ statusCode: 401, message: 'Not signed in' }, 'Not signed in'],
    [{ statusCode: 0, message: 'done' }, null],
    [[], null],
  ])('a reply %j is refused with %j', (reply, message) => {
    expect(refusedList(reply)).toBe(message);
  });

  it('saves into the first card folder of the kind that has a title', () => {
    // The search goes in order: "docs" fails on its code, "untitled" has the right code but an
    // empty title, so "hif" is the first match.
    const folders = [
      { id: 'docs', folderCode: '', title: 'Docs' },
      { id: 'untitled', folderCode: 'hif', title: '' },
      { id: 'hif', folderCode: 'hif', title: 'Health Insurance' },
      { id: 'lcf', folderCode: 'lcf', title: 'Legal' },
    ];
    expect(cardFolderId(folders, HEALTH_CARDS)).toBe('hif');
    expect(cardFolderId(folders, LEGAL_CARDS)).toBe('lcf');
    // Without a matching folder the result is null, not some other folder's id.
    expect(cardFolderId([{ id: 'docs', folderCode: '' }], HEALTH_CARDS)).toBeNull();
  });
});

describe('the company field', () => {
  const names = ['Blue Cross Blue Shield', 'Cigna', 'Medicare', 'Medicaid (State) Plan'];
  // Matching looks for the trimmed, lower-cased text inside each name, while the company keeps its
  // spaces as typed. Parentheses match literally because no regular expression is involved. Empty
  // text needs its own case, since every name contains the empty string.
  it.each([
    ['medi', { company: 'medi', suggestions: ['Medicare', 'Medicaid (State) Plan'] }],
    [' cigna ', { company: ' cigna ', suggestions: ['Cigna'] }],
    ['(State)', { company: '(State)', suggestions: ['Medicaid (State) Plan'] }],
    ['Local Health (Co-op)', { company: 'Local Health (Co-op)', suggestions: [] }],
    ['', { company: '', suggestions: [] }],
  ])('typing %j', (text, expected) => {
    expect(typedCompany(text, names)).toEqual(expected);
  });
});

describe('the card record', () => {
  // Months count from zero, so 2 is March. The double space in the author shows that the name is
  // passed on unchanged.
  const context = {
    profileId: 'p-1',
    folderId: 'f-1',
    author: 'Maria  Lopez',
    now: new Date(2026, 2, 1, 9, 5),
  };
  const front = {
    fileName: 'Front of Card',
    fileKeyPath: 'id-1/key-front',
    fileType: 'image/jpeg',
  };

  it('of a new health card without pictures: empty sides, no documents, no new files', () => {
    // A new form has no cardId, so the record gets no newFiles, and no kept creation time, so both
    // time stamps come from the context. Blank texts are sent as null.
    const form = emptyCardForm(HEALTH_CARDS);
    form.texts.insuranceCo = 'Aetna';
    form.texts.rxbin = '610014';
    const { entityData } = cardRecordBody(form, HEALTH_CARDS, context);
    expect(entityData).toEqual({
      userId: 'p-1',
      folderId: 'f-1',
      recordType: 'file',
      description: null,
      fileType: 'hif',
      title: 'Aetna',
      insuranceCo: 'Aetna',
      phoneNumber: null,
      memberName: null,
      groupName: null,
      groupNumber: null,
      medMemberId: null,
      rxbin: '610014',
      rxpcn: null,
      rxgroup: null,
      rxid: null,
      medDirectiveOrNotes: null,
      frontCard: {},
      backCard: {},
      documents: [],
      fileCreatedAt: 'Sunday, March 1, 2026 9:05 AM',
      fileUpdatedAt: 'Sunday, March 1, 2026 9:05 AM',
      createdBy: 'Maria  Lopez',
    });
  });

  it('of an edited legal card: kept creation time, the pictures and every uploaded path', () => {
    // The empty backCard object becomes null in the form, which keeps it out of documents, and is
    // written as an empty object again on save.
    const form = formOfCard(
      {
        id: 'card-1',
        title: 'ID',
        insuranceCo: 'ID',
        fileCreatedAt: 'Monday, January 5, 2026 8:00 AM',
        frontCard: front,
        backCard: {},
      },
      LEGAL_CARDS,
    );
    // The first path belongs to neither side of the card, yet it must still be reported: newFiles
    // lists what was uploaded, not what is shown.
    form.uploadedPaths = ['id-1/removed-again', 'id-1/key-front'];
    const { entityData } = cardRecordBody(form, LEGAL_CARDS, context);
    expect(entityData).toMatchObject({
      fileType: 'lcf',
      frontCard: front,
      backCard: {},
      documents: [front],
      fileCreatedAt: 'Monday, January 5, 2026 8:00 AM',
      newFiles: ['id-1/removed-again', 'id-1/key-front'],
    });
    // toMatchObject ignores extra properties, so the fields a legal card must not send are checked
    // one by one.
    for (const field of ['groupName', 'groupNumber', 'rxbin', 'rxpcn', 'rxgroup', 'rxid']) {
      expect(entityData).not.toHaveProperty(field);
    }
  });

  it.each([
    ['left as it started', '+1', '+1'],
    ['erased', '', null],
  ])('of a legal card whose phone was %s', (_case, phone, saved) => {
    const form = emptyCardForm(LEGAL_CARDS);
    expect(form.texts.phoneNumber).toBe('+1');
    form.texts.phoneNumber = phone;
    expect(cardRecordBody(form, LEGAL_CARDS, context).entityData.phoneNumber).toBe(saved);
  });

  it('opens a stored legal card without a phone as an empty phone field', () => {
    // The '+1' start value is for new cards only; formOfCard overwrites it with an empty text when
    // the record has no phone.
    expect(formOfCard({ id: 'c-1', title: 'ID' }, LEGAL_CARDS).texts.phoneNumber).toBe('');
  });

  it('writes "Caregiver" when the profile names no contact', () => {
    expect(cardAuthor(undefined)).toBe('Caregiver');
    expect(cardAuthor('Maria  Lopez')).toBe('Maria  Lopez');
  });

  it('keys pictures so two files of one name never share an object', () => {
    const now = new Date(2026, 2, 1, 9, 5, 7);
    expect(pictureKey('image.jpg', now, 'a1')).toBe('20260301090507-a1-image.jpg');
    // Time and name are equal in both calls, so only the random default part can tell the keys
    // apart.
    expect(pictureKey('image.jpg', now)).not.toBe(pictureKey('image.jpg', now));
    // Dots are kept while each slash and space becomes an underscore, so the name cannot add path
    // levels to the key.
    expect(pictureKey('../../x y.png', now, 'b2')).toBe('20260301090507-b2-.._.._x_y.png');
  });
});
