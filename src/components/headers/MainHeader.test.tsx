/*
 * Exercises the main header against a fake API, a seeded device and a real store: the account
 * menu, the profile switcher, the hand-over of an opened notification and a failed profile list.
 * Most tests render, let the start-up requests settle, open a menu and check the text, the stored
 * values or the navigation calls. The header also reads the module-level `shared` object, so its
 * push fields are reset before each test along with the device.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { shared } from '../../app/globals';
import { setApiClient } from '../../platform/api';
import { setIdentityClient, type IdentityClient } from '../../platform/identity';
import { ActionTypes } from '../../store';
import {
  fakeApi,
  freshDevice,
  renderWithStore,
  settle,
  testStore,
} from '../../testing/renderWithStore';
import { MainHeader } from './MainHeader';

jest.mock('react-redux', () => jest.requireActual('react-redux/alternate-renderers'));
jest.mock('react-native-popup-menu', () => jest.requireActual('./popupMenuMock'));
// The stubs record where the header would go, so a test checks the route name and no screen has to
// exist.
jest.mock('../../navigation/NavigationService', () => ({
  resetAction: jest.fn(),
  navigate: jest.fn(),
}));
// eslint-disable-next-line import/first
import { navigate, resetAction } from '../../navigation/NavigationService';

/**
 * Birth dates are built from the current year so that the expected ages, 07 and 42, do not go
 * stale.
 */
const thisYear = new Date().getFullYear();

/**
 * The null e-mail must be stored as an empty text and shown as no row. The 'NULL' picture must
 * give way to the initial.
 */
const caregiver = {
  id: 'login-1',
  firstName: 'carla',
  userCode: 'CG-7',
  phno: '+15550002222',
  email: null,
  securedFileUrl: 'NULL',
  accountStatus: 1,
};

/**
 * The four entries differ on purpose: p-1 is the open profile, p-2 has an unfinished set-up and no
 * birth date, p-3 belongs to another organisation with access level '1', and p-4 is inactive.
 * Together they count as three caregivers and one support member.
 */
const profiles = [
  {
    id: 'p-1',
    orgId: 'org-1',
    userProfile: 'C',
    isActive: true,
    addIndivualData: { firstName: 'Ann', lastName: 'Lee', birthDate: `01/02/${thisYear - 7}` },
  },
  {
    id: 'p-2',
    orgId: 'org-1',
    userProfile: 'C',
    isActive: true,
    initialSetupComplete: 0,
    addIndivualData: { firstName: 'Bob', lastName: 'Roy' },
  },
  {
    id: 'p-3',
    orgId: 'org-2',
    userProfile: 'SN',
    accessLevel: '1',
    isActive: true,
    addIndivualData: { firstName: 'Cy', lastName: 'Ma', birthDate: `05/05/${thisYear - 42}` },
  },
  {
    id: 'p-4',
    orgId: 'org-1',
    userProfile: 'C',
    isActive: false,
    addIndivualData: { firstName: 'Dee' },
  },
];

/**
 * Shares its id with the first list entry and with the stored `USER_ID`, which is what keeps that
 * entry out of the switch rows.
 */
const openProfile = {
  id: 'p-1',
  userProfile: 'C',
  completedProfilePercentage: '80%',
  securedFileUrl: '',
  addIndivualData: { firstName: 'Ann', lastName: 'Lee', birthDate: `01/02/${thisYear - 7}` },
};

/**
 * Installs the fake client and returns it, so that a test can also check which requests were made.
 */
function backend(overrides: Record<string, unknown> = {}) {
  const api = fakeApi({
    'GET /noAuth/getLatestAppVersion': { appVersion: '1.0' },
    'GET /general/get/users/login-1': caregiver,
    'GET /mobile/list/getUserProfiles/login-1': profiles,
    'PUT /mobile/update/loginCount/login-1/p-3': {},
    'PUT /mobile/update/loginCount/login-1/p-1': {},
    ...overrides,
  });
  setApiClient(api.client);
  return api;
}

/**
 * The header takes the open profile from `userInfo.response` in the store, not from the profile
 * list, so switcher tests must dispatch it first.
 */
function storeWithProfile() {
  const made = testStore();
  made.store.dispatch({
    type: ActionTypes.USER_PROFILE_SUCCESS,
    payload: { response: openProfile },
  });
  return made;
}

const signOut = jest.fn(async () => undefined);

