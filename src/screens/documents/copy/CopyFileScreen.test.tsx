/*
 * Renders the copy screen against a scripted API and checks what the user is told and whether the
 * file list is flagged for reloading. `show` prepares device, flag, notices and API before
 * rendering, because the screen works with those shared clients. Each outcome case then presses
 * one folder and waits for the screen to go back.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { shared } from '../../../app/globals';
import { setApiClient } from '../../../platform/api';
import { setNoticeClient } from '../../../platform/notices';
import { createFakeNotices } from '../../../platform/notices/fake';
import { fakeApi, freshDevice, renderWithStore, settle } from '../../../testing/renderWithStore';
import { CopyFileScreen } from './CopyFileScreen';

jest.mock('react-redux', () => jest.requireActual('react-redux/alternate-renderers'));
const mockBack = jest.fn();
/**
 * Jest lifts `jest.mock` above the other statements and lets its factory refer to outer variables
 * only when their names begin with `mock`.
 */
const mockNavigation = { goBack: mockBack };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => ({ params: { sourceFile: { id: 'r1', title: 'letter' }, docType: 'docs' } }),
}));

const FOLDERS = 'GET /mobile/list/getUserDocuments/p1?recordType=folder&dataType=docs';
const COPY = 'POST /mobile/copyUserDocument/r1/f2';
let notices: ReturnType<typeof createFakeNotices>;

afterEach(() => settle(4));

async function show(reply: unknown) {
  await freshDevice([['USER_ID', 'p1']]);
  mockBack.mockClear();
  // The flag outlives a single test, so a true left by the success case would spoil the two that
  // expect false.
  shared.callFilesApiMethod = false;
  notices = createFakeNotices();
  setNoticeClient(notices);
  // Folder f1 already holds r1, which is what makes the "every folder" case meaningful.
  const api = fakeApi({
    [FOLDERS]: [
      { id: 'f1', title: 'medical', fileDetails: [{ id: 'r1' }] },
      { id: 'f2', title: 'legal', fileDetails: [] },
    ],
    [COPY]: reply,
  });
  setApiClient(api.client);
  renderWithStore(<CopyFileScreen />);
  await settle();
  return api;
}

describe('copying a record', () => {
  it('offers every folder, the one holding the record included', async () => {
    await show({ statusCode: 0 });
    expect(screen.getByText('Copy Letter To')).toBeTruthy();
    expect(screen.getByText('Medical')).toBeTruthy();
    expect(screen.getByText('Legal')).toBeTruthy();
  });

  it.each([
    [
      'a success reply',
      { statusCode: 0, message: 'File copied' },
      'File copied successfully',
      true,
    ],
    ['a refusal', { statusCode: 1, message: 'Not in this folder' }, 'Not in this folder', false],
    ['a failed request', new Error('Internal Error'), 'Error: Something went wrong', false],
  ])('%s', async (_name, reply, message, reloads) => {
    await show(reply);
    // Legal is f2, so the press has to produce the scripted request ending in r1/f2.
    fireEvent.press(screen.getByTestId('copy-target-legal'));
    await waitFor(() => expect(mockBack).toHaveBeenCalled(), { timeout: 2000 });
    // A refusal shows the reply's own message, while success and a failed request show fixed
    // texts.
    expect(notices.messages()).toEqual([message]);
    expect(shared.callFilesApiMethod).toBe(reloads);
  });
});
