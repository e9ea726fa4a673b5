/*
 * Runs createCareProfile against fake steps that write down what was called, so each test compares
 * the order of effects as a list of short texts. The request bodies are collected separately and
 * checked field by field. Together the cases cover a creation without a companion, the ways a
 * companion's sign-up or the creation can fail, and a second press that reuses the account of the
 * first.
 */
import type { SignUpOutcome } from '../../../careProfile/companion/companionAccount';
import { clearedForm, type SetupForm } from './individualInfoStepLogic';
import { type CreationSteps, createCareProfile, CreationTexts } from './profileCreation';

/**
 * The empty nickname is there to show that '' is sent as null, and the bare picture key to show
 * that the identity is put before it in the path.
 */
const form: SetupForm = {
  ...clearedForm,
  firstName: 'Ana',
  lastName: 'Lopez',
  nickName: '',
  birthDate: '09/02/2015',
  gender: 'Female',
  pictureKey: 'ana.jpg',
};
/**
 * Twelve characters with the plus sign; the refused number in the table below is one character
 * shorter.
 */
const PHONE = '+12125550177';

/**
 * Without options every step succeeds: sign-up gives acct-1 and the creation gives profile p-9.
 * The id lookups leave no entry in done, so the expected lists hold only sign-up, creation and
 * what the user is told.
 */
function steps(options: { signUp?: SignUpOutcome; reply?: unknown; fails?: boolean } = {}) {
  const done: string[] = [];
  const bodies: unknown[] = [];
  const fake: CreationSteps = {
    loginUserId: async () => 'login-1',
    identityId: async () => 'identity-1',
    signUp: async (phone) => {
      done.push(`signUp ${phone}`);
      return options.signUp ?? { kind: 'created', accountId: 'acct-1' };
    },
    create: async (body) => {
      done.push('create');
      bodies.push(body);
      // Thrown after the entry is made, so a failed request still shows 'create' in the list.
      if (options.fails) throw new Error('offline');
      return options.reply ?? { id: 'p-9', orgId: 'org-1' };
    },
    stopLoading: () => done.push('stop'),
    alert: (title, message) => done.push(`alert ${title}: ${message ?? ''}`),
    warn: (key) => done.push(`warn ${key}`),
    failureNotice: (message) => done.push(`notice ${message}`),
    created: async (profile) => {
      done.push(`created ${profile.id} ${profile.orgId}`);
    },
  };
  return { fake, done, bodies };
}

describe('creating a care profile', () => {
  it('without a companion sends no account and the picture as key and path', async () => {
    const { fake, done, bodies } = steps();
    await createCareProfile(form, { on: false, phone: PHONE }, 'org-1', null, fake);
    // The phone is filled in but the companion is off, so no sign-up appears and the body carries
    // neither account nor phone.
    expect(done).toEqual(['create', 'created p-9 org-1']);
    expect(bodies[0]).toEqual({
      entityData: {
        uid: null,
        phone: null,
        createdBy: 'login-1',
        orgId: 'org-1',
        userProfile: 'C',
        initialSetupComplete: false,
        addIndivualData: {
          firstName: 'Ana',
          lastName: 'Lopez',
          nickName: null,
          birthDate: '09/02/2015',
          gender: 'Female',
          picture: 'ana.jpg',
          notes: null,
          email: null,
        },
        pictureKey: 'identity-1/ana.jpg',
        newVersion: true,
      },
    });
  });

  // Each row gives the fake's options, the phone and the full list of effects. A list that ends
  // before 'create' proves that no profile was requested.
  it.each<[string, Parameters<typeof steps>[0], string, string[]]>([
    ['a companion number of 11 characters is refused', {}, '+1212555017', ['warn warningPhone']],
    [
      'a number in use stops before anything is created',
      { signUp: { kind: 'refused', code: 'UsernameExistsException' } },
      PHONE,
      [`signUp ${PHONE}`, 'stop', 'alert Error: This phone number is already in use.'],
    ],
    [
      'any other sign-up failure is reported, not skipped',
      { signUp: { kind: 'failed' } },
      PHONE,
      [`signUp ${PHONE}`, 'stop', `alert Error: ${CreationTexts.signUpFailed}`],
    ],
    [
      'a refused creation says so',
      { reply: { statusCode: 1, message: 'no' } },
      PHONE,
      [`signUp ${PHONE}`, 'create', `notice ${CreationTexts.failed}`],
    ],
    [
      'a failed request says so too',
      { fails: true },
      PHONE,
      [`signUp ${PHONE}`, 'create', `notice ${CreationTexts.failed}`],
    ],
  ])('%s', async (_case, options, phone, expected) => {
    const { fake, done } = steps(options);
    await createCareProfile(form, { on: true, phone }, 'org-1', null, fake);
    expect(done).toEqual(expected);
  });

  it('links the account of a failed creation at the next press instead of signing up again', async () => {
    const first = steps({ fails: true });
    const result = await createCareProfile(
      form,
      { on: true, phone: PHONE },
      'org-1',
      null,
      first.fake,
    );
    // The sign-up had succeeded before the request failed, so its account comes back with the
    // phone it belongs to.
    expect(result.pending).toEqual({ phone: PHONE, accountId: 'acct-1' });

    const retry = steps();
    const after = await createCareProfile(
      form,
      { on: true, phone: PHONE },
      'org-1',
      result.pending,
      retry.fake,
    );
    // No 'signUp' entry: the pending phone equals the one entered, so acct-1 goes straight into
    // the new body.
    expect(retry.done).toEqual(['create', 'created p-9 org-1']);
    expect(retry.bodies[0]).toMatchObject({ entityData: { uid: 'acct-1', phone: PHONE } });
    expect(after).toEqual({ created: true, pending: null });
  });
});