beforeEach(async () => {
  // The old e-mail address gives the test something to overwrite when the account has none.
  await freshDevice([
    ['LOGIN_USER_ID', 'login-1'],
    ['USER_ID', 'p-1'],
    ['ORG_ID', 'org-1'],
    ['CAREGIVER_EMAIL_ID', 'old@example.org'],
  ]);
  setIdentityClient({ signOut } as unknown as IdentityClient);
  // `shared` outlives a render, so a notification left by one test would be handed over in the
  // next.
  shared.pushValue = null;
  shared.pushQuestionId = '';
  shared.reDirectAlerts = false;
});

describe('MainHeader account menu', () => {
  it('shows the account with its profile counts, inactive ones included, and no e-mail row', async () => {
    backend();
    renderWithStore(<MainHeader />);
    await settle();
    fireEvent.press(screen.getByTestId('account-menu'));

    expect(screen.getByText('C')).toBeTruthy();
    expect(screen.getByText('carla')).toBeTruthy();
    expect(screen.getByText('CG-7')).toBeTruthy();
    // The count and its label are separate texts that are joined here without a space. The 3
    // includes the inactive p-4.
    expect(screen.getByTestId('caregiver-count')).toHaveTextContent('3Caregiver');
    expect(screen.getByTestId('member-count')).toHaveTextContent('1Support Network');
    expect(screen.getByText('+15550002222')).toBeTruthy();
    // The storage mock reads an empty text back as nothing, so the write itself is checked.
    expect(AsyncStorage.setItem).toHaveBeenCalledWith('CAREGIVER_EMAIL_ID', '');

    fireEvent.press(screen.getByText('Main'));
    expect(navigate).toHaveBeenCalledWith('SwitchAccountScreen');
  });

  // This header calls `dologOut` without a loading callback, so no loading action may reach the
  // store.
  it('logs out at once, leaving the loading flag alone', async () => {
    backend();
    const { dispatched } = renderWithStore(<MainHeader />).store;
    await settle();
    fireEvent.press(screen.getByTestId('account-menu'));
    fireEvent.press(screen.getByText('Log out'));
    await settle();
    expect(signOut).toHaveBeenCalled();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(resetAction).toHaveBeenCalledWith('LoginScreen', {});
    expect(dispatched.filter((a) => a.type === ActionTypes.SHOW_LOADING_SUCCESS)).toEqual([]);
  });

  // The numbers 0 and 2 mark the account as inactive. The text '1' and missing values do not, so
  // an unclear status never locks the user out.
  it.each([
    [0, true],
    [2, true],
    ['1', false],
    [null, false],
    [undefined, false],
  ])(
    'an account status of %p sends the user to the inactive-account screen: %p',
    async (accountStatus, sent) => {
      backend({ 'GET /general/get/users/login-1': { ...caregiver, accountStatus } });
      renderWithStore(<MainHeader />);
      await settle();
      // Looks for at least one matching call, because the status is read again after every render
      // and the number of redirects is not fixed.
      expect(
        (resetAction as jest.Mock).mock.calls.some(([route]) => route === 'AccountActiveScreen'),
      ).toBe(sent);
    },
  );
});

