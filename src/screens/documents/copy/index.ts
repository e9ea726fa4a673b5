export { CopyFileScreen, CopyMediaFileScreen, default } from './CopyFileScreen';
