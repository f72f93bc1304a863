export interface ViewedDocument {
  uri: string;
  name: string;
  type?: string;
  fileName?: string;
}

export type DocumentOutcome = 'shown' | 'downloaded';

// Started at the press itself: a browser lets only a press open a new tab.
export interface DocumentView {
  show(document: ViewedDocument): Promise<DocumentOutcome>;
  drop(): void;
}
