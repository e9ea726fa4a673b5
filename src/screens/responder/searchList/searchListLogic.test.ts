/*
 * The list's pure functions are checked here without rendering: search, consent filter, age and
 * address texts, contact links, the outcome of a tap and the steps of the warnings dialog. Two
 * sample accounts, one complete and one sparse, feed most of the account cases, and tables of
 * input and expected result pin down the edges. The date and the platform are passed in as
 * arguments, so results do not depend on the machine.
 */
import {
  accessibleAccounts,
  accountsOf,
  ageText,
  contactAction,
  placeLine,
  searchAccounts,
  type ResponderAccount,
} from './searchListLogic';
import { arrowsFor, tapOutcome, warningsReducer, type WarningsView } from './warningsLogic';

/**
 * The complete sample. Its phone number has brackets, a space and a dash, which matters to both
 * the search and the link cases.
 */
const smith: ResponderAccount = {
  id: 'p1',
  orgId: 'o1',
  userAccess: true,
  firstResponderAccess: true,
  addIndivualData: { firstName: 'John', lastName: 'Smith', birthDate: '05/12/1980' },
  contactInfo: {
    phone: '(555) 123-4567',
    email: 'gail@example.org',
    city: 'Springfield',
    state: 'IL',
    code: '62701',
    guardianName: 'Gail',
  },
};
/**
 * The sparse sample: no birth date, null contact information, and a consent given as the text
 * `false`, which plain truthiness would take for a yes.
 */
const lee: ResponderAccount = {
  id: 'p2',
  orgId: 'o1',
  userAccess: false,
  firstResponderAccess: 'false',
  addIndivualData: { firstName: 'Ann', lastName: 'Lee' },
  contactInfo: null,
};
const list = [smith, lee];
const ids = (entries: ResponderAccount[]) => entries.map((entry) => entry.id);

describe('searching the accounts', () => {
  // First and last name are not matched as one text, so `john smith` finds nobody. Digits are not
  // run together either: `555` and `4567` find the number, but `5551234567` does not. A query of
  // spaces finds everyone, like an empty one.
  it.each([
    ['SMI', ['p1']],
    ['smi', ['p1']],
    ['john smith', []],
    ['        ', ['p1', 'p2']],
    ['', ['p1', 'p2']],
    ['555', ['p1']],
    ['4567', ['p1']],
    ['555,123', ['p1']],
    ['5551234567', []],
    ['05/12', ['p1']],
    ['springfield', ['p1']],
    ['62701', ['p1']],
    ['lee', ['p2']],
  ])('%j finds %j', (query, found) => {
    expect(ids(searchAccounts(list, query))).toEqual(found);
  });

  it('filters the accessible accounts by the text of their consent', () => {
    // Copied from `lee` with only the id and the consent changed, so the consent alone explains
    // why this entry is found. Boolean true and the text `true` both count.
    const text = { ...lee, id: 'p3', firstResponderAccess: 'true' };
    expect(ids(accessibleAccounts([smith, lee, text]))).toEqual(['p1', 'p3']);
  });

  it('takes only a reply that holds a list, leaving out entries that are no records', () => {
    expect(accountsOf('')).toBeNull();
    // A bare array is refused: the list has to sit under `response`. Inside it, null and plain
    // strings are dropped without rejecting the rest.
    expect(accountsOf([])).toBeNull();
    expect(accountsOf({ response: { id: 1 } })).toBeNull();
    expect(ids(accountsOf({ response: [smith, null, 'x'] }) ?? [])).toEqual(['p1']);
  });
});

describe('the age text', () => {
  // Months count from zero, so this is 15 January 2026. A fixed day keeps the expected ages from
  // changing as time passes.
  const today = new Date(2026, 0, 15);
  const born = (birthDate: string | undefined) => ({ addIndivualData: { birthDate } });
  // The birthday decides, not the year alone: 12/20/2025 is a year back by number but gives less
  // than one, and 03/01/2019 gives 7 - 1 = 6, padded to `06`. A birthday falling on the day itself
  // counts, so 01/15/1984 gives 42. A missing date or one in another format leaves the number
  // blank.
  it.each([
    ['this year', '01/02/2026', '< 1  Year(s)'],
    ['last December: not yet a year', '12/20/2025', '< 1  Year(s)'],
    ['seven years ago, birthday passed', '01/10/2019', '07  Year(s)'],
    ['seven years ago, birthday still to come', '03/01/2019', '06  Year(s)'],
    ['42 years ago', '01/15/1984', '42  Year(s)'],
    ['no birth date', undefined, '  Year(s)'],
    ['an unreadable date', '1984-01-15', '  Year(s)'],
  ])('born %s', (_case, birthDate, text) => {
    expect(ageText(born(birthDate), today)).toBe(text);
  });
});

describe('the address line', () => {
  it('capitalises words and leaves out missing parts; N/A without contact information', () => {
    expect(placeLine(smith, 'N/A')).toBe('Springfield, IL, 62701');
    // Contact information with only a city still gives a line, ending in a comma and a space. The
    // fallback text is used when `contactInfo` itself is null.
    expect(placeLine({ contactInfo: { city: 'new york' } }, 'N/A')).toBe('New York, ');
    expect(placeLine(lee, 'N/A')).toBe('N/A');
  });
});

