/** What the document viewer opens: a location, the name it shows and the file's type. */
export interface ViewedDocument {
  uri: string;
  name: string;
  /** The part of the MIME type after "/" ("pdf"), when known. */
  type?: string;
}

/**
 * One opening of a document. It is started at the press itself (a browser lets only a press open
 * a new tab) and then either shown, once the copy is ready, or dropped.
 */
export interface DocumentView {
  /** Resolves once the viewer took the document; rejects when it could not be shown. */
  show(document: ViewedDocument): Promise<void>;
  /** Gives up: nothing is shown. */
  drop(): void;
}
