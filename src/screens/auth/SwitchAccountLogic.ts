import type { Organization, PolicyCheck, PolicyType, UserAccount } from '../../store/types';
import { isActiveEntry, isProfileSummary, profileAge, type ProfileSummary } from './ProfileSummary';

export type PolicyDialog = 'privacy' | 'terms' | 'emailUploads';

export const DIALOG_POLICY: Record<PolicyDialog, PolicyType> = {
  privacy: 'PRIVACY_POLICIES',
  terms: 'TERMS_AND_CONDITIONS',
  emailUploads: 'EMAIL_UPLOADS_MOVE_TO_FOLDERS',
};

function isAccepted(check: PolicyCheck | undefined | null): boolean {
  return check?.isAccepted === true || check?.isAccepted === 1;
}

function time(value: unknown): number | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const parsed = typeof value === 'number' ? value : Date.parse(value);
  return Number.isNaN(parsed) ? null : parsed;
}

function checkOf(user: UserAccount, type: PolicyType): PolicyCheck | undefined {
  const checks = user.policyChecks;
  return checks && typeof checks === 'object' ? (checks[type] ?? undefined) : undefined;
}

/** An acceptance given before the organisation's current version applies no longer counts. */
function isOutdated(check: PolicyCheck, org: Organization | null, type: PolicyType): boolean {
  const accepted = time(check.acceptedDate);
  const from = time(org?.legalPolicies?.[type]?.fromDate);
  return accepted !== null && from !== null && accepted < from;
}

/** Whether the user must answer the policy again: no answer, a refusal, or an outdated acceptance. */
export function needsAnswer(
  user: UserAccount,
  org: Organization | null,
  type: PolicyType,
): boolean {
  const check = checkOf(user, type);
  if (!isAccepted(check)) return true;
  return isOutdated(check as PolicyCheck, org, type);
}

/**
 * The dialog the load must stop at, in the order privacy, terms, e-mailed uploads; null lets the
 * profile list load. For e-mailed uploads only an outdated acceptance stops the load.
 */
export function pendingPolicyDialog(
  user: UserAccount,
  org: Organization | null,
): PolicyDialog | null {
  if (needsAnswer(user, org, 'PRIVACY_POLICIES')) return 'privacy';
  if (needsAnswer(user, org, 'TERMS_AND_CONDITIONS')) return 'terms';
  const uploads = checkOf(user, 'EMAIL_UPLOADS_MOVE_TO_FOLDERS');
  if (
    isAccepted(uploads) &&
    isOutdated(uploads as PolicyCheck, org, 'EMAIL_UPLOADS_MOVE_TO_FOLDERS')
  )
    return 'emailUploads';
  return null;
}

/** Whether the "Emailed Uploads" button may go straight to the uploads. */
export function emailUploadsConsentHolds(
  user: UserAccount | null,
  org: Organization | null,
): boolean {
  return !!user && !needsAnswer(user, org, 'EMAIL_UPLOADS_MOVE_TO_FOLDERS');
}

export function policyAnswerBody(
  loginUserId: string,
  accepted: boolean,
  type: PolicyType,
  org: Organization | null,
) {
  const policyId = org?.legalPolicies?.[type]?.policyId || 'global';
  return {
    entityData: {
      acceptedBy: loginUserId,
      policyBelongsTo: 'USER',
      policies: [{ policyId, policyType: type, isAccepted: accepted }],
    },
  };
}

export function policyTitle(type: PolicyType): string {
  if (type === 'PRIVACY_POLICIES') return 'Privacy Policy';
  if (type === 'TERMS_AND_CONDITIONS') return 'Terms & Conditions';
  return 'Emailed Uploads';
}

/** The second notice after an answer: "Agree Privacy Policy", "Decline Terms & Conditions"… */
export function answerNotice(answerText: string, type: PolicyType): string {
  return `${answerText} ${policyTitle(type)}`;
}

/** What a profile-list reply leads to. */
export type ProfileListOutcome =
  | { kind: 'failed' }
  | { kind: 'empty' }
  | { kind: 'single'; entry: ProfileSummary }
  | { kind: 'many'; list: ProfileSummary[]; listView: boolean };

