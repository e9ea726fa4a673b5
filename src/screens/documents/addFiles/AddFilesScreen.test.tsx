/*
 * Runs the add-a-document screen with the real store workflows, while identity, storage, picker,
 * notices, API and navigation are fakes. A test sets the route parameters, calls the show helper
 * with its API replies, then types, attaches and saves as a user would. Outcomes are read at the
 * edges: the body of the create request, the notices shown and the navigation call. The failing
 * cases matter as much as the good one, since a record must stay on screen until it is stored.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { shared } from '../../../app/globals';
import { setApiClient } from '../../../platform/api';
import { setIdentityClient } from '../../../platform/identity';
import { createFakeIdentity } from '../../../platform/identity/fake';
import { setNoticeClient } from '../../../platform/notices';
import { createFakeNotices } from '../../../platform/notices/fake';
import { setPickerClient } from '../../../platform/picker';
import { createFakePicker, pickedFile } from '../../../platform/picker/fake';
import { setStorageClient, type StorageClient } from '../../../platform/storage';
import { createFakeStorage } from '../../../platform/storage/fake';
import {
  fakeApi,
  freshDevice,
  renderWithStore,
  settle,
  testStore,
} from '../../../testing/renderWithStore';
import { AddFilesScreen } from './AddFilesScreen';

// Swaps in the react-redux entry meant for other renderers, for the screen and the test helpers
// alike, so both share one React context.
jest.mock('react-redux', () => jest.requireActual('react-redux/alternate-renderers'));
/**
 * Jest lifts the mock calls above the imports and lets their factories use outer variables only
 * when the names begin with mock, so both prefixes must stay.
 */
const mockNavigate = jest.fn();
let mockParams: object = {};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
  // Reads the variable at each call, so parameters set before the render are the ones the screen
  // gets.
  useRoute: () => ({ params: mockParams }),
}));

const CREATE = 'POST /mobile/create/userDocuments';
const INSURANCE = 'GET /list/masterData?dataType=insurance';
let notices: ReturnType<typeof createFakeNotices>;

// Updates that land after a test's last look still run inside act.
afterEach(() => settle(6));

/**
 * Every client is set before the render, because the screen may use them as soon as it appears.
 * The options let a test bring its own storage client or fill the picker beforehand.
 */
async function show(
  routes: Record<string, unknown>,
  storageClient?: StorageClient,
  prepare: (picker: ReturnType<typeof createFakePicker>) => void = () => undefined,
) {
  await freshDevice([
    ['USER_ID', 'p1'],
    ['USER_NAME', 'Maria Lopez'],
  ]);
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  mockNavigate.mockClear();
  // This flag is shared by the whole process; clearing it means a true seen later comes from the
  // save under test.
  shared.callFilesApiMethod = false;
  notices = createFakeNotices();
  setNoticeClient(notices);
  const storage = createFakeStorage('identity-1');
  setStorageClient(storageClient ?? storage.client);
  const identity = createFakeIdentity();
  setIdentityClient(identity.client);
  const picker = createFakePicker();
  // Queued before the render, since a screen that opens the camera on appearing would find a later
  // picture too late.
  prepare(picker);
  setPickerClient(picker.client);
  // The insurance list gets an empty answer by default; a test's own routes are spread last and
  // can replace it.
  const api = fakeApi({ [INSURANCE]: [], ...routes });
  setApiClient(api.client);
  renderWithStore(<AddFilesScreen />, testStore({ sagas: true }));
  await settle();
  return { api, picker, storage };
}

/**
 * Undefined until a create request has been made, which lets a test also show that nothing was
 * sent yet.
 */
const sentBody = (api: ReturnType<typeof fakeApi>) =>
  (
    api.calls.find((call) => `${call.method} ${call.path}` === CREATE)?.options?.body as {
      entityData: Record<string, unknown>;
    }
  )?.entityData;