describe('the swipe actions', () => {
  // The platforms differ in two places: the call scheme, `tel` or `telprompt`, and the sign before
  // the message body, `?` on Android and `&` on iOS. The encoded body reads `Dear Gail , `
  // followed by a line break.
  it.each([
    ['call', 'android', 'tel:5551234567'],
    ['call', 'ios', 'telprompt:5551234567'],
    ['message', 'android', 'sms:5551234567?body=Dear%20Gail%20%2C%20%0A'],
    ['message', 'ios', 'sms:5551234567&body=Dear%20Gail%20%2C%20%0A'],
    [
      'email',
      'ios',
      'mailto:gail@example.org?subject=Hello%20Gail%20!&body=Dear%20Gail%20%2C%20%0A',
    ],
  ] as const)('%s on %s opens %s', (kind, platform, url) => {
    expect(contactAction(smith, kind, platform)).toEqual({
      kind: 'open',
      url,
      checkFirst: kind === 'email',
    });
  });

  it('keeps a stored number or address from adding to the link', () => {
    // Each value carries characters with a meaning in links. The phone keeps only its digits, 555
    // and 1, giving `5551`, and the name `&` becomes `%26`.
    const tricky = {
      contactInfo: { phone: '555?body=x&to=1', email: 'a@b.org?cc=evil@x.org', guardianName: '&' },
    };
    expect(contactAction(tricky, 'message', 'android')).toEqual({
      kind: 'open',
      url: 'sms:5551?body=Dear%20%26%20%2C%20%0A',
      checkFirst: false,
    });
    const mail = contactAction(tricky, 'email', 'android');
    // The `?` and `=` in the address must arrive as `%3F` and `%3D`, so the first real `?` is the
    // one that starts the link's own parameters. Testing `kind` first also lets TypeScript accept
    // `mail.url`.
    expect(mail.kind === 'open' && mail.url.startsWith('mailto:a@b.org%3Fcc%3Devil@x.org?')).toBe(
      true,
    );
  });

  it.each([
    ['call', { phone: ' ' }, 'EmptyPhone'],
    ['message', {}, 'EmptyPhone'],
    ['email', { email: '' }, 'EmptyEmailId'],
  ] as const)('%s without a number or address warns', (kind, contactInfo, messageKey) => {
    expect(contactAction({ contactInfo }, kind, 'android')).toEqual({ kind: 'warn', messageKey });
  });

  it('does nothing for an account without contact information', () => {
    expect(contactAction(lee, 'call', 'android')).toEqual({ kind: 'none' });
  });

  it('greets nobody when there is no guardian name', () => {
    const entry = { contactInfo: { email: 'x@y.org' } };
    expect(contactAction(entry, 'email', 'android')).toMatchObject({
      url: expect.stringContaining('subject=Hello%20%20!'),
    });
  });
});

describe('a tap on an account', () => {
  const icons = [{ id: 'w1', optionName: 'Diabetic' }];
  // Only boolean true gives access: the text `true` is refused, although the consent filter
  // accepts text. Access is decided before warnings, so a refused account with icons never reaches
  // the dialog.
  it.each([
    ['userAccess false', { userAccess: false }, 'noAccess'],
    ['userAccess zero', { userAccess: 0 }, 'noAccess'],
    ['userAccess absent', {}, 'noAccess'],
    ['userAccess absent, with warnings', { warningIcons: icons }, 'noAccess'],
    ['userAccess false, with warnings', { userAccess: false, warningIcons: icons }, 'noAccess'],
    ['userAccess as the text "true"', { userAccess: 'true' }, 'noAccess'],
    ['userAccess true, no warnings', { userAccess: true, warningIcons: [] }, 'open'],
    ['userAccess true, with warnings', { userAccess: true, warningIcons: icons }, 'warnings'],
  ])('with %s: %s', (_case, entry, kind) => {
    expect(tapOutcome(entry as ResponderAccount).kind).toBe(kind);
  });

  it('takes an absent dialog title as empty', () => {
    const outcome = tapOutcome({ userAccess: true, warningIcons: icons });
    expect(outcome).toMatchObject({ kind: 'warnings', title: '', icons });
  });
});

describe('the warnings dialog', () => {
  it.each([
    [0, 3, { previous: false, next: true }],
    [1, 3, { previous: true, next: true }],
    [2, 3, { previous: true, next: false }],
    [0, 1, { previous: false, next: false }],
  ])('icon %i of %i shows %j', (index, count, arrows) => {
    expect(arrowsFor(index, count)).toEqual(arrows);
  });

  it('steps through the icons in order and back out through the grid', () => {
    // The element type is taken from the reducer's second parameter, so these moves have to stay
    // valid actions if the reducer's type changes.
    const moves: Parameters<typeof warningsReducer>[1][] = [
      { type: 'open' },
      { type: 'showIcon', index: 0 },
      { type: 'next', count: 3 },
      { type: 'next', count: 3 },
      { type: 'next', count: 3 },
      { type: 'previous' },
      { type: 'back' },
      { type: 'back' },
    ];
    // `reduce` returns just the final view, so each step is also recorded here. The third `next`
    // stays on index 2, the last of three, and `previous` then gives 1. The first `back` leads to
    // the grid and the second closes the dialog.
    const trail: WarningsView[] = [];
    moves.reduce<WarningsView>(
      (view, move) => {
        const next = warningsReducer(view, move);
        trail.push(next);
        return next;
      },
      { kind: 'closed' },
    );
    expect(trail).toEqual([
      { kind: 'grid' },
      { kind: 'detail', index: 0 },
      { kind: 'detail', index: 1 },
      { kind: 'detail', index: 2 },
      { kind: 'detail', index: 2 },
      { kind: 'detail', index: 1 },
      { kind: 'grid' },
      { kind: 'closed' },
    ]);
  });
});