/** A reply that is not a list is a failed load, not an empty one, so the user may try again. */
export function profileListOutcome(reply: unknown): ProfileListOutcome {
  if (!Array.isArray(reply)) return { kind: 'failed' };
  // Entries that cannot be opened are left out (see `unopenableEntries`). A list of nothing but
  // those is shown empty: asking again would bring the same list.
  const list = reply.filter(isProfileSummary);
  if (list.length === 0) {
    return reply.length === 0 ? { kind: 'empty' } : { kind: 'many', list: [], listView: false };
  }
  if (list.length === 1) return { kind: 'single', entry: list[0] };
  return { kind: 'many', list, listView: list.length > 2 };
}

/** How many entries of a list reply lack the id or organisation they would be opened with. */
export function unopenableEntries(reply: unknown): number {
  return Array.isArray(reply) ? reply.filter((entry) => !isProfileSummary(entry)).length : 0;
}

const SEARCH_SEPARATOR = '\n        ';

/** The text a search runs over: names, city and state in lower case, the postal code as it is. */
export function searchTextOf(entry: ProfileSummary): string {
  const person = entry.addIndivualData ?? {};
  const place = entry.contactInfo ?? {};
  return [
    person.firstName?.toLowerCase(),
    person.lastName?.toLowerCase(),
    place.city?.toLowerCase(),
    place.state?.toLowerCase(),
    place.code ?? undefined,
  ]
    .map((field) => (typeof field === 'string' ? field : ''))
    .join(SEARCH_SEPARATOR);
}

export function searchProfiles(list: readonly ProfileSummary[], text: string): ProfileSummary[] {
  if (text === '') return [...list];
  const wanted = text.toLowerCase();
  return list.filter((entry) => searchTextOf(entry).includes(wanted));
}

export type ChooserTab = 'all' | 'inactive';

export function tabEntries(shown: readonly ProfileSummary[], tab: ChooserTab): ProfileSummary[] {
  return tab === 'all' ? [...shown] : shown.filter((entry) => !isActiveEntry(entry));
}

export function fullName(entry: ProfileSummary): string {
  const person = entry.addIndivualData ?? {};
  return `${person.firstName ?? ''} ${person.lastName ?? ''}`;
}

/** The age line of a card or row; nothing without a birth date. */
export function ageLine(entry: ProfileSummary, today?: Date): string {
  const birthDate = entry.addIndivualData?.birthDate;
  if (!birthDate) return '';
  const age = profileAge(birthDate, today);
  return age === '' ? '' : `${age}  Year(s)`;
}

/** The list view's place line: each part only when present, "N/A" without contact information. */
export function placeLine(entry: ProfileSummary, notAvailable: string): string {
  const place = entry.contactInfo;
  if (!place) return notAvailable;
  return `${place.city ? `${place.city}, ` : ''}${place.state ? `${place.state}, ` : ''}${place.code ?? ''}`;
}

/** The card's place: the city alone. */
export function cardPlace(entry: ProfileSummary, notAvailable: string): string {
  const place = entry.contactInfo;
  if (!place) return notAvailable;
  return place.city ?? '';
}

export function defaultPictureName(entry: ProfileSummary): 'femaleProfile' | 'maleProfile' {
  return entry.addIndivualData?.gender === 'Female' ? 'femaleProfile' : 'maleProfile';
}

export function hasUnread(entry: ProfileSummary): boolean {
  return typeof entry.unreadMessages === 'number' && entry.unreadMessages !== 0;
}

export function reactivationBody(selectedProfileId: string) {
  return { entityData: { profileIds: selectedProfileId, caregiverStatus: true } };
}

/** Greeting of a text message or e-mail; a missing name leaves a gap, as the greeting has none. */
export function greetingBody(name: string | null | undefined): string {
  return `Dear ${name ?? ''} , \n`;
}

export function mailSubject(name: string | null | undefined): string {
  return `Hello ${name ?? ''} !`;
}

/** An empty, blank or missing phone or address cannot be used. */
export function isBlank(value: string | null | undefined): boolean {
  return value == null || value.trim() === '';
}
