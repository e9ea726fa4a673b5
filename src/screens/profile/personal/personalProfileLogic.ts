/*
 * Turns loosely typed store slices and server replies into values the personal profile page can
 * draw or send, with no React, storage or network calls. The readers check a value's shape first
 * and give null or an empty list when it does not fit, and the decision functions accept those
 * results directly. The organisation's policy feeds three decisions: whether to ask for consent,
 * which text the dialog shows and which policy id travels with the answer. No state is kept
 * between calls; registering a date plugin is the one step done at load.
 */
import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';

import { calculateAge } from '../../../components/Utils';
import type { CareProfile, Organization } from '../../../store/types';
import type { ImageName } from '../../../theme';

// The 'llll' format used in lastUpdatedText comes from this plugin and has to be registered before
// that function formats a date.
dayjs.extend(localizedFormat);

/** One warning beside the picture. */
export type WarningIcon = {
  securedFileUrl?: string | null;
  optionName?: string | null;
  description?: string | null;
};

/** The reply of the status call. */
export type ProfileStatus = {
  warningIcons: WarningIcon[];
  completedProfilePercentage: string;
  lastUpdated: string | null;
};

/**
 * Encoding keeps a slash or space inside an id within its own segment. A null id leaves an empty
 * segment: 'p 1' without an organisation ends in '/p%201/'.
 */
export const STATUS_PATH = (profileId: string | null, orgId: string | null) =>
  `/mobile/userWarningIconsAndProfilePercentage/${encodeURIComponent(profileId ?? '')}/${encodeURIComponent(orgId ?? '')}`;
export const SHARING_REQUEST_PATH = '/mobile/create/sharingProfileRequest';
export const PICTURE_PATH = (profileId: string | null) =>
  `/mobile/updateProfilePic/profile/${encodeURIComponent(profileId ?? '')}`;

export const CONSENT_DELAY_MS = 4000;
export const FR_POLICY = 'CARE_GIVER_GIVE_ACCESS_TO_FR';
export const NO_POLICY_TEXT = 'Need to Agree First Responder Policies';
export const NO_CRITICAL_INFO_TEXT = 'No critical information found';
export const ACCOUNT_LABEL = 'Acct#';

/**
 * Null and arrays need their own tests because typeof reports 'object' for both.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Folds empty strings and non-strings into null, so later code has one missing value to test for.
 */
const textOrNull = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

/** The status as the page reads it; a reply of another shape counts as no status. */
export function statusFromReply(reply: unknown): ProfileStatus | null {
  if (!isRecord(reply)) return null;
  // A malformed icon drops out alone instead of spoiling the whole status, and a missing list
  // becomes an empty one.
  const icons = Array.isArray(reply.warningIcons) ? reply.warningIcons.filter(isRecord) : [];
  return {
    warningIcons: icons.map((icon) => ({
      securedFileUrl: textOrNull(icon.securedFileUrl),
      optionName: textOrNull(icon.optionName),
      description: textOrNull(icon.description),
    })),
    completedProfilePercentage:
      typeof reply.completedProfilePercentage === 'string' ? reply.completedProfilePercentage : '',
    lastUpdated: textOrNull(reply.lastUpdated),
  };
}

/** The open profile held by the `user` slice, when it holds one. */
export function profileOf(userInfo: unknown): CareProfile | null {
  if (!isRecord(userInfo)) return null;
  const response = userInfo.response;
  // A blank response counts as no profile, so callers need just the null test. The cast checks no
  // fields, which is why later readers test them again.
  return isRecord(response) && Object.keys(response).length > 0 ? (response as CareProfile) : null;
}

/** The organisation held by the `appsettings` slice, when it holds one. */
export function organizationOf(appSettingsList: unknown): Organization | null {
  // An empty object passes here, unlike in profileOf; frPolicy then finds no policy in it.
  return isRecord(appSettingsList) ? (appSettingsList as Organization) : null;
}

/**
 * The match is exact: '100%' is complete, while '100' and the empty fallback are not.
 */
export const isComplete = (status: ProfileStatus | null) =>
  status?.completedProfilePercentage === '100%';

