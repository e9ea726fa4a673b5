import type { CrashUser } from '../../platform/crash';
import type { ScreenSharingData } from '../../platform/cobrowse';
import type { DeviceTokenRecord, ProfileUpdateStatus, UserAccount } from '../types';
import { ActionTypes } from '../ActionTypes';

const present = (value: unknown): value is string | number => value !== undefined && value !== null;

const text = (value: unknown) => (present(value) ? String(value) : '');

/** `USER_NAME`: first name, a blank, last name; a missing part is the empty text. */
export function storedUserName(record: UserAccount): string {
  return `${text(record.firstName)} ${text(record.lastName)}`;
}

function phoneLabel(record: UserAccount): string {
  return present(record.firstName)
    ? `${record.firstName}, Phone : ${text(record.phno)}`
    : `Phone : ${text(record.phno)}`;
}

function addressLabel(record: UserAccount): string {
  return present(record.address)
    ? `${record.address}, ${text(record.city)}, ${text(record.stateText)}`
    : '';
}

export function screenSharingData(record: UserAccount): ScreenSharingData {
  return {
    device_id: text(record.id),
    user_id: text(record.firstName),
    device_name: phoneLabel(record),
    user_email: text(record.email),
    user_address: addressLabel(record),
  };
}

export function crashUser(record: UserAccount): CrashUser {
  return {
    user_name: text(record.firstName),
    user_phone: phoneLabel(record),
    user_email: text(record.email),
    user_address: addressLabel(record),
  };
}

export function crashEnvironment(stage: string | null | undefined): string {
  return stage ? stage : 'production';
}

/** The first screen of each user type after sign-in. */
export function homeRouteFor(userType: unknown): string {
  if (userType === 'F') return 'FrAccessCodeScreen';
  if (userType === 'I') return 'IndividualUserDashBoardScreen';
  return 'SwitchAccountScreen';
}

/** The id of the last registered record of this phone's token, if the lookup holds one. */
export function matchingTokenId(list: unknown, token: string): string | undefined {
  if (!Array.isArray(list)) return undefined;
  let id: string | undefined;
  for (const entry of list as Partial<DeviceTokenRecord>[]) {
    if (entry?.deviceToken === token && present(entry.id)) id = String(entry.id);
  }
  return id;
}

const successForStatusWord: Record<ProfileUpdateStatus, string> = {
  contactInfoStatus: ActionTypes.UPDATE_USER_CONTACTINFO_SUCCESS,
  updateProfile: ActionTypes.UPDATE_USER_CURRENTCONTACTINFO_SUCCESS,
  individualInfoStatus: ActionTypes.UPDATE_USER_ADDINDIVUALDATA_SUCCESS,
  emergencyInfoStatus: ActionTypes.UPDATE_EMERGENCY_CONTACT_INFO_SUCCESS,
  identificationInfoStatus: ActionTypes.UPDATE_USER_IDENTIFICATION_SUCCESS,
  healthInfoStatus: ActionTypes.UPDATE_HEALTH_INSURANCE_SUCCESS,
  comfortingMessageStatus: ActionTypes.UPDATE_COMFORTING_MESSAGE_SUCCESS,
  individualIdStatus: ActionTypes.UPDATE_INDIVIDUAL_ID_SUCCESS,
};

/** The success action a section save puts, chosen by its status word; none for another word. */
export function sectionSuccessType(status: unknown): string | undefined {
  return typeof status === 'string' &&
    Object.prototype.hasOwnProperty.call(successForStatusWord, status)
    ? successForStatusWord[status as ProfileUpdateStatus]
    : undefined;
}

/** What the one-time-code screen may keep of a pending sign-in: never its session state. */
export function storableSignIn(challenge: { username: string; [field: string]: unknown }) {
  const { username, phone } = challenge;
  return typeof phone === 'string' ? { username, phone } : { username };
}
