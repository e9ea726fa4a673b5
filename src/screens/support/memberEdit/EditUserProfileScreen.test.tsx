/*
 * Runs the editor against fake storage, a fake API and fake notices, and follows three paths: a
 * save that succeeds, a save that fails, and a profile reply that arrives after typing began. Each
 * test names the replies it needs by method and path, then drives the screen through its test ids.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setApiClient } from '../../../platform/api';
import { setNoticeClient } from '../../../platform/notices';
import { createFakeNotices } from '../../../platform/notices/fake';
import { fakeApi, freshDevice, renderWithStore, settle } from '../../../testing/renderWithStore';
import { EditUserProfileScreen } from './EditUserProfileScreen';

// react-redux offers this entry for renderers other than React DOM and React Native, such as the
// one used in tests.
jest.mock('react-redux', () => jest.requireActual('react-redux/alternate-renderers'));
jest.mock('../../../navigation/NavigationService', () => ({ navigate: jest.fn() }));
// eslint-disable-next-line import/first
import { navigate } from '../../../navigation/NavigationService';

/**
 * The ids in both paths match the login and user ids that showEditor puts into storage.
 */
const VIEW = 'GET /mobile/getCaregiverProfileForMembers/u-4/p-1';
const SAVE = 'PUT /mobile/create/updateProfile/p-1';
const view = {
  caregiverData: { firstName: 'Sam', lastName: 'Lopez', birthDate: '03/14/1948', gender: 'Male' },
  memberData: { profileId: 'p-1' },
};

/**
 * Storage and clients are in place before rendering, because the screen starts reading as soon as
 * it mounts.
 */
async function showEditor(routes: Record<string, unknown>) {
  await freshDevice([
    ['LOGIN_USER_ID', 'u-4'],
    ['USER_ID', 'p-1'],
  ]);
  const shown = createFakeNotices();
  setNoticeClient(shown);
  const api = fakeApi(routes);
  setApiClient(api.client);
  renderWithStore(<EditUserProfileScreen />);
  return { api, shown };
}

it('saves the seven fields and goes back to the member home', async () => {
  const { api } = await showEditor({ [VIEW]: view, [SAVE]: {} });
  // Typing has to wait for the loaded name: an edited form ignores the reply, and the required
  // fields would stay empty.
  await waitFor(() => expect(screen.getByTestId('member-edit-first-name').props.value).toBe('Sam'));
  fireEvent.changeText(screen.getByTestId('member-edit-nickname'), 'Sammy');
  fireEvent.press(screen.getByTestId('member-edit-save'));
  await waitFor(() => expect(navigate).toHaveBeenCalledWith('SupportNetworkScreen', {}));
  const body = api.calls.find((c) => `${c.method} ${c.path}` === SAVE)?.options?.body;
  // The view holds no picture or notes, so these go out as null instead of being left out.
  expect(body).toEqual({
    entityData: {
      addIndivualData: {
        firstName: 'Sam',
        lastName: 'Lopez',
        nickName: 'Sammy',
        birthDate: '03/14/1948',
        gender: 'Male',
        picture: null,
        notes: null,
      },
    },
  });
});

it('keeps what was typed when the save fails, and says so', async () => {
  const { shown } = await showEditor({ [VIEW]: view, [SAVE]: new Error('offline') });
  await waitFor(() => expect(screen.getByTestId('member-edit-first-name').props.value).toBe('Sam'));
  fireEvent.changeText(screen.getByTestId('member-edit-notes'), 'Walks after lunch');
  fireEvent.press(screen.getByTestId('member-edit-save'));
  await waitFor(() => expect(shown.messages()).toContain('Error: something went wrong!'));
  expect(screen.getByTestId('member-edit-first-name').props.value).toBe('Sam');
  expect(screen.getByTestId('member-edit-notes').props.value).toBe('Walks after lunch');
  expect(navigate).not.toHaveBeenCalled();
});

it('does not let a late reply overwrite what the member typed', async () => {
  let answer: (reply: unknown) => void = () => undefined;
  await showEditor({ [VIEW]: () => new Promise((resolve) => (answer = resolve)) });
  // Lets the request start, so that answer is the promise's resolver and no longer the empty
  // function.
  await settle();
  fireEvent.changeText(screen.getByTestId('member-edit-first-name'), 'Samuel');
  answer(view);
  await settle();
  expect(screen.getByTestId('member-edit-first-name').props.value).toBe('Samuel');
});
