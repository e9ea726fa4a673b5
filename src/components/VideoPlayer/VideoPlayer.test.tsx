/*
 * Drives the rendered player through a fake video view: the tests fire the view's callbacks and
 * press the controls by test ID, then read back the props handed to the view, the seeks it
 * recorded and the text on the controls. The fake is made anew and installed before each test
 * renders, so props and seeks do not carry over. Loading, progress and the end of the video happen
 * only when a test reports them, which lets the order of reports be chosen exactly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { setVideoViewComponent } from '../../platform/video';
import { createFakeVideoView, type FakeVideoView } from '../../platform/video/fake';
import VideoPlayer from './index';

jest.mock('@expo/vector-icons/MaterialIcons', () => () => null);

/**
 * Replaced before each test, so helpers must read it when they run and not keep a copy.
 */
let view: FakeVideoView;

beforeEach(() => {
  view = createFakeVideoView();
  setVideoViewComponent(view.Component);
});

/**
 * A function because the text has to be looked up again after each update.
 */
const elapsed = () => screen.getByTestId('video-controls-elapsed').props.children;

/**
 * Brings the player to loaded but still paused. Progress is ignored while loading, so tests that
 * report positions need this first.
 */
function renderLoaded(duration = 60) {
  render(<VideoPlayer url="https://files.example/id.mp4" />);
  act(() => view.props().onLoadStart?.());
  act(() => view.props().onLoad?.({ duration }));
}

describe('VideoPlayer', () => {
  it('waits paused at 0 with the loading indicator until the video has loaded', () => {
    render(<VideoPlayer url="https://files.example/id.mp4" />);
    expect(view.props()).toMatchObject({
      url: 'https://files.example/id.mp4',
      paused: true,
      resizeMode: 'content',
      volume: 10,
      playInBackground: false,
    });
    expect(screen.getByTestId('video-controls-loading')).toBeTruthy();
    // Loading has not ended, so the reducer returns the same state and the 3 seconds never reach
    // the display.
    act(() => view.props().onProgress?.({ currentTime: 3 }));
    expect(elapsed()).toBe('00:00:00');

    act(() => view.props().onLoad?.({ duration: 75 }));
    expect(screen.queryByTestId('video-controls-loading')).toBeNull();
    expect(screen.getByTestId('video-controls-total').props.children).toBe('00:01:15');
    expect(view.props().paused).toBe(true);
  });

  it('plays and pauses with the one button', () => {
    renderLoaded();
    fireEvent.press(screen.getByTestId('video-controls-toggle'));
    expect(view.props().paused).toBe(false);
    act(() => view.props().onProgress?.({ currentTime: 12.4 }));
    expect(elapsed()).toBe('00:00:12');
    fireEvent.press(screen.getByTestId('video-controls-toggle'));
    expect(view.props().paused).toBe(true);
  });

  it('replays from the start after the end without another press of play', () => {
    renderLoaded();
    fireEvent.press(screen.getByTestId('video-controls-toggle'));
    act(() => view.props().onProgress?.({ currentTime: 59.8 }));
    act(() => view.props().onEnd?.());
    // The end report froze the position at 59.8, shown without its fraction as 00:00:59; this late
    // report of 1 must not pull it back.
    act(() => view.props().onProgress?.({ currentTime: 1 }));
    expect(elapsed()).toBe('00:00:59');

    fireEvent.press(screen.getByTestId('video-controls-toggle')); // the replay button
    expect(view.seeks).toEqual([0]);
    // The end leaves `paused` false and replay does not flip it, so the view goes on without a
    // second press.
    expect(view.props().paused).toBe(false);
    act(() => view.props().onProgress?.({ currentTime: 2 }));
    expect(elapsed()).toBe('00:00:02');
  });

  it('follows the position bar and seeks where it is released', () => {
    renderLoaded(120);
    const bar = screen.getByTestId('video-controls-slider');
    fireEvent(bar, 'valueChange', 45);
    expect(elapsed()).toBe('00:00:45');
    expect(view.seeks).toEqual([]);
    fireEvent(bar, 'slidingComplete', 50);
    expect(view.seeks).toEqual([50]);
  });

  it('switches between the fitted and the filling picture', () => {
    renderLoaded();
    fireEvent.press(screen.getByTestId('video-controls-fullscreen'));
    expect(view.props().resizeMode).toBe('cover');
    fireEvent.press(screen.getByTestId('video-controls-fullscreen'));
    expect(view.props().resizeMode).toBe('content');
  });

  it('hands a new address to the view and shows loading again', () => {
    const { rerender } = render(<VideoPlayer url="https://files.example/a.mp4" />);
    act(() => view.props().onLoad?.({ duration: 10 }));
    rerender(<VideoPlayer url="https://files.example/b.mp4" />);
    expect(view.props().url).toBe('https://files.example/b.mp4');
    // The new address alone does not change `isLoading`; the indicator returns with the view's own
    // load-start report.
    act(() => view.props().onLoadStart?.());
    expect(screen.getByTestId('video-controls-loading')).toBeTruthy();
  });
});
