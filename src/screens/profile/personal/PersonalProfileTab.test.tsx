/*
 * Exercises the profile page through the whole ProfileHome frame, with a real store and sagas over
 * fake network, identity, storage and picker clients. A test first installs its replies with
 * backend and then calls show, which seeds the device values, renders and waits for the first
 * loads. From there it presses elements by testID and checks what reached the screen, the
 * navigation mocks, the request log or the list of dispatched actions. Clients and the shared push
 * flag live at module level, so they are set again before each test or inside it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, BackHandler } from 'react-native';

import { shared } from '../../../app/globals';
import { setApiClient } from '../../../platform/api';
import { setIdentityClient } from '../../../platform/identity';
import { createFakeIdentity } from '../../../platform/identity/fake';
import { setImagePicker } from '../../../platform/imagePicker';
import { createFakeImagePicker } from '../../../platform/imagePicker/fake';
import { setStorageClient } from '../../../platform/storage';
import { createFakeStorage } from '../../../platform/storage/fake';
import { ActionTypes, enableLoading, UserActions } from '../../../store';
import {
  fakeApi,
  freshDevice,
  renderWithStore,
  settle,
  testStore,
} from '../../../testing/renderWithStore';
import { ProfileHome } from '../home/ProfileHome';

// The jest.mock calls are lifted above the imports by the Jest transform, so the screen and the
// test receive the same replaced modules. This one selects the react-redux entry meant for
// renderers other than the standard ones, which suits the test renderer.
jest.mock('react-redux', () => jest.requireActual('react-redux/alternate-renderers'));
jest.mock('lottie-react-native', () => () => null);
// Both functions are bare mocks, so a route change leaves a recorded call and no real navigator
// has to be mounted.
jest.mock('../../../navigation/NavigationService', () => ({
  navigate: jest.fn(),
  resetAction: jest.fn(),
}));
jest.mock('../../../components/headers', () => {
  // A mock factory may not use variables from the surrounding module, so View is fetched inside
  // it.
  const { View: Box } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    // The two headers get different testIDs, which is how the frame tests tell which one a user
    // type receives.
    MainHeader: () => <Box testID="main-header" />,
    FirstResponderHeader: () => <Box testID="first-responder-header" />,
  };
});
// Spreading the actual module keeps its other exports working; useRoute alone is replaced, because
// it would throw outside a navigator.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ key: 'profile', name: 'ProfileScreen' }),
}));
// Hosted tabs of other areas show their placeholders.
jest.mock('../../../navigation/screens', () => ({
  screenFor: () => jest.requireActual('../../placeholder/PlaceholderScreen').default,
}));
// eslint-disable-next-line import/first
import { navigate, resetAction } from '../../../navigation/NavigationService';

/**
 * The ids in these keys must agree with the USER_ID and ORG_ID that show puts on the device. If
 * one side changes, the requests no longer match the prepared replies.
 */
const STATUS = 'GET /mobile/userWarningIconsAndProfilePercentage/p-1/org-1';
const PROFILE = 'GET /mobile/get/userProfile/p-1/org-1';
const ORG = 'GET /mobile/get/organizations/org-1';

/**
 * The policy has an id and a start date but null content, so the consent dialog falls back to its
 * plain sentence, which the tests below look for.
 */
const policyOrg = {
  id: 'org-1',
  isPetOrg: false,
  legalPolicies: {
    CARE_GIVER_GIVE_ACCESS_TO_FR: {
      policyId: 'fr-2025',
      policyContent: null,
      fromDate: '2025-01-01T00:00:00.000Z',
    },
  },
};

/**
 * The accepted date of June 2025 lies after the policy start of January 2025, so this profile does
 * not raise the consent dialog in the other tests. The filled identification matters too: it makes
 * the incomplete indicator lead to a tab and not to the wizard.
 */
