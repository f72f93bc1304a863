export interface HistoryService {
  /**
   * While held, the browser's Back button stays in the app and calls `onBack` instead of leaving
   * the page; nothing is called while a modal dialog is on screen, since the back key closes none.
   * Returns the function that lets Back go again.
   */
  holdBack(onBack: () => void): () => void;
}
