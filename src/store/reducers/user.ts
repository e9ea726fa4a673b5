/*
 * Reduces the actions of sign-in, the user record, the open care profile, organisations and access
 * requests into one state object. `user` asks `change` for the fields to replace and merges them
 * in. `change` tries the lookup tables first, then the switch, and hands what is left to the
 * shared list model for access requests. An undefined answer means the action is not for this
 * slice, so the state object itself is returned; an empty object means it is known but alters no
 * field.
 */
import type { UnknownAction } from 'redux';

import type { SignInChallenge } from '../../platform/identity';
import { ActionTypes } from '../ActionTypes';
import type { CareProfile, Organization, ProfileAccessRequest, UserAccount } from '../types';
import {
  type Cleared,
  type ErrorField,
  familyTypes,
  type HeldList,
  type ListFamily,
  listModelChange,
} from './listModel';

/**
 * Replies are kept inside this wrapper, so readers reach the record through `response`; the sagas
 * put their payloads in the same shape.
 */
type Payload<T> = { response: T };

export type UserState = {
  organization: Cleared | Organization[];
  error: ErrorField;
  userInfo: Cleared | Payload<CareProfile>;
  loginUserInfo: Cleared | Payload<UserAccount>;
  userProfilePicture: unknown;
  frRequestsList: HeldList<ProfileAccessRequest>;
  newfrRequests: Cleared | { frRequestsResponse: ProfileAccessRequest };
  /** The pending sign-in: the challenge, and after the code the signed-in user. */
  userdetail?: Cleared | Payload<SignInChallenge>;
  /**
   * These optional fields are missing from the initial state. Each holds the payload of its
   * section's last successful save and is not reset by this reducer.
   */
  updateMedia?: Payload<unknown>;
  updateContactInfo?: Payload<unknown>;
  updateCurrentContactInfo?: Payload<unknown>;
  updateaddIndivualData?: Payload<unknown>;
  emergencyContactInfo?: Payload<unknown>;
  updateUserIdentification?: Payload<unknown>;
  userHealthInsurance?: Payload<unknown>;
  comfortingMessage?: Payload<unknown>;
  individualId?: Payload<unknown>;
};

export const initialUserState: UserState = {
  organization: [],
  error: [],
  userInfo: [],
  loginUserInfo: [],
  userProfilePicture: null,
  frRequestsList: '',
  newfrRequests: [],
};

const T = ActionTypes;

/**
 * The payload keys must match what the sagas put: `getFrRequests` sends `frRequestsList`, while
 * the create and update runs send `frRequestsResponse`. The field names say where in `UserState`
 * the results go.
 */
export const frRequestsFamily: ListFamily = {
  ...familyTypes(ActionTypes, 'FR_REQUESTS'),
  listField: 'frRequestsList',
  newField: 'newfrRequests',
  listKey: 'frRequestsList',
  recordKey: 'frRequestsResponse',
};

/** Which marker each section success sets; the step screens move on when theirs changes. */
const sectionMarkers: Record<string, keyof UserState> = {
  [T.UPDATE_MEDIA_SUCCESS]: 'updateMedia',
  [T.UPDATE_USER_CONTACTINFO_SUCCESS]: 'updateContactInfo',
  [T.UPDATE_USER_CURRENTCONTACTINFO_SUCCESS]: 'updateCurrentContactInfo',
  [T.UPDATE_USER_ADDINDIVUALDATA_SUCCESS]: 'updateaddIndivualData',
  [T.UPDATE_EMERGENCY_CONTACT_INFO_SUCCESS]: 'emergencyContactInfo',
  [T.UPDATE_USER_IDENTIFICATION_SUCCESS]: 'updateUserIdentification',
  [T.UPDATE_HEALTH_INSURANCE_SUCCESS]: 'userHealthInsurance',
  [T.UPDATE_COMFORTING_MESSAGE_SUCCESS]: 'comfortingMessage',
  [T.UPDATE_INDIVIDUAL_ID_SUCCESS]: 'individualId',
};

/**
 * These types are answered before the switch is reached, so adding a case there for one of them
 * has no effect until it is removed from this set.
 */
