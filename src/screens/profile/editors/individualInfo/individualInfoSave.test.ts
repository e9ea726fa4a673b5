/*
 * Runs submitIndividualInfo against fake steps that write each call into a list, then compares the
 * whole list. This pins the order of the calls as well as which ones happen, and a call too many
 * fails a case just as a missing one does. The table covers the single press for each save path
 * and its failures; the last test covers two presses in a row, where the account from the first is
 * handed to the second.
 */
import {
  CompanionTexts,
  type SignUpOutcome,
} from '../../../../careProfile/companion/companionAccount';
import { type CompanionState, initialCompanion } from './individualInfoLogic';
import { type PendingAccount, type SaveSteps, submitIndividualInfo } from './individualInfoSave';

const section = { firstName: 'Sam', lastName: null };
const NEW_PHONE = '+12125550188';

/**
 * Builds the fake steps and their log. By default everything succeeds; an option makes one step
 * fail, and linkFails covers both linkFirst and changePhone.
 */
function steps(
  options: { sectionSaved?: boolean; signUp?: SignUpOutcome; linkFails?: boolean } = {},
) {
  const done: string[] = [];
  const fake: SaveSteps = {
    // Leaves no entry in the log, so the expected lists show the id only inside the link and
    // change entries.
    profileId: async () => 'p-1',
    saveSection: async () => {
      done.push('section');
      return options.sectionSaved ?? true;
    },
    signUp: async (phone) => {
      done.push(`signUp ${phone}`);
      return options.signUp ?? { kind: 'created', accountId: 'acct-new' };
    },
    linkFirst: async (profileId, accountId, phone, sent) => {
      // Logged before the throw, so a refused link still appears in the expected list.
      done.push(`link ${profileId} ${accountId} ${phone} ${JSON.stringify(sent)}`);
      if (options.linkFails) throw new Error('refused');
    },
    changePhone: async (profileId, oldId, newId) => {
      done.push(`change ${profileId} ${oldId} ${newId}`);
      if (options.linkFails) throw new Error('refused');
    },
    refreshProfile: () => done.push('refresh'),
    loading: (on) => done.push(`loading ${on}`),
    alert: (title, message) => done.push(`alert ${title}: ${message ?? ''}`),
    redNotice: (message) => done.push(`notice ${message}`),
    leave: () => done.push('leave'),
  };
  return { fake, done };
}

/**
 * Carries a complete new number with the switch off, which shows that the number is ignored unless
 * the switch is on.
 */
const off: CompanionState = { ...initialCompanion, phoneInput: NEW_PHONE };
const first: CompanionState = { ...initialCompanion, companionOn: true, phoneInput: NEW_PHONE };
/**
 * Stored phone and input are equal, so this takes the sameCompanion path; cases that need newPhone
 * replace the input.
 */
const linked: CompanionState = {
  oldAccountId: 'acct-old',
  storedPhone: '+12125550104',
  phoneInput: '+12125550104',
  companionOn: true,
};

describe('saving the individual and the companion account', () => {
  // Each row holds the case name, the companion state, the options for steps and the full expected
  // log. For a changed number "section" comes before "loading true", as the section is saved
  // before the overlay and sign-up start. For a first account there is no "section" entry, because
  // the link call carries the section. The short number has one digit fewer than NEW_PHONE and
  // ends in a notice, with loading never switched on.
  it.each<[string, CompanionState, Parameters<typeof steps>[0], string[]]>([
    ['the switch off saves the section only', off, {}, ['section', 'leave']],
    ['a failed section save stays on the form', off, { sectionSaved: false }, ['section']],
    ['the same number saves the section only', linked, {}, ['section', 'leave']],
    [
      'a first account is signed up and linked with the section',
      first,
      {},
      [
        'loading true',
        `signUp ${NEW_PHONE}`,
        `link p-1 acct-new ${NEW_PHONE} ${JSON.stringify(section)}`,
        'refresh',
        'loading false',
        'leave',
      ],
    ],
    [
      'a number already in use saves nothing',
      first,
      { signUp: { kind: 'refused', code: 'UsernameExistsException' } },
      [
        'loading true',
        `signUp ${NEW_PHONE}`,
        'loading false',
        'alert Error: This phone number is already in use.',
      ],
    ],
    [
      'any other sign-up failure is reported, not saved with an empty account',
      first,
      { signUp: { kind: 'failed' } },
      [
        'loading true',
        `signUp ${NEW_PHONE}`,
        'loading false',
        `alert Error: ${CompanionTexts.signUpFailed}`,
      ],
    ],
    [
      'a refused link is reported',
      first,
      { linkFails: true },
      [
        'loading true',
        `signUp ${NEW_PHONE}`,
        `link p-1 acct-new ${NEW_PHONE} ${JSON.stringify(section)}`,
        'loading false',
        `alert Error: ${CompanionTexts.linkFailed}`,
      ],
    ],
    [
      'a changed number saves the section, then replaces the account',
      { ...linked, phoneInput: NEW_PHONE },
      {},
      [
        'section',
        'loading true',
        `signUp ${NEW_PHONE}`,
        'change p-1 acct-old acct-new',
        'refresh',
        'loading false',
        'leave',
      ],
    ],
    [
      'a changed number whose section failed goes no further',
      { ...linked, phoneInput: NEW_PHONE },
      { sectionSaved: false },
      ['section'],
    ],
    [
      'a number too short is refused before any sign-up',
      { ...first, phoneInput: '+1212555018' },
      {},
      [`notice ${CompanionTexts.invalidPhone}`],
    ],
  ])('%s', async (_case, companion, options, expected) => {
    const { fake, done } = steps(options);
    await submitIndividualInfo(section, companion, null, fake);
    expect(done).toEqual(expected);
  });

  // The second press gets the pending account of the first. Its phone equals the input, so the
  // stored account id goes straight to the link, and the success empties pending.
  it('links the account made before instead of signing the number up again', async () => {
    const failing = steps({ linkFails: true });
    const { pending } = await submitIndividualInfo(section, first, null, failing.fake);
    expect(pending).toEqual<PendingAccount>({ phone: NEW_PHONE, accountId: 'acct-new' });

    const retry = steps();
    const after = await submitIndividualInfo(section, first, pending, retry.fake);
    expect(retry.done.filter((step) => step.startsWith('signUp'))).toEqual([]);
    expect(retry.done).toContain(`link p-1 acct-new ${NEW_PHONE} ${JSON.stringify(section)}`);
    expect(after.pending).toBeNull();
  });
});
