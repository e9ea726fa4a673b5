export { ProfileHome } from './ProfileHome';
export { ProfileTabs } from './ProfileTabs';
export type { HostedTabProps } from './ProfileTabs';
