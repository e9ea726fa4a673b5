/*
 * Renders the record viewer against a fake backend and a fake share client, then checks which
 * record opens, how one attachment is shared and what a failed link request leads to. Navigation
 * is mocked for the whole module, so the tests start from the same three records and the same
 * tapped one. `show` prepares the device, installs both clients and renders; a test hands it the
 * backend routes it needs and afterwards reads what the fakes recorded.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setApiClient } from '../../../platform/api';
import { setShareClient } from '../../../platform/share';
import { createFakeShare } from '../../../platform/share/fake';
import { fakeApi, freshDevice, renderWithStore, settle } from '../../../testing/renderWithStore';
import { FilesListViewScreen } from './FilesListViewScreen';

jest.mock('react-redux', () => jest.requireActual('react-redux/alternate-renderers'));
jest.mock('react-native-popup-menu', () =>
  jest.requireActual('../../../components/headers/popupMenuMock'),
);
/**
 * Jest hoists `jest.mock` factories above the imports and lets them refer to outer variables only
 * when the name starts with `mock`, so that prefix must stay on these constants.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn() };
const mockAttachment = (fileName: string, fileType: string) => ({
  fileName,
  fileType,
  fileKeyPath: `local-id/${fileName}`,
  securedFileUrl: `https://files.test/${fileName}`,
});
/**
 * Listed oldest first on purpose: the viewer has to reorder them to new, mid, old, which puts the
 * tapped `mid` at position 1.
 */
const mockRecords = [
  { id: 'old', title: 'Old', updatedAt: '2026-03-01', fileType: 'notes', description: 'x' },
  {
    id: 'mid',
    title: 'Middle',
    updatedAt: '2026-03-02',
    fileType: 'fileLibraryDocument',
    documents: [mockAttachment('Letter', 'application/pdf'), mockAttachment('Photo', 'image/png')],
  },
  { id: 'new', title: 'New', updatedAt: '2026-03-03', fileType: 'notes' },
];
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  // The list was sorted by name, so its position (0) differs from the viewer's order.
  useRoute: () => ({
    params: {
      folderId: 'f1',
      folderName: 'care notes',
      filesInfo: mockRecords,
      fileInfo: mockRecords[1],
      fileInfoIndex: 0,
    },
  }),
}));

afterEach(() => settle(4));

async function show(routes: Record<string, unknown> = {}) {
  await freshDevice([
    ['ACCESS_LEVEL', '4'],
    ['LOGIN_USER_TYPE', 'C'],
    ['USER_ID', 'p1'],
  ]);
  const shared = createFakeShare();
  setShareClient(shared.client);
  const api = fakeApi(routes);
  setApiClient(api.client);
  renderWithStore(<FilesListViewScreen />);
  await settle();
  return { api, shared };
}

describe('the record viewer', () => {
  it('opens the record that was tapped, found by its id, among the records newest first', async () => {
    await show();
    // The id lookup gives position 1, shown as 2. Had the route's index 0 been used, this would
    // read "File 1 of 3".
    expect(screen.getByText('File 2 of 3')).toBeTruthy();
    expect(screen.getByText('Letter')).toBeTruthy();
    expect(screen.getByText('Total 2 record(s)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('file-stepper-forward'));
    expect(screen.getByText('File 3 of 3')).toBeTruthy();
    expect(screen.getByText('Old')).toBeTruthy();
  });

  it('shares one attachment by the link the backend made for its key', async () => {
    const { api, shared } = await show({
      'POST /mobile/sharingFile': { link: 'https://backend.test/share/1' },
    });
    fireEvent.press(screen.getByTestId('viewer-row-1'));
    fireEvent.press(screen.getByTestId('attachment-share'));
    await waitFor(() => expect(shared.requests).toHaveLength(1));
    // Row 1 is the Photo attachment, so its key is the one sent, together with the user id stored
    // on the device.
    expect(api.calls[0]!.options).toEqual({
      body: { entityData: { userId: 'p1', sharedKey: 'local-id/Photo' } },
    });
    // The message carries no link because the iOS wording applies here; the link travels in `url`
    // alone.
    expect(shared.requests[0]).toEqual({
      title: 'Photo',
      message: 'Photo \n',
      url: 'https://backend.test/share/1',
    });
  });

  it('a link the backend would not make opens no share sheet', async () => {
    const { shared } = await show({ 'POST /mobile/sharingFile': new Error('No attachment') });
    fireEvent.press(screen.getByTestId('viewer-row-0'));
    fireEvent.press(screen.getByTestId('attachment-share'));
    await settle();
    // The rejected request turns into a null link, and sharing stops before the share client is
    // called.
    expect(shared.requests).toEqual([]);
  });
});