const noChange = new Set<string>([
  T.GET_ORGANIZATION,
  T.USER_PROFILE,
  T.USER_PROFILE_SYNC,
  T.UPDATE_PROFILE,
  T.UPDATE_MEDIA,
  T.UPDATE_USER_CONTACTINFO,
  T.UPDATE_USER_CURRENTCONTACTINFO,
  T.UPDATE_USER_ADDINDIVUALDATA,
  T.UPDATE_EMERGENCY_CONTACT_INFO,
  T.UPDATE_USER_IDENTIFICATION,
  T.UPDATE_HEALTH_INSURANCE,
  T.UPDATE_COMFORTING_MESSAGE,
  T.UPDATE_INDIVIDUAL_ID,
  // An empty reply to a section save: the open profile stays as it is.
  T.UPDATE_PROFILE_SUCCESS,
]);

/** A failed section save keeps the open profile, so nothing the user typed is lost from view. */
const sectionFailures = new Set<string>([
  T.UPDATE_PROFILE_FAILURE,
  T.UPDATE_MEDIA_FAILURE,
  T.UPDATE_USER_CONTACTINFO_FAILURE,
  T.UPDATE_USER_CURRENTCONTACTINFO_FAILURE,
  T.UPDATE_USER_ADDINDIVUALDATA_FAILURE,
  T.UPDATE_EMERGENCY_CONTACT_INFO_FAILURE,
  T.UPDATE_USER_IDENTIFICATION_FAILURE,
  T.UPDATE_HEALTH_INSURANCE_FAILURE,
  T.UPDATE_COMFORTING_MESSAGE_FAILURE,
  T.UPDATE_INDIVIDUAL_ID_FAILURE,
]);

function namedOrganizations(payload: unknown): Organization[] {
  const list = (payload as { organizationsList?: unknown } | null)?.organizationsList;
  // A missing list, a null payload or a single object instead of an array all end as an empty
  // list, so the stored field can always be mapped over.
  if (!Array.isArray(list)) return [];
  // The organisation pickers read `value`; the records are the list the workflow just received.
  return list.map((record: Organization | null) => {
    // The record is changed in place, so the object inside the action payload gains the field too:
    // `{ orgName: 'North' }` becomes `{ orgName: 'North', value: 'North' }`. Null entries pass
    // through, which keeps the length and order of the list.
    if (record !== null && typeof record === 'object') record.value = record.orgName;
    return record as Organization;
  });
}

function change(state: UserState, action: UnknownAction): Partial<UserState> | undefined {
  const { type, payload } = action;
  if (noChange.has(type)) return {};
  if (sectionFailures.has(type)) return { error: payload as ErrorField };
  const marker = sectionMarkers[type];
  // The saga builds a new payload object for each save, so the marker's reference changes even
  // when two replies are equal.
  if (marker) return { [marker]: payload };
  switch (type) {
    case T.GET_ORGANIZATION_SUCCESS:
      return { organization: namedOrganizations(payload), error: [] };
    // A new attempt clears the old error but keeps `userdetail` until the outcome is known.
    case T.USER_LOGIN:
      return { error: [] };
    // This arrives twice in a full sign-in: `userLogin` sends the challenge, then
    // `otpVerification` sends the signed-in user, which replaces it.
    case T.USER_LOGIN_SUCCESS:
      return { userdetail: payload as Payload<SignInChallenge>, error: [] };
    case T.USER_LOGIN_FAILURE:
      return { userdetail: [], error: payload as ErrorField };
    case T.GET_USER_SUCCESS:
      return { loginUserInfo: payload as Payload<UserAccount>, error: [] };
    case T.GET_USER_FAILURE:
      return { loginUserInfo: [], error: payload as ErrorField };
    case T.USER_PROFILE_SUCCESS:
    case T.USER_PROFILE_SYNC_SUCCESS:
      return { userInfo: payload as Payload<CareProfile> };
    // A failed load empties the profile. A caller that wants to keep the profile on screen must
    // therefore not put these types, which is why `userProfileSync` only logs its errors.
    case T.USER_PROFILE_FAILURE:
    case T.USER_PROFILE_SYNC_FAILURE:
      return { userInfo: [], error: payload as ErrorField };
    case T.GET_PROFILE_PIC_FAIL:
    case T.UPDATE_PROFILE_PIC_SUCCESS:
      return { userProfilePicture: (payload as { response?: unknown } | null)?.response };
    case T.UPDATE_PROFILE_PIC_FAIL:
      return { error: payload as ErrorField };
    default:
      // Types not matched above go to the list model, which answers for the access-request family.
      return listModelChange(frRequestsFamily, state, action) as Partial<UserState> | undefined;
  }
}

export function user(state: UserState = initialUserState, action: UnknownAction): UserState {
  const next = change(state, action);
  // The check is for undefined and not for an empty object, so types in `noChange` still produce a
  // new state object.
  return next === undefined ? state : { ...state, ...next };
}
