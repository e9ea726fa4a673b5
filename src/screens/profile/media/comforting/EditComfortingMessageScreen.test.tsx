/*
 * Drives the comforting message editor through its buttons, with fakes in place of the recorder,
 * storage, identity and sound player. Each test renders the screen over a prepared profile,
 * presses controls by test id, and then checks what is on screen, what the fakes were asked to do
 * and which actions reached the store. The fakes are module-wide and replaced before each test, so
 * they must be set before the screen is rendered. The cases follow a recording from start to save,
 * then failure, leaving and removal.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setIdentityClient } from '../../../../platform/identity';
import { createFakeIdentity } from '../../../../platform/identity/fake';
import { setRecorder } from '../../../../platform/recorder';
import { createFakeRecorder } from '../../../../platform/recorder/fake';
import { setSoundPlayer } from '../../../../platform/sound';
import { createFakeSoundPlayer } from '../../../../platform/sound/fake';
import { type StorageClient, setStorageClient } from '../../../../platform/storage';
import { createFakeStorage } from '../../../../platform/storage/fake';
import { ActionTypes } from '../../../../store';
import {
  freshDevice,
  renderWithStore,
  settle,
  testStore,
} from '../../../../testing/renderWithStore';
import { EditComfortingMessageScreen } from './EditComfortingMessageScreen';

// Swaps in the react-redux entry meant for renderers other than React DOM and React Native, since
// the tests draw with a test renderer.
jest.mock('react-redux', () => jest.requireActual('react-redux/alternate-renderers'));
jest.mock('lottie-react-native', () => () => null);
/**
 * Jest lifts `jest.mock` calls above the other statements and lets their factories use outer
 * variables only when the name starts with `mock`, so the prefix has to stay.
 */
const mockNavigation = { navigate: jest.fn() };
// The real module is spread in first, so only the two hooks below are replaced. With the plain
// effect, the cleanup that normally runs on losing focus runs on unmount, which the microphone
// test relies on.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Reads the variable when the hook is called, not when the factory runs, because the constant
  // has no value yet at that earlier point. Handing out one object also keeps the screen's
  // memoised `leave` stable.
  useNavigation: () => mockNavigation,
  // No navigator around the screen under test: focus effects run as plain effects.
  useFocusEffect: (effect: () => undefined | (() => void)) =>
    jest.requireActual('react').useEffect(effect, [effect]),
}));

let recorder: ReturnType<typeof createFakeRecorder>;
let storage: ReturnType<typeof createFakeStorage>;
let fetchSpy: jest.SpyInstance;

/**
 * The device id and the profile are put in place before rendering, so the first effects already
 * see them. The default profile has no stored message, which makes the editor open on the
 * recorder; pass one with `comfortingMessage` to open on the player.
 */
async function show(profile: object = { id: 'p-1' }) {
  await freshDevice([['USER_ID', 'p-1']]);
  const store = testStore();
  store.store.dispatch({ type: ActionTypes.USER_PROFILE_SUCCESS, payload: { response: profile } });
  const view = renderWithStore(<EditComfortingMessageScreen />, store);
  await settle();
  return { ...view, store };
}

/**
 * `getByTestId` throws when the control is absent, so each press also checks that the button is on
 * screen. The wait afterwards lets the promises behind the handler move on before the next
 * expectation.
 */
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle(4);
};

beforeEach(() => {
  // The path given here is the one the upload tests later expect to see read through `fetch`.
  recorder = createFakeRecorder('file:///cache/take.m4a');
  setRecorder(recorder);
  storage = createFakeStorage();
  setStorageClient(storage.client);
  setIdentityClient(createFakeIdentity().client);
  setSoundPlayer(createFakeSoundPlayer());
  // The navigation mock is shared by the whole file, so calls left from an earlier test would
  // break the check that back did not navigate.
  mockNavigation.navigate.mockClear();
  // Stands in for reading the local recording. The blob is made without a type, so the upload
  // falls back to the recorder's content type.
  fetchSpy = jest
    .spyOn(global, 'fetch')
    .mockResolvedValue({ ok: true, status: 200, blob: async () => new Blob(['x']) } as Response);
});

afterAll(() => setRecorder(null));

/**
 * A function rather than a value, because `storage` is replaced before each test and its call list
 * grows during one.
 */
const puts = () => storage.calls.filter((call) => call.method === 'put');

