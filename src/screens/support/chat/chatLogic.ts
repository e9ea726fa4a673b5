import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import type { ChatMessage, ChatPage } from '../../../platform/chat';
import type { SupportNetworkMember } from '../supportNetworkTypes';

dayjs.extend(advancedFormat);
dayjs.extend(customParseFormat);

export const PAGE_SIZE = 10;
/** How often the view looks again for a profile id that is not stored yet. */
export const PROFILE_RETRY_MS = 500;

/** Levels "1" to "4" belong to the group chat; "-1" and "0" never see it. */
export const mayChat = (accessLevel: string) => ['1', '2', '3', '4'].includes(accessLevel);

/** The index the next older page is read from: ten before the oldest shown, never below 0. */
export function anchorAfter(page: ChatPage): number {
  const first = page.items[0]?.index;
  return first !== undefined && first > PAGE_SIZE ? first - PAGE_SIZE : 0;
}

/** An older page in front of the list, without the messages already shown. */
export function withOlder(list: readonly ChatMessage[], page: ChatPage): ChatMessage[] {
  const oldest = list[0]?.index ?? Number.POSITIVE_INFINITY;
  return [...page.items.filter((message) => message.index < oldest), ...list];
}

export type DayGroup = { key: string; messages: ChatMessage[] };

export const dayKey = (timestamp: string) => dayjs(timestamp).format('MM/DD/YYYY');

/** Messages by local day, in the order of each day's first message. */
export function dayGroups(messages: readonly ChatMessage[]): DayGroup[] {
  const groups: DayGroup[] = [];
  for (const message of messages) {
    const key = dayKey(message.timestamp);
    const group = groups.find((entry) => entry.key === key);
    if (group) group.messages.push(message);
    else groups.push({ key, messages: [message] });
  }
  return groups;
}

export function dayHeader(key: string, now: Date = new Date()): string {
  const today = dayjs(now);
  if (key === today.subtract(1, 'day').format('MM/DD/YYYY')) return 'Yesterday';
  if (key === today.format('MM/DD/YYYY')) return 'Today';
  return dayjs(key, 'MM/DD/YYYY').locale('en').format('dddd, MMM Do YYYY');
}

export const messageTime = (timestamp: string) => dayjs(timestamp).locale('en').format('h:mm a');

export type Names = Record<string, string>;

/** Each member's chat identity with the label its messages show. */
export function namesOf(members: readonly SupportNetworkMember[]): Names {
  const names: Names = {};
  for (const member of members) {
    if (member.twilioId) {
      names[member.twilioId] = `${member.firstName ?? ''} ( ${member.relationShip ?? ''} )`;
    }
  }
  return names;
}

export const writerLabel = (names: Names, author: string) => names[author] ?? 'User';
export const writerBadge = (names: Names, author: string) =>
  names[author] ? names[author].charAt(0) : 'U';
/** The typing line names the writer by the first word of their label. */
export const typingName = (names: Names, identity: string) =>
  writerLabel(names, identity).split(' ')[0];

const isActive = (member: SupportNetworkMember) => member.isActive !== false;

/** Who a new message is pushed to: active members with a chat identity and chat access. */
export function pushRecipients(members: readonly SupportNetworkMember[]): string[] {
  return members
    .filter(
      (member) =>
        isActive(member) &&
        !!member.twilioId &&
        member.accessLevel !== '-1' &&
        member.accessLevel !== '0',
    )
    .map((member) => member.twilioId as string);
}

/** The phones of a chat message's text copy. */
export function textCopyPhones(members: readonly SupportNetworkMember[]): string[] {
  return members
    .filter((member) => isActive(member) && member.informationOnly === false && !!member.mobile)
    .map((member) => String(member.mobile));
}

export function textCopyBody(
  text: string,
  phones: string[],
  stored: { userName: string; profileId: string; orgId: string },
) {
  return {
    entityData: {
      isUrgent: false,
      sentBy: stored.userName,
      message: text,
      mediums: 'S',
      participants: { participantTypes: ['A'], participantPhones: phones },
      userId: stored.profileId,
      orgId: stored.orgId,
      videoIdentificationKey: null,
      invitationCode: null,
    },
  };
}

/**
 * Each open chat sees every message; only the writer's own view asks for the push, so a message
 * is pushed once, not once per open chat.
 */
export const pushesFor = (message: ChatMessage, loginUserId: string) =>
  message.author === loginUserId;

/** The height of the message area for the access level and the keyboard. */
export function messageAreaHeight(
  accessLevel: string,
  keyboard: number,
  hasMessages: boolean,
  screenHeight: number,
): number {
  const wide = accessLevel === '4' || accessLevel === '3' || (!hasMessages && accessLevel === '2');
  if (wide) return screenHeight - 260 - keyboard;
  const less = accessLevel === '2' ? 230 : 170;
  return screenHeight - less - (keyboard === 0 ? 0 : keyboard + 40);
}
