/*
 * Checks the time text, the jump arithmetic and the playback controller without rendering
 * anything. The controller runs on a fake sound player: a test calls it as the buttons and slider
 * would, then finishes the load, moves the sound or ends it by hand. Outcomes are read from
 * `getState()` and from the position and calls the fake sound records. Tests that need a playing
 * sound begin at `playLoaded`, those about loading or the time before it at `setUp`.
 */
import { createFakeSoundPlayer } from '../../platform/sound/fake';
import { AudioPlayerController, getAudioTimeString, jumpTarget } from './audioPlayerLogic';

// The fake clock goes in before a controller exists, so its polling runs on it. The `console.log`
// spy both silences the output and keeps the calls that the log test reads.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Starting the controller creates no sound; `player.last()` has one to give only after `play()`.
 */
function setUp(url = 'https://files.example/recording.m4a') {
  const player = createFakeSoundPlayer();
  const controller = new AudioPlayerController(player, url);
  controller.start();
  return { player, controller };
}

/**
 * Play followed by a finished load is the shortest way to the playing state, since the press alone
 * leaves the controller paused.
 */
function playLoaded(duration = 120) {
  const context = setUp();
  context.controller.play();
  context.player.last().finishLoading({ duration });
  return { ...context, sound: context.player.last() };
}

describe('getAudioTimeString', () => {
  // Fractions are dropped, so 0.99 still reads 0. Hours neither wrap at 24 nor stop at two digits:
  // 360061 s is 100 h, 1 min and 1 s.
  it.each([
    [0, '00:00:00'],
    [0.99, '00:00:00'],
    [75.6, '00:01:15'],
    [599, '00:09:59'],
    [3725, '01:02:05'],
    [36000, '10:00:00'],
    [360000 + 61, '100:01:01'],
  ])('%d seconds read %s', (seconds, text) => {
    expect(getAudioTimeString(seconds)).toBe(text);
  });
});

describe('jumpTarget', () => {
  // The target is held between 0 and the duration: 10 - 15 = -5 becomes 0, and 115 + 15 = 130
  // becomes 120. With a duration of 0 it can only be 0.
  it.each([
    [10, -15, 120, 0],
    [30, -15, 120, 15],
    [100, 15, 120, 115], // 20 s before the end
    [115, 15, 120, 120], // 5 s before the end
    [0, 15, 0, 0], // nothing loaded yet
  ])('from %d by %d within %d lands on %d', (position, seconds, duration, target) => {
    expect(jumpTarget(position, seconds, duration)).toBe(target);
  });
});

