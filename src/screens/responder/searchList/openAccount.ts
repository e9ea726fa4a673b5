import { AsyncConstants } from '../../../app/AsyncConstants';
import type { DeviceStorage } from '../../../platform/deviceStorage';
import type { ResponderAccount } from './searchListLogic';

export const PROFILE_FR_ROUTE = 'ProfileFrScreen';

/**
 * Makes the account the current profile and opens its read-only page. `ORG_ID` is written after
 * `USER_ID`, and the page opens only once both are stored, since it reads them when shown.
 */
export async function openAccount(
  account: ResponderAccount,
  storage: Pick<DeviceStorage, 'setItem'>,
  navigate: (routeName: string) => void,
): Promise<void> {
  await storage.setItem(AsyncConstants.USER_ID, String(account.id ?? ''));
  await storage.setItem(AsyncConstants.ORG_ID, String(account.orgId ?? ''));
  navigate(PROFILE_FR_ROUTE);
}
