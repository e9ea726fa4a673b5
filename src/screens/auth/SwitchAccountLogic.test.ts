/*
 * Checks the decisions behind the account chooser: which policy dialog blocks loading, what a
 * profile-list reply leads to, how the list is searched and filtered, and how its lines read. The
 * cases are mostly tables run against plain data, with small builders supplying valid defaults
 * that a row then overrides. No component is rendered and no request is made. The last group
 * covers refusal messages, which come from a neighbouring module.
 */
import type { Organization, UserAccount } from '../../store/types';
import { refusalMessage } from './AccountActiveLogic';
import type { ProfileSummary } from './ProfileSummary';
import {
  ageLine,
  answerNotice,
  cardPlace,
  emailUploadsConsentHolds,
  pendingPolicyDialog,
  placeLine,
  policyAnswerBody,
  profileListOutcome,
  unopenableEntries,
  searchProfiles,
  tabEntries,
} from './SwitchAccountLogic';

/**
 * The default date lies a month after the fromDate of the policies in org, so it counts as
 * current. A row passes an earlier date to make the acceptance outdated.
 */
const accepted = (acceptedDate = '2024-03-01T00:00:00Z') => ({ isAccepted: true, acceptedDate });
/**
 * All three policies apply from 1 February 2024, the boundary against which the acceptance dates
 * in these tables are compared.
 */
const org: Organization = {
  legalPolicies: {
    PRIVACY_POLICIES: { policyId: 'pp-2', fromDate: '2024-02-01T00:00:00Z' },
    TERMS_AND_CONDITIONS: { policyId: 'tc-2', fromDate: '2024-02-01T00:00:00Z' },
    EMAIL_UPLOADS_MOVE_TO_FOLDERS: { policyId: 'eu-1', fromDate: '2024-02-01T00:00:00Z' },
  },
};
const user = (policyChecks: UserAccount['policyChecks']): UserAccount => ({
  id: 'u-1',
  policyChecks,
});

