import type { DocumentOutcome, DocumentView, ViewedDocument } from './viewerTypes';
import { isViewableType } from './viewableTypes';

export type { DocumentView } from './viewerTypes';

// The browser never renders a download, so nothing in it can run here.
function saveAsDownload(uri: string, fileName: string) {
  const link = document.createElement('a');
  link.href = uri;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

// Opened at the press (later the browser blocks it) and cut from this page at once.
export function startDocumentView(): DocumentView {
  const tab = typeof window !== 'undefined' ? window.open('', '_blank') : null;
  if (tab) {
    try {
      tab.opener = null;
    } catch {
      // Nothing to cut: the browser gave the tab no way back already.
    }
  }
  const close = () => {
    if (tab && !tab.closed) tab.close();
  };
  return {
    async show({ uri, name, type, fileName }: ViewedDocument): Promise<DocumentOutcome> {
      if (!/^blob:/i.test(uri)) {
        close();
        throw new Error('Only a copy fetched by the app is opened.');
      }
      if (!isViewableType(type)) {
        close();
        saveAsDownload(uri, fileName || name || 'document');
        return 'downloaded';
      }
      if (!tab || tab.closed) {
        // The browser refused the tab.
        window.open(uri, '_blank', 'noopener,noreferrer');
        return 'shown';
      }
      try {
        tab.document.title = name || 'Document';
      } catch {
        // A tab that already left about:blank keeps its own title.
      }
      tab.location.href = uri;
      return 'shown';
    },
    drop: close,
  };
}