const sam = {
  id: 'p-1',
  profileCode: 'QCC-1001',
  securedFileUrl: '',
  completedProfilePercentage: '88%',
  firstResponderAccess: 1,
  firstResponderAcceptedDate: '2025-06-01T00:00:00.000Z',
  unreadMessages: 2,
  identification: { height: '170' },
  addIndivualData: { firstName: 'Sam', lastName: 'Lopez', birthDate: '03/14/1948', gender: 'Male' },
};

/**
 * Two warnings are the smallest list in which paging has a first and a last entry. The 88% keeps
 * the profile incomplete.
 */
const status = {
  warningIcons: [
    { securedFileUrl: 'https://x/a.png', optionName: 'Allergy', description: 'Penicillin' },
    { securedFileUrl: 'https://x/b.png', optionName: 'Wandering' },
  ],
  completedProfilePercentage: '88%',
  lastUpdated: '2026-03-01T09:00:00.000Z',
};

/**
 * Overrides are spread last, so a test replaces a default reply by using the same key. A value can
 * be a plain reply, a function producing one, or an Error that makes the call fail.
 */
function backend(overrides: Record<string, unknown> = {}) {
  const api = fakeApi({
    // A new record on every load, as the backend gives.
    [PROFILE]: () => ({ ...sam }),
    [ORG]: policyOrg,
    [STATUS]: status,
    'POST /mobile/create/sharingProfileRequest': { statusCode: 0, message: 'ok' },
    'PUT /mobile/updateProfilePic/profile/p-1': { statusCode: 0, message: 'ok' },
    ...overrides,
  });
  // The client is installed globally, so backend has to run before show; otherwise the first loads
  // would go to whichever client was set earlier.
  setApiClient(api.client);
  return api;
}

/**
 * A null type leaves LOGIN_USER_TYPE off the device altogether, which differs from storing some
 * value for it. The defaults describe a caregiver with access level 4.
 */
async function show(type: string | null = 'C', level = '4') {
  await freshDevice([
    ...(type === null ? [] : ([['LOGIN_USER_TYPE', type]] as [string, string][])),
    ['ACCESS_LEVEL', level],
    ['USER_ID', 'p-1'],
    ['ORG_ID', 'org-1'],
    ['CAREGIVER_ID', 'login-1'],
    ['LOGIN_USER_ID', 'login-1'],
  ]);
  // Sagas are switched on because the tests rely on dispatched actions turning into requests and
  // on the replies coming back into the store.
  const store = testStore({ sagas: true });
  renderWithStore(<ProfileHome />, store);
  await settle(6);
  return store;
}

beforeEach(() => {
  // One test raises this flag, and module state outlives a test, so it is lowered here to keep a
  // pending redirect from leaking into the next render.
  shared.reDirectAlerts = false;
  setIdentityClient(createFakeIdentity().client);
});

afterEach(() => {
  // The consent tests wait on a real setTimeout, which would not resolve by itself if fake timers
  // were left on.
  jest.useRealTimers();
});

describe('the profile frame', () => {
  it.each([
    [null, 'main-header'],
    ['C', 'main-header'],
    ['SN', 'main-header'],
    ['F', 'first-responder-header'],
  ])('user type %p gets %s over the same four tabs', async (type, header) => {
    backend();
    await show(type);
    expect(screen.getByTestId(header)).toBeTruthy();
    // getByTestId throws when an element is missing, so the four lookups are the real check and
    // the length merely wraps them.
    expect([0, 1, 2, 3].map((i) => screen.getByTestId(`profile-tab-${i}`))).toHaveLength(4);
    expect(screen.getByTestId('profile-tab-0')).toBeSelected();
  });

  it('turns to the support-network tab from the group-chat shortcut, as a tap on its label would', async () => {
    backend();
    await show();
    fireEvent.press(screen.getByTestId('profile-group-chat'));
    expect(screen.getByTestId('profile-tab-3')).toBeSelected();
    expect(screen.getByTestId('EditEmergencyScreen')).toBeTruthy();
    // The badge belongs to the first page and is still found after tab 3 is selected, so turning
    // the tab must keep that page mounted.
    expect(screen.getByTestId('profile-unread')).toHaveTextContent('2');
  });
});

