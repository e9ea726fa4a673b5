/*
 * Describes the member and channel records and the props the support-network tabs share. Apart
 * from the two required ids, the named record fields may be absent or null, so readers must handle
 * both. Other fields pass through the index signatures as unknown and need a type check before
 * use.
 */
import type { MasterDataItem, Organization, UserState } from '../../store';

/** One person of a care profile's support network, as the backend keeps it. */
export type SupportNetworkMember = {
  id: string;
  memberId?: string | null;
  twilioId?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  relationShip?: string | null;
  mobile?: string | null;
  email?: string | null;
  dayTimePhoneNo?: string | null;
  accessLevel?: string | null;
  informationOnly?: boolean | null;
  includeInGroup?: boolean | null;
  channelId?: string | null;
  memberAddToICList?: boolean | null;
  legalGuardian?: boolean | null;
  /**
   * An explicit false marks a removed member; isActiveMember counts null and absent as active.
   */
  isActive?: boolean | null;
  joinDate?: string | null;
  accessCount?: number | null;
  lastLoginDate?: string | null;
  /**
   * The text 'NULL' can stand here too, and hasPicture treats it as no picture.
   */
  securedFileUrl?: string | null;
  profileId?: string | null;
  orgId?: string | null;
  [field: string]: unknown;
};

export type GroupChannel = { channelId: string; [field: string]: unknown };

/** What the store connection hands the support-network tabs, passed along unchanged. */
export type SupportNetworkProps = {
  user: UserState;
  appsettings: '' | [] | Organization;
  relationshipList: '' | MasterDataItem[];
  getAppSettings: (orgId: string) => void;
  getRelationship: () => void;
  showLoading: (flag: boolean) => void;
  userProfileSync: (profileId?: string) => void;
  onTabChange?: unknown;
  tabLabel?: unknown;
};
