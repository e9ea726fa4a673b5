import { AsyncConstants } from '../../app/AsyncConstants';
import { resetAction } from '../../navigation/NavigationService';
import { api, type ApiClient } from '../../platform/api';
import { deviceStorage, type DeviceStorage } from '../../platform/deviceStorage';
import type { ProfileSummary } from './ProfileSummary';
import { log } from '../../platform/log';

export const TAB_ROUTE = 'TabNavigator';
export const MEMBER_HOME_ROUTE = 'SupportNetworkScreen';
export const CONTACT_STEP_ROUTE = 'ContactInfoScreen';

export type OpenableProfile = Pick<
  ProfileSummary,
  'id' | 'orgId' | 'userProfile' | 'accessLevel' | 'initialSetupComplete'
>;

export type OpenCareProfileDeps = {
  storage: Pick<DeviceStorage, 'getItem' | 'setItem'>;
  api: Pick<ApiClient, 'put'>;
  reset: (routeName: string, params?: object) => void;
  /** How the contact step of an unfinished set-up appears: pushed by the chooser, reset by the header. */
  showContactStep: (routeName: string, params: { profileId: string; orgId: string }) => void;
  /** Runs once the four keys are written, before the profile opens (the header recounts). */
  afterWrites?: () => void;
};

export const defaultOpenDeps: Omit<OpenCareProfileDeps, 'showContactStep'> = {
  storage: deviceStorage,
  api,
  reset: resetAction,
};

function text(value: unknown, fallback: string): string {
  if (value === null || value === undefined) return fallback;
  return String(value);
}

/** Missing or 1 (true) means the set-up wizard was finished. */
export function isSetupFinished(value: unknown): boolean {
  return value === undefined || value === null || value === 1 || value === true || value === '1';
}

export function loginCountPath(loginUserId: string, profileId: string): string {
  return `/mobile/update/loginCount/${encodeURIComponent(loginUserId)}/${encodeURIComponent(profileId)}`;
}

/** Where an opened profile lands: the member home for chat-only access, the tab bar otherwise. */
export function profileHomeRoute(accessLevel: string): string {
  return accessLevel === '1' ? MEMBER_HOME_ROUTE : TAB_ROUTE;
}

// One opening at a time: a second tap while the keys are being written would mix the ids of one
// profile with the access level of the other.
let opening = false;

/**
 * Makes the entry the current profile of the whole app and opens it. Every key is written before
 * the next, since the screen opened next reads them all. Yields the route it opened, or null when
 * another opening was still running and this one was ignored.
 */
export async function openCareProfile(
  entry: OpenableProfile,
  deps: OpenCareProfileDeps,
): Promise<string | null> {
  if (opening) {
    log('Profile opening ignored: another one is running');
    return null;
  }
  opening = true;
  try {
    return await openNow(entry, deps);
  } finally {
    opening = false;
  }
}

async function openNow(entry: OpenableProfile, deps: OpenCareProfileDeps): Promise<string> {
  const profileId = text(entry.id, '');
  const orgId = text(entry.orgId, '');
  const accessLevel = text(entry.accessLevel, '4');
  await deps.storage.setItem(AsyncConstants.USER_ID, profileId);
  await deps.storage.setItem(AsyncConstants.ORG_ID, orgId);
  await deps.storage.setItem(AsyncConstants.LOGIN_USER_TYPE, text(entry.userProfile, 'C'));
  await deps.storage.setItem(AsyncConstants.ACCESS_LEVEL, accessLevel);
  deps.afterWrites?.();

  if (!isSetupFinished(entry.initialSetupComplete)) {
    deps.showContactStep(CONTACT_STEP_ROUTE, { profileId, orgId });
    return CONTACT_STEP_ROUTE;
  }

  try {
    const loginUserId = (await deps.storage.getItem(AsyncConstants.LOGIN_USER_ID)) ?? '';
    await deps.api.put('put', loginCountPath(loginUserId, profileId), {});
  } catch (error) {
    // The count is bookkeeping; the profile opens all the same.
    log('Error access count:', error instanceof Error ? error.message : error);
  }
  const route = profileHomeRoute(accessLevel);
  deps.reset(route);
  return route;
}
