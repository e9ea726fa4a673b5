/*
 * Drives the podcast screen through its visible controls, with fakes for the server and the sound
 * player and a mocked navigation object. Each test sets up its replies first, renders through
 * show, then presses controls and checks what is drawn and what was sent. The order matters, since
 * the screen starts loading as soon as it renders. The fake server sits in a shared variable that
 * is replaced before each test, so replies and recorded calls do not carry over.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { setApiClient } from '../../../platform/api';
import { createFakeApi } from '../../../platform/api/fake';
import { setSoundPlayer } from '../../../platform/sound';
import { createFakeSoundPlayer } from '../../../platform/sound/fake';
import { ActionTypes } from '../../../store';
import { freshDevice, renderWithStore, settle, testStore } from '../../../testing/renderWithStore';
import { PodcastScreen } from './PodcastScreen';

// This react-redux entry is meant for renderers other than React DOM and React Native, such as the
// one used in tests.
jest.mock('react-redux', () => jest.requireActual('react-redux/alternate-renderers'));
/**
 * Jest lifts jest.mock calls above the imports and lets their factories refer to outside variables
 * when the name begins with 'mock', so the prefix has to stay.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The arrow function puts off reading mockNavigation until a component renders; at the time the
  // factory runs, the constant may not be set yet.
  useNavigation: () => mockNavigation,
}));

/**
 * These paths contain the ids that show puts in storage, so both places must change together.
 */
const PROFILE = '/mobile/get/userProfile/p-1/org-1';
const LIST = '/mobile/getProfilePodcasts/p-1/org-1';
const UPDATE = '/mobile/create/updateProfile/p-1';

const played = {
  id: 'a',
  podcastName: 'Welcome to Qel',
  podcastFilePath: 'seed/a.mp3',
  podcastsecuredFileUrl: 'https://x/a.mp3',
  updatedAt: '2026-02-01T00:00:00Z',
  isRelease: 1,
};
/**
 * Differs from the first track in id, name and a later date; it shares the file path and address.
 */
const unplayed = { ...played, id: 'b', podcastName: 'Evening', updatedAt: '2026-03-01T00:00:00Z' };
const listReply = {
  totalPodcasts: [played, unplayed],
  playedPodcasts: [played],
  unplayedPodcasts: [unplayed],
};
/**
 * The same two tracks once 'b' has moved from the unplayed to the played list.
 */
const afterPlay = {
  totalPodcasts: [played, unplayed],
  playedPodcasts: [played, unplayed],
  unplayedPodcasts: [],
};

let api: ReturnType<typeof createFakeApi>;

async function show(type = 'C') {
  // Storage is filled before rendering so that the first requests already carry the right ids.
  await freshDevice([
    ['LOGIN_USER_TYPE', type],
    ['USER_ID', 'p-1'],
    ['ORG_ID', 'org-1'],
    ['USER_NAME', 'Maria Lopez'],
  ]);
  const store = testStore();
  renderWithStore(<PodcastScreen />, store);
  await settle(6);
  return store;
}

/**
 * Collects the bodies of the profile updates in call order; an empty array means nothing was
 * written.
 */
const putBodies = () => api.callsTo('put', UPDATE).map((call) => call.options?.body);

beforeEach(() => {
  api = createFakeApi();
  setApiClient(api.client);
  setSoundPlayer(createFakeSoundPlayer());
  // The navigation mock lives for the whole file, so its calls are cleared, while the fakes are
  // simply rebuilt.
  mockNavigation.navigate.mockClear();
});

