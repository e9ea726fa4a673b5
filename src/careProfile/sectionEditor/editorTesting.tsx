/*
 * Sets up an editor test from device storage to the rendered screen. The device keys, the fake API
 * and the fake notices are in place before the element renders, because an editor reads its access
 * rights once when it mounts. A profile variable inside the setup plays the backend: loads answer
 * with it, and section updates change it. The returned helpers let a test inspect the last update
 * or swap the profile.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { setApiClient } from '../../platform/api';
import { setNoticeClient } from '../../platform/notices';
import { createFakeNotices } from '../../platform/notices/fake';
import { ActionTypes } from '../../store';
import type { CareProfile } from '../../store/types';
import {
  fakeApi,
  freshDevice,
  renderWithStore,
  settle,
  testStore,
} from '../../testing/renderWithStore';

/**
 * The same id is stored on the device as USER_ID and built into both paths below, so the three
 * have to agree for a request to find its route.
 */
export const PROFILE_ID = 'p-1';
export const ORG_ID = 'org-1';
export const PROFILE_PATH = `GET /mobile/get/userProfile/${PROFILE_ID}/${ORG_ID}`;
export const UPDATE_PATH = `PUT /mobile/create/updateProfile/${PROFILE_ID}`;

/**
 * Given fields are spread last and so win over the defaults, the id and access level included.
 */
export function careProfile(fields: Partial<CareProfile> = {}): CareProfile {
  return { id: PROFILE_ID, accessLevel: '4', ...fields };
}

type Setup = {
  profile: CareProfile;
  routes?: Record<string, unknown>;
  accessLevel?: string | null;
  userType?: string;
};

/**
 * An editor over the real store and workflows, the open profile loaded and the device holding
 * the profile's keys. Section saves answer with the saved profile unless a test routes otherwise.
 */
export async function renderEditor(element: ReactElement, setup: Setup) {
  const stored: [string, string][] = [
    ['USER_ID', PROFILE_ID],
    ['ORG_ID', ORG_ID],
    ['LOGIN_USER_ID', 'login-1'],
    ['LOGIN_USER_TYPE', setup.userType ?? 'C'],
  ];
  // Leaving the level out means full access, "4". An explicit null means the key is not stored at
  // all, which is why undefined is tested here instead of using ??, which would treat both alike.
  const level = setup.accessLevel === undefined ? '4' : setup.accessLevel;
  if (level !== null) stored.push(['ACCESS_LEVEL', level]);
  await freshDevice(stored);
  // Replaced and never mutated, so the profile object the test passed in keeps its values.
  let current = setup.profile;
  const api = fakeApi({
    [PROFILE_PATH]: () => current,
    [UPDATE_PATH]: (options?: { body?: unknown }) => {
      const sections = (options?.body as { entityData: Partial<CareProfile> }).entityData;
      // The merge is shallow: a section in the update replaces the stored one whole, and sections
      // it does not name stay as they were.
      current = { ...current, ...sections };
      return current;
    },
    ...setup.routes,
  });
  setApiClient(api.client);
  const notices = createFakeNotices();
  setNoticeClient(notices);
  const store = testStore({ sagas: true });
  // Loads the profile into the store before the first render, so the editor finds an open profile
  // at once.
  store.store.dispatch({
    type: ActionTypes.USER_PROFILE_SUCCESS,
    payload: { response: setup.profile },
  });
  const view = renderWithStore(element, store);
  await settle();
  return {
    ...view,
    api,
    notices,
    /** What the last section update sent. */
    lastUpdate: () => {
      // Only calls to the update path count. Without one the result is undefined, so a test can
      // also show that nothing was saved.
      const puts = api.calls.filter((call) => `${call.method} ${call.path}` === UPDATE_PATH);
      return puts[puts.length - 1]?.options?.body;
    },
    /** Puts a changed profile into the store, as a reload would. */
    reload: async (profile: CareProfile) => {
      // The fake backend changes along with the store; otherwise a later load would bring the old
      // profile back.
      current = profile;
      act(() => {
        store.store.dispatch({
          type: ActionTypes.USER_PROFILE_SUCCESS,
          payload: { response: profile },
        });
      });
      await settle();
    },
  };
}

export { AsyncStorage };
