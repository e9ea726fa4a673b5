export { DocoumentsScreen, default } from './DocoumentsScreen';
