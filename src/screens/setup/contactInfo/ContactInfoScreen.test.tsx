/*
 * Drives the contact step through its rendered fields against a fake API, a fake notice client and
 * prepared device storage. renderStep installs the fakes before rendering, because the screen
 * starts loading on mount, and hands back the recorded calls and notices. chooseAndFinish then
 * supplies the relationship, which the account record does not hold, and submits. The cases cover
 * the loaded values, the order of the writes, and a failure of the last write.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { apiError, setApiClient } from '../../../platform/api';
import { setNoticeClient } from '../../../platform/notices';
import { createFakeNotices } from '../../../platform/notices/fake';
import {
  fakeApi,
  freshDevice,
  renderWithStore,
  settle,
  testStore,
} from '../../../testing/renderWithStore';
import ContactInfoScreen from './ContactInfoScreen';

// Jest hoists these mock calls above the imports, so each factory fetches its module with
// jest.requireActual instead of using an imported name.
jest.mock('react-redux', () => jest.requireActual('react-redux/alternate-renderers'));
jest.mock('react-native-popup-menu', () =>
  jest.requireActual('../../../components/headers/popupMenuMock'),
);
// With useFocusEffect stubbed, the screen's focus callback never runs, so no hardware back
// listener is registered in these tests.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useFocusEffect: jest.fn(),
}));
jest.mock('../../../navigation/NavigationService', () => ({
  resetAction: jest.fn(),
  navigate: jest.fn(),
}));
// eslint-disable-next-line import/first
import { resetAction } from '../../../navigation/NavigationService';

const USER = 'GET /general/get/users/login-1';
const USER_UPDATE = 'PUT /mobile/update/users/login-1';
const SECTION = 'PUT /mobile/create/updateProfile/p-9';
const MEMBER = 'POST /mobile/create/addSupportNetworkMembers';

/**
 * The member reply is the one variable part: the default stands for success, and a test passes an
 * apiError to make just that write fail.
 */
async function renderStep(member: unknown = { statusCode: 0, message: 'Member added' }) {
  await freshDevice([
    ['LOGIN_USER_ID', 'login-1'],
    ['USER_ID', 'p-9'],
    ['ORG_ID', 'org-7'],
  ]);
  const api = fakeApi({
    [USER]: {
      id: 'login-1',
      firstName: 'Maria',
      lastName: 'Lopez',
      phno: '+12125550101',
      email: 'maria@example.com',
      code: '62701',
      city: 'Springfield',
      stateText: 'IL',
    },
    'GET /list/masterData?dataType=relationShip': [{ relationShip: 'Daughter' }],
    [SECTION]: { id: 'p-9' },
    'GET /mobile/get/userProfile/p-9/org-7': { id: 'p-9' },
    [USER_UPDATE]: { id: 'login-1' },
    [MEMBER]: member,
  });
  setApiClient(api.client);
  const notices = createFakeNotices();
  setNoticeClient(notices);
  renderWithStore(<ContactInfoScreen />, testStore({ sagas: true }));
  await settle();
  return { api, notices };
}

async function chooseAndFinish() {
  fireEvent.press(screen.getByTestId('setup-contact-relationShip'));
  fireEvent.press(screen.getByTestId('setup-contact-relationShip-Daughter'));
  fireEvent.press(screen.getByTestId('setup-contact-finish'));
  await settle(10);
}

describe('ContactInfoScreen', () => {
  // The mock is shared by the whole module, so a call recorded by the success case would otherwise
  // break the not-called check in the failure case.
  beforeEach(() => jest.mocked(resetAction).mockClear());

  it('fills from the caregiver’s record, with the cell phone read-only', async () => {
    await renderStep();
    expect(screen.getByTestId('setup-contact-firstName').props.value).toBe('Maria');
    // The fake record carries a non-empty phno, which is what locks the field.
    expect(screen.getByTestId('setup-contact-phone').props.editable).toBe(false);
  });

  it('moves on only after the section, the account record and the member are stored', async () => {
    const { api, notices } = await renderStep();
    await chooseAndFinish();
    const order = api.calls.map((call) => `${call.method} ${call.path}`);
    expect(order.indexOf(SECTION)).toBeLessThan(order.indexOf(USER_UPDATE));
    expect(order.indexOf(USER_UPDATE)).toBeLessThan(order.indexOf(MEMBER));
    expect(await AsyncStorage.getItem('ACCESS_LEVEL')).toBe('4');
    expect(notices.messages()).toContain('Profile updated successfully');
    expect(resetAction).toHaveBeenCalledWith('IndentificationScreen', {});
  });

  // Status 500 is not the tolerated 409, so the error reaches the screen's outer catch after the
  // first two writes have gone through. ACCESS_LEVEL is written after the member call and so stays
  // null.
  it('stays with everything entered when the member cannot be added', async () => {
    const { notices } = await renderStep(apiError('Internal Error', { status: 500 }));
    await chooseAndFinish();
    expect(resetAction).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('ACCESS_LEVEL')).toBeNull();
    expect(notices.messages()).toEqual(['Something went wrong']);
    expect(screen.getByTestId('setup-contact-city').props.value).toBe('Springfield');
  });
});
