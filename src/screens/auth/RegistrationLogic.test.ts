/*
 * Exercises the registration rules as plain functions, in the order a sign-up meets them: form
 * check, reading the lookup reply, matching the code, building the body, and judging the reply or
 * failure. The policies found by the match are what the request builder later turns into policy
 * ids, so the same two sample policies serve both groups. The last group builds one request up
 * front and expects it back unchanged when the sign-up succeeds.
 */
import {
  buildSignUpRequest,
  checkRegistrationForm,
  invitationCodeEntries,
  matchInvitationCode,
  signUpFailureMessage,
  signUpOutcome,
  type InvitationCodeEntry,
} from './RegistrationLogic';

describe('checkRegistrationForm', () => {
  const badPhone = { title: 'Warning', message: 'Please enter valid phone number' };
  const noCode = { title: 'Warning', message: 'Please enter invitation code' };

  // Length alone decides, counting the plus sign: ten and eleven characters fail, twelve pass, and
  // so does a thirteen-character number with another country code. The row with both a short phone
  // and an empty code shows that the phone is checked first.
  it.each([
    [undefined, '1234', badPhone],
    ['', '1234', badPhone],
    ['+1', '1234', badPhone],
    ['+155501000', '1234', badPhone],
    ['+1555010000', '1234', badPhone],
    ['+1555010000', '', badPhone],
    ['+15550100001', '', noCode],
    ['+15550100001', undefined, noCode],
    ['+15550100001', '1234', null],
    ['+447700900123', '1234', null],
  ])('phone %p with code %p: %p', (phone, code, warning) => {
    expect(checkRegistrationForm(phone, code)).toEqual(warning);
  });
});

const privacy = { policyId: 'p-1', policyContent: '<p>Privacy</p>' };
const terms = { policyId: 't-1', policyContent: '<p>Terms</p>' };

describe('matchInvitationCode', () => {
  // One entry for each shape the matcher must cope with: both policies, a null policy map, no map
  // at all, and a single policy whose content is null.
  const entries: InvitationCodeEntry[] = [
    {
      invitationCode: '1111',
      legalPolicies: { PRIVACY_POLICIES: privacy, TERMS_AND_CONDITIONS: terms },
    },
    { invitationCode: '2222', legalPolicies: null },
    { invitationCode: '3333' },
    {
      invitationCode: '4444',
      legalPolicies: { PRIVACY_POLICIES: { policyId: 'p-4', policyContent: null } },
    },
  ];

  it('finds nothing for a code no organisation holds', () => {
    expect(matchInvitationCode(entries, '9999')).toBeNull();
  });

  it('keeps the policies and their contents of a matched code', () => {
    expect(matchInvitationCode(entries, '1111')).toEqual({
      privacyEntry: privacy,
      termsEntry: terms,
      privacyContent: '<p>Privacy</p>',
      termsContent: '<p>Terms</p>',
    });
  });

  it.each(['2222', '3333'])('code %p without policies keeps none and empty contents', (code) => {
    expect(matchInvitationCode(entries, code)).toEqual({
      privacyEntry: undefined,
      termsEntry: undefined,
      privacyContent: '',
      termsContent: '',
    });
  });

  it('reads missing or null content as empty', () => {
    // A partial match is enough here: privacyEntry is still the p-4 policy itself, and only its
    // null content is read as empty text.
    expect(matchInvitationCode(entries, '4444')).toMatchObject({
      privacyContent: '',
      termsEntry: undefined,
      termsContent: '',
    });
  });

  it('lets the last of several entries with the code decide', () => {
    // The first entry has both policies and the second, with the same code, has none. The result
    // has no privacy entry, so a later match replaces an earlier one whole instead of merging with
    // it.
    const twice: InvitationCodeEntry[] = [entries[0], { invitationCode: '1111' }];
    expect(matchInvitationCode(twice, '1111')?.privacyEntry).toBeUndefined();
  });
});

