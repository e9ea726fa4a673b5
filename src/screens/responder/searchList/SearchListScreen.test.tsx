/*
 * The whole screen is rendered here against a real store with its sagas, while the API, identity,
 * links, navigation and secure storage are replaced by fakes. Each test starts from a freshly
 * seeded device, calls `showList` with the replies it wants changed, and then presses buttons by
 * test id. Results are read from the visible text, the request counts, the stored ids and the
 * navigation mocks.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { setApiClient } from '../../../platform/api';
import { setIdentityClient, type IdentityClient } from '../../../platform/identity';
import { setLinksClient } from '../../../platform/links';
import { secureStorage } from '../../../platform/secureStorage';
import {
  fakeApi,
  freshDevice,
  renderWithStore,
  settle,
  testStore,
} from '../../../testing/renderWithStore';
import SearchListScreen from './SearchListScreen';

// Jest lifts these mocks above the imports, so the screen and its dependencies already load with
// the replacements.
jest.mock('react-redux', () => jest.requireActual('react-redux/alternate-renderers'));
jest.mock('react-native-popup-menu', () =>
  jest.requireActual('../../../components/headers/popupMenuMock'),
);
jest.mock('../../../platform/secureStorage', () =>
  jest.requireActual('../../../testing/memorySecureStorage'),
);
jest.mock('../../../navigation/NavigationService', () => ({
  resetAction: jest.fn(),
  navigate: jest.fn(),
}));
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The hook returns a new object each time but always the same `mockNavigate`, which is read only
  // when a component renders, after the constant is set. The `mock` prefix is what lets a lifted
  // factory refer to an outer variable.
  useNavigation: () => ({ navigate: mockNavigate }),
}));
// eslint-disable-next-line import/first
import { resetAction } from '../../../navigation/NavigationService';

/**
 * The ids in this path must agree with the ones seeded in `beforeEach`, since the same key serves
 * both to give the reply and to count the requests.
 */
const LIST = 'GET /mobile/list/orgUsersForFirstResponder/org-1/fr-1';
const ORG = 'GET /mobile/get/organizations/org-1';

/**
 * Three icons give the detail view a first, a middle and a last position, so both ends of the
 * arrows can be checked.
 */
const warnings = [
  { id: 'w1', optionName: 'Diabetic', description: 'Check blood sugar', securedFileUrl: '' },
  { id: 'w2', optionName: 'Hard of hearing', description: 'Speak slowly', securedFileUrl: '' },
  { id: 'w3', optionName: 'May wander', description: 'Leaves at night', securedFileUrl: '' },
];
/**
 * Names are given in lower case while the tests look for `Sam Lopez`, so they also cover the
 * capitals added for display.
 */
const person = (firstName: string, lastName: string) => ({
  firstName,
  lastName,
  birthDate: '03/14/1948',
  gender: 'Male',
});
/**
 * Each entry leads to a different case: sam has access and warnings, ana is refused, leo has no
 * `userAccess` at all, and kim opens at once. Sam's `org-9` differs from the responder's `org-1`,
 * which shows whose organisation gets stored. Kim lacks `firstResponderAccess`, so she can be
 * opened but is not in the accessible list.
 */
const accounts = [
  {
    id: 'sam',
    orgId: 'org-9',
    userAccess: true,
    firstResponderAccess: true,
    addIndivualData: person('sam', 'lopez'),
    contactInfo: { city: 'springfield', phone: '' },
    warningIcons: warnings,
    warningAcknowledgmentTitle: 'Please acknowledge',
  },
  { id: 'ana', orgId: 'org-1', userAccess: false, addIndivualData: person('ana', 'lopez') },
  { id: 'leo', orgId: 'org-1', addIndivualData: person('leo', 'park') },
  { id: 'kim', orgId: 'org-1', userAccess: true, addIndivualData: person('kim', 'tan') },
];

const signOut = jest.fn(async () => undefined);
const opened: string[] = [];

/**
 * Overrides are spread last, so a test replaces a single reply by its key and keeps the others.
 */
