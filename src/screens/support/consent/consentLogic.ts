import type { CareProfile, Organization } from '../../../store';

export const NO_POLICY_TEXT = 'Need to Agree First Responder Policies';

const policyOf = (org: Organization | null) => org?.legalPolicies?.CARE_GIVER_GIVE_ACCESS_TO_FR;

/** The position the switch shows once a profile arrives; a profile without the field keeps it. */
export function shownAccess(previous: boolean, profile: CareProfile | null): boolean {
  if (!profile || !('firstResponderAccess' in profile)) return previous;
  return profile.firstResponderAccess === true;
}

const time = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? new Date(value).getTime() : NaN;

/**
 * Turning access on asks for consent unless access is on already and was agreed to after the
 * policy's current version began.
 */
export function needsConsent(profile: CareProfile | null, org: Organization | null): boolean {
  if (profile?.firstResponderAccess !== true) return true;
  const accepted = time(profile.firstResponderAcceptedDate);
  const from = time(policyOf(org)?.fromDate);
  return Number.isFinite(accepted) && Number.isFinite(from) && accepted < from;
}

export type ConsentDialogBody = { kind: 'html'; html: string } | { kind: 'text'; text: string };

export function consentDialogBody(org: Organization | null): ConsentDialogBody {
  const html = policyOf(org)?.policyContent;
  return typeof html === 'string' ? { kind: 'html', html } : { kind: 'text', text: NO_POLICY_TEXT };
}

/** The consent request, or null when the organisation names no policy to answer. */
export function consentBody(
  ids: { loginUserId: string; profileId: string; orgId: string },
  access: boolean,
  org: Organization | null,
) {
  const policyId = policyOf(org)?.policyId;
  if (typeof policyId !== 'string' || policyId === '') return null;
  return {
    entityData: {
      acceptedBy: ids.loginUserId,
      profileId: ids.profileId,
      orgId: ids.orgId,
      access,
      policyId,
    },
  };
}

/** Any reply but an empty one counts as done. */
export const isAnswered = (reply: unknown) =>
  reply !== null &&
  reply !== undefined &&
  reply !== '' &&
  !(typeof reply === 'object' && Object.keys(reply as object).length === 0);
