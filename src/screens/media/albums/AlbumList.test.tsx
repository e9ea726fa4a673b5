/*
 * Runs the album list, set up for images, against a fake backend and a store created with sagas
 * enabled, and checks rights, creation, deletion and opening. `showList` has to come first in a
 * test: it stores the access level, installs fresh fake clients, renders and waits for the list to
 * load. The tests then press controls by test id and compare the notices, alerts and backend calls
 * that follow. Success notices are expected only after the backend has accepted a change.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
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
import AlbumList, { CONTENT_WARNING_DELAY_MS } from './AlbumList';
import { albumKinds } from './albumKinds';

jest.mock('react-redux', () => jest.requireActual('react-redux/alternate-renderers'));
jest.mock('react-native-popup-menu', () =>
  jest.requireActual('../../../components/headers/popupMenuMock'),
);

/**
 * The profile id in these paths is the `USER_ID` that `showList` puts on the device, so the two
 * must change together.
 */
const LIST = 'GET /mobile/list/getUserDocuments/profile-1?recordType=folder&dataType=images';
const MEMBERS = 'GET /mobile/getSupportNetworkMembers/profile-1';
const CREATE = 'POST /mobile/create/userDocuments';

/**
 * The two albums differ where deletion is concerned: `family` is a default folder that may not be
 * deleted, while `trip` may be and holds three file entries, the count quoted in the second
 * warning.
 */
const albums = [
  {
    id: 'family',
    title: 'family photos',
    defaultFolder: true,
    isDeleteble: false,
    updatedAt: '2025-01-01T00:00:00.000Z',
  },
  {
    id: 'trip',
    title: 'trip',
    isDeleteble: true,
    fileDetails: [{}, {}, {}],
    updatedAt: '2025-02-01T00:00:00.000Z',
  },
];

/**
 * Replaced on each `showList` call, so read it only after that call; notices from an earlier test
 * are then out of the way.
 */
let shown: ReturnType<typeof createFakeNotices>;
const navigate = jest.fn();

async function showList(level: string, routes: Record<string, unknown> = {}) {
  await freshDevice([
    ['USER_ID', 'profile-1'],
    ['LOGIN_USER_ID', 'me'],
    ['ACCESS_LEVEL', level],
  ]);
  shown = createFakeNotices();
  setNoticeClient(shown);
  // A test's own routes are spread last and can therefore replace the default album or member
  // replies.
  const api = fakeApi({ [LIST]: albums, [MEMBERS]: { membersList: [] }, ...routes });
  setApiClient(api.client);
  renderWithStore(
    <AlbumList kind={albumKinds.images} navigation={{ navigate }} />,
    testStore({ sagas: true }),
  );
  await settle(6);
  return api;
}

// Columns are the access level, whether the add button is present, and the actions offered on a
// row. Level 3 may add an album but not edit or delete one.
it.each([
  ['4', true, ['info', 'edit', 'delete']],
  ['3', true, ['info']],
  ['2', false, ['info']],
])('at level %s offers add: %s and the actions %j', async (level, add, actions) => {
  await showList(level);
  expect(!!screen.queryByTestId('album-add')).toBe(add);
  // All three actions are checked at every level, so one that appears without the right to it
  // fails the test just like one that is missing.
  for (const action of ['info', 'edit', 'delete']) {
    expect(!!screen.queryByTestId(`album-${action}-trip`)).toBe(actions.includes(action));
  }
  expect(screen.getByText('Total 2 album(s)')).toBeTruthy();
});

it('announces a new album only once the backend has created it', async () => {
  const created = { id: 'new', title: 'Garden', updatedAt: '2026-01-01T00:00:00.000Z' };
  const api = await showList('4', { [CREATE]: created });
  fireEvent.press(screen.getByTestId('album-add'));
  fireEvent.press(screen.getByTestId('album-save'));
  // Saving without a title gives only this notice, and the form stays open, since the next step
  // types into it.
  expect(shown.messages()).toEqual(['Please enter folder name']);
  fireEvent.changeText(screen.getByTestId('album-title'), 'Garden');
  fireEvent.press(screen.getByTestId('album-save'));
  await waitFor(() => expect(shown.messages()).toContain('Folder created successfully'));
  expect(api.calls.find((call) => call.method === 'POST')?.options?.body).toMatchObject({
    entityData: { title: 'Garden', accessType: 'Public', accessMemberList: [] },
  });
  expect(screen.getByText('Garden')).toBeTruthy();
});

// The refusal arrives as an ordinary reply with a non-zero `statusCode`, not as a thrown error, so
// the app has to inspect the reply before announcing success.
it('shows no success when the backend refuses the album', async () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  await showList('4', { [CREATE]: { statusCode: 1, message: 'Album limit reached' } });
  fireEvent.press(screen.getByTestId('album-add'));
  fireEvent.changeText(screen.getByTestId('album-title'), 'Garden');
  fireEvent.press(screen.getByTestId('album-save'));
  await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', 'Album limit reached'));
  expect(shown.messages()).toEqual([]);
});

it('asks twice before deleting an album with files, then announces the deletion', async () => {
  const api = await showList('4', {
    'DELETE /mobile/delete/userDocuments/trip': { statusCode: 0 },
  });
  fireEvent.press(screen.getByTestId('album-delete-trip'));
  expect(screen.getByText('Are you sure you want to DELETE this album trip?')).toBeTruthy();
  // Fake timers must be in place before the press, because the press starts the delay that
  // precedes the second question. Real timers return before the wait for the backend's answer
  // below.
  jest.useFakeTimers();
  fireEvent.press(screen.getByTestId('album-delete-yes'));
  act(() => jest.advanceTimersByTime(CONTENT_WARNING_DELAY_MS));
  jest.useRealTimers();
  expect(screen.getByText(/there are 3 file\(s\) in this album/)).toBeTruthy();
  fireEvent.press(screen.getByTestId('album-content-yes'));
  await waitFor(() => expect(shown.messages()).toContain('Album deleted successfully'));
  // Two confirmations must lead to a single delete request.
  expect(api.count('DELETE /mobile/delete/userDocuments/trip')).toBe(1);
});

it('refuses to delete a built-in album', async () => {
  await showList('4');
  fireEvent.press(screen.getByTestId('album-delete-family'));
  // The dialog still opens for the built-in album, but it offers only a way to close it and no
  // button to confirm.
  expect(screen.getByTestId('album-delete-close-button')).toBeTruthy();
  expect(screen.queryByTestId('album-delete-yes')).toBeNull();
});

it('opens an album with its record', async () => {
  await showList('2');
  fireEvent.press(screen.getByTestId('album-row-trip'));
  // Level 2, which has neither add nor edit rights, is enough to open an album. The match is
  // partial, so the record may carry further fields.
  expect(navigate).toHaveBeenCalledWith('ImageAlbumScreen', {
    folderInfo: expect.objectContaining({ id: 'trip' }),
  });
});
