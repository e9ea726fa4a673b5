/** Rules of invitation-code registration: the form checks, the code lookup and the sign-up body. */

export const INVITATION_CODES_PATH = '/noAuth/list/invitationCodes';
export const SIGN_UP_PATH = '/noAuth/signup';

/** "+", the country code 1 and ten digits. */
export const MIN_PHONE_LENGTH = 12;
export const INVITATION_CODE_LENGTH = 4;
/** Pause between agreeing to the privacy policy and showing the terms. */
export const TERMS_DIALOG_DELAY_MS = 700;

export type PolicyType = 'PRIVACY_POLICIES' | 'TERMS_AND_CONDITIONS';

export type LegalPolicy = {
  policyId?: string | null;
  policyContent?: string | null;
  [field: string]: unknown;
};

export type InvitationCodeEntry = {
  invitationCode?: string;
  legalPolicies?: Partial<Record<string, LegalPolicy | null>> | null;
  [field: string]: unknown;
};

export type PolicyAcceptance = { policyId: string; policyType: PolicyType; isAccepted: true };

export type SignUpRequest = {
  username: string;
  invitationCode: string | null;
  recordStatus: true;
  userProfile: string;
  policies: [PolicyAcceptance, PolicyAcceptance];
};

export type FormWarning = { title: string; message: string };

export function checkRegistrationForm(
  phone: string | null | undefined,
  invitationCode: string | null | undefined,
): FormWarning | null {
  if (!phone || phone === '+1' || phone.length < MIN_PHONE_LENGTH) {
    return { title: 'Warning', message: 'Please enter valid phone number' };
  }
  if (!invitationCode) return { title: 'Warning', message: 'Please enter invitation code' };
  return null;
}

export const INVALID_CODE_WARNING: FormWarning = {
  title: 'Invalid Invitation Code',
  message: 'Please try again.',
};

/** The lookup's reply as a list of entries, or null when it is not a list. */
export function invitationCodeEntries(reply: unknown): InvitationCodeEntry[] | null {
  if (!Array.isArray(reply)) return null;
  return reply.filter(
    (entry): entry is InvitationCodeEntry => !!entry && typeof entry === 'object',
  );
}

export type MatchedPolicies = {
  privacyEntry: LegalPolicy | undefined;
  termsEntry: LegalPolicy | undefined;
  privacyContent: string;
  termsContent: string;
};

function contentOf(entry: LegalPolicy | null | undefined): string {
  return entry && typeof entry.policyContent === 'string' ? entry.policyContent : '';
}

/**
 * The policies of the typed code, or null when no entry carries it. Every matching entry is taken
 * in list order, so the last one decides.
 */
export function matchInvitationCode(
  entries: InvitationCodeEntry[],
  code: string,
): MatchedPolicies | null {
  let matched: MatchedPolicies | null = null;
  for (const entry of entries) {
    if (entry.invitationCode !== code) continue;
    const policies = entry.legalPolicies;
    if (policies && typeof policies === 'object') {
      const privacyEntry = policies.PRIVACY_POLICIES ?? undefined;
      const termsEntry = policies.TERMS_AND_CONDITIONS ?? undefined;
      matched = {
        privacyEntry,
        termsEntry,
        privacyContent: contentOf(privacyEntry),
        termsContent: contentOf(termsEntry),
      };
    } else {
      matched = {
        privacyEntry: undefined,
        termsEntry: undefined,
        privacyContent: '',
        termsContent: '',
      };
    }
  }
  return matched;
}

/** A policy without its own id or content is accepted as the global one. */
export function policyIdOf(entry: LegalPolicy | undefined): string {
  if (
    entry &&
    entry.policyId &&
    entry.policyContent !== null &&
    entry.policyContent !== undefined
  ) {
    return String(entry.policyId);
  }
  return 'global';
}

export function buildSignUpRequest(input: {
  phone: string;
  invitationCode: string;
  userProfile: string;
  privacyEntry: LegalPolicy | undefined;
  termsEntry: LegalPolicy | undefined;
}): SignUpRequest {
  return {
    username: input.phone,
    invitationCode: input.invitationCode === '' ? null : input.invitationCode,
    recordStatus: true,
    userProfile: input.userProfile,
    policies: [
      {
        policyId: policyIdOf(input.privacyEntry),
        policyType: 'PRIVACY_POLICIES',
        isAccepted: true,
      },
      {
        policyId: policyIdOf(input.termsEntry),
        policyType: 'TERMS_AND_CONDITIONS',
        isAccepted: true,
      },
    ],
  };
}

/** A reply that answers with success but reports that the backend refused the request. */
export function refusalMessage(reply: unknown): string | null {
  if (!reply || typeof reply !== 'object') return null;
  const { statusCode, message } = reply as { statusCode?: unknown; message?: unknown };
  if (statusCode !== 1 && statusCode !== '1') return null;
  return typeof message === 'string' && message !== '' ? message : INTERNAL_ERROR;
}

export const INTERNAL_ERROR = 'Internal Error';

/** What a failed sign-up shows: the backend's own text when it answered with one. */
export function signUpFailureMessage(error: unknown): string {
  const message = (error as { response?: { data?: { message?: unknown } } } | null)?.response?.data
    ?.message;
  return typeof message === 'string' && message !== '' ? message : INTERNAL_ERROR;
}

export type SignUpOutcome = { signIn: SignUpRequest } | { refused: string };

/**
 * After the sign-up reply: sign the new account in with the request (the sign-in reads its
 * `username`), unless the backend refused it.
 */
export function signUpOutcome(reply: unknown, request: SignUpRequest): SignUpOutcome {
  const refused = refusalMessage(reply);
  return refused === null ? { signIn: request } : { refused };
}
