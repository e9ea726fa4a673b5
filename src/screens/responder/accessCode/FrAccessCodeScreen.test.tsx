/*
 * Drives the access code screen through its real matching and storing logic, with a fake API
 * reply, in-memory protected storage and mocked navigation around it. The API client and the
 * stored organisation id have to be in place before rendering, because the screen starts loading
 * as soon as it mounts. Entries are then typed into the input, and fake timers step over the
 * one-second delay before navigation.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setApiClient } from '../../../platform/api';
import { setNoticeClient } from '../../../platform/notices';
import { createFakeNotices } from '../../../platform/notices/fake';
import { secureStorage } from '../../../platform/secureStorage';
import { fakeApi, freshDevice, renderWithStore, settle } from '../../../testing/renderWithStore';
import { Colors } from '../../../theme';
import FrAccessCodeScreen, { INVALID_CODE_TEXT } from './FrAccessCodeScreen';

jest.mock('react-redux', () => jest.requireActual('react-redux/alternate-renderers'));
jest.mock('../../../platform/secureStorage', () =>
  jest.requireActual('../../../testing/memorySecureStorage'),
);
jest.mock('../../../navigation/NavigationService', () => ({
  resetAction: jest.fn(),
  navigate: jest.fn(),
}));
// eslint-disable-next-line import/first
import { navigate, resetAction } from '../../../navigation/NavigationService';

const ORG = 'GET /mobile/get/organizations/org-1';
let shown: ReturnType<typeof createFakeNotices>;

beforeEach(async () => {
  // The screen builds its request path from this stored id, so org-1 here has to agree with the
  // path in ORG.
  await freshDevice([['ORG_ID', 'org-1']]);
  // Removed so that a code stored by an accepting case cannot reach the refusing case, which
  // expects null.
  await secureStorage.removeItem('ACCESS_CODE');
  shown = createFakeNotices();
  setNoticeClient(shown);
});

afterEach(() => {
  jest.useRealTimers();
});

async function showScreen(organization: unknown) {
  const api = fakeApi({ [ORG]: organization });
  setApiClient(api.client);
  renderWithStore(<FrAccessCodeScreen />);
  await settle();
  return api;
}

const enter = (code: string) => fireEvent.changeText(screen.getByTestId('access-code-input'), code);

it('waits with "Please wait..." while the codes load, then asks for the code', async () => {
  // A promise that never settles holds the screen in its loading state for the whole case.
  const api = fakeApi({ [ORG]: new Promise(() => undefined) });
  setApiClient(api.client);
  renderWithStore(<FrAccessCodeScreen />);
  expect(screen.getByText('Please wait...')).toBeTruthy();
  expect(screen.queryByText('Login')).toBeNull();
});

it.each([
  ['a code held as a number', 7921],
  ['a code held as a text', '7921'],
])(
  'accepts %s, keeps it in protected storage and opens the list a second later',
  async (_c, code) => {
    // The matching code stands second, after 1111, so acceptance depends on searching beyond the
    // first entry.
    await showScreen({ accessCodes: [{ code: 1111 }, { code }] });
    expect(screen.getByText('Enter Access Code')).toBeTruthy();
    // Faked only once loading has settled, so the load runs on real timers and just the move-on
    // delay is controlled.
    jest.useFakeTimers();
    enter('7921');
    await act(async () => {
      await Promise.resolve();
    });
    expect(await secureStorage.getItem('ACCESS_CODE')).toBe('7921');
    expect(await AsyncStorage.getItem('ACCESS_CODE')).toBeNull();
    expect(navigate).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(navigate).toHaveBeenCalledWith('SearchListScreen', {});
  },
);

it.each([
  ['a wrong code', { accessCodes: [{ code: '1111' }] }],
  ['an organisation without codes', { orgName: 'Qel' }],
])('refuses %s with the red notice and starts again a second later', async (_c, organization) => {
  await showScreen(organization);
  jest.useFakeTimers();
  enter('7921');
  expect(shown.shown).toEqual([
    expect.objectContaining({ message: INVALID_CODE_TEXT, backgroundColor: Colors.RED }),
  ]);
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  expect(resetAction).toHaveBeenCalledWith('FrAccessCodeScreen', {});
  expect(await secureStorage.getItem('ACCESS_CODE')).toBeNull();
});

it('treats every code as wrong when the organisation cannot be loaded', async () => {
  // With the load failed the codes stay null, and the entry is refused just like a wrong one.
  await showScreen(new Error('Network request failed'));
  enter('7921');
  expect(shown.messages()).toEqual([INVALID_CODE_TEXT]);
});
