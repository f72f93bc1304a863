import type { DocumentView, ViewedDocument } from './viewerTypes';

export type { DocumentView, ViewedDocument } from './viewerTypes';

/**
 * Web: a new tab opens at the press (later, the browser would block it) and takes the fetched copy
 * once it is there; a copy that cannot be had closes the tab again.
 */
export function startDocumentView(): DocumentView {
  const tab = typeof window !== 'undefined' ? window.open('', '_blank') : null;
  return {
    async show({ uri, name }: ViewedDocument) {
      if (!tab || tab.closed) {
        // The browser refused the tab: open the copy in place of nothing, as a plain new tab.
        if (!window.open(uri, '_blank')) throw new Error('The browser blocked the document tab.');
        return;
      }
      try {
        tab.document.title = name || 'Document';
      } catch {
        // A tab that already left about:blank keeps its own title.
      }
      tab.location.href = uri;
    },
    drop() {
      if (tab && !tab.closed) tab.close();
    },
  };
}
