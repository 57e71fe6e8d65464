/** What the other features may take of the history: the store of past rides and orders. */
export { HistoryProvider } from './providers/history-provider';