describe('policy checks', () => {
  // Rows follow the order in which dialogs take precedence. A missing uploads answer or a refusal
  // gives null, while an outdated uploads acceptance still stops the load. An organisation without
  // policies has no fromDate to compare, so even an acceptance from 2000 holds; a null
  // organisation still leads to the privacy dialog, because the answer itself is missing.
  it.each<[string, UserAccount['policyChecks'], Organization | null, string | null]>([
    ['no answers at all', undefined, org, 'privacy'],
    ['an empty record', {}, org, 'privacy'],
    [
      'privacy refused',
      { PRIVACY_POLICIES: { isAccepted: 0 }, TERMS_AND_CONDITIONS: accepted() },
      org,
      'privacy',
    ],
    [
      'privacy accepted before the current version',
      { PRIVACY_POLICIES: accepted('2024-01-01T00:00:00Z'), TERMS_AND_CONDITIONS: accepted() },
      org,
      'privacy',
    ],
    ['privacy accepted, no terms answer', { PRIVACY_POLICIES: accepted() }, org, 'terms'],
    [
      'terms refused with 0',
      { PRIVACY_POLICIES: accepted(), TERMS_AND_CONDITIONS: { isAccepted: 0 } },
      org,
      'terms',
    ],
    [
      'both accepted, no uploads answer',
      { PRIVACY_POLICIES: accepted(), TERMS_AND_CONDITIONS: accepted() },
      org,
      null,
    ],
    [
      'uploads refused',
      {
        PRIVACY_POLICIES: accepted(),
        TERMS_AND_CONDITIONS: accepted(),
        EMAIL_UPLOADS_MOVE_TO_FOLDERS: { isAccepted: false },
      },
      org,
      null,
    ],
    [
      'uploads accepted before the current version',
      {
        PRIVACY_POLICIES: accepted(),
        TERMS_AND_CONDITIONS: accepted(),
        EMAIL_UPLOADS_MOVE_TO_FOLDERS: accepted('2024-01-01T00:00:00Z'),
      },
      org,
      'emailUploads',
    ],
    [
      'old acceptances and an organisation without policies',
      {
        PRIVACY_POLICIES: accepted('2000-01-01'),
        TERMS_AND_CONDITIONS: { isAccepted: 1, acceptedDate: '2000-01-01' },
      },
      {},
      null,
    ],
    ['no organisation record, privacy missing', {}, null, 'privacy'],
  ])('%s → %p', (_, checks, organisation, dialog) => {
    expect(pendingPolicyDialog(user(checks), organisation)).toBe(dialog);
  });

  // Consent is stricter than the load check: a missing or refused uploads answer does not block
  // loading, yet it gives false here. The third row was accepted on 31 December 2023, before the
  // version of 1 February 2024.
  it.each<[UserAccount['policyChecks'], boolean]>([
    [{ EMAIL_UPLOADS_MOVE_TO_FOLDERS: accepted() }, true],
    [{ EMAIL_UPLOADS_MOVE_TO_FOLDERS: { isAccepted: false } }, false],
    [{ EMAIL_UPLOADS_MOVE_TO_FOLDERS: accepted('2023-12-31T00:00:00Z') }, false],
    [{}, false],
  ])('uploads consent %p holds: %p', (checks, holds) => {
    expect(emailUploadsConsentHolds(user(checks), org)).toBe(holds);
  });

  it('answers with the organisation policy id, or "global" without one', () => {
    expect(policyAnswerBody('u-1', true, 'PRIVACY_POLICIES', org)).toEqual({
      entityData: {
        acceptedBy: 'u-1',
        policyBelongsTo: 'USER',
        policies: [{ policyId: 'pp-2', policyType: 'PRIVACY_POLICIES', isAccepted: true }],
      },
    });
    // An empty organisation has no legalPolicies, so the optional chain yields undefined and the
    // policy id falls back to "global".
    expect(
      policyAnswerBody('u-1', false, 'TERMS_AND_CONDITIONS', {}).entityData.policies[0],
    ).toEqual({ policyId: 'global', policyType: 'TERMS_AND_CONDITIONS', isAccepted: false });
  });

  // The constant assertion keeps the policy names as literal types, which answerNotice requires;
  // plain strings would not compile.
  it.each([
    ['Decline', 'PRIVACY_POLICIES', 'Decline Privacy Policy'],
    ['Agree', 'TERMS_AND_CONDITIONS', 'Agree Terms & Conditions'],
    ['Agree', 'EMAIL_UPLOADS_MOVE_TO_FOLDERS', 'Agree Emailed Uploads'],
  ] as const)('%s on %s reads %p', (answer, type, text) => {
    expect(answerNotice(answer, type)).toBe(text);
  });
});

/**
 * Builds an entry with the id and organisation needed to open it. Fields are spread last, so a row
 * can override any default.
 */
const entry = (id: string, fields: Partial<ProfileSummary> = {}): ProfileSummary => ({
  id,
  orgId: 'org-1',
  isActive: true,
  ...fields,
});

