import { mayChat } from './chat/chatLogic';

/** The tabs of the support-network screen, by the label key each button shows. */
export type ShellTab = 'groupChat' | 'groupMembers' | 'groupMemberAlerts';

export const TAB_LABELS: Record<ShellTab, string> = {
  groupChat: 'Chat',
  groupMembers: 'Members',
  groupMemberAlerts: 'Alerts',
};

/** First responders, and levels below "1", get no chat and start on the members. */
export function shellTabs(
  userType: string,
  accessLevel: string,
): { tabs: ShellTab[]; initial: ShellTab } {
  if (userType === 'F' || !mayChat(accessLevel)) {
    return { tabs: ['groupMembers', 'groupMemberAlerts'], initial: 'groupMembers' };
  }
  return { tabs: ['groupChat', 'groupMembers', 'groupMemberAlerts'], initial: 'groupChat' };
}
