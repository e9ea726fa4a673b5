import { Platform } from 'react-native';

import { StorageKeys } from '../../app/AsyncConstants';
import { deviceStorage } from '../../platform/deviceStorage';
import { log } from '../../platform/log';
import { push, type PushConfig, type Unsubscribe } from '../../platform/push';
import { deviceTokenBody, type DeviceTokenBody } from './LoginViewLogic';

// Notification contents can name the person cared for, so only their ids reach the log.

/** Done once when the landing screen's code loads: sets the push client up for the whole app. */
export function configurePushAtLoad(config: PushConfig): void {
  push.configure(config);
  push.onNotification((notification) =>
    log(
      notification.foreground ? 'onNotification foreground' : 'onNotification background',
      notification.id,
    ),
  );
}

let installed: Unsubscribe[] = [];

/** Android's first version whose notifications need the user's runtime permission (13). */
export const ANDROID_NOTIFY_PERMISSION_API = 33;

/** iOS always asks; Android from 13 on, where nothing shows until the user allowed it. */
export function asksToNotify(os: string, osVersion: string | number): boolean {
  if (os === 'ios') return true;
  return os === 'android' && Number(osVersion) >= ANDROID_NOTIFY_PERMISSION_API;
}

/**
 * Registers the phone for push each time the landing screen lets the user in: each token the
 * push client reports is stored under `device_token` and then handed to `sendDeviceToken`. A
 * later run replaces the handlers of the earlier one.
 */
export function getNotifications(
  sendDeviceToken: (body: DeviceTokenBody) => void,
  os: string = Platform.OS,
  osVersion: string | number = Platform.Version,
): void {
  installed.forEach((remove) => remove());

  if (asksToNotify(os, osVersion)) void push.requestPermissions();

  const keepToken = (token: string) => {
    deviceStorage
      .setItem(StorageKeys.deviceToken, token)
      .then(() => sendDeviceToken(deviceTokenBody(token, os)))
      .catch((error: unknown) =>
        log('Push token not kept: ', error instanceof Error ? error.message : error),
      );
  };

  installed = [
    push.onNotification((notification) => log('NOTIFICATION:', notification.id)),
    push.onRegister(keepToken),
    push.onNotificationOpened((notification) => log('NOTIFICATION OPENED:', notification.id)),
  ];

  if (os === 'android') {
    void push.currentDeviceToken().then((token) => {
      if (token) keepToken(token);
    });
  }
}
