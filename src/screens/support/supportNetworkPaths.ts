/** Backend paths of the support network; each id is one escaped path segment. */
type Id = string | number | null | undefined;

/**
 * A null or undefined id becomes an empty segment, so the path ends in a slash rather than in the
 * word "null". Escaping keeps a slash inside an id from adding a segment, and it turns the plus of
 * a phone number into %2B: "+1" is sent as "%2B1".
 */
const seg = (id: Id) => encodeURIComponent(id == null ? '' : String(id));

export const SupportPaths = {
  members: (profileId: Id) => `/mobile/getSupportNetworkMembers/${seg(profileId)}`,
  createChannel: () => '/mobile/create/createChannel',
  addMember: () => '/mobile/create/addSupportNetworkMembers',
  searchMember: (phone: Id) => `/mobile/searchSupportNetworkMembers/${seg(phone)}`,
  updateMember: (id: Id) => `/mobile/updateSupportNetworkMember/${seg(id)}`,
  reinvite: () => '/mobile/create/sendReinvitationToSupportNetwork',
  memberPicture: (id: Id) => `/mobile/updateProfilePic/supportNetwork/${seg(id)}`,
  sendAlert: () => '/mobile/alertMessages',
  alerts: (profileId: Id) => `/mobile/list/alertMessages/${seg(profileId)}`,
  alertTemplates: (audience: string) =>
    `/list/alertTemplates?belongsTo=${encodeURIComponent(audience)}`,
  sharingRequest: () => '/mobile/create/sharingProfileRequest',
};
