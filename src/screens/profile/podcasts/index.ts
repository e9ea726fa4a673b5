export { PodcastScreen } from './PodcastScreen';