export function lastUpdatedText(status: ProfileStatus | null): string | null {
  if (!status?.lastUpdated) return null;
  const date = dayjs(status.lastUpdated);
  // An unreadable date gives null, the same as a missing one, so the page never gets the text
  // 'Invalid Date'.
  return date.isValid() ? date.format('llll') : null;
}

/** The backend gives dates as ISO texts; anything else is compared as text. */
function isEarlier(a: string, b: string): boolean {
  const left = Date.parse(a);
  const right = Date.parse(b);
  // One unreadable side is enough to compare both as text. Equal moments are not earlier, so the
  // result is false for them.
  return Number.isNaN(left) || Number.isNaN(right) ? a < b : left < right;
}

/**
 * Null covers a missing organisation, a missing policy map and an entry that is not an object.
 */
export function frPolicy(org: Organization | null) {
  const policy = org?.legalPolicies?.[FR_POLICY];
  return isRecord(policy) ? policy : null;
}

/**
 * The consent dialog shows when first-responder access is on and the caregiver has never agreed,
 * or agreed before the organisation's current policy took effect.
 */
export function needsConsent(profile: CareProfile | null, org: Organization | null): boolean {
  if (!profile) return false;
  const access = profile.firstResponderAccess;
  // Three forms count as on: 1, true and '1'. Others, such as 'true', count as off.
  if (!(access === 1 || access === true || access === '1')) return false;
  const accepted = profile.firstResponderAcceptedDate;
  // This comes before the policy lookup, so a caregiver who never agreed is asked even when the
  // organisation has no policy.
  if (accepted === undefined || accepted === null || accepted === '') return true;
  const fromDate = frPolicy(org)?.fromDate;
  // Without a start date there is nothing to outdate the earlier agreement, so it stands.
  if (typeof fromDate !== 'string' || fromDate === '') return false;
  // Agreed on 2026-01-10 with a policy from 2026-02-01 gives true; agreed at the very moment the
  // policy starts gives false.
  return isEarlier(String(accepted), fromDate);
}

export type ConsentBody = {
  entityData: {
    acceptedBy: string;
    profileId: string;
    orgId: string;
    access: boolean;
    policyId?: string;
  };
};

export function consentBody(
  ids: { loginUserId: string | null; profileId: string | null; orgId: string | null },
  access: boolean,
  org: Organization | null,
): ConsentBody {
  const entityData: ConsentBody['entityData'] = {
    acceptedBy: ids.loginUserId ?? '',
    profileId: ids.profileId ?? '',
    orgId: ids.orgId ?? '',
    access,
  };
  const policyId = frPolicy(org)?.policyId;
  // The key is left out altogether when there is no id, whereas the missing ids above are sent as
  // empty strings.
  if (typeof policyId === 'string' && policyId !== '') entityData.policyId = policyId;
  return { entityData };
}

/** The consent dialog's body: the policy's own text when the organisation has one. */
export function consentContent(org: Organization | null) {
  const html = frPolicy(org)?.policyContent;
  // The literal kinds let a caller narrow the result to html or text with one check.
  return typeof html === 'string'
    ? ({ kind: 'html', html } as const)
    : ({ kind: 'text', text: NO_POLICY_TEXT } as const);
}

/**
 * Null, as read from storage with no user type, also leads to SwitchAccountScreen.
 */
export const backRoute = (userType: string | null) =>
  userType === 'F' ? 'SearchListScreen' : 'SwitchAccountScreen';

/** An address worth drawing: not empty and not the text of a missing value. */
export const usablePicture = (url: unknown): url is string =>
  typeof url === 'string' && url !== '' && url !== 'null' && url !== 'undefined';

export function defaultPicture(userType: string, gender: unknown): ImageName {
  if (userType !== 'F') return 'profileLarge';
  // A missing gender, or any spelling other than 'Female', falls to maleProfile.
  return gender === 'Female' ? 'femaleProfile' : 'maleProfile';
}

const hasAddress = (section: unknown) => isRecord(section) && usablePicture(section.securedFileUrl);

export type PageControls = {
  fullMediaRow: boolean;
  frMediaRow: boolean;
  comfortingMessage: boolean;
  identificationVideo: boolean;
  emergencyEvacuation: boolean;
  pictureEditable: boolean;
  podcast: boolean;
  groupChat: boolean;
  fifthCell: 'completion' | 'medicalDocs' | 'empty';
  pencil: boolean;
};

