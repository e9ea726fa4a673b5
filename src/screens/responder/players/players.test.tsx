/*
 * Tests the responder's video and audio players over fake platform back ends. Both are checked for
 * which address they play after a rerender, where they differ: the video follows the new address,
 * the audio keeps its first. Everything logged is gathered in one array, so a case can assert that
 * the signed address never appeared.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setLogSink } from '../../../platform/log';
import { setSoundPlayer } from '../../../platform/sound';
import { createFakeSoundPlayer } from '../../../platform/sound/fake';
import { setVideoViewComponent } from '../../../platform/video';
import { createFakeVideoView, type FakeVideoView } from '../../../platform/video/fake';
import ResponderAudioPlayer from './ResponderAudioPlayer';
import ResponderVideoPlayer from './ResponderVideoPlayer';

jest.mock('@expo/vector-icons/MaterialIcons', () => () => null);

/**
 * The word "signature" in the query is the marker that the logging assertions search for.
 */
const SIGNED = 'https://files.example/answer.mp4?signature=secret-token';
let view: FakeVideoView;
let logged: string[];

beforeEach(() => {
  view = createFakeVideoView();
  setVideoViewComponent(view.Component);
  logged = [];
  // The log module and console.log are captured separately into the same array, so an address
  // written by either route is found.
  setLogSink((line) => logged.push(line));
  jest
    .spyOn(console, 'log')
    .mockImplementation((...parts: unknown[]) => void logged.push(parts.join(' ')));
});

afterEach(() => {
  // The sink is set through the log module, so restoring Jest's mocks would not undo it; it has to
  // be cleared by hand.
  setLogSink(null);
  jest.restoreAllMocks();
});

describe('ResponderVideoPlayer', () => {
  it('starts paused with the play control, so the first press plays', () => {
    render(<ResponderVideoPlayer url={SIGNED} />);
    // Plays the part of the platform view reporting a loaded 12-second video.
    act(() => view.props().onLoad?.({ duration: 12 }));
    expect(view.props()).toMatchObject({ url: SIGNED, paused: true, volume: 10 });
    expect(screen.getByLabelText('PLAY')).toBeTruthy();
    fireEvent.press(screen.getByTestId('video-controls-toggle'));
    // The props are read afresh after the press, because the pause state reaches the view through
    // a new render.
    expect(view.props().paused).toBe(false);
    expect(screen.getByLabelText('PAUSE')).toBeTruthy();
  });

  it('follows a new address, shows its toolbar, and never logs the signed address', () => {
    const { rerender } = render(
      <ResponderVideoPlayer url={SIGNED} videoActions={<Text>Share</Text>} />,
    );
    expect(screen.getByText('Share')).toBeTruthy();
    // This rerender also leaves out videoActions, which removes the toolbar; the new url goes
    // straight to the view.
    rerender(<ResponderVideoPlayer url="https://files.example/other.mp4" />);
    expect(view.props().url).toBe('https://files.example/other.mp4');
    fireEvent.press(screen.getByTestId('video-controls-fullscreen'));
    fireEvent.press(screen.getByTestId('video-controls-fullscreen'));
    expect(view.props().resizeMode).toBe('content');
    expect(logged.join('\n')).not.toContain('signature');
  });
});

describe('ResponderAudioPlayer', () => {
  it('plays the address it was shown with and never logs it, also when loading fails', () => {
    const sounds = createFakeSoundPlayer();
    setSoundPlayer(sounds);
    const { rerender } = render(<ResponderAudioPlayer url={SIGNED} />);
    // The later address is ignored, so the play press below still loads the signed one.
    rerender(<ResponderAudioPlayer url="https://files.example/later.m4a" />);
    fireEvent.press(screen.getByTestId('audio-player-play'));
    expect(sounds.last().url).toBe(SIGNED);
    // Fails the load after play was pressed: the player falls back to its play control with a zero
    // total, and the failure must not bring the address into the log.
    act(() => sounds.last().finishLoading({ error: 'decoder failed' }));
    expect(screen.getByTestId('audio-player-play')).toBeTruthy();
    expect(screen.getByTestId('audio-player-total').props.children).toBe('00:00:00');
    expect(logged.join('\n')).not.toContain('signature');
  });
});
