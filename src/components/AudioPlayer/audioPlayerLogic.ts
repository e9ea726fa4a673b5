import type { Sound, SoundPlayer } from '../../platform/sound';
import { log } from '../../platform/log';

export type PlayState = 'playing' | 'paused';

export type AudioPlayerState = {
  playState: PlayState;
  playSeconds: number;
  duration: number;
};

export const POSITION_POLL_MS = 100;
export const JUMP_SECONDS = 15;

const pad = (n: number) => (n < 10 ? `0${n}` : String(n));

/** Seconds as HH:MM:SS; hours of 100 and more keep all their digits. */
export function getAudioTimeString(seconds: number): string {
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  const secs = Math.floor(seconds % 60);
  return `${pad(hours)}:${pad(minutes)}:${pad(secs)}`;
}

/** Where a jump from `position` lands, kept within the recording. */
export function jumpTarget(position: number, seconds: number, duration: number): number {
  return Math.min(duration, Math.max(0, position + seconds));
}

/**
 * The audio player's behaviour without the drawing: one sound made on the first play and kept
 * until `release`, a position poll while playing, and the slider following the finger.
 */
export class AudioPlayerController {
  private state: AudioPlayerState = { playState: 'paused', playSeconds: 0, duration: 0 };
  private sound: Sound | null = null;
  private sliderEditing = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly soundPlayer: SoundPlayer,
    private readonly playUrl: string,
  ) {}

  getState = (): AudioPlayerState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(change: Partial<AudioPlayerState>) {
    this.state = { ...this.state, ...change };
    this.listeners.forEach((listener) => listener());
  }

  /** Starts the position poll; the player rests paused with no sound until play is pressed. */
  start(): void {
    this.pause();
    if (!this.timer) this.timer = setInterval(this.tick, POSITION_POLL_MS);
  }

  private tick = () => {
    const sound = this.sound;
    if (!sound || !sound.isLoaded || this.state.playState !== 'playing' || this.sliderEditing)
      return;
    sound.getCurrentTime((seconds) => {
      if (this.sound === sound) this.set({ playSeconds: seconds });
    });
  };

  play = (): void => {
    if (this.sound) {
      this.sound.play(this.playComplete);
      this.set({ playState: 'playing' });
      return;
    }
    // The address is a signed link to a private recording: it stays out of the log.
    log('[Play]');
    const sound = this.soundPlayer.createSound(this.playUrl, (error) => {
      if (this.sound !== sound) return;
      if (error) {
        log('failed to load the sound', error.message);
        this.set({ playState: 'paused' });
        return;
      }
      this.set({ playState: 'playing', duration: sound.getDuration() });
      sound.play(this.playComplete);
    });
    this.sound = sound;
  };

  private playComplete = (finishedNormally: boolean) => {
    const sound = this.sound;
    if (!sound) return;
    log(
      finishedNormally
        ? 'successfully finished playing'
        : 'playback failed due to audio decoding errors',
    );
    this.set({ playState: 'paused', playSeconds: 0 });
    sound.setCurrentTime(0);
  };

  pause = (): void => {
    this.sound?.pause();
    this.set({ playState: 'paused' });
  };

  stop = (): void => {
    if (this.sound) {
      this.sound.stop();
      this.sound.setCurrentTime(0);
    }
    this.set({ playState: 'paused', playSeconds: 0 });
  };

  jumpSeconds = (seconds: number): void => {
    const sound = this.sound;
    if (!sound) return;
    sound.getCurrentTime((position) => {
      if (this.sound !== sound) return;
      const target = jumpTarget(position, seconds, this.state.duration);
      sound.setCurrentTime(target);
      this.set({ playSeconds: target });
    });
  };

  jumpPrev15Seconds = (): void => this.jumpSeconds(-JUMP_SECONDS);

  jumpNext15Seconds = (): void => this.jumpSeconds(JUMP_SECONDS);

  onSliderEditStart = (): void => {
    this.sliderEditing = true;
  };

  onSliderEditing = (value: number): void => {
    this.sound?.setCurrentTime(value);
    this.set({ playSeconds: value });
  };

  onSliderEditEnd = (): void => {
    this.sliderEditing = false;
  };

  /** Stops the poll and frees the sound; nothing plays once the player is gone. */
  release(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    this.sound?.release();
    this.sound = null;
  }
}
