/**
 * The backend's records as the store and its workflows see them. Field names are the backend's,
 * spelling included; fields the app does not read are kept as they arrive.
 */

/** A user's role: caregiver, support-network member, first responder, individual cared for. */
export type UserType = 'C' | 'SN' | 'F' | 'I';

/** Rights on a profile: "-1" information only … "4" full (the default when a profile has none). */
export type AccessLevel = '-1' | '0' | '1' | '2' | '3' | '4';

/** The device kind sent with a push token: "1" iOS, "2" Android. */
export type DeviceType = '1' | '2';

export type PolicyType =
  | 'PRIVACY_POLICIES'
  | 'TERMS_AND_CONDITIONS'
  | 'EMAIL_UPLOADS_MOVE_TO_FOLDERS'
  | 'CARE_GIVER_GIVE_ACCESS_TO_FR';

export type PolicyCheck = { isAccepted: boolean | 0 | 1; acceptedDate?: string | null };

/** The signed-in account, from "/general/get/users/<id>". */
export type UserAccount = {
  id: string;
  firstName?: string | null;
  lastName?: string | null;
  phno?: string | null;
  email?: string | null;
  address?: string | null;
  addaddress?: string | null;
  city?: string | null;
  stateText?: string | null;
  code?: string | null;
  dayTimePhoneNo?: string | null;
  picture?: string | null;
  securedFileUrl?: string | null;
  userProfile?: UserType | string | null;
  orgId?: string | null;
  userCode?: string | null;
  isActive?: boolean | null;
  accountStatus?: number | string | null;
  appLock?: string | null;
  isCheckedPrivacyPolicy?: boolean | null;
  policyChecks?: Partial<Record<PolicyType, PolicyCheck>> | null;
  [field: string]: unknown;
};

/** The registration body of a phone's push token, and the record the backend keeps of it. */
export type DeviceTokenRegistration = {
  entityData: { deviceToken: string; deviceType: DeviceType; [field: string]: unknown };
};

export type DeviceTokenRecord = {
  id: string;
  deviceToken: string;
  deviceType?: DeviceType;
  userId?: string;
  [field: string]: unknown;
};

/** The status word sent with a profile-section update; it picks the success action. */
export type ProfileUpdateStatus =
  | 'contactInfoStatus'
  | 'updateProfile'
  | 'individualInfoStatus'
  | 'emergencyInfoStatus'
  | 'identificationInfoStatus'
  | 'healthInfoStatus'
  | 'comfortingMessageStatus'
  | 'individualIdStatus';

/** The section records of a care profile, named as the backend names them. */
export type ProfileSectionName =
  | 'addIndivualData'
  | 'contactInfo'
  | 'currentContactInfo'
  | 'emergencyContactInfo'
  | 'identification'
  | 'helthInsurance'
  | 'comfortingMessage'
  | 'individualId';

export type ProfileSectionRecord = Record<string, unknown>;

/** The body of a section update: one section record under its backend name. */
export type ProfileSectionUpdate = {
  entityData: Partial<Record<ProfileSectionName, ProfileSectionRecord>> & Record<string, unknown>;
};

/** One care profile, from "/mobile/get/userProfile/<profileId>/<orgId>". */
export type CareProfile = {
  id: string;
  securedFileUrl?: string | null;
  userProfile?: UserType | string | null;
  completedProfilePercentage?: string | null;
  addIndivualData?: {
    firstName?: string | null;
    lastName?: string | null;
    birthDate?: string | null;
    [field: string]: unknown;
  } | null;
  contactInfo?: ProfileSectionRecord | null;
  currentContactInfo?: ProfileSectionRecord | null;
  emergencyContactInfo?: ProfileSectionRecord | null;
  identification?: ProfileSectionRecord | null;
  helthInsurance?: ProfileSectionRecord | null;
  comfortingMessage?: ProfileSectionRecord | null;
  individualId?: ProfileSectionRecord | null;
  [field: string]: unknown;
};

/** A first responder's request to see a care profile. */
export type ProfileAccessRequest = { id: string; [field: string]: unknown };

export type ProfileAccessRequestBody = {
  entityData: { userId: string; [field: string]: unknown };
};

/** The folder kind of the folder lists. */
export type DocumentDataType = 'docs' | 'cards' | 'lcards' | 'images' | 'videos' | 'audio';

/** A folder, album or file record of the one record store behind documents and albums. */
export type DocumentFolder = { id: string; [field: string]: unknown };

/** Told how a dispatched request ended, for a screen that waits on it. */
export type RequestSettle = {
  resolve(reply: unknown): void;
  reject(error: StoreError): void;
};

/** The create and update body of a folder, album or file record. */
export type DocumentBody = { entityData: { userId: string; [field: string]: unknown } };

/** Scripts, answers and reminders: other subsystems read their fields. */
export type ScriptRecord = { [field: string]: unknown };
export type QuestionAnswer = { entityData: Record<string, unknown> };
export type AlertReminder = unknown;
export type FirstResponderAccountItem = {
  userAccess?: boolean | number | null;
  [field: string]: unknown;
};

export type LegalPolicy = {
  policyId: string;
  policyContent?: string | null;
  fromDate?: string | null;
  [field: string]: unknown;
};

/** One organisation, from "/mobile/get/organizations/<orgId>" and the organisation lists. */
export type Organization = {
  id?: string;
  orgName?: string;
  orgCode?: string;
  invitationCode?: string | number;
  accessCodes?: { code: string | number; [field: string]: unknown }[];
  legalPolicies?: Partial<Record<PolicyType, LegalPolicy>>;
  privacyPolicy?: string | null;
  termsAndConditions?: string | null;
  customization?: {
    followUpScript?: { scriptName?: string; scriptIcon?: string; securedFileUrl?: string };
    [field: string]: unknown;
  } | null;
  firstResponderUpdatableScripts?: string[];
  isPetOrg?: boolean;
  customDonationUrl?: string | null;
  /** Given by the store to each entry of an organisation list: the entry's `orgName`. */
  value?: string;
  [field: string]: unknown;
};

/** One entry of "/list/masterData?dataType=<kind>"; each kind has one field of its own. */
export type MasterDataItem = {
  relationShip?: string;
  raceValue?: string;
  insuranceName?: string;
  [field: string]: unknown;
};

/** The reply of a request the backend refused while answering with success; 1 means refused. */
export type ApiStatusReply = { statusCode: number; message: string; title?: string };

/** The error a failure action carries: `message`, and `code`/`name` from the identity service. */
export type StoreError = Error & {
  code?: string;
  response?: { status: number; data?: { message?: string; [field: string]: unknown } };
};

/** The payload of every failure action. */
export type FailurePayload = { error: StoreError };
