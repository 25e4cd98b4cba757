export { HistoryScreen } from './HistoryScreen';
export { HistoryList } from './HistoryList';
export { entryDateText } from './entryDate';