describe('the personal profile tab', () => {
  it('shows the profile, its warnings and the incomplete indicator leading to the care-planning tab', async () => {
    backend();
    await show();
    expect(screen.getByTestId('profile-row-name')).toHaveTextContent(/Sam Lopez/);
    expect(screen.getByTestId('profile-account-code')).toHaveTextContent('QCC-1001');
    expect(screen.getByTestId('profile-warning-1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('profile-warning-1'));
    expect(screen.getByText('Wandering')).toBeTruthy();
    // Index 1 is the last of two warnings, so there is no next control; going back reaches index
    // 0, whose description is Penicillin.
    expect(screen.queryByTestId('warning-next')).toBeNull();
    fireEvent.press(screen.getByTestId('warning-previous'));
    expect(screen.getByText('Penicillin')).toBeTruthy();

    fireEvent.press(screen.getByTestId('profile-incomplete'));
    expect(screen.getByTestId('profile-tab-1')).toBeSelected();
  });

  it('asks for the status on showing and when the open profile or organisation changes, not on other store changes', async () => {
    const api = backend();
    const { store } = await show();
    // Profile and organisation may arrive in separate steps, so the number of requests while
    // showing is not fixed. It is taken as a baseline, and later checks compare against it.
    const afterShowing = api.count(STATUS);
    expect(afterShowing).toBeGreaterThanOrEqual(1);

    // These actions change the store but leave the open profile and organisation alone, so an
    // effect depending on anything wider would show up as an extra request.
    await act(async () => {
      store.dispatch(enableLoading(true));
      store.dispatch(enableLoading(false));
      store.dispatch({ type: ActionTypes.GET_DOCUMENTS_SUCCESS, payload: { documentList: [] } });
    });
    await settle();
    expect(api.count(STATUS)).toBe(afterShowing);

    // The reload returns a fresh object with the same contents, so the changed reference is what
    // triggers one more status request. A reply that reused one object could hide this.
    await act(async () => {
      store.dispatch(UserActions.userProfileSync());
    });
    await settle(6);
    expect(api.count(STATUS)).toBe(afterShowing + 1);
  });

  it('keeps no status when the call fails: no warnings, no date, counted incomplete', async () => {
    backend({ [STATUS]: new Error('offline') });
    await show();
    expect(screen.queryByTestId('profile-warnings')).toBeNull();
    expect(screen.queryByTestId('profile-last-updated')).toBeNull();
    // The indicator survives the failed call because the cell is offered on the strength of the
    // profile's own 88%, while the missing status makes it count as incomplete.
    expect(screen.getByTestId('profile-incomplete')).toBeTruthy();
  });

  it.each([
    ['F', 'SearchListScreen'],
    ['C', 'SwitchAccountScreen'],
    ['SN', 'SwitchAccountScreen'],
  ])('sends the hardware back button of user type %s to %s and handles it', async (type, route) => {
    const handlers: Parameters<typeof BackHandler.addEventListener>[1][] = [];
    // Capturing the handlers lets the test invoke the back press directly, since no hardware event
    // exists here.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: jest.fn() };
    });
    backend();
    await show(type);
    // The latest registered handler is used because React Native asks handlers from the newest to
    // the oldest. Returning true marks the press as handled and stops the default action of
    // leaving the app.
    expect(handlers.at(-1)?.({} as never)).toBe(true);
    await settle();
    expect(navigate).toHaveBeenCalledWith(route);
  });

  it('hands a pending push notification to the alerts tab once', async () => {
    // The flag must be raised before show, as it is looked at while the screen comes up; its
    // return to false is what prevents a second redirect.
    shared.reDirectAlerts = true;
    backend();
    await show();
    expect(navigate).toHaveBeenCalledWith('AlertsScreen');
    expect(shared.reDirectAlerts).toBe(false);
  });

  it('tells that a profile without critical information has none', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    backend();
    await show();
    fireEvent.press(screen.getByTestId('profile-critical-info'));
    expect(alert).toHaveBeenCalledWith('Alert', 'No critical information found');
    expect(navigate).not.toHaveBeenCalledWith('ScriptQuestionListStack', expect.anything());
  });

  it('opens the set-up wizard when an incomplete profile has no identification', async () => {
    // Null identification switches the same indicator from turning a tab to opening a route.
    backend({ [PROFILE]: () => ({ ...sam, identification: null }) });
    await show();
    fireEvent.press(screen.getByTestId('profile-incomplete'));
    expect(navigate).toHaveBeenCalledWith('IndentificationScreen', {});
  });
});