/** Which controls the page offers to a user type and access level on the open profile. */
export function pageControls(
  userType: string,
  accessLevel: string,
  profile: CareProfile | null,
): PageControls {
  // The level is compared as text, so a number 4 would not match.
  const full = accessLevel === '4';
  const responder = userType === 'F';
  const comforting = hasAddress(profile?.comfortingMessage);
  const video = hasAddress(profile?.individualId);
  const subscribed = profile?.isPodcastSubscribed;
  const completion = profile?.completedProfilePercentage;
  // Example: a type other than 'F' at level '4' with completion '40%' gets fullMediaRow,
  // pictureEditable and the 'completion' cell; a blank completion turns that cell to 'empty'. An
  // unknown podcast subscription counts as subscribed, and just an explicit refusal such as false
  // hides it. The pencil also needs a loaded profile, which pictureEditable does not.
  return {
    fullMediaRow: full,
    frMediaRow: responder && (comforting || video),
    comfortingMessage: comforting,
    identificationVideo: video,
    emergencyEvacuation: Boolean(profile?.emergencyEvacuationScript),
    pictureEditable: !responder && full,
    podcast: !responder && (subscribed === undefined || subscribed === null || subscribed === true),
    groupChat: !responder,
    fifthCell: responder
      ? 'medicalDocs'
      : full && completion !== undefined && completion !== null && completion !== ''
        ? 'completion'
        : 'empty',
    pencil: !responder && full && profile !== null,
  };
}

/**
 * Either a screen to navigate to or a tab to switch to; null means stay put.
 */
export type CompletionTarget = { route: 'IndentificationScreen' } | { tab: 1 } | null;

export function profileCompleteTarget(profile: CareProfile | null): CompletionTarget {
  if (!profile) return null;
  const identification = profile.identification;
  // Missing, null and {} all count as not yet filled in.
  const empty =
    identification === undefined ||
    identification === null ||
    (isRecord(identification) && Object.keys(identification).length === 0);
  return empty ? { route: 'IndentificationScreen' } : { tab: 1 };
}

/** The critical-information script's id, or null when the profile has none. */
export function criticalScriptId(profile: CareProfile | null): string | null {
  const script = profile?.criticalinfoScript;
  if (!isRecord(script)) return null;
  // Testing for undefined and null instead of truthiness lets an id of 0 through as '0'.
  return script.id === undefined || script.id === null ? null : String(script.id);
}

/**
 * The index counts from 0: (0, 3) allows next alone, (2, 3) previous alone, and (0, 1) neither.
 */
export const warningPaging = (index: number, count: number) => ({
  previous: index !== 0,
  next: index + 1 !== count,
});

export type SpecialScriptGroup = { groupName?: string; securedFileUrl?: string | null };

export function specialScriptsOf(profile: CareProfile | null): SpecialScriptGroup[] {
  const list = profile?.specialScripts;
  return Array.isArray(list) ? (list.filter(isRecord) as SpecialScriptGroup[]) : [];
}

export type BasicRow = { labelKey: string; value: string; kind?: 'notes'; age?: string };

const text = (value: unknown) =>
  value === undefined || value === null ? '' : String(value as string | number);

/** The basic data rows, each empty when the value is missing. */
export function basicDataRows(profile: CareProfile | null, now?: Date): BasicRow[] {
  const person = isRecord(profile?.addIndivualData) ? profile.addIndivualData : {};
  // Trimming removes the joining space when one name is missing, so a lone first name carries no
  // trailing blank.
  const name = [text(person.firstName), text(person.lastName)].join(' ').trim();
  // An empty birth date skips calculateAge and leaves the age empty; now is simply passed on to
  // it.
  const birthDate = text(person.birthDate);
  return [
    { labelKey: 'name', value: name },
    { labelKey: 'individualNotes', value: text(person.notes), kind: 'notes' },
    { labelKey: 'nickName', value: text(person.nickName) },
    {
      labelKey: 'birthDate',
      value: birthDate,
      age: birthDate ? calculateAge(birthDate, now) : '',
    },
    { labelKey: 'gender', value: text(person.gender) },
    { labelKey: 'email', value: text(person.email) },
    { labelKey: 'phoneNo', value: text(profile?.phone) },
  ];
}
