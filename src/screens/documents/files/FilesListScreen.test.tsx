/*
 * Mounts the file list against a fake API, fake notices and a store with its sagas running, then
 * drives it through taps and typing. Each test hands `show` the replies by route key; it fills
 * device storage, installs the fakes, renders and lets pending work finish before the test looks.
 * Checks then read the screen, the recorded notices and the number of calls to a route.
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
import { FilesListScreen } from './FilesListScreen';

jest.mock('react-redux', () => jest.requireActual('react-redux/alternate-renderers'));
jest.mock('react-native-popup-menu', () =>
  jest.requireActual('../../../components/headers/popupMenuMock'),
);
/**
 * The `mock` prefix is what lets a hoisted `jest.mock` factory refer to this variable. It is read
 * only when `useNavigation` runs, after it has been assigned.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate, goBack: jest.fn() }),
  // Builds a new params object on each call, so the screen's reload effect runs after every render
  // here and is held back by the lowered shared flag alone.
  useRoute: () => ({ params: { folderInfo: { id: 'f1', title: 'care notes' } } }),
}));

const FILES = 'GET /mobile/list/getUserDocuments/f1?recordType=files';
const DELETE = 'DELETE /mobile/delete/userDocuments/r1';
const record = (id: string, title: string, updatedAt: string) => ({
  id,
  title,
  updatedAt,
  fileType: 'notes',
  fileUpdatedAt: 'Monday, March 2, 2026 9:00 AM',
});

let notices: ReturnType<typeof createFakeNotices>;

// Updates that land after a test's last look still run inside act.
afterEach(() => settle(6));

/**
 * Device storage and both fake clients must be in place before rendering, because the screen reads
 * the access level and fetches its list as soon as it mounts.
 */
async function show(routes: Record<string, unknown>, level = '4') {
  await freshDevice([
    ['ACCESS_LEVEL', level],
    ['LOGIN_USER_TYPE', 'C'],
  ]);
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  mockNavigate.mockClear();
  notices = createFakeNotices();
  setNoticeClient(notices);
  const api = fakeApi(routes);
  setApiClient(api.client);
  renderWithStore(<FilesListScreen />, testStore({ sagas: true }));
  await settle(6);
  return api;
}

describe("a folder's file records", () => {
  it('lists them newest first under the folder name and opens the one tapped', async () => {
    await show({
      [FILES]: [record('r1', 'older', '2026-03-01'), record('r2', 'newer', '2026-03-02')],
    });
    expect(screen.getByText('Care Notes')).toBeTruthy();
    expect(screen.getByText('Total 2 file(s)')).toBeTruthy();
    // The capitals show that the search ignores case: "OLD" still finds "older", which a row
    // displays as "Older".
    fireEvent.changeText(screen.getByTestId('files-search'), 'OLD');
    fireEvent.press(screen.getByText('Older'));
    expect(mockNavigate).toHaveBeenCalledWith(
      'FilesListViewScreen',
      expect.objectContaining({
        fileInfoIndex: 0,
        fileInfo: expect.objectContaining({ id: 'r1' }),
      }),
    );
  });

  it('a status reply instead of a list keeps the screen and says why', async () => {
    await show({ [FILES]: { statusCode: 403, message: 'You may not see this folder' } });
    expect(screen.getByText('No Files Found')).toBeTruthy();
    expect(notices.messages()).toEqual(['You may not see this folder']);
  });

  it.each([
    ['removed', { statusCode: 0, message: 'Record deleted' }, ['File deleted successfully']],
    ['refused', { statusCode: 1, message: 'Not allowed' }, []],
    ['failed', new Error('Internal Error'), []],
  ])('a delete the backend %s', async (_name, reply, shown) => {
    const api = await show({ [FILES]: [record('r1', 'letter', '2026-03-01')], [DELETE]: reply });
    // Switches from rows to the grid, whose cells carry their own delete button, so no swipe is
    // needed.
    fireEvent.press(screen.getByTestId('files-view'));
    fireEvent.press(screen.getByTestId('file-cell-letter-delete'));
    fireEvent.press(screen.getByTestId('file-delete-yes'));
    // One fetch on mount plus one after the delete. All three outcomes refetch, and only the first
    // adds a notice.
    await waitFor(() => expect(api.count(FILES)).toBe(2));
    expect(notices.messages()).toEqual(shown);
  });

  it('offers no add icon below access level "3"', async () => {
    await show({ [FILES]: [] }, '2');
    expect(screen.queryByTestId('add-file')).toBeNull();
  });
});
