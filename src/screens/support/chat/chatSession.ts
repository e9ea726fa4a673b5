/*
 * Runs the group chat between the chat service, the API and a view, which it updates with partial
 * state. A module-wide record keeps the client, channel and members across showings, while each
 * started chat holds its own message list, paging anchor and listeners. Starting reads the stored
 * ids, loads the members, reuses the client or makes one from a fresh token, then opens the first
 * channel and shows its newest page. Later messages come through the channel listener and older
 * ones through paging. The caller must close a showing when it ends.
 */
import { AsyncConstants } from '../../../app/AsyncConstants';
import { api } from '../../../platform/api';
import {
  chat,
  type ChatChannel,
  type ChatClient,
  type ChatMessage,
  type Unsubscribe,
} from '../../../platform/chat';
import { deviceStorage } from '../../../platform/deviceStorage';
import { log } from '../../../platform/log';
import { membersOutcome } from '../members/membersLogic';
import { SupportPaths } from '../supportNetworkPaths';
import type { GroupChannel, SupportNetworkMember } from '../supportNetworkTypes';
import {
  anchorAfter,
  type Names,
  namesOf,
  PAGE_SIZE,
  PROFILE_RETRY_MS,
  pushesFor,
  pushRecipients,
  textCopyBody,
  textCopyPhones,
  typingName,
  withOlder,
} from './chatLogic';

export const chatPaths = {
  // Encoding keeps an id with special characters inside one path segment: "a/b" becomes "a%2Fb".
  token: (userId: string) => `/general/getTwilioJWTToken/${encodeURIComponent(userId)}`,
  push: () => '/mobile/sendChatPushNotifications',
};

/** The chat state of the whole run: one client per signed-in user, kept across showings. */
type Shared = {
  client: ChatClient | null;
  chatUser: string;
  channel: ChatChannel | null;
  members: SupportNetworkMember[];
  channels: GroupChannel[];
  names: Names;
  renewal: Unsubscribe[];
  /** Opens the channel again on the view that is showing, after the client was replaced. */
  reopen: (() => Promise<void>) | null;
};

const shared: Shared = {
  client: null,
  chatUser: '',
  channel: null,
  members: [],
  channels: [],
  names: {},
  renewal: [],
  reopen: null,
};

/**
 * The renewal listeners go first, so an expiry event from the client being shut down cannot start
 * another token request. The channel is dropped with the client it came from.
 */
function forgetClient() {
  shared.renewal.forEach((remove) => remove());
  shared.renewal = [];
  shared.client?.shutdown();
  shared.client = null;
  shared.channel = null;
}

/** Back to a fresh run (sign-out, tests). */
export function resetChatSession() {
  forgetClient();
  shared.chatUser = '';
  shared.members = [];
  shared.channels = [];
  shared.names = {};
  // A chat that is still open keeps its own listeners and timer, so its close must be called as
  // well.
  shared.reopen = null;
}

async function fetchToken(userId: string): Promise<string> {
  const reply = (await api.get('get', chatPaths.token(userId), {})) as { token?: unknown } | null;
  // A missing, empty or non-string token is turned into an error, so callers handle it like a
  // failed request.
  if (typeof reply?.token !== 'string' || reply.token === '') throw new Error('No chat token');
  return reply.token;
}

/** The client's renewal: a new token before expiry, a new client after it. */
function installClient(client: ChatClient) {
  // Removes the previous client's subscriptions, so a replaced client no longer triggers renewals.
  shared.renewal.forEach((remove) => remove());
  shared.client = client;
  shared.renewal = [
    client.onTokenAboutToExpire(() => {
      // The user is read when the event fires, not when the client was installed.
      fetchToken(shared.chatUser)
        .then((token) => client.updateToken(token))
        .catch(() => log('Chat: the token could not be renewed'));
    }),
    client.onTokenExpired(() => {
      fetchToken(shared.chatUser)
        .then((token) => chat.createClient(token))
        .then(async (fresh) => {
          // The old client is shut down only once its replacement exists, so a failed token
          // request leaves it in place. Clearing the channel makes sending and paging return early
          // until reopen has fetched it from the new client. With no showing open, reopen is null
          // and the next start opens the channel.
          client.shutdown();
          installClient(fresh);
          shared.channel = null;
          await shared.reopen?.();
        })
        .catch(() => log('Chat: a new client could not be made after the token expired'));
    }),
  ];
}