describe("a first responder's read-only page", () => {
  it('offers the recordings as read-only views, the medical documents and no caregiver controls', async () => {
    backend({
      // The nested spread keeps the names and the birth date while changing the gender, which
      // selects the female fallback picture. A comforting message is added but no identification
      // video, so one recording item should appear and the other should not.
      [PROFILE]: () => ({
        ...sam,
        comfortingMessage: { securedFileUrl: 'https://x/message.m4a' },
        addIndivualData: { ...sam.addIndivualData, gender: 'Female' },
      }),
    });
    await show('F', '');
    expect(screen.queryByTestId('profile-media-row')).toBeNull();
    expect(screen.getByTestId('profile-responder-media-row')).toBeTruthy();
    expect(screen.queryByTestId('profile-identification-video')).toBeNull();
    fireEvent.press(screen.getByTestId('profile-comforting-message'));
    // Recordings open through resetAction for a first responder, whereas the shortcuts below go
    // through navigate.
    expect(resetAction).toHaveBeenCalledWith('FirstResponderComformtingScreen');

    expect(screen.getByTestId('profile-picture-femaleProfile')).toBeTruthy();
    expect(screen.getByTestId('profile-picture')).toBeDisabled();
    expect(screen.queryByTestId('profile-podcast')).toBeNull();
    expect(screen.queryByTestId('profile-group-chat')).toBeNull();
    expect(screen.queryByTestId('profile-edit')).toBeNull();
    fireEvent.press(screen.getByTestId('shortcut-medical-documents'));
    // The shortcut passes no params and the call is still forwarded with two arguments, so the
    // expected undefined has to be written out.
    expect(navigate).toHaveBeenCalledWith('DocumentsFrScreen', undefined);
    fireEvent.press(screen.getByTestId('shortcut-identification'));
    expect(navigate).toHaveBeenCalledWith('FREditIndentificationScreen', {});
  });
});

describe('the first-responder consent', () => {
  // With access on and no accepted date, consent is due whatever the policy start date is.
  const pending = { ...sam, firstResponderAcceptedDate: null };

  async function showAndWait(type = 'C', overrides: Record<string, unknown> = {}) {
    const api = backend({ [PROFILE]: () => ({ ...pending }), ...overrides });
    const store = await show(type);
    // The check runs 4000 ms after showing.
    await act(async () => {
      // This is a real wait with a 100 ms margin over the delay, held inside act so that the state
      // updates it causes are applied before the test goes on.
      await new Promise((resolve) => setTimeout(resolve, 4100));
    });
    await settle();
    return { api, store };
  }

  it('asks a caregiver who never agreed, and sends the answer with the policy id', async () => {
    const { api, store } = await showAndWait();
    // One organisation request comes from the store's load and the second from the consent check
    // itself; the first-responder test below sees just one.
    expect(api.count(ORG)).toBe(2);
    expect(screen.getByText('Need to Agree First Responder Policies')).toBeTruthy();
    fireEvent.press(screen.getByTestId('consent-dialog-agree'));
    await settle(6);
    const sent = api.calls.find((call) => call.path === '/mobile/create/sharingProfileRequest');
    expect(sent?.options?.body).toEqual({
      entityData: {
        acceptedBy: 'login-1',
        profileId: 'p-1',
        orgId: 'org-1',
        access: true,
        policyId: 'fr-2025',
      },
    });
    expect(store.types()).toContain(ActionTypes.USER_PROFILE_SYNC);
    // The fake backend keeps returning a null accepted date, so the dialog closes because of the
    // answer and not because of the reloaded profile.
    expect(screen.queryByTestId('consent-dialog')).toBeNull();
    expect(store.state().loading.loading).toBe(false);
  });

  it('closes the dialog, reloads the profile and clears the overlay when the answer fails', async () => {
    const { store } = await showAndWait('C', {
      'POST /mobile/create/sharingProfileRequest': new Error('offline'),
    });
    // Declining takes the same path as agreeing, so this also covers the other button. The failure
    // must still end with the overlay cleared, or the page would stay blocked.
    fireEvent.press(screen.getByTestId('consent-dialog-decline'));
    await settle(6);
    expect(screen.queryByTestId('consent-dialog')).toBeNull();
    expect(store.types()).toContain(ActionTypes.USER_PROFILE_SYNC);
    expect(store.state().loading.loading).toBe(false);
  });

  it('never asks a first responder, who loads the organisation only through the store', async () => {
    const { api } = await showAndWait('F');
    // The same wait has passed as for a caregiver, so the missing dialog is not just a check that
    // has yet to run.
    expect(api.count(ORG)).toBe(1);
    expect(screen.queryByTestId('consent-dialog')).toBeNull();
  });
});

