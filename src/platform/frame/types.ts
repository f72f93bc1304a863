export interface FrameService {
  /**
   * On a window wider than a large phone, draws the app as one centred column with the page's
   * ground around it, and has the app read the column's width as the window's. Does nothing on a
   * phone, or on a window no wider than the column.
   */
  installFrame(): void;
}
