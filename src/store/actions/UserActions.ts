/*
 * Builds the plain actions for sign-in, the user record, profile sections, pictures and
 * first-responder requests. The creators do no work themselves: they wrap their arguments under
 * the field names that handlers read, so renaming a field here breaks its readers. Profile section
 * updates share one factory, while the other creators are written out because their payloads
 * differ.
 */
import type { SignInChallenge } from '../../platform/identity';
import { ActionTypes } from '../ActionTypes';
import type {
  DeviceTokenRegistration,
  ProfileAccessRequestBody,
  ProfileSectionUpdate,
  ProfileUpdateStatus,
} from '../types';

export type LoginRequest = { username: string };
/**
 * The code goes together with the challenge object of the sign-in it answers, so the caller has to
 * keep that object between the two steps.
 */
export type OtpRequest = { user: SignInChallenge; otp: string };
export type FrRequestsListRequest = { userId: string; orgId: string };

type SectionStatus = ProfileUpdateStatus | string;

/**
 * Returns a creator bound to one action type, so the section updates cannot drift apart in shape.
 * For example, contactInfo(body, 'u1', status) yields UPDATE_USER_CONTACTINFO with request, userId
 * and status. The type parameter passes the action type on as precisely as ActionTypes declares
 * it.
 */
function sectionUpdate<T extends string>(type: T) {
  return (request: ProfileSectionUpdate, userId: string, status: SectionStatus) => ({
    type,
    request,
    userId,
    status,
  });
}

export const UserActions = {
  getOrganization: (request?: string) => ({ type: ActionTypes.GET_ORGANIZATION, request }),
  doLogin: (request: LoginRequest) => ({ type: ActionTypes.USER_LOGIN, request }),
  otpVerification: (request: OtpRequest) => ({ type: ActionTypes.USER_OTP_VERIFICATION, request }),
  // The payload is typed unknown, so the compiler does not check what callers put in it.
  changeNewPassword: (request: unknown) => ({ type: ActionTypes.USER_CHANGE_PASSWORD, request }),
  userDetails: (request: string) => ({ type: ActionTypes.GET_USER, request }),
  userLogOutAction: (request?: unknown) => ({ type: ActionTypes.LOG_OUT, request }),
  sendToken: (request: DeviceTokenRegistration) => ({ type: ActionTypes.SEND_USER_TOKEN, request }),
  userMainProfile: (userId: string) => ({ type: ActionTypes.USER_PROFILE, userId }),
  // Unlike userMainProfile, this accepts a call without an id; the action then carries userId as
  // undefined, which its handler has to allow for.
  userProfileSync: (userId?: string) => ({ type: ActionTypes.USER_PROFILE_SYNC, userId }),
  updateProfile: sectionUpdate(ActionTypes.UPDATE_PROFILE),
  contactInfo: sectionUpdate(ActionTypes.UPDATE_USER_CONTACTINFO),
  currentContactInfo: sectionUpdate(ActionTypes.UPDATE_USER_CURRENTCONTACTINFO),
  updateMedia: sectionUpdate(ActionTypes.UPDATE_MEDIA),
  addIndivualData: sectionUpdate(ActionTypes.UPDATE_USER_ADDINDIVUALDATA),
  emergencyContactInfo: sectionUpdate(ActionTypes.UPDATE_EMERGENCY_CONTACT_INFO),
  identification: sectionUpdate(ActionTypes.UPDATE_USER_IDENTIFICATION),
  userHealthInsurance: sectionUpdate(ActionTypes.UPDATE_HEALTH_INSURANCE),
  comfortingMessage: sectionUpdate(ActionTypes.UPDATE_COMFORTING_MESSAGE),
  individualId: sectionUpdate(ActionTypes.UPDATE_INDIVIDUAL_ID),
  getUserProfilePicture: (request: unknown) => ({ type: ActionTypes.GET_PROFILE_PIC, request }),
  updateProfilePicture: (request: unknown) => ({ type: ActionTypes.UPDATE_PROFILE_PIC, request }),
  getFRRequestsList: (request: FrRequestsListRequest) => ({
    type: ActionTypes.GET_FR_REQUESTS,
    request,
  }),
  createFRRequests: (request: ProfileAccessRequestBody) => ({
    type: ActionTypes.CREATE_FR_REQUESTS,
    request,
  }),
  // The id of the request being changed is kept outside the body, as a separate field of the
  // action.
  updateFRRequests: (request: ProfileAccessRequestBody, frRequestId: string) => ({
    type: ActionTypes.UPDATE_FR_REQUESTS,
    request,
    frRequestId,
  }),
};

export default UserActions;
