/*
 * Drives the individual-info step through its rendered controls, with the API, identity and notice
 * clients replaced by fakes. renderStep seeds the login id, installs the fakes and waits for the
 * mount effect, so each test starts with the organisation loaded. fillIndividual leaves the birth
 * date out, which lets one test stop at that gap while the creation tests supply it through the
 * picker.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { setApiClient } from '../../../platform/api';
import { setIdentityClient } from '../../../platform/identity';
import { createFakeIdentity } from '../../../platform/identity/fake';
import { setNoticeClient } from '../../../platform/notices';
import { createFakeNotices } from '../../../platform/notices/fake';
import { fakeApi, freshDevice, renderWithStore, settle } from '../../../testing/renderWithStore';
import IndividualInfoScreen from './IndividualInfoScreen';

// This react-redux entry does not depend on one renderer's batching, which suits the test
// renderer.
jest.mock('react-redux', () => jest.requireActual('react-redux/alternate-renderers'));
jest.mock('react-native-popup-menu', () =>
  jest.requireActual('../../../components/headers/popupMenuMock'),
);
/**
 * Jest lifts jest.mock calls above this line and lets their factories refer to outer variables
 * only when the name starts with mock.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The mock function is read when the hook is called, by which time the constant above has been
  // assigned.
  useNavigation: () => ({ navigate: mockNavigate }),
  useFocusEffect: jest.fn(),
}));

/**
 * The last path segment has to equal the LOGIN_USER_ID seeded in renderStep, because the screen
 * builds the path from that stored value.
 */
const SETUP = 'GET /mobile/getProfileSetupData/login-1';
const CREATE = 'POST /mobile/create/addCaregiverProfile';

/**
 * The argument is the reply to the creation request; the default stands for a success, and the
 * refusal test passes its own.
 */
async function renderStep(create: unknown = { id: 'p-9', orgId: 'org-7' }) {
  await freshDevice([['LOGIN_USER_ID', 'login-1']]);
  const api = fakeApi({
    [SETUP]: {
      userInfo: { orgId: 'org-7' },
      orgData: [{ id: 'org-7', orgName: 'Qel Community Care', invitationCode: '4301' }],
    },
    [CREATE]: create,
  });
  setApiClient(api.client);
  setIdentityClient(createFakeIdentity('login-1').client);
  const notices = createFakeNotices();
  setNoticeClient(notices);
  renderWithStore(<IndividualInfoScreen />);
  // Lets the storage read and the set-up request of the mount effect finish before a test touches
  // the form.
  await settle();
  return { api, notices };
}

function fillIndividual() {
  fireEvent.changeText(screen.getByTestId('setup-firstName'), 'Leo');
  fireEvent.changeText(screen.getByTestId('setup-lastName'), 'Lopez');
  // The choices have to be opened before one of them can be pressed.
  fireEvent.press(screen.getByTestId('setup-gender'));
  fireEvent.press(screen.getByTestId('setup-gender-Male'));
}

describe('IndividualInfoScreen', () => {
  // The mock is shared by the whole module, so a navigation recorded by the creation test would
  // otherwise fail the refusal test's last assertion.
  beforeEach(() => mockNavigate.mockClear());

  it('preselects the caregiver’s organisation and stores it as the current one', async () => {
    await renderStep();
    // Nothing is pressed here: the value can only come from the mount effect.
    expect(await AsyncStorage.getItem('ORG_ID')).toBe('org-7');
  });

  it('stops Next at the first missing value', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await renderStep();
    fillIndividual();
    fireEvent.press(screen.getByTestId('setup-next'));
    // Names and gender are filled in, so the birth date is the first gap found.
    expect(alert).toHaveBeenCalledWith('WARNING! ', 'Please enter the date of birth');
    expect(screen.queryByTestId('setup-joining-sheet')).toBeNull();
  });

  it('creates the profile after the joining sheet and opens the contact step', async () => {
    const { api, notices } = await renderStep();
    fillIndividual();
    fireEvent.press(screen.getByTestId('setup-birthDate'));
    // Confirmed without choosing a day, so the date the picker opens with is the one accepted.
    fireEvent.press(screen.getByText('Confirm'));
    fireEvent.press(screen.getByTestId('setup-next'));
    fireEvent.press(screen.getByTestId('setup-join-yes'));
    await act(async () => {
      // The screen waits 700 ms after Yes before it starts the creation, so 800 ms of real time
      // gets past that timer.
      await new Promise((resolve) => setTimeout(resolve, 800));
    });
    await settle();
    // A partial match: fields not listed here, such as the birth date, are not pinned. The
    // untouched nickname is expected as null, not as an empty string.
    expect(api.calls.find((call) => call.method === 'POST')?.options?.body).toMatchObject({
      entityData: {
        uid: null,
        createdBy: 'login-1',
        orgId: 'org-7',
        addIndivualData: { firstName: 'Leo', lastName: 'Lopez', gender: 'Male', nickName: null },
      },
    });
    expect(await AsyncStorage.getItem('USER_ID')).toBe('p-9');
    expect(notices.messages()).toEqual(['Profile created successfully']);
    expect(mockNavigate).toHaveBeenCalledWith('ContactInfoScreen', {
      profileId: 'p-9',
      orgId: 'org-7',
    });
  });

  it('keeps the form when the backend refuses the creation', async () => {
    // The request itself resolves; it is the body with statusCode 1 that counts as a refusal.
    const { notices } = await renderStep({ statusCode: 1, message: 'refused' });
    fillIndividual();
    fireEvent.press(screen.getByTestId('setup-birthDate'));
    fireEvent.press(screen.getByText('Confirm'));
    fireEvent.press(screen.getByTestId('setup-next'));
    fireEvent.press(screen.getByTestId('setup-join-yes'));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 800));
    });
    await settle();
    expect(notices.messages()).toEqual(['Something went wrong']);
    // The form is cleared only after a creation that succeeded, so the typed name must still be
    // there.
    expect(screen.getByTestId('setup-firstName').props.value).toBe('Leo');
    expect(mockNavigate).not.toHaveBeenCalled();
  });
});
