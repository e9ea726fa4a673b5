/**
 * Push notifications: the phone's device token, the permission to notify, and the notifications
 * that arrive or that the user opens. The phone implementation is expo-notifications (client.ts);
 * a browser gets no push here (client.web.ts). Screens import `push` from here.
 */
import { platformPushClient } from './client';

/** The push client's settings (the push and analytics project); one set for every stage. */
export type PushConfig = Readonly<Record<string, string>>;

export type PushNotification = {
  /** The identifier the platform gave the notification. */
  id: string;
  /** The data fields the notification carries, as the push service sent them. */
  data: Record<string, unknown>;
  /** Whether the app was in the foreground when the notification arrived or was opened. */
  foreground: boolean;
};

export type Unsubscribe = () => void;

export interface PushClient {
  configure(config: PushConfig): void;
  /** Notifications that arrive while the app runs. */
  onNotification(handler: (notification: PushNotification) => void): Unsubscribe;
  /** Notifications the user opens, the one that started the app included. */
  onNotificationOpened(handler: (notification: PushNotification) => void): Unsubscribe;
  /** Every device token the push service reports for this phone. */
  onRegister(handler: (token: string) => void): Unsubscribe;
  /** Asks the user for permission to notify; once granted the phone registers for push. */
  requestPermissions(): Promise<boolean>;
  /** The current device token, asked for directly; null where the platform has none. */
  currentDeviceToken(): Promise<string | null>;
}

/** The data field of an opened notification that holds its JSON body. */
export const PUSH_BODY_KEY = 'pinpoint.jsonBody';

/** The JSON body an opened notification carries, or null when it has none or it is not JSON. */
export function pushBody(notification: PushNotification): Record<string, unknown> | null {
  const raw = notification.data[PUSH_BODY_KEY];
  if (raw && typeof raw === 'object') return raw as Record<string, unknown>;
  if (typeof raw !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(raw);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

let current: PushClient = platformPushClient;

/** Chooses the implementation every caller of `push` reaches (a test's fake, for instance). */
export function setPushClient(client: PushClient): void {
  current = client;
}

export const push: PushClient = {
  configure: (config) => current.configure(config),
  onNotification: (handler) => current.onNotification(handler),
  onNotificationOpened: (handler) => current.onNotificationOpened(handler),
  onRegister: (handler) => current.onRegister(handler),
  requestPermissions: () => current.requestPermissions(),
  currentDeviceToken: () => current.currentDeviceToken(),
};
