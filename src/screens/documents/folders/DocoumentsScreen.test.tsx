/*
 * Renders the folder list with fake API replies, recorded notices and a store whose sagas run, so
 * a tap travels through the real actions and back to the screen. `show` signs in user "me" on
 * profile "p1" and takes the access level as an option. The tests cover who sees which folder,
 * when a create counts as done, and what happens when a request is refused or fails.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { setApiClient } from '../../../platform/api';
import { setNoticeClient } from '../../../platform/notices';
import { createFakeNotices } from '../../../platform/notices/fake';
import {
  fakeApi,
  freshDevice,
  renderWithStore,
  settle,
  testStore,
} from '../../../testing/renderWithStore';
import { DocoumentsScreen } from './DocoumentsScreen';

jest.mock('react-redux', () => jest.requireActual('react-redux/alternate-renderers'));
jest.mock('react-native-popup-menu', () =>
  jest.requireActual('../../../components/headers/popupMenuMock'),
);
// The headers are replaced by components that draw nothing, so these tests depend only on the
// screen's own content.
jest.mock('../../../components/headers', () => ({
  MainHeader: () => null,
  FirstResponderHeader: () => null,
}));
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate, goBack: jest.fn() }),
  useRoute: () => ({ params: undefined }),
}));

/**
 * Route keys must match method, path and query as the app sends them; "p1" is the profile id that
 * `show` stores under USER_ID.
 */
const LIST = 'GET /mobile/list/getUserDocuments/p1?recordType=folder&dataType=docs';
const MEMBERS = 'GET /mobile/getSupportNetworkMembers/p1';
const CREATE = 'POST /mobile/create/userDocuments';

/**
 * The day comes from the length of the id, which gives each folder its own date: "a" is March 1,
 * "bb" March 2 and "ccc" March 3. Later `fields` override the public default.
 */
const folder = (id: string, title: string, fields: object = {}) => ({
  id,
  title,
  updatedAt: `2026-03-0${id.length}T10:00:00.000Z`,
  fileDetails: [],
  accessType: 'Public',
  ...fields,
});

let notices: ReturnType<typeof createFakeNotices>;

// Updates that land after a test's last look still run inside act.
afterEach(() => settle(6));

async function show(routes: Record<string, unknown>, level = '4') {
  // The screen reads these keys on mount, so they are written before it renders. A user type other
  // than 'F' gives the layout with search bar, footer and add button.
  await freshDevice([
    ['LOGIN_USER_TYPE', 'C'],
    ['USER_ID', 'p1'],
    ['ACCESS_LEVEL', level],
    ['LOGIN_USER_ID', 'me'],
  ]);
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  notices = createFakeNotices();
  setNoticeClient(notices);
  // The routes of a test are spread last, so it can replace the default empty member list, as the
  // failing member test does.
  const api = fakeApi({ [MEMBERS]: { membersList: [] }, ...routes });
  setApiClient(api.client);
  const view = renderWithStore(<DocoumentsScreen />, testStore({ sagas: true }));
  await settle(6);
  return { ...view, api };
}

describe('the folder list', () => {
  it('shows the folders the user may see, with the counter', async () => {
    // Private folders appear only when their member list contains the signed-in id "me", so
    // "Theirs" is dropped.
    await show({
      [LIST]: [
        folder('a', 'Medical'),
        folder('bb', 'Mine', { accessType: 'Private', accessMemberList: ['me'] }),
        folder('ccc', 'Theirs', { accessType: 'Private', accessMemberList: ['other'] }),
      ],
    });
    expect(screen.getByText('Medical')).toBeTruthy();
    expect(screen.getByText('Mine')).toBeTruthy();
    expect(screen.queryByText('Theirs')).toBeNull();
    expect(screen.getByText('Total 2 folder(s)')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('folders-search'), 'MED');
    // The total is 2, not 3: the hidden folder is left out before counting. "MED" matches
    // "Medical" regardless of case.
    expect(screen.getByText('Search results 1 of 2 folder(s)')).toBeTruthy();
  });

  it('tells of a new folder only once the backend stored it', async () => {
    const { api } = await show({
      [LIST]: [],
      // Echoes the sent entity with a new id, as a stored folder. The list route goes on answering
      // with no folders, so "Bills" cannot reach the screen through a refetch.
      [CREATE]: (options: { body: { entityData: { title: string } } }) => ({
        id: 'new',
        ...options.body.entityData,
      }),
    });
    fireEvent.press(screen.getByTestId('add-folder'));
    fireEvent.changeText(screen.getByTestId('folder-title'), 'Bills');
    fireEvent.press(screen.getByTestId('folder-save'));
    await waitFor(() => expect(notices.messages()).toEqual(['Folder created successfully']));
    expect(api.count(CREATE)).toBe(1);
    expect(screen.getByText('Bills')).toBeTruthy();
  });

  it.each([
    ['refused', { statusCode: 1, message: 'Not allowed' }],
    ['failed', new Error('Internal Error')],
    ['empty', ''],
  ])('a %s create shows no success and keeps what was typed', async (_name, reply) => {
    // None of these replies may count as a stored folder, although the refusal and the empty reply
    // arrive without an exception.
    await show({ [LIST]: [], [CREATE]: reply });
    fireEvent.press(screen.getByTestId('add-folder'));
    fireEvent.changeText(screen.getByTestId('folder-title'), 'Bills');
    fireEvent.press(screen.getByTestId('folder-save'));
    await settle(6);
    expect(notices.messages()).toEqual([]);
    // The sheet's text field still holds the name, so the user can try again without typing it
    // anew.
    expect(screen.getByTestId('folder-title').props.value).toBe('Bills');
  });

  it('refuses an empty name without sending', async () => {
    const { api } = await show({ [LIST]: [] });
    fireEvent.press(screen.getByTestId('add-folder'));
    fireEvent.press(screen.getByTestId('folder-save'));
    await settle();
    expect(notices.messages()).toEqual(['Please enter folder name']);
    // The name is checked before anything is dispatched, so the backend sees no request.
    expect(api.count(CREATE)).toBe(0);
  });

  it('offers no add button below access level "3"', async () => {
    await show({ [LIST]: [folder('a', 'Medical')] }, '2');
    expect(screen.getByText('Medical')).toBeTruthy();
    expect(screen.queryByTestId('add-folder')).toBeNull();
  });

  it('a member list that fails leaves sharing empty and says so', async () => {
    // The folder request itself succeeds here; the single notice comes from the separate member
    // request.
    await show({ [LIST]: [], [MEMBERS]: new Error('down') });
    expect(notices.messages()).toEqual(['Error: something went wrong!']);
  });
});
