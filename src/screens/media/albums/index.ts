export { default as MediaScreen } from './MediaScreen';