describe('adding a document record', () => {
  beforeEach(() => {
    mockParams = { folderId: 'f1', folderName: 'bills', fileType: 'fileLibraryDocument' };
  });

  it('saves the attachments it uploaded and returns to its folder once stored', async () => {
    const { api, picker } = await show({ [CREATE]: { id: 'r1' } });
    picker.documents.push({
      kind: 'picked',
      files: [pickedFile('a.pdf'), pickedFile('b.png', 'image/png')],
    });
    fireEvent.changeText(screen.getByTestId('file-title'), 'Electricity');
    fireEvent.press(screen.getByTestId('attach-files'));
    // The test renderer runs as iOS, which asks between documents and pictures first.
    fireEvent.press(screen.getByTestId('attach-library'));
    // Waits until the second attachment is listed, so this save starts with both files on screen;
    // saving during an upload has its own test.
    await waitFor(() => expect(screen.getByText('Filename 2')).toBeTruthy(), { timeout: 3000 });
    fireEvent.press(screen.getByTestId('save-file'));
    await waitFor(() => expect(mockNavigate).toHaveBeenCalled(), { timeout: 3000 });
    const body = sentBody(api);
    expect(body).toMatchObject({
      userId: 'p1',
      folderId: 'f1',
      recordType: 'file',
      title: 'Electricity',
      description: null,
      fileType: 'fileLibraryDocument',
      createdBy: 'Maria Lopez',
    });
    // The entries carry the labels shown on screen, not the picked names a.pdf and b.png.
    expect((body!.documents as { fileName: string }[]).map((entry) => entry.fileName)).toEqual([
      'Filename 1',
      'Filename 2',
    ]);
    // The match above ignores extra fields, so the absence of this one needs its own check.
    expect(body).not.toHaveProperty('newFiles');
    expect(notices.messages()).toEqual(['File created successfully']);
    expect(shared.callFilesApiMethod).toBe(true);
    expect(mockNavigate).toHaveBeenCalledWith('FilesListScreen', {
      folderInfo: { id: 'f1', title: 'bills', reload: true },
    });
  });

  it('a save waits for an upload still running, and sends its entry', async () => {
    const storage = createFakeStorage('identity-1');
    let release: () => void = () => undefined;
    // Holds every upload until release is called, which makes the moment of the save certain
    // instead of a race against the fake storage.
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const slow: StorageClient = {
      ...storage.client,
      put: async (key, body, options) => {
        await gate;
        return storage.client.put(key, body, options);
      },
    };
    mockParams = { folderId: 'f1', folderName: 'bills', fileType: 'fileCameraDocument' };
    // A new camera record opens the camera at once; its picture is still uploading at the save.
    const shown = await show({ [CREATE]: { id: 'r1' } }, slow, (picker) =>
      picker.photos.push({ kind: 'picked', files: [pickedFile('IMG_1.jpg', 'image/jpeg')] }),
    );
    fireEvent.changeText(screen.getByTestId('file-title'), 'Scan');
    fireEvent.press(screen.getByTestId('save-file'));
    // Gives a save that failed to wait the time to send its request; without this pause the next
    // check would pass too early.
    await settle();
    expect(sentBody(shown.api)).toBeUndefined();
    release();
    await waitFor(() => expect(mockNavigate).toHaveBeenCalled(), { timeout: 3000 });
    const documents = sentBody(shown.api)!.documents as { fileKeyPath: string }[];
    expect(documents).toHaveLength(1);
    // Eight digits or lower-case letters stand before the picked name. The folder is
    // identity-of-user-1, not the identity-1 given to the fake storage.
    expect(documents[0]!.fileKeyPath).toMatch(/^identity-of-user-1\/[0-9a-z]{8}-IMG_1\.jpg$/);
  });

  // The first reply arrives as an ordinary answer with statusCode 1, so the save must look inside
  // the answer and not just catch errors.
  it.each([
    ['refused', { statusCode: 1, message: 'Not allowed' }],
    ['failed', new Error('Internal Error')],
  ])('a %s save shows no success and keeps the record on screen', async (_name, reply) => {
    await show({ [CREATE]: reply });
    fireEvent.changeText(screen.getByTestId('file-title'), 'Electricity');
    fireEvent.press(screen.getByTestId('save-file'));
    // There is no event to wait for when nothing should happen, so the test allows extra rounds
    // before it checks for silence.
    await settle(8);
    expect(notices.messages()).toEqual([]);
    expect(mockNavigate).not.toHaveBeenCalled();
    expect(screen.getByTestId('file-title').props.value).toBe('Electricity');
  });

  it('refuses a record without a name', async () => {
    const { api } = await show({});
    fireEvent.press(screen.getByTestId('save-file'));
    await settle();
    expect(notices.messages()).toEqual(['Please enter file name']);
    // The notice alone would not show that the save stopped; the count proves that no create
    // request went out.
    expect(api.count(CREATE)).toBe(0);
  });
});
