/*
 * Runs a chat client over a single WebSocket. `createClient` puts the token in the socket address
 * and resolves once the socket opens. From then on, requests that need an answer go through `ask`
 * and wait in `pending` under a number, while typing notices go through `tell` and wait for
 * nothing. An incoming frame is either a reply, matched to its request by that number, or an
 * event, handed to the listeners of its channel. The token's expiry drives two timers, set again
 * after each accepted renewal.
 */
import {
  type ChatChannel,
  type ChatClient,
  type ChatMessage,
  type ChatPage,
  type ChatService,
  listeners,
} from './index';

/** How long before its expiry a token is renewed, and how long a typing notice lasts. */
export const RENEW_BEFORE_MS = 3 * 60 * 1000;
export const TYPING_MS = 3000;

/**
 * `reply` repeats the `id` of the request it answers; a non-empty `error` makes that request
 * reject.
 */
type Reply = { reply: number; ok?: boolean; error?: string; [field: string]: unknown };
type Event = { channel: string; event: string; identity?: string; message?: ChatMessage };

/** The expiry of a JWT in milliseconds, read without checking it (the backend checks). */
export function tokenExpiry(token: string): number | null {
  try {
    const part = token.split('.')[1] ?? '';
    // JWT parts are base64url, which `atob` refuses, so '-' and '_' are turned back into '+' and
    // '/'. A token without a readable payload throws here and ends as null.
    const json = JSON.parse(atob(part.replace(/-/g, '+').replace(/_/g, '/')));
    // `exp` counts seconds: 1700000000 becomes 1700000000000.
    return typeof json.exp === 'number' ? json.exp * 1000 : null;
  } catch {
    return null;
  }
}

/** The socket address of the local chat for a backend base address, absolute or on this page. */
export function socketUrl(baseUrl: string, token: string, pageUrl?: string): string {
  // One trailing slash is dropped, so '/api/' gives '/api/noAuth/chat/socket'. A relative base
  // takes its host and scheme from `pageUrl`; without one, `URL` throws.
  const url = new URL(`${baseUrl.replace(/\/$/, '')}/noAuth/chat/socket`, pageUrl);
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
  url.searchParams.set('token', token);
  return url.toString();
}

type SocketFactory = (url: string) => WebSocket;

