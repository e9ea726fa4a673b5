/*
 * Adapts Twilio Conversations to the app's chat interface. createClient loads the library, waits
 * for the connection to initialize and returns a wrapper; channels obtained from that wrapper
 * convert the library's events and messages into the app's shapes. Subscriptions on both levels
 * return a function that removes just the listener they added.
 */
import type { ChatChannel, ChatClient, ChatMessage, ChatService } from './index';

/**
 * A type-only reference, erased when compiled, so it does not load the library.
 */
type ConversationsModule = typeof import('@twilio/conversations');
type Conversation = Awaited<
  ReturnType<InstanceType<ConversationsModule['Client']>['getConversationByUniqueName']>
>;
type Message = Parameters<Parameters<Conversation['on']>[1]>[0];

// The hosted chat is loaded when it is first used, so builds that talk to the local backend
// never load it.
const loadConversations = (): Promise<ConversationsModule> => import('@twilio/conversations');

/**
 * Fills nulls so that ChatMessage keeps its string fields. A missing date becomes the moment of
 * conversion, so converting such a message twice can give two timestamps. The index passes
 * unchanged because getMessages takes it as its anchor.
 */
function messageOf(message: {
  author: string | null;
  body: string | null;
  dateCreated: Date | null;
  index: number;
}): ChatMessage {
  return {
    author: message.author ?? '',
    body: message.body ?? '',
    timestamp: (message.dateCreated ?? new Date()).toISOString(),
    index: message.index,
  };
}

function channelOf(conversation: Conversation): ChatChannel {
  // Removal works by reference, so the wrapped handler built for a subscription is kept here and
  // given to both on and removeListener. The `never` casts let one helper serve events with
  // different payloads.
  const subscribe = (
    name: 'typingStarted' | 'typingEnded' | 'messageAdded',
    handler: (value: never) => void,
  ) => {
    conversation.on(name, handler as never);
    return () => {
      conversation.removeListener(name, handler as never);
    };
  };
  return {
    onTypingStarted: (listener) =>
      subscribe('typingStarted', ((participant: { identity: string | null }) =>
        listener(participant.identity ?? '')) as never),
    onTypingEnded: (listener) =>
      subscribe('typingEnded', ((participant: { identity: string | null }) =>
        listener(participant.identity ?? '')) as never),
    onMessageAdded: (listener) =>
      subscribe('messageAdded', ((message: Message) =>
        listener(messageOf(message as never))) as never),
    async getMessages(pageSize, anchor) {
      // Compared with undefined, so anchor 0, the first message, still counts as an anchor.
      // 'forward' is passed because the library otherwise reads backwards from it.
      const page =
        anchor === undefined
          ? await conversation.getMessages(pageSize)
          : await conversation.getMessages(pageSize, anchor, 'forward');
      return { items: page.items.map((item) => messageOf(item)), hasPrevPage: page.hasPrevPage };
    },
    async setAllMessagesConsumed() {
      await conversation.setAllMessagesRead();
    },
    typing() {
      void conversation.typing();
    },
    async sendMessage(text) {
      await conversation.sendMessage(text);
    },
  };
}

/** The hosted conversations service, the successor of the programmable chat client. */
export const cloudChatService: ChatService = {
  async createClient(token) {
    const { Client } = await loadConversations();
    const client = new Client(token);
    // Callers get a client only after its first state change: 'initialized' resolves, any other
    // state rejects, and so does a connection error. Whichever comes first settles the promise; a
    // later event has no effect on it.
    await new Promise<void>((resolve, reject) => {
      client.once('stateChanged', (state) =>
        state === 'initialized' ? resolve() : reject(new Error('The chat client did not start')),
      );
      client.once('connectionError', () => reject(new Error('The chat client could not connect')));
    });
    const on = (name: 'tokenAboutToExpire' | 'tokenExpired', listener: () => void) => {
      client.on(name, listener);
      return () => {
        client.removeListener(name, listener);
      };
    };
    const wrapped: ChatClient = {
      onTokenAboutToExpire: (listener) => on('tokenAboutToExpire', listener),
      onTokenExpired: (listener) => on('tokenExpired', listener),
      async updateToken(fresh) {
        // The same client carries on with the new token, so its listeners and channels stay in
        // place.
        await client.updateToken(fresh);
      },
      async getChannelByUniqueName(uniqueName) {
        // Each call wraps the conversation anew, so two calls with one name give two ChatChannel
        // objects.
        return channelOf(await client.getConversationByUniqueName(uniqueName));
      },
      shutdown() {
        void client.shutdown();
      },
    };
    return wrapped;
  },
};