// Inside a list, null and plain text are dropped and objects are kept. A reply that is not a list
// gives null, even when it is a single well-formed entry, so callers can tell a bad reply from an
// empty list.
it.each([
  [[{ invitationCode: '1111' }, null, 'x'], [{ invitationCode: '1111' }]],
  [{ invitationCode: '1111' }, null],
  [null, null],
  [{ statusCode: 1, message: 'Down' }, null],
])('the lookup reply %p reads as %p', (reply, entries) => {
  expect(invitationCodeEntries(reply)).toEqual(entries);
});

describe('buildSignUpRequest', () => {
  it('builds the body in field order with both policies accepted', () => {
    const request = buildSignUpRequest({
      phone: '+15550100001',
      invitationCode: '1111',
      userProfile: 'F',
      privacyEntry: privacy,
      termsEntry: terms,
    });
    expect(request).toEqual({
      username: '+15550100001',
      invitationCode: '1111',
      recordStatus: true,
      userProfile: 'F',
      policies: [
        { policyId: 'p-1', policyType: 'PRIVACY_POLICIES', isAccepted: true },
        { policyId: 't-1', policyType: 'TERMS_AND_CONDITIONS', isAccepted: true },
      ],
    });
    // toEqual ignores the order of keys, so the field order needs this check of its own.
    expect(Object.keys(request)).toEqual([
      'username',
      'invitationCode',
      'recordStatus',
      'userProfile',
      'policies',
    ]);
  });

  // An id counts only together with a content that is neither null nor undefined. Empty text
  // passes that test, which is why the row with '' still sends 'p-9' while the null and missing
  // rows fall back to 'global'.
  it.each([
    ['no entry', undefined, 'global'],
    ['an entry without id', { policyContent: '<p>x</p>' }, 'global'],
    ['an entry whose content is null', { policyId: 'p-9', policyContent: null }, 'global'],
    ['an entry whose content is missing', { policyId: 'p-9' }, 'global'],
    ['an entry whose content is empty', { policyId: 'p-9', policyContent: '' }, 'p-9'],
    ['a full entry', privacy, 'p-1'],
  ])('%s sends policy id %p', (_case, entry, policyId) => {
    // The same entry fills both slots, so each row covers the privacy and the terms id at once;
    // the empty code must leave as null.
    const request = buildSignUpRequest({
      phone: '+15550100001',
      invitationCode: '',
      userProfile: '',
      privacyEntry: entry,
      termsEntry: entry,
    });
    expect(request.policies.map((policy) => policy.policyId)).toEqual([policyId, policyId]);
    expect(request.invitationCode).toBeNull();
  });
});

describe('after the sign-up reply', () => {
  const request = buildSignUpRequest({
    phone: '+15550100001',
    invitationCode: '1111',
    userProfile: 'C',
    privacyEntry: undefined,
    termsEntry: undefined,
  });

  // Only a statusCode of 1, as number or text, is a refusal. An empty reply, null or a statusCode
  // of 0 therefore counts as success.
  it.each([[{ id: 'u-1' }], [null], [''], [{ statusCode: 0, message: 'ok' }]])(
    'reply %p signs the new account in',
    (reply) => {
      expect(signUpOutcome(reply, request)).toEqual({ signIn: request });
    },
  );

  it.each([
    [
      { statusCode: 1, message: 'This phone number is already registered' },
      'This phone number is already registered',
    ],
    [{ statusCode: 1 }, 'Internal Error'],
  ])('a refusal %p stops with %p', (reply, refused) => {
    expect(signUpOutcome(reply, request)).toEqual({ refused });
  });

  // The text comes solely from response.data.message. The error's own message, such as 'Network'
  // or 'offline', is not shown, and a thrown null is handled too.
  it.each([
    [
      { message: 'Network', response: { status: 400, data: { message: 'Code expired' } } },
      'Code expired',
    ],
    [{ message: 'Network', response: { status: 500, data: {} } }, 'Internal Error'],
    [new Error('offline'), 'Internal Error'],
    [null, 'Internal Error'],
  ])('a failure %p shows %p', (error, shown) => {
    expect(signUpFailureMessage(error)).toBe(shown);
  });
});
