import type { PushClient } from './index';

// A browser has no push here: no token is ever reported and nothing arrives.
const nothing = () => () => {};

export const platformPushClient: PushClient = {
  configure: () => {},
  onNotification: nothing,
  onNotificationOpened: nothing,
  onRegister: nothing,
  requestPermissions: async () => false,
  currentDeviceToken: async () => null,
};