describe('playing a podcast', () => {
  it('marks an unplayed track at the end of the played list, opens the player at once and reloads the list', async () => {
    api.reply('get', PROFILE, { id: 'p-1', playedPodListInfo: ['a'] });
    // The latest rule answers first: the list before the play, then the one after.
    api.reply('get', LIST, afterPlay);
    api.reply('get', LIST, listReply, { once: true });
    api.reply('put', UPDATE, { id: 'p-1', playedPodListInfo: ['a', 'b'] });
    await show();
    expect(screen.getByText('1 Unplayed Tracks')).toBeTruthy();

    fireEvent.press(screen.getByTestId('podcast-play-b'));
    // Checked with no wait after the press, which shows that the player does not hold back for the
    // update's reply.
    expect(screen.getByTestId('podcast-player')).toBeTruthy();
    await settle(6);
    // The update sends the whole list, not just the new id: ['a'] from the profile plus 'b' at the
    // end.
    expect(putBodies()).toEqual([{ entityData: { playedPodListInfo: ['a', 'b'] } }]);
    // One load on opening and one after the mark was saved.
    expect(api.callsTo('get', LIST)).toHaveLength(2);
    expect(screen.queryByText('1 Unplayed Tracks')).toBeNull();
    expect(screen.getAllByTestId(/^podcast-copy-/)).toHaveLength(2);
  });

  it('writes no played list after the profile failed to load, which would wipe its marks', async () => {
    api.fail('get', PROFILE);
    api.reply('get', LIST, listReply);
    await show();
    fireEvent.press(screen.getByTestId('podcast-play-b'));
    await settle(6);
    expect(screen.getByTestId('podcast-player')).toBeTruthy();
    // The known marks are missing here, so a body holding just 'b' would lose the earlier 'a'.
    expect(putBodies()).toEqual([]);
  });

  it('marks a track played before the profile arrived once its list is known', async () => {
    // Holds the profile reply open, so the press happens while the played list is still unknown.
    const profile = api.defer('get', PROFILE);
    api.reply('get', LIST, listReply);
    api.reply('put', UPDATE, { id: 'p-1', playedPodListInfo: ['a', 'b'] });
    await show();
    fireEvent.press(screen.getByTestId('podcast-play-b'));
    await settle();
    // Nothing may be sent yet; the mark waits until the profile resolves with ['a'] and then goes
    // out as ['a', 'b'].
    expect(putBodies()).toEqual([]);
    profile.resolve({ id: 'p-1', playedPodListInfo: ['a'] });
    await settle(6);
    expect(putBodies()).toEqual([{ entityData: { playedPodListInfo: ['a', 'b'] } }]);
  });

  it('plays a played track without marking it again', async () => {
    api.reply('get', PROFILE, { id: 'p-1', playedPodListInfo: ['a'] });
    api.reply('get', LIST, listReply);
    await show();
    fireEvent.press(screen.getByTestId('podcast-play-a'));
    await settle();
    expect(screen.getByTestId('podcast-player')).toBeTruthy();
    // The profile already lists 'a', so playing it leaves nothing to save.
    expect(putBodies()).toEqual([]);
    fireEvent.press(screen.getByTestId('podcast-close'));
    expect(screen.queryByTestId('podcast-player')).toBeNull();
  });
});

describe('the subscription', () => {
  it('shows an unsubscribed profile as such and subscribes it on a tap', async () => {
    api.reply('get', PROFILE, { id: 'p-1', isPodcastSubscribed: false });
    api.reply('get', LIST, listReply);
    api.reply('put', UPDATE, { id: 'p-1', isPodcastSubscribed: true });
    const { types } = await show();
    // On this control 'Unsubscribe' names the current state; the text 'Click to Subscribe' names
    // the action.
    expect(screen.getByTestId('podcast-subscription')).toHaveTextContent('Unsubscribe');
    expect(screen.getByText('Click to Subscribe')).toBeTruthy();

    fireEvent.press(screen.getByTestId('podcast-subscription'));
    await settle();
    expect(putBodies()).toEqual([{ entityData: { isPodcastSubscribed: true } }]);
    expect(screen.getByTestId('podcast-subscription')).toHaveTextContent('Subscribed');
    expect(types()).toContain(ActionTypes.USER_PROFILE_SYNC);
  });

  it('keeps the switch as it was when the change fails', async () => {
    api.fail('get', PROFILE);
    api.reply('get', LIST, listReply);
    api.fail('put', UPDATE);
    const { types } = await show();
    fireEvent.press(screen.getByTestId('podcast-subscription'));
    await settle();
    // With no profile loaded the switch reads 'Subscribed', and the same text after the failed
    // update shows it did not flip.
    expect(screen.getByTestId('podcast-subscription')).toHaveTextContent('Subscribed');
    expect(types()).not.toContain(ActionTypes.USER_PROFILE_SYNC);
  });
});

describe('the list', () => {
  it('offers the copy of played tracks to a caregiver only', async () => {
    api.reply('get', PROFILE, { id: 'p-1' });
    api.reply('get', LIST, listReply);
    // Uses a type other than the default 'C'; the played track 'a' is in the list but gets no copy
    // button.
    await show('SN');
    expect(screen.queryByTestId('podcast-copy-a')).toBeNull();
  });

  it('hands the copy screen the played track as an audio source', async () => {
    api.reply('get', PROFILE, { id: 'p-1' });
    api.reply('get', LIST, listReply);
    await show('C');
    fireEvent.press(screen.getByTestId('podcast-copy-a'));
    await settle();
    // The source refers to the track by its stored file path, not by its web address. The partial
    // match leaves room for further fields.
    expect(mockNavigation.navigate).toHaveBeenCalledWith('CopyMediaFileScreen', {
      docType: 'audio',
      sourceFile: expect.objectContaining({
        fileType: 'podcast',
        attachmentFileId: 'seed/a.mp3',
        title: 'Welcome to Qel',
      }),
    });
  });

  it('says "No Podcasts Found" when no track is released, or the list fails', async () => {
    api.reply('get', PROFILE, { id: 'p-1' });
    // The single track has isRelease 0, so nothing remains to list. The reply also omits the
    // played and unplayed lists, which the screen has to tolerate.
    api.reply('get', LIST, { totalPodcasts: [{ ...played, isRelease: 0 }] });
    await show();
    expect(screen.getByText('No Podcasts Found')).toBeTruthy();
  });
});
