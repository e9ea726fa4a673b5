/*
 * Creates a care profile, with or without an account for a companion, and tells the user the
 * outcome through steps handed in by the caller. The phone is checked first, then an account is
 * found or signed up, then the request is built and sent, and its reply is read by createdProfile.
 * Nothing is remembered here between presses: the caller must pass the returned pending account
 * into the next call.
 */
import {
  isCompanionPhone,
  REFUSAL_ALERTS,
  type SignUpOutcome,
} from '../../../careProfile/companion/companionAccount';
import { createdProfile, newProfileRequest, type SetupForm } from './individualInfoStepLogic';

/**
 * The phone is kept beside the account because the account may be reused only for that same
 * number.
 */
export type PendingAccount = { phone: string; accountId: string };

export const CreationTexts = {
  signUpFailed:
    "The individual's account could not be set up, so no profile was created. Please try again.",
  failed: 'Something went wrong',
  created: 'Profile created successfully',
} as const;

export type CreationSteps = {
  loginUserId: () => Promise<string>;
  identityId: () => Promise<string>;
  signUp: (phone: string) => Promise<SignUpOutcome>;
  create: (body: ReturnType<typeof newProfileRequest>) => Promise<unknown>;
  stopLoading: () => void;
  alert: (title: string, message?: string) => void;
  warn: (messageKey: string) => void;
  failureNotice: (message: string) => void;
  created: (profile: { id: string; orgId: string }) => Promise<void>;
};

export type CreationResult = { created: boolean; pending: PendingAccount | null };

/**
 * Signs the companion account up when asked for, then creates the profile. A sign-up failure
 * stops the creation and says so; an account made before a failed creation is kept for the next
 * press, so it is linked then rather than left without a profile.
 */
export async function createCareProfile(
  form: SetupForm,
  companion: { on: boolean; phone: string },
  orgId: string,
  pending: PendingAccount | null,
  steps: CreationSteps,
): Promise<CreationResult> {
  let accountId: string | null = null;
  if (companion.on) {
    if (!isCompanionPhone(companion.phone)) {
      steps.warn('warningPhone');
      return { created: false, pending };
    }
    // With a changed number this does not match, and the new number is signed up.
    if (pending && pending.phone === companion.phone) {
      accountId = pending.accountId;
    } else {
      const outcome = await steps.signUp(companion.phone);
      if (outcome.kind !== 'created') {
        steps.stopLoading();
        // A code without an entry in the table gives undefined and falls through to the general
        // sign-up message.
        const refusal = outcome.kind === 'refused' ? REFUSAL_ALERTS[outcome.code] : undefined;
        if (refusal) steps.alert(refusal.title, refusal.message);
        else steps.alert('Error', CreationTexts.signUpFailed);
        return { created: false, pending };
      }
      accountId = outcome.accountId;
    }
  }
  // Set whether the account is new or reused, so repeated failures keep handing the same account
  // on.
  const kept = accountId ? { phone: companion.phone, accountId } : null;
  const body = newProfileRequest({
    form,
    accountId,
    phone: companion.phone,
    loginUserId: await steps.loginUserId(),
    orgId,
    identityId: await steps.identityId(),
  });
  let reply: unknown;
  try {
    reply = await steps.create(body);
  } catch {
    steps.failureNotice(CreationTexts.failed);
    return { created: false, pending: kept };
  }
  // A reply can arrive and still be no success: status code 1 or a missing id gives null here.
  const profile = createdProfile(reply);
  if (!profile) {
    steps.failureNotice(CreationTexts.failed);
    return { created: false, pending: kept };
  }
  // Awaited, so the result is given only after the caller's own follow-up has ended.
  await steps.created(profile);
  return { created: true, pending: null };
}
