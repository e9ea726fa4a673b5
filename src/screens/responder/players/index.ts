export { default as ResponderAudioPlayer } from './ResponderAudioPlayer';
export { default as ResponderVideoPlayer } from './ResponderVideoPlayer';
