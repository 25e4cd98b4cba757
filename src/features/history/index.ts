export { HistoryScreen } from './LazyScreens';
export { HistoryList } from './HistoryList';
export { entryDateText } from './entryDate';
