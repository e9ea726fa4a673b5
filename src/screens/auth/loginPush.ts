import { Platform } from 'react-native';

import { StorageKeys } from '../../app/AsyncConstants';
import { deviceStorage } from '../../platform/deviceStorage';
import { push, type PushConfig, type Unsubscribe } from '../../platform/push';
import { deviceTokenBody, type DeviceTokenBody } from './LoginViewLogic';

// Notification contents can name the person cared for, so only their ids reach the log.

/** Done once when the landing screen's code loads: sets the push client up for the whole app. */
export function configurePushAtLoad(config: PushConfig): void {
  push.configure(config);
  push.onNotification((notification) =>
    console.log(
      notification.foreground ? 'onNotification foreground' : 'onNotification background',
      notification.id,
    ),
  );
}

let installed: Unsubscribe[] = [];

/**
 * Registers the phone for push each time the landing screen lets the user in: each token the
 * push client reports is stored under `device_token` and then handed to `sendDeviceToken`. A
 * later run replaces the handlers of the earlier one.
 */
export function getNotifications(
  sendDeviceToken: (body: DeviceTokenBody) => void,
  os: string = Platform.OS,
): void {
  installed.forEach((remove) => remove());

  if (os === 'ios') void push.requestPermissions();

  const keepToken = (token: string) => {
    deviceStorage
      .setItem(StorageKeys.deviceToken, token)
      .then(() => sendDeviceToken(deviceTokenBody(token, os)))
      .catch((error: unknown) =>
        console.log('Push token not kept: ', error instanceof Error ? error.message : error),
      );
  };

  installed = [
    push.onNotification((notification) => console.log('NOTIFICATION:', notification.id)),
    push.onRegister(keepToken),
    push.onNotificationOpened((notification) =>
      console.log('NOTIFICATION OPENED:', notification.id),
    ),
  ];

  if (os === 'android') {
    void push.currentDeviceToken().then((token) => {
      if (token) keepToken(token);
    });
  }
}