function routes(overrides: Record<string, unknown> = {}) {
  return {
    'GET /noAuth/getLatestAppVersion': { appVersion: '1.0' },
    'GET /general/get/users/fr-1': { id: 'fr-1', firstName: 'dana' },
    [ORG]: { accessCodes: [{ code: '1234' }] },
    [LIST]: accounts,
    ...overrides,
  };
}

// The stored code equals the one in the organisation's default reply, so the re-check passes
// unless a test overrides that reply.
beforeEach(async () => {
  await freshDevice([
    ['LOGIN_USER_ID', 'fr-1'],
    ['LOGIN_USER_ORG_ID', 'org-1'],
    ['ORG_ID', 'org-1'],
    ['LOGIN_USER_TYPE', 'F'],
  ]);
  await secureStorage.setItem('ACCESS_CODE', '1234');
  setIdentityClient({ signOut } as unknown as IdentityClient);
  // The array is emptied in place because it is a constant that the links fake pushes into.
  opened.length = 0;
  setLinksClient({
    openURL: async (url) => void opened.push(url),
    canOpenURL: async () => true,
  });
});

/**
 * The client is set before rendering because the screen starts its code check as soon as it
 * mounts. Settling then lets the check, the storage reads and the replies finish before a test
 * looks at the screen.
 */
async function showList(overrides: Record<string, unknown> = {}) {
  const api = fakeApi(routes(overrides));
  setApiClient(api.client);
  const view = renderWithStore(<SearchListScreen />, testStore({ sagas: true }));
  await settle(6);
  return { api, ...view };
}

async function listAll() {
  fireEvent.press(await screen.findByTestId('list-all-accounts'));
}

