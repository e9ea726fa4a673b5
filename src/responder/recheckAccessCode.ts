import { AsyncConstants } from '../app/AsyncConstants';
import { dologOut } from '../components/headers/dologOut';
import { api, type ApiClient } from '../platform/api';
import { deviceStorage, type DeviceStorage } from '../platform/deviceStorage';
import { log } from '../platform/log';
import { secureStorage } from '../platform/secureStorage';
import { Paths } from '../store/sagas/paths';
import {
  accessCodeTexts,
  matchAccessCode,
  readAccessCode,
  type AccessCodeStore,
} from './accessCode';

export type RecheckDeps = {
  storage: Pick<DeviceStorage, 'getItem'>;
  codes: AccessCodeStore;
  api: Pick<ApiClient, 'get'>;
  logout: () => Promise<unknown>;
};

const defaultDeps = (): RecheckDeps => ({
  storage: deviceStorage,
  codes: secureStorage,
  api,
  logout: () => dologOut(),
});

/**
 * Signs the responder out unless the stored access code is still one of their own
 * organisation's codes. An organisation that cannot be read counts as a withdrawn code: the
 * list must not stay open on a code nobody can vouch for.
 */
export async function recheckAccessCode(
  deps: Partial<RecheckDeps> = {},
): Promise<'kept' | 'logout'> {
  const { storage, codes, api: client, logout } = { ...defaultDeps(), ...deps };
  let organization: unknown;
  try {
    const orgId = await storage.getItem(AsyncConstants.LOGIN_USER_ORG_ID);
    organization = await client.get('get', Paths.organization(orgId), {});
  } catch (error) {
    log('Access code re-check failed:', error instanceof Error ? error.name : 'error');
    await logout();
    return 'logout';
  }
  const stored = await readAccessCode(codes);
  if (stored !== null && matchAccessCode(accessCodeTexts(organization), stored) !== null) {
    return 'kept';
  }
  await logout();
  return 'logout';
}
