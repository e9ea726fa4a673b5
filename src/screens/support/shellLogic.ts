/** The tabs of the support-network screen, by the label key each button shows. */
export type ShellTab = 'groupChat' | 'groupMembers' | 'groupMemberAlerts';

export const TAB_LABELS: Record<ShellTab, string> = {
  groupChat: 'Chat',
  groupMembers: 'Members',
  groupMemberAlerts: 'Alerts',
};

/** First responders get no chat and start on the members. */
export function shellTabs(userType: string): { tabs: ShellTab[]; initial: ShellTab } {
  if (userType === 'F')
    return { tabs: ['groupMembers', 'groupMemberAlerts'], initial: 'groupMembers' };
  return { tabs: ['groupChat', 'groupMembers', 'groupMemberAlerts'], initial: 'groupChat' };
}
