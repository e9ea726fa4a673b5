import { shared } from '../../app/globals';
import { push, type PushClient } from '../../platform/push';
import { storePushPayload } from './MainHeaderLogic';

let installed = false;

/**
 * Keeps every opened notification (the one that started the app included) for the next main
 * header to hand over. Installed once per run; later calls do nothing.
 */
export function installPushHandOver(client: Pick<PushClient, 'onNotificationOpened'> = push): void {
  if (installed) return;
  installed = true;
  client.onNotificationOpened((notification) => storePushPayload(notification.data, shared));
}
