/*
 * Keeps a whole chat in memory: one map of messages by channel name and shared listener lists,
 * used by every client the service creates. Sending through a channel and writing from the test
 * both store a message and then announce it, so listeners cannot tell them apart. Tests give
 * `service` to the code that needs a chat and use the other members to cause events and inspect
 * clients and tokens.
 */
import {
  type ChatChannel,
  type ChatClient,
  type ChatMessage,
  type ChatService,
  listeners,
} from './index';

/** An in-memory chat for tests: channels of messages, and the client events on demand. */
export function createFakeChat() {
  const channels = new Map<string, ChatMessage[]>();
  const clients: (ChatClient & {
    token: string;
    closed: boolean;
    expireSoon(): void;
    expire(): void;
  })[] = [];
  const added = listeners<[string, ChatMessage]>();
  const typingStarted = listeners<[string, string]>();
  const tokens: string[] = [];

  // The channel object holds no messages itself, so several objects with one name see the same
  // list. The author is asked for at each send.
  const channelFor = (name: string, author: () => string): ChatChannel => ({
    // One list serves all channels, so each listener is wrapped to ignore events for other names.
    onTypingStarted: (listener) =>
      typingStarted.add((channel, identity) => channel === name && listener(identity)),
    // No typing-ended event is ever emitted here, so the listener is dropped and the returned
    // function does nothing.
    onTypingEnded: () => () => undefined,
    onMessageAdded: (listener) =>
      added.add((channel, message) => channel === name && listener(message)),
    async getMessages(pageSize, anchor) {
      const all = channels.get(name) ?? [];
      // With messages 0 to 24 and a page size of 10, no anchor gives 15 to 24 and anchor 3 gives 3
      // to 12, both with older messages. Anchor 0 gives 0 to 9 with none, as does an empty
      // channel.
      const items =
        anchor === undefined
          ? all.slice(-pageSize)
          : all.filter((m) => m.index >= anchor).slice(0, pageSize);
      return { items, hasPrevPage: items.length > 0 && items[0].index > 0 };
    },
    setAllMessagesConsumed: async () => undefined,
    typing: () => undefined,
    async sendMessage(text) {
      const list = channels.get(name) ?? [];
      const message = {
        author: author(),
        body: text,
        index: list.length,
        timestamp: new Date().toISOString(),
      };
      // Stored before it is announced, so a listener that reads the channel already finds the
      // message.
      channels.set(name, [...list, message]);
      added.emit(name, message);
    },
  });

  const service: ChatService = {
    async createClient(token) {
      tokens.push(token);
      // Created per client, so expiring one client's token leaves the others alone.
      const aboutToExpire = listeners<[]>();
      const expired = listeners<[]>();
      // The identity comes from the token: 'token-ann-2' loses its prefix and then its trailing
      // number, leaving 'ann'. It is worked out once, so updateToken changes the token but not the
      // author of later messages.
      const client = {
        token,
        closed: false,
        onTokenAboutToExpire: aboutToExpire.add,
        onTokenExpired: expired.add,
        async updateToken(fresh: string) {
          client.token = fresh;
        },
        getChannelByUniqueName: async (name: string) => channelFor(name, () => client.identity),
        // Only sets the flag for tests to read; listeners stay subscribed.
        shutdown() {
          client.closed = true;
        },
        expireSoon: () => aboutToExpire.emit(),
        expire: () => expired.emit(),
        identity: token.replace(/^token-/, '').replace(/-\d+$/, ''),
      };
      // The caller receives this same object, so tests see later changes to its token and closed
      // flag.
      clients.push(client);
      return client;
    },
  };

  return {
    service,
    clients,
    tokens,
    /** Puts messages into a channel as if written earlier. */
    seed(name: string, count: number, author = 'someone') {
      // Messages lie one minute apart from 9:00 local time, so index 3 is at 9:03 and index 60
      // rolls over to 10:00.
      const list = Array.from({ length: count }, (_, index) => ({
        author,
        body: `message ${index}`,
        index,
        timestamp: new Date(2026, 0, 1, 9, index).toISOString(),
      }));
      // Replaces whatever the channel held and announces nothing.
      channels.set(name, list);
    },
    /** A message another member sends. */
    write(name: string, author: string, body: string) {
      const list = channels.get(name) ?? [];
      const message = { author, body, index: list.length, timestamp: new Date().toISOString() };
      channels.set(name, [...list, message]);
      added.emit(name, message);
    },
    typing: (name: string, identity: string) => typingStarted.emit(name, identity),
  };
}
