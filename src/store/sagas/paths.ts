/**
 * Backend paths. Each id is one path segment: it is escaped so that no value read from storage or
 * a reply can reach another path or add query fields.
 */
type Id = string | number | null | undefined;

/**
 * Null and undefined both become empty text, so the segment stays in place but empty:
 * seg(undefined) turns userRecord into /general/get/users/ with its closing slash. The loose ==
 * null test lets 0 through as "0". A slash or question mark inside an id is escaped: "a/b?c"
 * becomes "a%2Fb%3Fc".
 */
const seg = (id: Id) => encodeURIComponent(id == null ? '' : String(id));
/**
 * Escapes & and = inside the value, so "a&b=c" is sent as "a%26b%3Dc" and remains one field.
 */
const query = (value: Id) => encodeURIComponent(value == null ? '' : String(value));

/**
 * The parameters of most builders share the type Id, so the compiler accepts swapped arguments.
 * Check the order at each call: careProfile takes the profile before the organisation,
 * responderAccounts the organisation first.
 */
export const Paths = {
  userRecord: (id: Id) => `/general/get/users/${seg(id)}`,
  userUpdate: (id: Id) => `/mobile/update/users/${seg(id)}`,
  deviceTokenCreate: () => '/noAuth/create/deviceTokens',
  deviceTokenLookup: (token: string) => `/list/deviceTokens?deviceToken=${query(token)}`,
  deviceTokenUpdate: (id: Id) => `/mobile/update/deviceTokens/${seg(id)}`,
  careProfile: (profileId: Id, orgId: Id) =>
    `/mobile/get/userProfile/${seg(profileId)}/${seg(orgId)}`,
  profileUpdate: (userId: Id) => `/mobile/create/updateProfile/${seg(userId)}`,
  // The account being left comes before the account being joined; swapping them still type-checks
  // and yields a well-formed path.
  companionPhoneChange: (profileId: Id, oldAccountId: Id, newAccountId: Id) =>
    `/mobile/changeProfilePhoneNumber/${seg(profileId)}/${seg(oldAccountId)}/${seg(newAccountId)}`,
  frRequests: (userId: Id, orgId: Id) =>
    `/mobile/list/profileAccessRequests/${seg(userId)}/${seg(orgId)}`,
  frRequestCreate: () => '/mobile/create/profileAccessRequest',
  frRequestUpdate: (id: Id) => `/mobile/update/profileAccessRequest/${seg(id)}`,
  userOrganizations: (userId: Id) => `/list/userOrgsList/${seg(userId)}`,
  allOrganizations: () => '/noAuth/list/organizations',
  scripts: (userId: Id, orgId: Id) => `/mobile/list/userScripts/${seg(userId)}/${seg(orgId)}`,
  answer: (questionId: Id) => `/mobile/update/userQuestions/${seg(questionId)}`,
  folders: (userId: Id, dataType: Id) =>
    `/mobile/list/getUserDocuments/${seg(userId)}?recordType=folder&dataType=${query(dataType)}`,
  documentCreate: () => '/mobile/create/userDocuments',
  documentUpdate: (id: Id) => `/mobile/update/userDocuments/${seg(id)}`,
  documentDelete: (id: Id) => `/mobile/delete/userDocuments/${seg(id)}`,
  alerts: (userId: Id, orgId: Id) => `/mobile/list/userAlerts/${seg(userId)}/${seg(orgId)}`,
  responderAccounts: (orgId: Id, userId: Id) =>
    `/mobile/list/orgUsersForFirstResponder/${seg(orgId)}/${seg(userId)}`,
  // For example ('r1', 'o1', 'p1') gives /mobile/list/careGiverProfile/r1/o1/p1.
  responderProfile: (responderId: Id, orgId: Id, userId: Id) =>
    `/mobile/list/careGiverProfile/${seg(responderId)}/${seg(orgId)}/${seg(userId)}`,
  organization: (orgId: Id) => `/mobile/get/organizations/${seg(orgId)}`,
  masterData: (kind: string) => `/list/masterData?dataType=${query(kind)}`,
};
