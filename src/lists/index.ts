export * from './recordListLogic';
export * from './useRecordList';
export {
  BottomSheet,
  Counter,
  EmptyList,
  GridCell,
  InfoRows,
  SearchBar,
  SheetButtons,
  SwipeRow,
  SwipeRows,
  type SwipeAction,
} from './ListParts';
export { default as listStyles } from './ListStyles';
