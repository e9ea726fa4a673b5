export { default as SearchListScreen } from './SearchListScreen';
export { SearchListActions } from './SearchListActions';
