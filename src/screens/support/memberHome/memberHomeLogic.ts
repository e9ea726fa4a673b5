import { AsyncConstants } from '../../../app/AsyncConstants';
import { calculateAge } from '../../../components/Utils';
import { api } from '../../../platform/api';
import { deviceStorage } from '../../../platform/deviceStorage';
import { log } from '../../../platform/log';

/** The individual's basic information as the member's view gives it. */
export type CaregiverData = {
  firstName?: string | null;
  lastName?: string | null;
  nickName?: string | null;
  birthDate?: string | null;
  gender?: string | null;
  picture?: string | null;
  securedFileUrl?: string | null;
  notes?: string | null;
  [field: string]: unknown;
};

/** The member's view of a care profile. */
export type MemberProfileView = {
  caregiverData?: CaregiverData | null;
  memberData?: {
    profileId?: string | null;
    accessLevel?: string | null;
    [field: string]: unknown;
  } | null;
};

export const memberViewPath = (loginUserId: string, profileId: string) =>
  `/mobile/getCaregiverProfileForMembers/${encodeURIComponent(loginUserId)}/${encodeURIComponent(profileId)}`;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/**
 * Reads the member's view of the open profile and keeps its profile id as the open one; null
 * when the read failed or the reply has the wrong shape.
 */
export async function readMemberView(): Promise<MemberProfileView | null> {
  const [loginUserId, profileId] = await Promise.all([
    deviceStorage.getItem(AsyncConstants.LOGIN_USER_ID),
    deviceStorage.getItem(AsyncConstants.USER_ID),
  ]);
  let reply: unknown;
  try {
    reply = await api.get('get', memberViewPath(loginUserId ?? '', profileId ?? ''), {});
  } catch {
    log('Member home: the profile view could not be read');
    return null;
  }
  if (!isRecord(reply)) return null;
  const view = reply as MemberProfileView;
  const ownProfile = view.memberData?.profileId;
  if (typeof ownProfile === 'string' && ownProfile !== '') {
    await deviceStorage.setItem(AsyncConstants.USER_ID, ownProfile);
  }
  return view;
}

/** The rows of the Profile tab: label key and value. */
export function profileRows(data: CaregiverData): [string, string][] {
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return [
    ['firstName', text(data.firstName)],
    ['lastName', text(data.lastName)],
    ['nickName', text(data.nickName)],
    ['birthDate', text(data.birthDate)],
    ['age', data.birthDate ? calculateAge(data.birthDate) : ''],
    ['gender', text(data.gender)],
  ];
}

/** Only a member who may change the profile is offered the editor. */
export const mayEditIndividual = (accessLevel: string) => accessLevel === '4';

export const defaultPicture = (gender: unknown) =>
  gender === 'Male' ? 'maleProfile' : 'femaleProfile';