describe('the profile picture', () => {
  it('stores the picked picture privately under its own name and makes it the profile picture', async () => {
    const picker = createFakeImagePicker();
    picker.answer({ uri: 'file:///cache/face.jpg', fileName: 'face.jpg', mimeType: 'image/jpeg' });
    setImagePicker(picker);
    const storage = createFakeStorage();
    setStorageClient(storage.client);
    // The stubbed fetch supplies the picked file's contents as a blob, since no file exists at
    // that cache URI.
    jest
      .spyOn(global, 'fetch')
      .mockResolvedValue({ ok: true, status: 200, blob: async () => new Blob(['x']) } as Response);
    const api = backend();
    const { types } = await show();

    fireEvent.press(screen.getByTestId('profile-picture'));
    fireEvent.press(screen.getByTestId('picture-source-library'));
    await settle(6);

    expect(picker.requests).toEqual([{ source: 'library', quality: 0.2 }]);
    expect(storage.calls[0]).toMatchObject({
      method: 'put',
      key: 'face.jpg',
      options: { contentType: 'image/jpeg', level: 'private' },
    });
    // Storage receives the bare key face.jpg with level private, while the profile needs the full
    // key, so the identity id is put in front: identity-of-user-1/face.jpg.
    const put = api.calls.find((call) => call.method === 'PUT');
    expect(put?.options?.body).toEqual({
      entityData: { pictureKey: 'identity-of-user-1/face.jpg' },
    });
    expect(types()).toContain(ActionTypes.USER_PROFILE_SYNC);
  });

  it('tells the user when the upload fails and changes nothing', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const picker = createFakeImagePicker();
    picker.answer({ uri: 'file:///cache/face.jpg', fileName: 'face.jpg', mimeType: null });
    setImagePicker(picker);
    // Only put throws, which places the failure after picking and before the profile update.
    setStorageClient({
      put: async () => {
        throw new Error('offline');
      },
      get: async () => '',
      remove: async () => undefined,
    });
    jest
      .spyOn(global, 'fetch')
      .mockResolvedValue({ ok: true, status: 200, blob: async () => new Blob(['x']) } as Response);
    const api = backend();
    await show();
    fireEvent.press(screen.getByTestId('profile-picture'));
    fireEvent.press(screen.getByTestId('picture-source-library'));
    await settle(6);
    expect(alert).toHaveBeenCalledWith(
      'Picture Upload Failed',
      'The picture could not be uploaded. Please try again.',
    );
    // Without a PUT the profile keeps its former picture and does not point at a key that was not
    // stored.
    expect(api.calls.some((call) => call.method === 'PUT')).toBe(false);
  });

  it('cannot be changed by a member without full access', async () => {
    backend();
    await show('SN', '2');
    expect(screen.getByTestId('profile-picture')).toBeDisabled();
    expect(screen.queryByTestId('profile-edit')).toBeNull();
  });
});
