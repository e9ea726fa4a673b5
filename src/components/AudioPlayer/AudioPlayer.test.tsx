/*
 * Renders the player component over a fake sound player and checks what the listener sees. Presses
 * and slider events go in by test id, while the test itself plays the part of the sound by
 * finishing its load, moving its position or ending it. Results are read from the two time texts,
 * from which button is shown and from the fake sound. The position reaches the screen by polling,
 * so the tests also have to move the fake clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Slider from '@react-native-community/slider';
import React from 'react';

import { setSoundPlayer } from '../../platform/sound';
import { createFakeSoundPlayer } from '../../platform/sound/fake';
import AudioPlayer from './index';

// Jest lifts this call above the imports, so the component already gets the empty icon. Buttons
// are found by test id and need no glyph.
jest.mock('@expo/vector-icons/MaterialIcons', () => () => null);

let player: ReturnType<typeof createFakeSoundPlayer>;

// A new fake for each test starts with an empty `sounds` list, which the stop-before-play test
// counts on. Clock and player have to be in place before the component is rendered.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  player = createFakeSoundPlayer();
  setSoundPlayer(player);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Gives [elapsed, total] as shown at the moment of the call, so it is called again after each
 * change.
 */
const times = () =>
  [screen.getByTestId('audio-player-elapsed'), screen.getByTestId('audio-player-total')].map(
    (t) => t.props.children,
  );

describe('AudioPlayer', () => {
  it('plays, shows the position and total time, and pauses', () => {
    render(<AudioPlayer url="https://files.example/message.m4a" />);
    expect(times()).toEqual(['00:00:00', '00:00:00']);

    fireEvent.press(screen.getByTestId('audio-player-play'));
    // Loading ends outside a press, so `act` is needed to flush the state change. 3725 s = 1 h + 2
    // min + 5 s.
    act(() => player.last().finishLoading({ duration: 3725 }));
    expect(times()).toEqual(['00:00:00', '01:02:05']);

    act(() => {
      player.last().advance(75.6);
      // Moving the sound alone changes nothing on screen; the next 100 ms poll picks the position
      // up, and 75.6 s is cut to 75, not rounded.
      jest.advanceTimersByTime(100);
    });
    expect(times()[0]).toBe('00:01:15');

    fireEvent.press(screen.getByTestId('audio-player-pause'));
    expect(player.last().playing).toBe(false);
    expect(screen.getByTestId('audio-player-play')).toBeTruthy();
  });

  it('shows paused at 00:00:00 when stop comes before any play', () => {
    render(<AudioPlayer url="https://files.example/message.m4a" />);
    fireEvent.press(screen.getByTestId('audio-player-stop'));
    fireEvent.press(screen.getByTestId('audio-player-forward'));
    expect(times()).toEqual(['00:00:00', '00:00:00']);
    expect(screen.getByTestId('audio-player-play')).toBeTruthy();
    expect(player.sounds).toHaveLength(0);
  });

  it('returns to the start when the recording ends', () => {
    render(<AudioPlayer url="https://files.example/message.m4a" />);
    fireEvent.press(screen.getByTestId('audio-player-play'));
    act(() => player.last().finishLoading({ duration: 30 }));
    act(() => {
      player.last().advance(30);
      jest.advanceTimersByTime(100);
    });
    act(() => player.last().finish());
    // Only the elapsed time goes back; the total stays known, so a replay need not wait for it.
    expect(times()).toEqual(['00:00:00', '00:00:30']);
    expect(screen.UNSAFE_getByType(Slider).props.value).toBe(0);
  });

  it('follows the slider', () => {
    render(<AudioPlayer url="https://files.example/message.m4a" />);
    fireEvent.press(screen.getByTestId('audio-player-play'));
    act(() => player.last().finishLoading({ duration: 300 }));
    const slider = screen.getByTestId('audio-player-slider');
    fireEvent(slider, 'slidingStart', 0);
    // Slider values are seconds, not a share of the length: 125 is 2 min 5 s.
    fireEvent(slider, 'valueChange', 125);
    fireEvent(slider, 'slidingComplete', 125);
    expect(player.last().position).toBe(125);
    expect(times()[0]).toBe('00:02:05');
  });

  it('stops the sound when removed while playing', () => {
    const { unmount } = render(<AudioPlayer url="https://files.example/message.m4a" />);
    fireEvent.press(screen.getByTestId('audio-player-play'));
    act(() => player.last().finishLoading({ duration: 30 }));
    const sound = player.last();
    // Spied on only after loading, so the second that passes after unmounting, ten polls long,
    // must add no call at all.
    const poll = jest.spyOn(sound, 'getCurrentTime');
    unmount();
    expect(sound.released).toBe(true);
    jest.advanceTimersByTime(1000);
    expect(poll).not.toHaveBeenCalled();
  });

  it('takes the address once, at mount', () => {
    const { rerender } = render(<AudioPlayer url="https://files.example/first.m4a" />);
    rerender(<AudioPlayer url="https://files.example/second.m4a" />);
    // No sound exists until this press, so the first address must have been kept since mount.
    fireEvent.press(screen.getByTestId('audio-player-play'));
    expect(player.last().url).toBe('https://files.example/first.m4a');
  });
});