export function createLocalChatService(
  baseUrl: string,
  {
    socketFactory = (url: string) => new WebSocket(url),
    now = () => Date.now(),
    pageUrl = typeof window !== 'undefined' ? window.location?.href : undefined,
  }: { socketFactory?: SocketFactory; now?: () => number; pageUrl?: string } = {},
): ChatService {
  return {
    createClient: (token) =>
      new Promise<ChatClient>((resolve, reject) => {
        const socket = socketFactory(socketUrl(baseUrl, token, pageUrl));
        const pending = new Map<
          number,
          { resolve: (r: Reply) => void; reject: (e: Error) => void }
        >();
        const channelEvents = new Map<string, ReturnType<typeof listeners<[Event]>>>();
        const aboutToExpire = listeners<[]>();
        const expired = listeners<[]>();
        const timers: ReturnType<typeof setTimeout>[] = [];
        let next = 0;

        // With 10 minutes left, the renewal notice fires after 7 minutes and the expiry after 10.
        // With 2 minutes left, the notice fires at once. A token without a readable expiry gets no
        // timers.
        const schedule = (current: string) => {
          // `splice(0)` empties the list while returning the old timers, so a replaced token can
          // no longer announce its expiry.
          timers.splice(0).forEach(clearTimeout);
          const expiry = tokenExpiry(current);
          if (expiry === null) return;
          const left = expiry - now();
          timers.push(setTimeout(() => aboutToExpire.emit(), Math.max(left - RENEW_BEFORE_MS, 0)));
          timers.push(setTimeout(() => expired.emit(), Math.max(left, 0)));
        };

        const ask = (request: Record<string, unknown>) =>
          new Promise<Reply>((done, fail) => {
            next += 1;
            // The entry is stored before sending, so the reply finds it waiting.
            pending.set(next, {
              resolve: (reply) => (reply.error ? fail(new Error(reply.error)) : done(reply)),
              reject: fail,
            });
            socket.send(JSON.stringify({ id: next, ...request }));
          });
        const tell = (request: Record<string, unknown>) => socket.send(JSON.stringify(request));

        socket.onmessage = (event: MessageEvent) => {
          let data: Reply | Event;
          try {
            data = JSON.parse(String(event.data));
          } catch {
            return;
          }
          if ('reply' in data) {
            // A reply to an unknown number is ignored, and deleting the entry makes a repeated
            // reply harmless.
            pending.get(data.reply)?.resolve(data);
            pending.delete(data.reply);
          } else if ('event' in data) {
            channelEvents.get(data.channel)?.emit(data);
          }
        };
        socket.onclose = () => {
          // Without this, callers waiting for a reply on a closed socket would wait forever.
          for (const waiting of pending.values()) waiting.reject(new Error('The chat closed'));
          pending.clear();
        };
        // This matters only until the socket opens; rejecting an already resolved promise does
        // nothing.
        socket.onerror = () => reject(new Error('The chat could not be reached'));

        const client: ChatClient = {
          onTokenAboutToExpire: (listener) => aboutToExpire.add(listener),
          onTokenExpired: (listener) => expired.add(listener),
          async updateToken(fresh) {
            await ask({ op: 'updateToken', token: fresh });
            // Reached only when the backend accepted the token; after a refusal the old token's
            // timers keep running.
            schedule(fresh);
          },
          async getChannelByUniqueName(channel) {
            await ask({ op: 'join', channel });
            // Opening the same channel again reuses its listeners, so those added through an
            // earlier channel object keep receiving events.
            const events = channelEvents.get(channel) ?? listeners<[Event]>();
            channelEvents.set(channel, events);
            const on = (kind: string, listener: (event: Event) => void) =>
              events.add((event) => {
                if (event.event === kind) listener(event);
              });
            let typingEnd: ReturnType<typeof setTimeout> | null = null;
            const opened: ChatChannel = {
              onTypingStarted: (listener) => on('typingStarted', (e) => listener(e.identity ?? '')),
              onTypingEnded: (listener) => on('typingEnded', (e) => listener(e.identity ?? '')),
              onMessageAdded: (listener) =>
                on('messageAdded', (e) => e.message && listener(e.message)),
              async getMessages(pageSize, anchor) {
                const reply = await ask({ op: 'messages', channel, pageSize, anchor });
                // Anything but an array gives an empty page, and only a literal true reports
                // earlier messages.
                return {
                  items: Array.isArray(reply.items) ? (reply.items as ChatMessage[]) : [],
                  hasPrevPage: reply.hasPrevPage === true,
                } satisfies ChatPage;
              },
              async setAllMessagesConsumed() {
                await ask({ op: 'consumed', channel });
              },
              typing() {
                tell({ op: 'typing', channel });
                // Each call restarts the wait: typing at 0 and 2 seconds sends a single
                // `typingEnded` at 5 seconds.
                if (typingEnd) clearTimeout(typingEnd);
                typingEnd = setTimeout(() => tell({ op: 'typingEnded', channel }), TYPING_MS);
              },
              async sendMessage(text) {
                await ask({ op: 'send', channel, body: text });
              },
            };
            return opened;
          },
          shutdown() {
            timers.splice(0).forEach(clearTimeout);
            aboutToExpire.clear();
            expired.clear();
            channelEvents.clear();
            // Requests still waiting are rejected by `onclose`.
            socket.close();
          },
        };

        socket.onopen = () => {
          // Even a zero delay fires in a later task, so listeners added right after awaiting the
          // client still hear it.
          schedule(token);
          resolve(client);
        };
      }),
  };
}
