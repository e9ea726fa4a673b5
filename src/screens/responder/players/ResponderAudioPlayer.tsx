import AudioPlayer from '../../../components/AudioPlayer';

export type ResponderAudioPlayerProps = {
  /** Taken when the player is shown; a later address is not played. */
  url: string;
};

/**
 * The responder's audio player: the shared player's controls, jumps, slider and polling, which
 * rest paused until play is pressed and never write the (signed) address to the log.
 */
export default function ResponderAudioPlayer({ url }: ResponderAudioPlayerProps) {
  return <AudioPlayer url={url} />;
}
