export { AddFilesScreen, default } from './AddFilesScreen';
