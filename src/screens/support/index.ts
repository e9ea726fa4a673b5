export { default as EditEmergencyScreen, SupportNetworkTab } from './SupportNetworkTab';
export type { SupportNetworkMember, SupportNetworkProps } from './supportNetworkTypes';
export { SupportNetworkScreen } from './memberHome/SupportNetworkScreen';
export { EditUserProfileScreen } from './memberEdit/EditUserProfileScreen';