export type ChatViewState = {
  waiting: boolean;
  messages: ChatMessage[];
  older: boolean;
  typing: boolean;
  typingName: string;
  names: Names;
};

export type ChatView = {
  show(state: Partial<ChatViewState>): void;
  /** A short notice ("token failed", "Unable to fetch messages"). */
  toast(message: string): void;
  failure(message: string): void;
  success(message: string): void;
  /** Only the support-network screen refreshes the profile; the member home gives none. */
  refreshProfile?: (profileId: string) => void;
};

export type ChatController = {
  loadOlder(): Promise<void>;
  /** Sends a message; gives whether the text copy stays on. */
  send(text: string, textCopy: boolean): Promise<boolean>;
  typing(): void;
  /** Removes every listener and timer of this showing; nothing reaches the view afterwards. */
  close(): void;
};

/**
 * A missing value reads as an empty string; start reads the profile id directly because it must
 * tell the two apart.
 */
const read = async (key: string) => (await deviceStorage.getItem(key)) ?? '';

/** Runs the chat for one showing of the view. */
export function startGroupChat(view: ChatView): ChatController {
  let closed = false;
  let retry: ReturnType<typeof setTimeout> | null = null;
  let channelListeners: Unsubscribe[] = [];
  // Oldest first. Paging relies on this order, as withOlder takes the first entry as the oldest
  // shown.
  let messages: ChatMessage[] = [];
  // Where the next older page is read from; it moves only after a page has arrived.
  let anchor = 0;
  // Stays false until the first page is in. A message added before that is ignored, since the page
  // would replace the list anyway.
  let loaded = false;
  let recipients: string[] = [];
  let loginUserId = '';

  const show = (state: Partial<ChatViewState>) => {
    if (!closed) view.show(state);
  };
  const toast = (message: string) => {
    if (!closed) view.toast(message);
  };

  // Not awaited by anything: a failed push is logged and the message stays in the chat.
  const push = (message: ChatMessage) => {
    api
      .post('post', chatPaths.push(), {
        body: { entityData: { userIds: recipients, message: message.body } },
      })
      .then(() => log('Chat: push requested for', recipients.length, 'members'))
      .catch(() => log('Chat: the push request failed'));
  };

  const firstPage = async (channel: ChatChannel) => {
    try {
      await channel.setAllMessagesConsumed();
      const page = await channel.getMessages(PAGE_SIZE);
      // The view may have closed during the two awaits, so this is checked before any state is
      // touched.
      if (closed) return;
      anchor = anchorAfter(page);
      // Replaces the list. After a client change the view therefore goes back to the newest page,
      // and older ones have to be loaded again.
      messages = page.items;
      loaded = true;
      show({ waiting: false, messages, older: page.hasPrevPage });
      const profileId = await read(AsyncConstants.USER_ID);
      if (!closed) view.refreshProfile?.(profileId);
    } catch {
      toast('Unable to fetch messages');
    }
  };

  // Used for the first opening and again through shared.reopen after a token expiry. It takes the
  // first channel of the reply and does nothing when there is no channel or no client.
  const openChannel = async () => {
    const uniqueName = shared.channels[0]?.channelId;
    const client = shared.client;
    if (!uniqueName || !client) return;
    let channel: ChatChannel;
    try {
      channel = await client.getChannelByUniqueName(uniqueName);
    } catch {
      toast('Unable to fetch messages');
      return;
    }
    // Must come before the listeners are added: close has already removed its list by then, and
    // later additions would stay attached.
    if (closed) return;
    shared.channel = channel;
    // On a reopening, the listeners of the former channel go before new ones are added, so they
    // cannot handle messages alongside them.
    channelListeners.forEach((remove) => remove());
    channelListeners = [
      channel.onTypingStarted((identity) =>
        show({ typing: true, typingName: typingName(shared.names, identity) }),
      ),
      channel.onTypingEnded((identity) =>
        show({ typing: false, typingName: typingName(shared.names, identity) }),
      ),
      channel.onMessageAdded((message) => {
        // The index identifies a message, so one that is already in the list is neither shown nor
        // pushed a second time.
        if (closed || !loaded || messages.some((shown) => shown.index === message.index)) return;
        messages = [...messages, message];
        show({ messages });
        if (pushesFor(message, loginUserId)) push(message);
      }),
    ];
    await firstPage(channel);
  };

  const connect = async () => {
    let client: ChatClient;
    try {
      client = await chat.createClient(await fetchToken(loginUserId));
    } catch {
      toast('token failed');
      return;
    }
    // Installed even if the view closed meanwhile, because the client is shared and the next
    // showing can use it.
    installClient(client);
    if (!closed) await openChannel();
  };

  const start = async (): Promise<void> => {
    retry = null;
    loginUserId = await read(AsyncConstants.LOGIN_USER_ID);
    // If u-1 was remembered and u-2 is now signed in, u-1's client must not carry the new user's
    // chat.
    if (shared.chatUser && shared.chatUser !== loginUserId) forgetClient();
    shared.chatUser = loginUserId;
    const profileId = await deviceStorage.getItem(AsyncConstants.USER_ID);
    if (closed) return;
    // Null means the id is not stored yet, so the whole start runs again after the delay,
    // including the login check. An empty string ends the start without a retry.
    if (profileId === null) {
      retry = setTimeout(() => void start(), PROFILE_RETRY_MS);
      return;
    }
    if (profileId === '') return;
    view.refreshProfile?.(profileId);
    let reply: unknown;
    try {
      reply = await api.get('get', SupportPaths.members(profileId), {});
    } catch {
      // A failed request goes through the same outcome check as a reply.
      reply = undefined;
    }
    if (closed) return;
    const outcome = membersOutcome(reply);
    if (outcome.kind === 'unreadable') {
      view.failure('Error: Something went wrong');
      return;
    }
    shared.members = outcome.kind === 'members' ? outcome.members : [];
    shared.channels = outcome.kind === 'noChannel' ? [] : outcome.channels;
    shared.names = namesOf(shared.members);
    recipients = pushRecipients(shared.members);
    show({ names: shared.names });
    if (shared.client) await openChannel();
    else await connect();
  };

  // Set before start, so the newest showing is the one that is reopened.
  shared.reopen = openChannel;
  void start();

  return {
    async loadOlder() {
      const channel = shared.channel;
      if (!channel) return;
      try {
        await channel.setAllMessagesConsumed();
        const page = await channel.getMessages(PAGE_SIZE, anchor);
        if (closed) return;
        // Thrown to reach the catch below: an empty page gives the same notice as a failed request
        // and leaves the anchor unchanged.
        if (page.items.length === 0) throw new Error('empty page');
        anchor = anchorAfter(page);
        messages = withOlder(messages, page);
        show({ messages, older: page.hasPrevPage });
      } catch {
        toast('Unable to fetch messages');
      }
    },

    // The message is not added to the list here; it comes back through the message listener, which
    // also asks for the push. The text copy stays on when nobody has a phone, but goes off after
    // an attempt, even a refused one.
    async send(text, textCopy) {
      const channel = shared.channel;
      if (text === '' || !channel) return textCopy;
      try {
        await channel.sendMessage(text);
        await channel.setAllMessagesConsumed();
      } catch {
        log('Chat: a message could not be sent');
        return textCopy;
      }
      if (!textCopy) return false;
      const phones = textCopyPhones(shared.members);
      if (phones.length === 0) {
        view.failure('Phone number(s) not found');
        return true;
      }
      const [orgId, profileId, userName] = await Promise.all([
        read(AsyncConstants.ORG_ID),
        read(AsyncConstants.USER_ID),
        read(AsyncConstants.USER_NAME),
      ]);
      try {
        await api.post('post', SupportPaths.sendAlert(), {
          body: textCopyBody(text, phones, { userName, profileId, orgId }),
        });
        view.success('Message sent successfully!');
      } catch {
        log('Chat: the text copy was refused');
        view.failure('Error: something went wrong!');
      }
      return false;
    },

    typing() {
      shared.channel?.typing();
    },

    // Leaves the shared client and channel alive for the next showing.
    close() {
      closed = true;
      if (retry) clearTimeout(retry);
      retry = null;
      channelListeners.forEach((remove) => remove());
      channelListeners = [];
      // A newer showing may have registered its own function already, and that one must stay.
      if (shared.reopen === openChannel) shared.reopen = null;
    },
  };
}