describe('MainHeader profile switcher', () => {
  it('stays empty while the store holds no open profile', async () => {
    backend();
    renderWithStore(<MainHeader />);
    await settle();
    expect(screen.queryByTestId('profile-switcher')).toBeNull();
  });

  it('lists the open profile with its completion, then the other active profiles', async () => {
    backend();
    renderWithStore(<MainHeader />, storeWithProfile());
    await settle();
    expect(screen.getByTestId('profile-switcher')).toHaveTextContent('AL');
    fireEvent.press(screen.getByTestId('profile-switcher'));

    // The age is padded to two digits, and the completion text is shown as it was received.
    expect(screen.getByTestId('open-profile-row')).toHaveTextContent(
      'Ann LeeCaregiverAge : 07Profile Complete80%',
    );
    expect(screen.getByTestId('completion-fill')).toHaveStyle({ width: '80%' });
    // p-1 is missing because it is the open profile, p-4 because it is inactive.
    expect(screen.queryByTestId('switch-to-p-1')).toBeNull();
    expect(screen.queryByTestId('switch-to-p-4')).toBeNull();
    // Without a birth date the label stays and the age is blank.
    expect(screen.getByTestId('switch-to-p-2')).toHaveTextContent('Bob RoyCaregiverAge : ');
    expect(screen.getByTestId('switch-to-p-3')).toHaveTextContent(
      'Cy MaSupport Network / Level 1Age : 42',
    );

    fireEvent.press(screen.getByText('Add Another Account'));
    // The count passed on is 4, the whole list with the inactive profile, although the switcher
    // offers only two others.
    expect(resetAction).toHaveBeenCalledWith('IndividualInfoScreen', {
      navFrom: 'profileScreen',
      profileCount: 4,
    });
  });

  it('opens a chat-only profile on the member home after counting the login', async () => {
    const api = backend();
    renderWithStore(<MainHeader />, storeWithProfile());
    await settle();
    fireEvent.press(screen.getByTestId('profile-switcher'));
    fireEvent.press(screen.getByTestId('switch-to-p-3'));
    await settle();

    // All four values must move together: p-3 lies in another organisation, so a leftover `ORG_ID`
    // would pair the profile with the wrong one.
    expect(
      await AsyncStorage.multiGet(['USER_ID', 'ORG_ID', 'LOGIN_USER_TYPE', 'ACCESS_LEVEL']),
    ).toEqual([
      ['USER_ID', 'p-3'],
      ['ORG_ID', 'org-2'],
      ['LOGIN_USER_TYPE', 'SN'],
      ['ACCESS_LEVEL', '1'],
    ]);
    // The path names the signed-in user first and the opened profile second.
    expect(api.paths('PUT')).toEqual(['/mobile/update/loginCount/login-1/p-3']);
    expect(resetAction).toHaveBeenCalledWith('SupportNetworkScreen');
  });

  it('resets to the contact step for a profile whose set-up is unfinished', async () => {
    const api = backend();
    renderWithStore(<MainHeader />, storeWithProfile());
    await settle();
    fireEvent.press(screen.getByTestId('profile-switcher'));
    fireEvent.press(screen.getByTestId('switch-to-p-2'));
    await settle();
    expect(resetAction).toHaveBeenCalledWith('ContactInfoScreen', {
      profileId: 'p-2',
      orgId: 'org-1',
    });
    // A profile sent to the contact step is not counted as a login.
    expect(api.paths('PUT')).toEqual([]);
  });
});

describe('MainHeader push hand-over', () => {
  // The user id equals the stored login id, while the organisation and profile differ from the
  // stored ones, so a successful hand-over is visible in storage.
  const body = {
    userId: 'login-1',
    orgId: 'org-9',
    profileId: 'p-9',
    accessLevel: '3',
    questionId: 'q-1',
  };

  it('opens the notified profile on the tab bar and asks for the alerts tab', async () => {
    backend();
    shared.pushValue = body;
    shared.pushQuestionId = 'q-1';
    renderWithStore(<MainHeader />);
    await settle();
    expect(await AsyncStorage.multiGet(['ORG_ID', 'USER_ID', 'ACCESS_LEVEL'])).toEqual([
      ['ORG_ID', 'org-9'],
      ['USER_ID', 'p-9'],
      ['ACCESS_LEVEL', '3'],
    ]);
    // The notification is used up, but its question id stays set after the hand-over.
    expect(shared).toMatchObject({ pushValue: null, pushQuestionId: 'q-1', reDirectAlerts: true });
    expect(resetAction).toHaveBeenCalledWith('TabNavigator');
  });

  it('opens a chat-only profile of a notification on the member home', async () => {
    backend();
    shared.pushValue = { ...body, accessLevel: '1' };
    renderWithStore(<MainHeader />);
    await settle();
    expect(resetAction).toHaveBeenCalledWith('SupportNetworkScreen');
    expect(resetAction).not.toHaveBeenCalledWith('TabNavigator');
    // The alerts flag belongs to the tab bar route, so it stays off when the member home is
    // opened.
    expect(shared.reDirectAlerts).toBe(false);
  });

  it('drops a notification meant for another user', async () => {
    backend();
    shared.pushValue = { ...body, userId: 'someone-else' };
    renderWithStore(<MainHeader />);
    await settle();
    // The stored profile is untouched, yet the notification is cleared, so it cannot be applied on
    // a later mount.
    expect(await AsyncStorage.getItem('USER_ID')).toBe('p-1');
    expect(shared.pushValue).toBeNull();
    expect(resetAction).not.toHaveBeenCalledWith('TabNavigator');
  });
});

describe('MainHeader on a failed profile list', () => {
  it('keeps the counts hidden', async () => {
    // An object where a list is expected must count as a failed read, not as an empty list that
    // would show zeros.
    backend({ 'GET /mobile/list/getUserProfiles/login-1': { statusCode: 1, message: 'no' } });
    renderWithStore(<MainHeader />);
    await settle();
    fireEvent.press(screen.getByTestId('account-menu'));
    expect(screen.queryByTestId('caregiver-count')).toBeNull();
    // Lets remaining promise callbacks finish inside `act`, so their state updates do not fall
    // outside the test.
    await act(async () => undefined);
  });
});
