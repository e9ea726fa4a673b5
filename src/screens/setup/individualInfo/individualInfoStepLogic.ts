import { validateEmail } from '../../../components/Utils';
import type { Organization } from '../../../store/types';

/** A text the user has not typed into is unset; typed and erased it is the empty text. */
export type Entry = string | undefined;

export type SetupForm = {
  firstName: Entry;
  lastName: Entry;
  nickName: Entry;
  email: Entry;
  notes: Entry;
  birthDate: Entry;
  gender: Entry;
  pictureKey: Entry;
  pictureUrl: Entry;
};

export const clearedForm: SetupForm = {
  firstName: undefined,
  lastName: undefined,
  nickName: undefined,
  email: undefined,
  notes: undefined,
  birthDate: undefined,
  gender: undefined,
  pictureKey: undefined,
  pictureUrl: undefined,
};

/** Unset, empty or the text "undefined". */
export const isMissing = (value: Entry) =>
  value === undefined || value === '' || value === 'undefined';

const asText = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

export type SetupOrganization = { id: string; orgName: string; invitationCode: string };

/** The organisations of the set-up data, ids and codes as text. */
export function organizationsOf(reply: unknown): SetupOrganization[] {
  const list = (reply as { orgData?: unknown } | null)?.orgData;
  if (!Array.isArray(list)) return [];
  return (list as Organization[]).map((org) => ({
    id: asText(org?.id),
    orgName: asText(org?.orgName),
    invitationCode: asText(org?.invitationCode),
  }));
}

/** The caregiver's own organisation, when the set-up data lists it. */
export function ownOrganization(reply: unknown): SetupOrganization | null {
  const userInfo = (reply as { userInfo?: { orgId?: unknown } } | null)?.userInfo;
  if (!userInfo) return null;
  const orgId = asText(userInfo.orgId);
  return organizationsOf(reply).find((org) => org.id === orgId) ?? null;
}

/** The first organisation of the code; two with one code give the first. */
export function organizationOfCode(
  organizations: readonly SetupOrganization[],
  code: string,
): SetupOrganization | null {
  return organizations.find((org) => org.invitationCode === code) ?? null;
}

/** The message key of the first failed check of Next, or null. */
export function nextProblem(
  form: SetupForm,
  code: Entry,
  organizations: readonly SetupOrganization[],
): string | null {
  if (isMissing(form.firstName)) return 'warningFirstname';
  if (isMissing(form.lastName)) return 'warningLastname';
  if (form.email !== undefined && form.email !== '' && !validateEmail(form.email)) {
    return 'email_validation';
  }
  if (isMissing(form.birthDate)) return 'warningBirthdate';
  if (isMissing(form.gender)) return 'warningGender';
  if (isMissing(code)) return 'warningOrganization';
  if (organizations.length === 0) return 'warningOrg';
  return null;
}

/** Whether the joining sheet's Yes may go on. */
export function confirmable(
  form: SetupForm,
  code: Entry,
  organizations: readonly SetupOrganization[],
): boolean {
  const filled = [form.firstName, form.lastName, form.birthDate, form.gender, code];
  return filled.every((value) => value !== '' && value !== undefined) && organizations.length > 0;
}

/** Back leaves at once when nothing that counts was typed or picked. */
export const leavesWithoutAsking = (form: SetupForm) =>
  [
    form.firstName,
    form.lastName,
    form.nickName,
    form.birthDate,
    form.gender,
    form.pictureKey,
  ].every((value) => value === undefined);

const orNull = (value: Entry) => (value === undefined || value === '' ? null : value);

/** The body of the creation of a care profile. */
export function newProfileRequest(options: {
  form: SetupForm;
  accountId: string | null;
  phone: string;
  loginUserId: string;
  orgId: string;
  identityId: string;
}) {
  const { form, accountId } = options;
  const pictureKey = orNull(form.pictureKey);
  return {
    entityData: {
      uid: accountId,
      phone: accountId ? options.phone : null,
      createdBy: options.loginUserId,
      orgId: options.orgId,
      userProfile: 'C',
      initialSetupComplete: false,
      addIndivualData: {
        firstName: orNull(form.firstName),
        lastName: orNull(form.lastName),
        nickName: orNull(form.nickName),
        birthDate: orNull(form.birthDate),
        gender: orNull(form.gender),
        picture: pictureKey,
        notes: orNull(form.notes),
        email: orNull(form.email),
      },
      pictureKey: pictureKey ? `${options.identityId}/${pictureKey}` : null,
      newVersion: true,
    },
  };
}

/** The created profile's ids, or null for a refusal or a reply of another shape. */
export function createdProfile(reply: unknown): { id: string; orgId: string } | null {
  if (typeof reply !== 'object' || reply === null) return null;
  const { statusCode, id, orgId } = reply as {
    statusCode?: unknown;
    id?: unknown;
    orgId?: unknown;
  };
  if (statusCode === 1 || statusCode === '1') return null;
  const profileId = asText(id);
  return profileId ? { id: profileId, orgId: asText(orgId) } : null;
}
