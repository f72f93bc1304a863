/** What the document viewer opens: a location, the name it shows and the file's type. */
export interface ViewedDocument {
  uri: string;
  name: string;
  /**
   * Native: the part of the MIME type after "/" ("pdf"), when known. Web: the viewable type the
   * fetched bytes were found to be (see `viewableTypes`); anything else is saved as a download.
   */
  type?: string;
  /** The name a copy saved as a download gets (web), with its extension. */
  fileName?: string;
}

/** How a document ended up: shown in the viewer, or (web) saved as a download instead. */
export type DocumentOutcome = 'shown' | 'downloaded';

/**
 * One opening of a document. It is started at the press itself (a browser lets only a press open
 * a new tab) and then either shown, once the copy is ready, or dropped.
 */
export interface DocumentView {
  /** Resolves once the viewer took the document; rejects when it could not be shown. */
  show(document: ViewedDocument): Promise<DocumentOutcome>;
  /** Gives up: nothing is shown. */
  drop(): void;
}