describe('the comforting message editor', () => {
  it('asks for a recording first when USE AUDIO comes before one', async () => {
    await show();
    // No file exists yet, so the upload resets the recorder and opens the sheet instead of storing
    // anything.
    await press('comforting-use');
    expect(screen.getByTestId('sheet-record-first')).toBeTruthy();
    expect(screen.getByTestId('comforting-time')).toHaveTextContent('00:00:00');
    expect(puts()).toEqual([]);
  });

  it('stops a running recording before its upload, then previews and saves it', async () => {
    const { store } = await show();
    await press('comforting-start');
    // The fake reports time outside any press, so `act` is needed for the state change to be drawn
    // before the next line reads it.
    act(() => recorder.tick(2500));
    // The fields are minutes, seconds and hundredths: 2500 ms is 2 seconds and 50 hundredths.
    expect(screen.getByTestId('comforting-time')).toHaveTextContent('00:02:50');

    // Pressed while still recording, so the upload itself has to stop the recorder and use the
    // file that the stop returns.
    await press('comforting-use');
    expect(recorder.calls).toEqual(['start', 'stop']);
    expect(fetchSpy).toHaveBeenCalledWith('file:///cache/take.m4a');
    expect(puts()).toHaveLength(1);
    const [put] = puts();
    expect(put).toMatchObject({ options: { level: 'private', contentType: 'audio/mp4' } });
    // The 17 digits are the time stamp: 4 for the year, 2 each for month, day, hour, minute and
    // second, and 3 for milliseconds.
    expect(put!.key).toMatch(/^p-1-\d{17}-qel\.m4a$/);
    expect(screen.getByTestId('comforting-preview')).toBeTruthy();

    await press('comforting-save');
    const saved = store.dispatched.find((a) => a.type === ActionTypes.UPDATE_COMFORTING_MESSAGE);
    // The profile stores the key with the identity in front, while storage was given the bare key.
    // The user id comes from the device entry that `show` wrote.
    expect(saved).toMatchObject({
      request: {
        entityData: { comfortingMessage: { audioPath: `identity-of-user-1/${put!.key}` } },
      },
      userId: 'p-1',
      status: 'updateProfile',
    });
    expect(screen.getByTestId('comforting-saved')).toBeTruthy();
    // Saving makes the screen free to leave, so back navigates at once, with no warning sheet.
    await press('media-back');
    expect(mockNavigation.navigate).toHaveBeenCalledWith('ProfileScreen');
  });

  it('says when an upload fails and keeps the recording for another try', async () => {
    let attempts = 0;
    const flaky: StorageClient = {
      ...storage.client,
      // Only the first call fails; later ones go through to the fake, so the second try can reach
      // the preview.
      put: async (...args) => {
        attempts += 1;
        if (attempts === 1) throw new Error('offline');
        return storage.client.put(...args);
      },
    };
    setStorageClient(flaky);
    const { store } = await show();
    await press('comforting-start');
    await press('comforting-stop');
    await press('comforting-use');
    expect(screen.getByTestId('sheet-upload-failure')).toBeTruthy();
    // The overlay must be gone after a failure, or it would stay over the sheet and the retry.
    expect(store.state().loading.loading).toBe(false);

    await press('sheet-upload-failure-close');
    await press('comforting-use');
    expect(attempts).toBe(2);
    // The same path is read again, which shows that the retry uses the kept recording and needs no
    // new one.
    expect(fetchSpy).toHaveBeenLastCalledWith('file:///cache/take.m4a');
    expect(screen.getByTestId('comforting-preview')).toBeTruthy();
  });

  it('blocks the back control while recording, and the recording goes on', async () => {
    await show();
    await press('comforting-start');
    // The header calls the editor's `back`, which opens the warning because the state does not
    // allow leaving; the recorder is not touched.
    await press('media-back');
    expect(screen.getByTestId('sheet-leave-warning')).toBeTruthy();
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
    expect(recorder.isRecording()).toBe(true);
  });

  it('stops the recorder and frees the microphone when the screen is left while recording', async () => {
    const { unmount } = await show();
    await press('comforting-start');
    // Unmounting runs both cleanups: one stops the running recording, the other releases the
    // recorder.
    unmount();
    await settle();
    expect(recorder.isRecording()).toBe(false);
    expect(recorder.calls).toContain('release');
  });

  it('removes an unsaved upload from storage on Remove Audio', async () => {
    await show();
    await press('comforting-start');
    await press('comforting-use');
    // The key is read before removal so the remove call can be matched to the exact object that
    // was uploaded.
    const key = puts()[0]!.key;
    await press('comforting-remove');
    await press('sheet-yes');
    expect(storage.calls).toContainEqual({ method: 'remove', key, options: { level: 'private' } });
    expect(screen.getByTestId('comforting-time')).toHaveTextContent('00:00:00');
  });

  // The removal path differs from the one for an unsaved upload: here only a null path goes to the
  // profile, and storage must see no remove call.
  it('plays a stored message and deletes only the profile reference', async () => {
    const { store } = await show({
      id: 'p-1',
      comfortingMessage: { audioPath: 'id/old.m4a', securedFileUrl: 'https://signed/old.m4a' },
    });
    expect(screen.getByTestId('comforting-saved')).toBeTruthy();
    await press('comforting-delete');
    await press('sheet-yes');
    const cleared = store.dispatched.find((a) => a.type === ActionTypes.UPDATE_COMFORTING_MESSAGE);
    expect(cleared).toMatchObject({
      request: { entityData: { comfortingMessage: { audioPath: null } } },
    });
    expect(storage.calls.some((call) => call.method === 'remove')).toBe(false);
    expect(screen.getByTestId('comforting-recorder')).toBeTruthy();
  });
});
