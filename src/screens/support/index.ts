export { default as EditEmergencyScreen, SupportNetworkTab } from './SupportNetworkTab';
export type { SupportNetworkMember, SupportNetworkProps } from './supportNetworkTypes';
