import { Linking } from 'react-native';

import type { DocumentOutcome, DocumentView, ViewedDocument } from './viewerTypes';

export type { DocumentView } from './viewerTypes';

/** Native: the system opens the document's address with the app that handles its type. */
export function startDocumentView(): DocumentView {
  return {
    async show({ uri }: ViewedDocument): Promise<DocumentOutcome> {
      await Linking.openURL(uri);
      return 'shown';
    },
    drop() {},
  };
}
