import { AsyncConstants } from '../../app/AsyncConstants';
import { resetAction } from '../../navigation/NavigationService';
import { screenSharing } from '../../platform/cobrowse';
import { crashReporting } from '../../platform/crash';
import { deviceStorage, type DeviceStorage } from '../../platform/deviceStorage';
import { identity } from '../../platform/identity';
import { log } from '../../platform/log';

export const LOGIN_ROUTE = 'LoginScreen';

/** What the logout reaches outside itself; tests hand in fakes. */
export type LogoutDeps = {
  storage: DeviceStorage;
  signOut: () => Promise<void>;
  reset: (routeName: string, params?: object) => void;
  /** Takes the user's details out of the screen-sharing data, back to the record of start-up. */
  forgetUser: () => void;
  /** Crash reports after a logout must not name the user who left. */
  clearCrashUser: () => void;
};

export const defaultLogoutDeps: LogoutDeps = {
  storage: deviceStorage,
  signOut: () => identity.signOut(),
  reset: resetAction,
  forgetUser: () => screenSharing.setCustomData({ user_name: '' }),
  clearCrashUser: () => crashReporting.clearUser(),
};

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Puts the one flag that outlives a logout back, when it held "true"; nothing else is kept. */
export async function checkIntialMessage(
  value: string | null,
  storage: Pick<DeviceStorage, 'setItem'> = deviceStorage,
): Promise<void> {
  if (value === 'true') await storage.setItem(AsyncConstants.DONT_SHOW_AGAIN, 'true');
}

/**
 * Signs the user out and leaves the device as after a fresh install, but for `DONT_SHOW_AGAIN`.
 * `showLoading` clears the loading flag so no overlay outlives the screen; callers that must not
 * touch the flag leave it out. Yields true once the stack holds only the sign-in screen; false when
 * a step failed, in which case the user stays where they are.
 */
export async function dologOut(
  showLoading?: (flag: boolean) => void,
  deps: LogoutDeps = defaultLogoutDeps,
): Promise<boolean> {
  let kept: string | null;
  try {
    kept = await deps.storage.getItem(AsyncConstants.DONT_SHOW_AGAIN);
    await deps.signOut();
  } catch (error) {
    log('Logout error:', reason(error));
    return false;
  }
  // Signed out: a support agent sharing the screen from now on sees no one's details.
  deps.forgetUser();
  deps.clearCrashUser();
  showLoading?.(false);
  try {
    await deps.storage.clear();
  } catch (error) {
    log('Logout error:', reason(error));
    return false;
  }
  // Not waited for: nothing on the way to the sign-in screen reads the flag.
  checkIntialMessage(kept, deps.storage).catch((error: unknown) =>
    log('Logout error:', reason(error)),
  );
  deps.reset(LOGIN_ROUTE, {});
  return true;
}
