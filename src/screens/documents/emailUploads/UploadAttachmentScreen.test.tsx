/*
 * Renders UploadAttachmentScreen against a fake API, fake notices and a freshly filled device
 * store, then checks what is shown, where a tap leads and what a removal does. show does the setup
 * for each test: the clients must be in place before rendering, because the screen starts loading
 * on mount.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setApiClient } from '../../../platform/api';
import { setNoticeClient } from '../../../platform/notices';
import { createFakeNotices } from '../../../platform/notices/fake';
import { fakeApi, freshDevice, renderWithStore, settle } from '../../../testing/renderWithStore';
import { UploadAttachmentScreen } from './UploadAttachmentScreen';

jest.mock('react-redux', () => jest.requireActual('react-redux/alternate-renderers'));
/**
 * Jest lifts jest.mock above this constant and lets a factory refer to outer variables only when
 * their names start with "mock". useNavigation reads it when called, by which time it is set.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

const LIST = 'GET /mobile/list/emailUploads/u1';
const REMOVE = 'POST /mobile/removeEmailUploadFile';
const upload = (name: string, lastModified: string) => ({
  key: `emailUploads/u1/inbox/17_${name}`,
  size: 10,
  lastModified,
});
let notices: ReturnType<typeof createFakeNotices>;

afterEach(() => settle(4));

async function show(routes: Record<string, unknown>) {
  await freshDevice([
    ['LOGIN_USER_ID', 'u1'],
    ['CAREGIVER_EMAIL_ID', 'maria@example.com'],
  ]);
  // The navigation mock is shared by all tests here, so earlier calls are cleared.
  mockNavigation.navigate.mockClear();
  notices = createFakeNotices();
  setNoticeClient(notices);
  const api = fakeApi(routes);
  setApiClient(api.client);
  renderWithStore(<UploadAttachmentScreen />);
  // Lets the storage reads and the list request finish, so that the wait view is gone before a
  // test looks for rows.
  await settle(6);
  return api;
}

describe('the mailed-in files', () => {
  it('shows whole names newest first and opens the filing of the one tapped', async () => {
    await show({
      [LIST]: [
        upload('old_scan.PDF', '2026-03-01T10:00:00Z'),
        upload('lab_results.JPG', '2026-03-02T10:00:00Z'),
      ],
    });
    // Only the first letter is raised: the underscore and the extension stay as they were.
    expect(screen.getByText('Lab_results.JPG')).toBeTruthy();
    expect(screen.getByText('Old_scan.PDF')).toBeTruthy();
    fireEvent.press(screen.getByTestId('upload-lab_results.JPG'));
    // The whole upload is passed on, not just its key, since the filing screen takes it as its
    // source.
    expect(mockNavigation.navigate).toHaveBeenCalledWith('CopyAttachmentScreen', {
      sourceFile: upload('lab_results.JPG', '2026-03-02T10:00:00Z'),
    });
  });

  it('without uploads tells how to mail documents in, to the account address', async () => {
    await show({ [LIST]: [] });
    expect(screen.getByTestId('email-instructions')).toBeTruthy();
    // The comma belongs to the same text node as the address, so the match must include it.
    expect(screen.getByText('maria@example.com,')).toBeTruthy();
  });

  // The last number counts list requests: 2 is the first load plus the reload after a success, 1
  // means no reload. Error('down') carries no backend message, so the screen's own 'Operation
  // Failed' appears.
  it.each([
    ['removed', { statusCode: 0, message: 'File removed' }, ['File deleted successfully'], 2],
    ['refused', { statusCode: 1, message: 'Not yours' }, ['Not yours'], 1],
    ['failed', new Error('down'), ['Operation Failed'], 1],
  ])('a removal the backend %s', async (_name, reply, shown, loads) => {
    const api = await show({ [LIST]: [upload('a.pdf', '2026-03-01T10:00:00Z')], [REMOVE]: reply });
    fireEvent.press(screen.getByTestId('upload-a.pdf-delete'));
    fireEvent.press(screen.getByTestId('upload-delete-yes'));
    await waitFor(() => expect(notices.messages()).toEqual(shown));
    // Gives a reload time to start; otherwise a count of 1 would prove nothing.
    await settle(4);
    expect(api.count(LIST)).toBe(loads);
  });
});
