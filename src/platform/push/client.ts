import { AppState, Platform } from 'react-native';
import * as Notifications from 'expo-notifications';
import { AndroidImportance } from 'expo-notifications';

import { log } from '../log';
import type { PushClient, PushNotification, Unsubscribe } from './index';

type Handler = (notification: PushNotification) => void;

function toPushNotification(notification: Notifications.Notification): PushNotification {
  return {
    id: notification.request.identifier,
    data: notification.request.content.data ?? {},
    foreground: AppState.currentState === 'active',
  };
}

function tokenText(token: Notifications.DevicePushToken): string | null {
  if (typeof token.data === 'string') return token.data || null;
  return token.data ? JSON.stringify(token.data) : null;
}

const ANDROID_CHANNEL_ID = 'default';

const openedHandlers = new Set<Handler>();
const deliveredResponses = new Set<string>();
let openedSubscription: { remove(): void } | null = null;

function deliverOpened(response: Notifications.NotificationResponse): void {
  const notification = toPushNotification(response.notification);
  // The notification that started the app may be reported both ways; hand it over once.
  if (deliveredResponses.has(notification.id)) return;
  deliveredResponses.add(notification.id);
  for (const handler of [...openedHandlers]) handler(notification);
}

function watchOpened(): void {
  if (openedSubscription) return;
  openedSubscription = Notifications.addNotificationResponseReceivedListener(deliverOpened);
  // A notification that launched the app was opened before any listener existed.
  Notifications.getLastNotificationResponseAsync()
    .then((response) => {
      if (response) deliverOpened(response);
    })
    .catch(() => {});
}

export const platformPushClient: PushClient = {
  configure() {
    // The analytics project's settings are not needed to receive notifications through the
    // platform; what is set here is how a notification shows while the app is open.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
  },

  onNotification(handler): Unsubscribe {
    const subscription = Notifications.addNotificationReceivedListener((notification) =>
      handler(toPushNotification(notification)),
    );
    return () => subscription.remove();
  },

  onNotificationOpened(handler): Unsubscribe {
    openedHandlers.add(handler);
    watchOpened();
    return () => {
      openedHandlers.delete(handler);
    };
  },

  onRegister(handler): Unsubscribe {
    const subscription = Notifications.addPushTokenListener((token) => {
      const text = tokenText(token);
      if (text) handler(text);
    });
    return () => subscription.remove();
  },

  async requestPermissions() {
    try {
      // Android 13 and later show the permission prompt only once a channel exists.
      if (Platform.OS === 'android') {
        await Notifications.setNotificationChannelAsync(ANDROID_CHANNEL_ID, {
          name: 'Qel',
          importance: AndroidImportance.HIGH,
        });
      }
      const { granted } = await Notifications.requestPermissionsAsync();
      // Asking for the token registers the phone; the token listeners receive it.
      if (granted) await Notifications.getDevicePushTokenAsync();
      return granted;
    } catch (error) {
      log('Push registration failed: ', error instanceof Error ? error.message : error);
      return false;
    }
  },

  async currentDeviceToken() {
    try {
      return tokenText(await Notifications.getDevicePushTokenAsync());
    } catch (error) {
      log('No push token: ', error instanceof Error ? error.message : error);
      return null;
    }
  },
};