describe('profile list', () => {
  // The boundaries are one, two and three entries: one opens directly, two are shown as cards, and
  // three switch listView on. A list of nothing but broken entries gives an empty "many", which
  // keeps it apart from a truly empty list.
  it.each([
    ['no list', null, { kind: 'failed' }],
    ['an error record', { statusCode: 1, message: 'Denied' }, { kind: 'failed' }],
    ['only broken entries', [{ name: 'x' }], { kind: 'many', list: [], listView: false }],
    ['an empty list', [], { kind: 'empty' }],
    ['one entry', [entry('a')], { kind: 'single', entry: entry('a') }],
    [
      'two entries',
      [entry('a'), entry('b')],
      { kind: 'many', list: [entry('a'), entry('b')], listView: false },
    ],
    [
      'three entries',
      [entry('a'), entry('b'), entry('c')],
      { kind: 'many', list: [entry('a'), entry('b'), entry('c')], listView: true },
    ],
  ])('%s', (_, reply, outcome) => {
    expect(profileListOutcome(reply)).toEqual(outcome);
  });

  // In the last row only the first of five elements has both id and orgId, which leaves four. A
  // reply that is no list counts as zero.
  it.each([
    [null, 0],
    [[entry('a'), entry('b')], 0],
    [[entry('a'), { orgId: 'org-1' }, { id: 'x' }, { id: 'y', orgId: null }, 'text'], 4],
  ])('%j holds %p entries that cannot be opened', (reply, count) => {
    expect(unopenableEntries(reply)).toBe(count);
  });

  // The gaps are deliberate test data: b is inactive and has no last name or state, and c has no
  // contact information, so searching must cope with missing fields.
  const loaded = [
    entry('a', {
      addIndivualData: { firstName: 'Ann', lastName: 'Lee' },
      contactInfo: { city: 'boston', state: 'MA', code: '02110' },
    }),
    entry('b', {
      isActive: false,
      addIndivualData: { firstName: 'Bo' },
      contactInfo: { city: 'Austin', code: '73301' },
    }),
    entry('c', { addIndivualData: { firstName: 'Cy', lastName: 'Ma' } }),
  ];

  // "ma" finds a through the state MA and c through the last name Ma. "ann lee" finds nothing
  // because first and last name are separate fields joined by a line break and spaces, so a search
  // cannot span them with a single space.
  it.each([
    ['', ['a', 'b', 'c']],
    ['BOSTON', ['a']],
    ['73301', ['b']],
    ['ma', ['a', 'c']],
    ['ann lee', []],
    ['zzz', []],
  ])('a search for %p shows %p', (text, ids) => {
    expect(searchProfiles(loaded, text).map((e) => e.id)).toEqual(ids);
  });

  it('the inactive tab shows the inactive entries of the shown list', () => {
    expect(tabEntries(loaded, 'inactive').map((e) => e.id)).toEqual(['b']);
    // Searching for Boston leaves only a, which is active, so the inactive tab of that result is
    // empty although b is inactive in the full list.
    expect(tabEntries(searchProfiles(loaded, 'boston'), 'inactive')).toEqual([]);
    expect(tabEntries(loaded, 'all')).toHaveLength(3);
  });

  // In the list line, city and state each bring their own comma and space, so a missing code
  // leaves "Austin, TX, " with its ending. The card uses the city alone, and "N/A" is for missing
  // contact information, not for a missing city.
  it.each([
    [{ city: 'Austin', code: '73301' }, 'Austin, 73301', 'Austin'],
    [{ city: 'Austin', state: 'TX' }, 'Austin, TX, ', 'Austin'],
    [{ state: 'TX', code: '73301' }, 'TX, 73301', ''],
    [null, 'N/A', 'N/A'],
  ])('a place %p reads %p in the list and %p on the card', (contactInfo, line, card) => {
    expect(placeLine(entry('x', { contactInfo }), 'N/A')).toBe(line);
    expect(cardPlace(entry('x', { contactInfo }), 'N/A')).toBe(card);
  });

  it('shows the age in years, nothing without a birth date', () => {
    // A fixed day keeps the result independent of the clock. Months count from zero, so this is 10
    // January 2024.
    const today = new Date(2024, 0, 10);
    expect(ageLine(entry('x', { addIndivualData: { birthDate: '05/05/2017' } }), today)).toBe(
      '07  Year(s)',
    );
    expect(ageLine(entry('x', { addIndivualData: {} }), today)).toBe('');
  });
});

describe('refusals', () => {
  // Status 1 refuses, with a general text when the reply brings no message. Status 0, a record
  // without a status, an empty string and null all give null, meaning no refusal.
  it.each([
    [
      { statusCode: 1, message: 'Account locked by the organisation' },
      'Account locked by the organisation',
    ],
    [{ statusCode: 1 }, 'Something went wrong!'],
    [{ statusCode: 0, message: 'ok' }, null],
    [{ id: 'u-1' }, null],
    ['', null],
    [null, null],
  ])('%p refuses with %p', (reply, message) => {
    expect(refusalMessage(reply)).toBe(message);
  });
});
