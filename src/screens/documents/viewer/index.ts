export { FilesListViewScreen, default } from './FilesListViewScreen';
