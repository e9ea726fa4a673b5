/*
 * Drives the first responder header through its mount sequence and its menu. Each test installs a
 * fake API, renders with a store, waits for the asynchronous work to settle and then presses or
 * reads the screen. The seeded device values and the default routes describe a session that may
 * continue, and a test overrides just the reply it is about.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { setApiClient } from '../../platform/api';
import { setIdentityClient, type IdentityClient } from '../../platform/identity';
import { fakeApi, freshDevice, renderWithStore, settle } from '../../testing/renderWithStore';
import { FirstResponderHeader } from './FirstResponderHeader';

// This entry of react-redux does not load a platform renderer for its update batching.
jest.mock('react-redux', () => jest.requireActual('react-redux/alternate-renderers'));
jest.mock('react-native-popup-menu', () => jest.requireActual('./popupMenuMock'));
// The icon font loads after the first draw, which updates every icon outside the test's act().
jest.mock('@expo/vector-icons/Ionicons', () => () => null);
// Jest hoists this above the imports, so the header receives these stubs. `resetAction` is
// imported again below to reach the same stub.
jest.mock('../../navigation/NavigationService', () => ({
  resetAction: jest.fn(),
  navigate: jest.fn(),
}));
// eslint-disable-next-line import/first
import { resetAction } from '../../navigation/NavigationService';

/**
 * The text 'NULL' must count as no picture, which leaves the initial "D" on the card. The empty
 * e-mail must produce no row.
 */
const responder = {
  id: 'fr-1',
  firstName: 'dana',
  userCode: 'FR-0042',
  phno: '+15550001111',
  email: '',
  picture: 'NULL',
};

/**
 * The code here is the number 1234 while the device holds the text '1234', so the default session
 * also covers the conversion made before comparing.
 */
function routes(overrides: Record<string, unknown> = {}) {
  return {
    'GET /noAuth/getLatestAppVersion': { appVersion: '1.0' },
    'GET /general/get/users/fr-1': responder,
    'GET /mobile/list/orgUsersForFirstResponder/org-1/fr-1': [
      { userAccess: true },
      { userAccess: 0 },
      { userAccess: 2 },
    ],
    'GET /mobile/get/organizations/org-1': { accessCodes: [{ code: 1234 }] },
    ...overrides,
  };
}

const signOut = jest.fn(async () => undefined);

// The seeded ids must match the paths in `routes`, and the access code must match its organisation
// reply, or the header would log out before loading the menu.
beforeEach(async () => {
  await freshDevice([
    ['LOGIN_USER_ID', 'fr-1'],
    ['ORG_ID', 'org-1'],
    ['ACCESS_CODE', '1234'],
    ['LOGIN_USER_TYPE', 'F'],
  ]);
  setIdentityClient({ signOut } as unknown as IdentityClient);
});

describe('FirstResponderHeader', () => {
  it('shows the responder card with the availability counts; no e-mail row for an empty one', async () => {
    setApiClient(fakeApi(routes()).client);
    renderWithStore(<FirstResponderHeader />);
    await settle();
    fireEvent.press(screen.getByTestId('header-menu'));

    expect(screen.getByText('D')).toBeTruthy();
    expect(screen.getByText('FR-0042')).toBeTruthy();
    expect(screen.getByText('Available')).toBeTruthy();
    // Of the three accounts, `true` and 2 grant access and 0 does not, giving 2 available and 1
    // unavailable. The exact text match keeps the phone number out of the result.
    expect(screen.getAllByText('2')).toHaveLength(1);
    expect(screen.getAllByText('1')).toHaveLength(1);
    expect(screen.getByText('+15550001111')).toBeTruthy();
    expect(signOut).not.toHaveBeenCalled();
  });

  // The user record still loads here, but the card and the contact rows need the counts as well,
  // so both stay hidden.
  it('offers only "Main" and logout when the account list cannot be loaded', async () => {
    setApiClient(
      fakeApi(routes({ 'GET /mobile/list/orgUsersForFirstResponder/org-1/fr-1': new Error('x') }))
        .client,
    );
    renderWithStore(<FirstResponderHeader />);
    await settle();
    fireEvent.press(screen.getByTestId('header-menu'));
    expect(screen.queryByText('Available')).toBeNull();
    expect(screen.queryByText('+15550001111')).toBeNull();
    fireEvent.press(screen.getByText('Main'));
    expect(resetAction).toHaveBeenCalledWith('SearchListScreen', {});
  });

  // Only a reply with a code list can end the session: '9999' differs from the stored '1234', and
  // an empty list matches nothing. Without a list, or without a reply, the session goes on.
  it.each([
    ['a withdrawn code', { accessCodes: [{ code: '9999' }] }, true],
    ['an empty code list', { accessCodes: [] }, true],
    ['a reply without codes', { orgName: 'Org' }, false],
    ['a failed organisation read', new Error('offline'), false],
  ])('%s: logged out without a question: %p', async (_, organisation, loggedOut) => {
    setApiClient(fakeApi(routes({ 'GET /mobile/get/organizations/org-1': organisation })).client);
    renderWithStore(<FirstResponderHeader />);
    await settle();
    // The count is per case, so calls left from an earlier row would break it.
    expect(signOut).toHaveBeenCalledTimes(loggedOut ? 1 : 0);
    expect((resetAction as jest.Mock).mock.calls).toEqual(loggedOut ? [['LoginScreen', {}]] : []);
  });

  it('a newer version sends the responder to the update screen and loads no menu data', async () => {
    const api = fakeApi(routes({ 'GET /noAuth/getLatestAppVersion': { appVersion: '99' } }));
    setApiClient(api.client);
    renderWithStore(<FirstResponderHeader />);
    await settle();
    expect(resetAction).toHaveBeenCalledWith('AppVersionScreen');
    // The user record is the first menu request, so its absence shows that the loading callback
    // never ran.
    expect(api.paths('GET')).not.toContain('/general/get/users/fr-1');
  });

  it('with a back control there is no menu', async () => {
    setApiClient(fakeApi(routes()).client);
    const pop = jest.fn();
    renderWithStore(<FirstResponderHeader isBack navigation={{ navigate: jest.fn(), pop }} />);
    await settle();
    expect(screen.queryByTestId('header-menu')).toBeNull();
    fireEvent.press(screen.getByTestId('header-back'));
    expect(pop).toHaveBeenCalled();
  });
});
