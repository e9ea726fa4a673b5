/**
 * The group chat: one channel per care profile, reached with an access token of the signed-in
 * user. The cloud implementation is the hosted conversations service (cloud.ts); the local one
 * talks to dev-backend/ over a WebSocket (local.ts). Screens import only this interface.
 */

export type ChatMessage = {
  /** The writer's chat identity. */
  author: string;
  body: string;
  timestamp: string;
  /** The position in the channel, rising with time. */
  index: number;
};

/** A page of messages, oldest first, and whether older ones exist. */
export type ChatPage = { items: ChatMessage[]; hasPrevPage: boolean };

/** Removes the listener it came from. */
export type Unsubscribe = () => void;

export interface ChatChannel {
  onTypingStarted(listener: (identity: string) => void): Unsubscribe;
  onTypingEnded(listener: (identity: string) => void): Unsubscribe;
  onMessageAdded(listener: (message: ChatMessage) => void): Unsubscribe;
  /** The latest page, or with an anchor the page read forward from that index. */
  getMessages(pageSize: number, anchor?: number): Promise<ChatPage>;
  setAllMessagesConsumed(): Promise<void>;
  typing(): void;
  sendMessage(text: string): Promise<void>;
}

export interface ChatClient {
  onTokenAboutToExpire(listener: () => void): Unsubscribe;
  onTokenExpired(listener: () => void): Unsubscribe;
  updateToken(token: string): Promise<void>;
  getChannelByUniqueName(uniqueName: string): Promise<ChatChannel>;
  shutdown(): void;
}

export interface ChatService {
  createClient(token: string): Promise<ChatClient>;
}

const notConfigured: ChatService = {
  createClient: () => Promise.reject(new Error('The chat service is not configured yet')),
};

let current: ChatService = notConfigured;

export function setChatService(service: ChatService): void {
  current = service;
}

export const chat: ChatService = {
  createClient: (token) => current.createClient(token),
};

/** A small listener list for the implementations' events. */
export function listeners<T extends unknown[]>() {
  const set = new Set<(...args: T) => void>();
  return {
    add(listener: (...args: T) => void): Unsubscribe {
      set.add(listener);
      return () => set.delete(listener);
    },
    emit: (...args: T) => {
      for (const listener of [...set]) listener(...args);
    },
    clear: () => set.clear(),
  };
}
