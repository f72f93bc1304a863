export interface HistoryService {
  // Nothing is called while a modal dialog is on screen, since the back key closes none.
  holdBack(onBack: () => void): () => void;
}
