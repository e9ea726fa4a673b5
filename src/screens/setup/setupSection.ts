import type { Store } from 'redux';

import { AsyncConstants } from '../../app/AsyncConstants';
import { openProfileOf, sectionOf } from '../../careProfile/sectionValues';
import { deviceStorage } from '../../platform/deviceStorage';
import type { RootState } from '../../store';
import type { CareProfile, ProfileSectionRecord } from '../../store/types';

/**
 * The section as the open profile holds it, when the store's profile is the one the wizard works
 * on: a step opens with it so that a save never blanks what was stored.
 */
export async function storedSetupSection(
  store: Store<RootState>,
  name: keyof CareProfile,
): Promise<ProfileSectionRecord | null> {
  const profileId = await deviceStorage.getItem(AsyncConstants.USER_ID);
  const open = openProfileOf(store.getState().user.userInfo);
  return open && open.id === profileId ? sectionOf(open, name) : null;
}
