export { FilesListScreen, default } from './FilesListScreen';
