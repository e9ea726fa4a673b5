/*
 * Holds push handlers in sets and lets a test fire them by hand, while recording configurations
 * and counting permission and token requests. Events are not stored, so a handler added after one
 * was fired does not get it.
 */
import type { PushClient, PushConfig, PushNotification } from './index';

/** An in-memory push client for tests: they report tokens and notifications by hand. */
export function createFakePushClient(options: { currentToken?: string | null } = {}) {
  const tokenHandlers = new Set<(token: string) => void>();
  const receivedHandlers = new Set<(notification: PushNotification) => void>();
  const openedHandlers = new Set<(notification: PushNotification) => void>();
  const configured: PushConfig[] = [];
  let permissionRequests = 0;
  let tokenQueries = 0;

  // Builds the subscribe function for one set. A handler added twice is held once, so either
  // unsubscribe removes it entirely.
  const add =
    <T>(set: Set<T>) =>
    (handler: T) => {
      set.add(handler);
      return () => {
        set.delete(handler);
      };
    };

  const client: PushClient = {
    configure: (config) => {
      configured.push(config);
    },
    onNotification: add(receivedHandlers),
    onNotificationOpened: add(openedHandlers),
    onRegister: add(tokenHandlers),
    requestPermissions: async () => {
      permissionRequests += 1;
      // Granting permission reports no token by itself; the test follows up with reportToken.
      return true;
    },
    currentDeviceToken: async () => {
      tokenQueries += 1;
      return options.currentToken ?? null;
    },
  };

  return {
    client,
    configured,
    // A getter reads the counter at each access; a plain property would stay at the 0 copied on
    // creation.
    get permissionRequests() {
      return permissionRequests;
    },
    get tokenQueries() {
      return tokenQueries;
    },
    handlerCounts: () => ({
      register: tokenHandlers.size,
      received: receivedHandlers.size,
      opened: openedHandlers.size,
    }),
    // Handlers run synchronously, so their direct effects are visible once this returns.
    reportToken: (token: string) => tokenHandlers.forEach((handler) => handler(token)),
    receive: (notification: PushNotification) =>
      receivedHandlers.forEach((handler) => handler(notification)),
    open: (notification: PushNotification) =>
      openedHandlers.forEach((handler) => handler(notification)),
  };
}

export type FakePushClient = ReturnType<typeof createFakePushClient>;
