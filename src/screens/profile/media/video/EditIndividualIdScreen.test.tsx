/*
 * Drives the identification video editor from button presses to the store, with fakes behind the
 * picker, storage, identity and video view. A test first puts the profile into the store and
 * renders the screen, then walks through the sheets by test id. Results are read in three places:
 * what is on screen, which storage calls the fake recorded, and which actions the store
 * dispatched. The picker, storage and navigation fakes are shared by the module and renewed or
 * cleared before each test, so an answer has to be queued inside the test that needs it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setIdentityClient } from '../../../../platform/identity';
import { createFakeIdentity } from '../../../../platform/identity/fake';
import { setImagePicker } from '../../../../platform/imagePicker';
import { createFakeImagePicker } from '../../../../platform/imagePicker/fake';
import { setStorageClient } from '../../../../platform/storage';
import { createFakeStorage } from '../../../../platform/storage/fake';
import { setVideoViewComponent } from '../../../../platform/video';
import { createFakeVideoView } from '../../../../platform/video/fake';
import { ActionTypes } from '../../../../store';
import {
  freshDevice,
  renderWithStore,
  settle,
  testStore,
} from '../../../../testing/renderWithStore';
import { EditIndividualIdScreen } from './EditIndividualIdScreen';

// Uses the entry React Redux provides for renderers other than react-dom, because the screen is
// drawn by the native test renderer.
jest.mock('react-redux', () => jest.requireActual('react-redux/alternate-renderers'));
jest.mock('lottie-react-native', () => () => null);
/**
 * Jest lifts jest.mock calls above the rest of the module and lets their factories refer only to
 * outer variables whose names begin with mock, so the prefix has to stay.
 */
const mockNavigation = { navigate: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The object is looked up when the hook is called, not when the factory runs, so it is already
  // assigned by then.
  useNavigation: () => mockNavigation,
}));

let picker: ReturnType<typeof createFakeImagePicker>;
let storage: ReturnType<typeof createFakeStorage>;

/**
 * The stored user id and the profile are both in place before rendering: the id becomes the key's
 * prefix, and a stored video address in the profile is taken over by the hook's effect on mount.
 */
async function show(profile: object = { id: 'p-1' }) {
  await freshDevice([['USER_ID', 'p-1']]);
  const store = testStore();
  store.store.dispatch({ type: ActionTypes.USER_PROFILE_SUCCESS, payload: { response: profile } });
  renderWithStore(<EditIndividualIdScreen />, store);
  await settle();
  return store;
}

const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle(4);
};

beforeEach(() => {
  picker = createFakeImagePicker();
  setImagePicker(picker);
  storage = createFakeStorage();
  setStorageClient(storage.client);
  setIdentityClient(createFakeIdentity().client);
  setVideoViewComponent(createFakeVideoView().Component);
  mockNavigation.navigate.mockClear();
  // Answers every fetch with a tiny blob, since the clip addresses used here point to no real
  // file.
  jest
    .spyOn(global, 'fetch')
    .mockResolvedValue({ ok: true, status: 200, blob: async () => new Blob(['v']) } as Response);
});

describe('the identification video editor', () => {
  it('opens the picker 600 ms after the reminder, and no picker after Cancel', async () => {
    await show();
    await press('video-record');
    await press('sheet-cancel');
    expect(screen.queryByTestId('video-source-sheet')).toBeNull();

    // Fake time makes the 600 ms limit exact: the source sheet is still closed at 599 and open one
    // millisecond later. The finally restores real timers even after a failed expectation, because
    // later tests wait on a real setTimeout.
    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getByTestId('video-record'));
      fireEvent.press(screen.getByTestId('sheet-okay'));
      act(() => jest.advanceTimersByTime(599));
      expect(screen.queryByTestId('video-source-sheet')).toBeNull();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.getByTestId('video-source-sheet')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('uploads the clip under a key of its own, previews it and saves its path', async () => {
    picker.answer({ uri: 'file:///cache/clip.mp4', fileName: 'clip.mp4', mimeType: 'video/mp4' });
    const store = await show();
    await press('video-record');
    await press('sheet-okay');
    // A real wait of 650 ms, just past the 600 ms between the reminder and the source sheet.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 650));
    });
    await press('video-source-library');

    expect(picker.requests).toEqual([
      { source: 'library', durationLimitSeconds: 15, quality: 'low', allowsEditing: true },
    ]);
    const put = storage.calls.find((call) => call.method === 'put');
    expect(put).toMatchObject({ options: { level: 'private', contentType: 'video/mp4' } });
    // The 17 digits are the upload's time stamp: 8 for the date, 6 for the time and 3 for the
    // milliseconds.
    expect(put?.key).toMatch(/^p-1-\d{17}-clip\.mp4$/);
    expect(screen.getByTestId('video-preview')).toBeTruthy();

    // An upload not yet saved keeps the user on the screen.
    await press('media-back');
    expect(screen.getByTestId('sheet-leave-warning')).toBeTruthy();
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
    await press('sheet-leave-warning-close');

    await press('video-save');
    // The saved path carries the identity prefix in front of the key, which shows that the profile
    // gets the full private path and not the bare storage key.
    const saved = store.dispatched.find((a) => a.type === ActionTypes.UPDATE_INDIVIDUAL_ID);
    expect(saved).toMatchObject({
      request: { entityData: { individualId: { videosPath: `identity-of-user-1/${put!.key}` } } },
      userId: 'p-1',
      status: 'updateProfile',
    });
    expect(screen.getByTestId('video-saved')).toBeTruthy();
  });

  it('says when the upload fails and offers the pick again', async () => {
    picker.answer({ uri: 'file:///cache/clip.mp4', fileName: 'clip.mp4', mimeType: null });
    // Only put is replaced. Its error passes through the hook's outer catch, which opens the
    // failure sheet, and then its finally, which must have lowered the loading flag.
    setStorageClient({
      ...storage.client,
      put: async () => {
        throw new Error('offline');
      },
    });
    const store = await show();
    await press('video-record');
    await press('sheet-okay');
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 650));
    });
    await press('video-source-library');
    expect(screen.getByTestId('sheet-upload-failure')).toBeTruthy();
    expect(store.state().loading.loading).toBe(false);
    await press('sheet-upload-failure-close');
    expect(screen.getByTestId('video-record')).toBeTruthy();
  });

  it('deletes only the profile reference of a stored video', async () => {
    const store = await show({
      id: 'p-1',
      individualId: { videosPath: 'id/old.mp4', securedFileUrl: 'https://signed/old.mp4' },
    });
    expect(screen.getByTestId('video-saved')).toBeTruthy();
    await press('video-delete');
    await press('sheet-yes');
    const cleared = store.dispatched.find((a) => a.type === ActionTypes.UPDATE_INDIVIDUAL_ID);
    expect(cleared).toMatchObject({
      request: { entityData: { individualId: { videosPath: null } } },
    });
    // Deleting a saved video writes a null path to the profile and leaves the stored object where
    // it is.
    expect(storage.calls.some((call) => call.method === 'remove')).toBe(false);
    expect(screen.getByTestId('video-record')).toBeTruthy();
  });
});