describe('SearchListScreen', () => {
  it('loads the organisation of the signed-in responder and re-checks the stored code', async () => {
    const { api } = await showList();
    expect(api.count(LIST)).toBeGreaterThanOrEqual(1);
    expect(api.count(ORG)).toBeGreaterThanOrEqual(1);
    expect(signOut).not.toHaveBeenCalled();
    expect(screen.getByText('List Accessible Qel Accounts')).toBeTruthy();
  });

  it('signs the responder out when the organisation changed its code', async () => {
    await showList({ [ORG]: { accessCodes: [{ code: '9999' }] } });
    await waitFor(() => expect(resetAction).toHaveBeenCalledWith('LoginScreen', {}));
    expect(await AsyncStorage.getItem('LOGIN_USER_ID')).toBeNull();
    expect(await secureStorage.getItem('ACCESS_CODE')).toBeNull();
  });

  it("never asks for the organisation's profiles on a withdrawn code", async () => {
    const { api } = await showList({ [ORG]: { accessCodes: [{ code: '9999' }] } });
    await waitFor(() => expect(resetAction).toHaveBeenCalledWith('LoginScreen', {}));
    // Waiting on after the sign-out gives a late list request time to appear, so the count of zero
    // means something.
    await settle(6);
    expect(api.count(LIST)).toBe(0);
  });

  it('searches names as one types and goes back to the landing buttons when emptied', async () => {
    await showList();
    // The upper-case query matches both people named lopez and leaves out Leo Park, so case does
    // not matter.
    fireEvent.changeText(screen.getByTestId('account-search'), 'LOP');
    expect(screen.getByText('Sam Lopez')).toBeTruthy();
    expect(screen.getByText('Ana Lopez')).toBeTruthy();
    expect(screen.queryByText('Leo Park')).toBeNull();
    fireEvent.changeText(screen.getByTestId('account-search'), '');
    expect(screen.getByTestId('list-all-accounts')).toBeTruthy();
  });

  it('lists the accessible accounts only, and all of them again from the back row', async () => {
    await showList();
    fireEvent.press(screen.getByTestId('list-accessible-accounts'));
    expect(screen.getByText('Sam Lopez')).toBeTruthy();
    expect(screen.queryByText('Kim Tan')).toBeNull();
    // Going back has to undo the filter: without that, listing all accounts afterwards would still
    // leave Kim out.
    fireEvent.press(screen.getByTestId('search-list-back'));
    await listAll();
    expect(screen.getByText('Kim Tan')).toBeTruthy();
  });

  // An absent flag must refuse just as an explicit false does.
  it.each([
    ['userAccess false', 'ana'],
    ['userAccess absent', 'leo'],
  ])('with %s shows the no-access dialog and stores nothing', async (_case, id) => {
    await showList();
    await listAll();
    fireEvent.press(screen.getByTestId(`account-card-${id}`));
    expect(screen.getByText("We're Sorry!")).toBeTruthy();
    expect(await AsyncStorage.getItem('USER_ID')).toBeNull();
    expect(mockNavigate).not.toHaveBeenCalled();
  });

  it('opens an account without warnings at once, as the current profile', async () => {
    await showList();
    await listAll();
    fireEvent.press(screen.getByTestId('account-card-kim'));
    await waitFor(() => expect(mockNavigate).toHaveBeenCalledWith('ProfileFrScreen'));
    expect(await AsyncStorage.getItem('USER_ID')).toBe('kim');
    expect(await AsyncStorage.getItem('ORG_ID')).toBe('org-1');
  });

  it('asks for the warnings to be acknowledged, every time, before the profile opens', async () => {
    await showList();
    await listAll();
    fireEvent.press(screen.getByTestId('account-card-sam'));
    expect(screen.getByText('Please acknowledge')).toBeTruthy();
    fireEvent.press(screen.getByTestId('warning-icon-2'));
    expect(screen.getByText('Leaves at night')).toBeTruthy();
    // Index 2 is the last of three icons, so there is no next arrow, and the previous one leads to
    // index 1.
    expect(screen.queryByTestId('warning-next')).toBeNull();
    fireEvent.press(screen.getByTestId('warning-previous'));
    expect(screen.getByText('Speak slowly')).toBeTruthy();
    // The first close only returns from the detail to the grid, and the second leaves the dialog.
    // Backing out this way must store no profile.
    fireEvent.press(screen.getByTestId('warnings-dialog-close'));
    fireEvent.press(screen.getByTestId('warnings-dialog-close'));
    expect(screen.queryByTestId('warnings-dialog')).toBeNull();
    expect(await AsyncStorage.getItem('USER_ID')).toBeNull();

    // A second tap has to show the warnings again, since the acknowledge button is looked up right
    // after it.
    fireEvent.press(screen.getByTestId('account-card-sam'));
    fireEvent.press(screen.getByTestId('warnings-acknowledge'));
    await waitFor(() => expect(mockNavigate).toHaveBeenCalledWith('ProfileFrScreen'));
    expect(await AsyncStorage.getItem('USER_ID')).toBe('sam');
    expect(await AsyncStorage.getItem('ORG_ID')).toBe('org-9');
  });

  it('reloads on the grid toggle and calls from a row; an empty phone only warns', async () => {
    const { api } = await showList();
    // The baseline is taken once the first load is done, so the toggle must account for exactly
    // one more request. It also switches to rows, the only layout with a `call-sam` button.
    const loads = api.count(LIST);
    fireEvent.press(screen.getByTestId('grid-toggle'));
    await settle(6);
    expect(api.count(LIST)).toBe(loads + 1);
    await listAll();
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    fireEvent.press(screen.getByTestId('call-sam'));
    await settle();
    expect(alert).toHaveBeenCalledWith('WARNING! ', 'Phone number is empty you cannot make a call');
    expect(opened).toEqual([]);
  });

  // A failed load brings no list, so the screen stays in its waiting state. The empty list in the
  // next test is a valid reply and ends the waiting.
  it('keeps "Please wait..." while the list cannot be loaded', async () => {
    await showList({ [LIST]: new Error('Network request failed') });
    expect(screen.getByText('Please wait...')).toBeTruthy();
  });

  it('shows "No Accounts Found" for an organisation without accounts', async () => {
    await showList({ [LIST]: [] });
    expect(screen.getByText('No Accounts Found')).toBeTruthy();
  });
});
