import { appSettings } from '../../app/settings';
import { api } from '../../platform/api';
import { identity } from '../../platform/identity';
import { log } from '../../platform/log';
import { Paths } from '../../store';
import type { ProfileSectionRecord } from '../../store/types';

/**
 * The companion account: an account at the identity service whose user name is the individual's
 * phone number, linked to the care profile so the individual can use the app themselves.
 */

/** "+", a one-digit country code and ten digits, as in a United States number. */
export const MIN_COMPANION_PHONE_LENGTH = 12;

export const isCompanionPhone = (phone: string) => phone.length >= MIN_COMPANION_PHONE_LENGTH;

export type SignUpOutcome =
  { kind: 'created'; accountId: string } | { kind: 'refused'; code: string } | { kind: 'failed' };

/** Refusals the service answers with a code the user can act on. */
export const REFUSAL_ALERTS: Record<string, { title: string; message?: string }> = {
  InvalidPasswordException: {
    title: 'Invalid Password',
    message:
      'Minimum password length:6\n- Require at least one uppercase letter\n- Require at least one lowercase letter\n- Require at least one number\n- Require at least one nonalphanumeric character',
  },
  UsernameExistsException: { title: 'Error', message: 'This phone number is already in use.' },
  InvalidParameterException: { title: 'Please Enter Valid Phone Number' },
  UserLambdaValidationException: { title: 'Please Enter Valid Phone Number' },
};

export const CompanionTexts = {
  invalidPhone: 'Please enter valid phone number',
  signUpFailed:
    "The individual's account could not be set up. Nothing was saved; please try again.",
  linkFailed:
    "The individual's account was created but could not be linked to this profile. Press save again to link it.",
  changeFailed:
    "The individual's new account was created but the profile still uses the old number. Press save again to finish the change.",
} as const;

/** Signs the companion account up; the password is the app's setting, never typed or shown. */
export async function signUpCompanion(
  phone: string,
  password: string = appSettings.companionPassword,
): Promise<SignUpOutcome> {
  try {
    const reply = await identity.signUp({ username: phone, password });
    if (typeof reply?.userSub === 'string' && reply.userSub !== '') {
      return { kind: 'created', accountId: reply.userSub };
    }
    log('Companion sign-up gave no account id');
    return { kind: 'failed' };
  } catch (caught) {
    const code = (caught as { code?: unknown; name?: unknown } | null)?.code;
    if (typeof code === 'string' && code in REFUSAL_ALERTS) {
      if (code === 'UsernameExistsException') log('Companion sign-up refused: phone in use');
      return { kind: 'refused', code };
    }
    log('Companion sign-up failed', typeof code === 'string' ? code : 'unknown');
    return { kind: 'failed' };
  }
}

/** Records a first companion account on the profile, together with the individual's section. */
export async function linkFirstCompanion(
  profileId: string,
  accountId: string,
  phone: string,
  individual: ProfileSectionRecord,
): Promise<void> {
  await api.put('put', Paths.profileUpdate(profileId), {
    body: { entityData: { uid: accountId, phone, addIndivualData: individual } },
  });
}

/** Replaces the profile's companion account by the one made for a new phone number. */
export async function changeCompanionPhone(
  profileId: string,
  oldAccountId: string,
  newAccountId: string,
): Promise<void> {
  await api.put('put', Paths.companionPhoneChange(profileId, oldAccountId, newAccountId), {});
}
