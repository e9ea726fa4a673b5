/*
 * Renders the two media screens against a real test store, with fake sound and video back ends
 * that record what they were given. Profiles reach the screens by dispatching the profile success
 * action, either after mounting, to show the waiting state ending, or before it, so that the
 * address is there at the first render. Navigation is mocked down to a single navigate function.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setSoundPlayer } from '../../../platform/sound';
import { createFakeSoundPlayer } from '../../../platform/sound/fake';
import { setVideoViewComponent } from '../../../platform/video';
import { createFakeVideoView, type FakeVideoView } from '../../../platform/video/fake';
import { ActionTypes } from '../../../store';
import { freshDevice, renderWithStore, settle, testStore } from '../../../testing/renderWithStore';
import FrComfortingMessageScreen from './FrComfortingMessageScreen';
import FrIndividualIdScreen from './FrIndividualIdScreen';

// Swaps in the React Redux entry intended for renderers other than the standard ones, as the tests
// run in a test renderer.
jest.mock('react-redux', () => jest.requireActual('react-redux/alternate-renderers'));
jest.mock('@expo/vector-icons/MaterialIcons', () => () => null);
/**
 * Jest lifts jest.mock calls above this line and lets a factory refer to outer variables whose
 * names start with "mock". It is read only when useNavigation runs, by which time it has been
 * assigned.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));

let video: FakeVideoView;
let sounds: ReturnType<typeof createFakeSoundPlayer>;

beforeEach(async () => {
  await freshDevice([['LOGIN_USER_TYPE', 'F']]);
  video = createFakeVideoView();
  setVideoViewComponent(video.Component);
  sounds = createFakeSoundPlayer();
  setSoundPlayer(sounds);
});

/**
 * The media sit beside the id inside response, the part of the stored user info that
 * useKeptAddress selects. act lets mounted screens redraw before the next assertion.
 */
const profileLoaded = (store: ReturnType<typeof testStore>, media: object) =>
  act(() => {
    store.store.dispatch({
      type: ActionTypes.USER_PROFILE_SUCCESS,
      payload: { response: { id: 'sam', ...media } },
    });
  });

describe('FrComfortingMessageScreen', () => {
  it('waits until the store brings the message, then keeps that first address', async () => {
    const store = testStore();
    renderWithStore(<FrComfortingMessageScreen />, store);
    await settle();
    expect(screen.getByText('Comforting Message')).toBeTruthy();
    expect(screen.getByTestId('comforting-waiting')).toBeTruthy();

    profileLoaded(store, { comfortingMessage: { securedFileUrl: 'https://a/first.mp3' } });
    expect(screen.queryByTestId('comforting-waiting')).toBeNull();
    // Replaces the profile after the first address was taken; pressing play then shows which
    // address the player really uses.
    profileLoaded(store, { comfortingMessage: { securedFileUrl: 'https://a/second.mp3' } });
    fireEvent.press(screen.getByTestId('audio-player-play'));
    expect(sounds.last().url).toBe('https://a/first.mp3');
  });
});

describe('FrIndividualIdScreen', () => {
  it('plays the identification video of the stored profile; back and logo lead to the profile', async () => {
    const store = testStore();
    profileLoaded(store, { individualId: { securedFileUrl: 'https://a/id.mp4' } });
    renderWithStore(<FrIndividualIdScreen />, store);
    await settle();
    expect(screen.getByText('Video Identification')).toBeTruthy();
    expect(video.props()).toMatchObject({ url: 'https://a/id.mp4', paused: true });
    fireEvent.press(screen.getByTestId('app-header-back'));
    fireEvent.press(screen.getByTestId('app-header-logo'));
    // Compares the whole call list, so it also proves that each press navigated exactly once.
    expect(mockNavigate.mock.calls).toEqual([['ProfileFrScreen'], ['ProfileFrScreen']]);
  });
});