describe('AudioPlayerController', () => {
  it('rests paused with no sound until play is pressed', () => {
    const { player, controller } = setUp();
    expect(controller.getState()).toEqual({ playState: 'paused', playSeconds: 0, duration: 0 });
    controller.stop();
    controller.jumpNext15Seconds();
    controller.jumpPrev15Seconds();
    // Without a sound the slider still sets the shown seconds, even past the duration of 0.
    controller.onSliderEditing(30);
    expect(player.sounds).toHaveLength(0);
    expect(controller.getState()).toMatchObject({ playState: 'paused', playSeconds: 30 });
  });

  it('loads on the first play and plays once loaded', () => {
    const { player, controller } = setUp('https://files.example/a.m4a');
    controller.play();
    const sound = player.last();
    expect(sound.url).toBe('https://files.example/a.m4a');
    // Between the press and the end of loading the state stays paused; it turns to playing
    // together with the sound.
    expect(controller.getState().playState).toBe('paused');
    sound.finishLoading({ duration: 3725 });
    expect(controller.getState()).toEqual({ playState: 'playing', playSeconds: 0, duration: 3725 });
    expect(sound.playing).toBe(true);
  });

  it('keeps the address out of the log', () => {
    const { controller } = setUp('https://files.example/a.m4a?X-Amz-Signature=secret');
    controller.play();
    // The calls are turned into one text, so the query part would be found in whichever argument
    // it stood.
    expect(JSON.stringify((console.log as jest.Mock).mock.calls)).not.toContain('secret');
  });

  it('polls the position every 100 ms only while playing and the finger is off the slider', () => {
    const { controller, sound } = playLoaded();
    sound.advance(1.25);
    jest.advanceTimersByTime(100);
    expect(controller.getState().playSeconds).toBe(1.25);

    controller.onSliderEditStart();
    sound.advance(5);
    // Three polls' worth of time, during which the held slider must keep its value although the
    // sound has moved on.
    jest.advanceTimersByTime(300);
    expect(controller.getState().playSeconds).toBe(1.25);
    // Editing ends before the pause, so in the last check the pause alone holds the polling back.
    controller.onSliderEditEnd();

    controller.pause();
    sound.advance(5);
    jest.advanceTimersByTime(300);
    expect(controller.getState().playSeconds).toBe(1.25);
  });

  it('moves the sound with the slider', () => {
    const { controller, sound } = playLoaded();
    controller.onSliderEditStart();
    controller.onSliderEditing(42.5);
    // No time passes here: dragging sets the sound and the shown seconds at once, without waiting
    // for a poll.
    expect(sound.position).toBe(42.5);
    expect(controller.getState().playSeconds).toBe(42.5);
  });

  it.each([
    [10, 'back', 0],
    [30, 'back', 15],
    [100, 'forward', 115],
    [115, 'forward', 120],
  ] as const)('at %d s a jump %s lands on %d s', (position, direction, target) => {
    const { controller, sound } = playLoaded(120);
    // Set on the sound behind the controller's back, with no poll after it, so the state still
    // says 0. A jump must therefore start from the sound's own position: 30 back gives 15, where
    // the stale 0 would give 0.
    sound.position = position;
    if (direction === 'back') controller.jumpPrev15Seconds();
    else controller.jumpNext15Seconds();
    expect(sound.position).toBe(target);
    expect(controller.getState().playSeconds).toBe(target);
  });

  it('jumps while paused too', () => {
    const { controller, sound } = playLoaded(120);
    controller.pause();
    sound.position = 20;
    controller.jumpNext15Seconds();
    expect(sound.position).toBe(35);
  });

  // Both values of the flag must lead to the same rest state, with the duration kept.
  it.each([true, false])('returns to the start at the end (finished normally: %s)', (normally) => {
    const { controller, sound } = playLoaded(120);
    sound.advance(60);
    jest.advanceTimersByTime(100);
    sound.finish(normally);
    expect(controller.getState()).toEqual({ playState: 'paused', playSeconds: 0, duration: 120 });
    expect(sound.position).toBe(0);

    controller.play();
    // One play came from the load and one from this press, both on the same sound.
    expect(sound.calls.filter((call) => call === 'play')).toHaveLength(2);
    expect(controller.getState().playState).toBe('playing');
  });

  it('stops at 0 and stays paused', () => {
    const { controller, sound } = playLoaded(120);
    sound.advance(30);
    jest.advanceTimersByTime(100);
    controller.stop();
    // Checks the order as well: stop first, then the seek to 0.
    expect(sound.calls.slice(-2)).toEqual(['stop', 'seek 0']);
    expect(controller.getState()).toMatchObject({ playState: 'paused', playSeconds: 0 });
  });

  it('stays paused at 00:00:00 when the sound cannot load, and later presses ask the same sound to play', () => {
    const { player, controller } = setUp('https://unreachable.example/none.m4a');
    controller.play();
    player.last().finishLoading({ error: 'Playback error (code 4)' });
    expect(controller.getState()).toEqual({ playState: 'paused', playSeconds: 0, duration: 0 });
    controller.play();
    expect(player.sounds).toHaveLength(1);
    // The single play belongs to the second press; the first never got that far because its load
    // failed.
    expect(player.last().calls).toEqual(['play']);
  });

  it('frees the sound and stops polling when released', () => {
    const { controller, sound } = playLoaded(120);
    controller.release();
    expect(sound.released).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
    sound.finish();
    // Release leaves the state as it was. An end reported afterwards is ignored, otherwise this
    // would read paused.
    expect(controller.getState().playState).toBe('playing');
  });

  it('ignores a load that ends after release', () => {
    const { player, controller } = setUp();
    controller.play();
    // Released while still loading: the late result must neither start the sound nor change the
    // state.
    controller.release();
    player.last().finishLoading({ duration: 10 });
    expect(player.last().playing).toBe(false);
    expect(controller.getState().playState).toBe('paused');
  });
});
